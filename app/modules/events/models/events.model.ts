import { ContentListData } from '../../../shared/utils/content-list';

/** One entry of an event list reply (event list, favourite events, event searches). */
export interface EventListItem {
  id: number;
  name?: string | null;
  /** Picture address; the empty text when the event has none. */
  img?: string | null;
  preambule?: string | null;
  /** The date as the server words it, its parts separated by "|". */
  date_string?: string | null;
  /** First day, "yyyy-MM-dd". */
  date_start?: string | null;
  [member: string]: unknown;
}

/** `data` of GET /event/list/<menu>/<page>/10. */
export type EventsListData = ContentListData<EventListItem>;
