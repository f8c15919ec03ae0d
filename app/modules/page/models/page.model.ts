import { GalleryImage } from '../../../shared/components/gallery/gallery.model';
import { WebViewFrames, WebViewMaps } from '../../../shared/components/web-view/web-view.model';
import { PageListItem } from '../../../shared/services/content-page/content-page.model';
import { ContentFieldType } from './content-field-type';

/** One option of a choice search field. */
export interface ContentTypeDictionaryOption {
  /** The value sent. */
  id: number;
  /** The text shown. */
  value: string;
  /** 1 marks the default option. */
  default_value?: number;
  [member: string]: unknown;
}

/** A search field of a content type: what the search form offers and how the search sends it. */
export interface ContentTypeField {
  id?: number;
  /** Key of the field's form controls and request values. */
  name: string;
  label?: string;
  type: ContentFieldType | number;
  placeholder?: string;
  hint?: string;
  dictionary?: ContentTypeDictionaryOption[];
  /** The content type searched; the first field's value addresses the search. */
  content_types_id?: number;
  [member: string]: unknown;
}

/** The two answers of a yes/no search field, as sent. */
export enum LogicAnswer {
  YES = 1,
  NO = 2,
}

/**
 * The values of a content-type search, keyed by control name: the value itself, `<name>_value`
 * (shown text of a choice, never sent), `<name>_from`/`_to` (dates and times) and
 * `<name>_range_from`/`_range_to` (date ranges).
 */
export type ContentTypeSearchValues = Record<string, unknown>;

/** A typed attribute of a page or of a search result. */
export interface ContentTypeValue {
  field_name?: string | null;
  field_type: number;
  /** A text, a list of texts, a date text (kind 11) or a `{ from, to }` record (kind 14). */
  value?: unknown;
  [member: string]: unknown;
}

/** One match of a content-type search. */
export interface ContentTypeResult {
  page_id: number;
  header?: string | null;
  pages_attribute?: ContentTypeValue[] | null;
  [member: string]: unknown;
}

/** A content page as the server sends it. */
export interface PageRecord {
  id: number;
  name?: string | null;
  is_fav?: boolean | number | null;
  /** Decides the favourite type. */
  link?: string | null;
  url?: string | null;
  external_url?: string | null;
  wcag_url?: string | null;
  /** 1 when the date line shows. */
  datetime_create_visible?: number | boolean | null;
  /** "yyyy-MM-dd" */
  date?: string | null;
  /** Shown as sent. */
  time?: string | null;
  content?: string | null;
  frames?: WebViewFrames | unknown[] | null;
  maps?: WebViewMaps | unknown[] | null;
  gallery?: GalleryImage[] | null;
  content_type_data?: ContentTypeValue[] | null;
  content_type_filters?: ContentTypeField[] | null;
  is_bip?: boolean | number | null;
  has_children_pages?: boolean | number | null;
  bip_create_date?: string | null;
  bip_create_name?: string | null;
  bip_publish_date?: string | null;
  bip_publish_name?: string | null;
  bip_edit_date?: string | null;
  bip_edit_name?: string | null;
  bip_share_name?: string | null;
  [member: string]: unknown;
}

/** `data` of GET /page/<id>: `page` may be null (or missing) for a page that is gone. */
export interface PageReplyData {
  page?: PageRecord | null;
  [member: string]: unknown;
}

export interface ChildrenPagesReplyData {
  pages: PageListItem[];
  [member: string]: unknown;
}

export interface ContentTypeListReplyData {
  pages: ContentTypeResult[];
  total?: number;
  [member: string]: unknown;
}
