/**
 * The partner companies' records as the server sends them. The client checks no field: every
 * screen reads an optional member only when it is present and not empty.
 */

/** A partner company; list and tile entries carry only the fields their screens read. */
export interface CompanyRecord {
  id: number;
  name?: string | null;
  logo_url?: string | null;
  /** Picture of the company's marker on the partner map. */
  circle_image?: string | null;
  street?: string | null;
  street_number?: string | number | null;
  postal_code?: string | null;
  city?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  phone_number?: string | null;
  email?: string | null;
  website?: string | null;
  social_website?: string | null;
  tourist_region_name?: string | null;
  /** Company page reply only. */
  is_fav?: boolean;
  /** Company page reply only: the gallery pictures. */
  images?: CompanyImage[];
  [member: string]: unknown;
}

export interface CompanyImage {
  url?: string | null;
  url_small?: string | null;
}

/** A branch of a company at which an offer is taken; the same contact fields as a company. */
export interface CompanyDepartmentRecord {
  name?: string | null;
  tourist_region_name?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  street?: string | null;
  street_number?: string | number | null;
  postal_code?: string | null;
  city?: string | null;
  phone_number?: string | null;
  email?: string | null;
  website?: string | null;
  social_website?: string | null;
  [member: string]: unknown;
}

/** One offer of a company (a discount). */
export interface CompanyServiceRecord {
  id: number;
  name?: string | null;
  image_url?: string | null;
  description?: string | null;
  discount_value?: string | null;
  discount_start?: string | null;
  discount_end?: string | null;
  category_name?: string | null;
  company?: CompanyRecord | null;
  department?: CompanyDepartmentRecord | null;
  [member: string]: unknown;
}

/** A list's orders: `options` maps each sort key to its label, in the order shown. */
export interface SortingOptions {
  default?: string | null;
  options?: Record<string, string> | null;
}

export interface CompanyFilters {
  sorting?: SortingOptions | null;
}

export interface NamedEntry {
  id: number | string;
  name?: string | null;
}

export interface ServiceFilters {
  categories?: NamedEntry[] | null;
  companies?: NamedEntry[] | null;
  sorting?: SortingOptions | null;
}

export interface Pagination {
  current_page: number;
  total_pages: number;
  [member: string]: unknown;
}

/** One page of a list reply. */
export interface PagedItems<T> {
  items: T[];
  pagination?: Pagination | null;
  [member: string]: unknown;
}

/** The `data` of the company page reply. */
export interface CompanySingleData {
  company?: CompanyRecord | null;
  services?: CompanyServiceRecord[] | null;
}

/** The `data` of the offer page reply. */
export interface ServiceSingleData {
  service?: CompanyServiceRecord | null;
}
