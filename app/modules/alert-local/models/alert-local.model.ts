import { GeoPoint } from '../../../shared/utils/area-geometry';

/** One choice of a filter dialog: the server's id and its display name. */
export interface FilterOption {
  /** A text id (types, sort orders) or the category's id as the server gave it. */
  id: string | number;
  name: string;
}

/** `data` of the local alerts' configuration. */
export interface AlertLocalConfig {
  filters?: {
    /** Alert-type ids to display names, in the server's order ("all" and "subscribed" among them). */
    type?: Record<string, unknown>;
    categories?: { id: unknown; name: unknown }[] | null;
    sorting?: { options?: Record<string, unknown>; default?: unknown };
  };
  map_config?: {
    /** The area's name: the city-area query and the name shown in messages. */
    location?: unknown;
    map_region?: unknown;
    geo_json_custom?: unknown;
  };
  [extra: string]: unknown;
}

/** The area of one alert: a polygon (only its first ring counts) or a circle. */
export interface AlertArea {
  type?: unknown;
  coordinates?: unknown;
  center?: unknown;
  radius?: unknown;
  [extra: string]: unknown;
}

/** One alert; the list gives the first four members, the single alert the rest too. */
export interface AlertLocalRecord {
  id: number;
  title: string;
  category_name?: string | null;
  sent_date: string;
  description?: string | null;
  image?: { img_url?: unknown; img_description?: unknown } | null;
  localization?: AlertArea | null;
  [extra: string]: unknown;
}

/** One watched location of the device. */
export interface DeviceLocalization {
  id: number;
  name: string;
  latitude: number | string;
  longitude: number | string;
  [extra: string]: unknown;
}

export interface AlertPagination {
  current_page: number;
  total_pages: number;
  [extra: string]: unknown;
}

/** The values a list page is asked for with, as the request body sends them. */
export interface AlertListQuery {
  page: number | null;
  type: string | null;
  category_id: string | number | null;
  date_from: string | null;
  date_to: string | null;
  localization_id: number | null;
  sorting: string | null;
}

/**
 * The accumulated alert list: the last page reply's members with the items gathered so far, the
 * values that page was asked for with, and whether the last request failed (the list then stays).
 */
export interface AlertListState extends AlertListQuery {
  items: AlertLocalRecord[];
  pagination?: AlertPagination;
  failed: boolean;
  [extra: string]: unknown;
}

/** The watched-location form's value. */
export interface LocalizationFormValue {
  localization_name?: string | null;
  /** The JSON text of `{lat, lng}`, empty while no point is chosen. */
  coordinates?: string | null;
}

/** `data` of a store, update or destroy reply; `errors` by field name when it was refused. */
export interface LocalizationChangeReply {
  errors?: Record<string, unknown>;
  [extra: string]: unknown;
}

/** What an alert's area comes to on the map. */
export type AlertShape =
  | { kind: 'polygon'; ring: GeoPoint[] }
  | { kind: 'circle'; center: GeoPoint; radius: number }
  /** The alert has no area of its own: the city area stands for it. */
  | { kind: 'city' }
  /** An area that cannot be drawn: nothing is drawn and the camera stays. */
  | { kind: 'none' };
