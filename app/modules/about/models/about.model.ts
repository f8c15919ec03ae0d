/** `data.page` of a special page reply: the content page that holds the special page. */
export interface SpecialPageRecord {
  /** The content page to open. */
  id: number;
  name?: string | null;
  is_bip?: boolean | number | null;
  [member: string]: unknown;
}

/** A listed type with its page, or with nothing when its request failed. */
export type SpecialPageEntry = [type: string, page: SpecialPageRecord | null];
