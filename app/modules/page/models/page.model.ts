import { ContentFieldType } from './content-field-type';

/** A filter field of a content type: what the search form offers and how the search sends it. */
export interface ContentTypeFilterField {
  name: string;
  type: ContentFieldType | number;
  [member: string]: unknown;
}

/**
 * The values of a content-type search, keyed by field name: the value itself, `<name>_value`
 * (shown text of a choice, never sent), `<name>_from`/`_to` (dates and times) and
 * `<name>_range_from`/`_range_to` (date ranges).
 */
export type ContentTypeSearchValues = Record<string, unknown>;

/** A typed attribute of a page. */
export interface PageAttributeRecord {
  name?: string;
  label?: string;
  field_type: number;
  value?: unknown;
  [member: string]: unknown;
}

/** A content page as the server sends it; subsystem screens read more members. */
export interface PageRecord {
  id: number;
  title?: string;
  [member: string]: unknown;
}

export interface PageReplyData {
  page: PageRecord;
  [member: string]: unknown;
}

export interface ChildrenPagesReplyData {
  pages: PageRecord[];
  [member: string]: unknown;
}

export interface ContentTypeListReplyData {
  pages: PageRecord[];
  total: number;
  [member: string]: unknown;
}

/** Where `goToPage` opens a content page. */
export interface PageTarget {
  menuId: number;
  pageId: number;
  isBip?: boolean;
}
