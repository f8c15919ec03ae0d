/** The feature's configuration (`data` of GET /needs-map/configuration). */
export interface NeedsConfiguration {
  /** "map": the menu entry opens the map of reports; anything else opens the report form. */
  displayType?: string;
  enabledMap?: boolean;
  /** Name of the city area reports may be placed in. */
  location?: string;
  geojsonCustom?: string;
  mapRegion?: number | string;
}

export interface NeedOption {
  id: number;
  name: string;
}

/** The map's filter configuration, read defensively (missing lists are empty, switches false). */
export interface NeedsMapConfig {
  categories: NeedOption[];
  statuses: NeedOption[];
  default_map_categories: number[];
  default_map_statuses: number[];
  show_description_on_map: boolean;
  show_images_on_map: boolean;
}

/** A report as the list shows it. */
export interface NeedListRecord {
  category: string;
  need_number: number | string;
  description: string;
  status: string;
  date: string;
}

export interface NeedImage {
  id: number | string;
  link: string;
}

/** A report as the map shows it, its position already read. */
export interface NeedMapRecord {
  id: number;
  lat: number;
  lng: number;
  category: string;
  status: string;
  description: string;
  images: NeedImage[];
}

/** A photo handed over for upload. */
export interface NeedPhoto {
  /** Path of the scaled JPEG in the documents folder. */
  imageScaledUrl: string;
  /** The same file. */
  path?: string;
  /** Name, extension (lower case, no dot) and bytes of the source image. */
  name?: string;
  extension?: string;
  size?: number;
  /** What a tile shows (a blob or file URL). */
  viewUrl?: string | null;
  lat?: number | null;
  lng?: number | null;
  /** The upload to report `reportId` failed; a retry sends it there again. */
  failed?: boolean;
  reportId?: number | string;
}

/** The report form's value, as `sendNeedData` reads it. */
export interface NeedFormValue {
  category?: string;
  category_id?: number | string;
  description?: string;
  lat?: number | string;
  lng?: number | string;
  city?: string;
  road?: string;
  house_number?: string;
  place_description?: string;
  email?: string;
  phone?: string;
  agreement?: boolean;
  agreement_2?: boolean;
}

export interface NeedStoreReply {
  success?: boolean;
  message?: string;
  data?: { id?: number | string };
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}
