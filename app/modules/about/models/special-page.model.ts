/** A special page: the content page the server finds by a fixed type name ("info", "privacy" …). */
export interface SpecialPageRecord {
  /** The content page that holds the special page. */
  id: number;
  name: string;
  /** The page belongs to the public-information bulletin. */
  is_bip: boolean;
  [member: string]: unknown;
}
