/** A partner company as the favourites and search lists hand it on. */
export interface CompanyRecord {
  id: number;
  name?: string | null;
  logo_url?: string | null;
  street?: string | null;
  street_number?: string | number | null;
  postal_code?: string | null;
  city?: string | null;
  [member: string]: unknown;
}
