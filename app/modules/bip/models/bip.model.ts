import { ContentListData } from '../../../shared/utils/content-list';

/** One entry of a bulletin list reply. */
export interface BipListItem {
  id: number;
  menu_id?: number | null;
  name?: string | null;
  /** Date of the notice, "yyyy-MM-dd". */
  date?: string | null;
  [member: string]: unknown;
}

/** `data` of GET /bip/list/<menu>/<page>/10. */
export type BipListData = ContentListData<BipListItem>;
