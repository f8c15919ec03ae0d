import { GalleryImage } from '../../../shared/components/gallery/gallery.model';

/** A subcategory of a map category; `checked` is the app's own switch state. */
export interface MapSubCategory {
  id: number;
  name: string;
  checked?: boolean;
}

/** A top category: `ids` are its own id and those of all its subcategories. */
export interface MapCategory {
  id: number;
  name: string;
  ids: number[];
  sub?: MapSubCategory[];
  checked?: boolean;
}

/** `data` of GET /map/{mapId}. */
export interface CategoriesReply {
  categories?: unknown;
  count_planer?: unknown;
  menu?: { default_category_ids?: unknown } | null;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

/** An object of the map, as a list entry or (with the card's fields) as a detail. */
export interface MapObject {
  id: number;
  lat: number;
  lng: number;
  circle_image?: string | null;
  name?: string;
  description?: string;
  image?: string | null;
  street?: string;
  home_number?: string;
  postcode?: string;
  city?: string;
  phone?: string;
  email?: string;
  www?: string;
  gallery?: GalleryImage[];
  youtube_url?: string;
  panorama_url?: string;
  attributes?: MapAttribute[];
  attributes_label?: string;
  links?: MapLink[];
  attachments?: MapAttachment[];
  in_planer?: boolean;
  [extra: string]: unknown;
}

export interface MapAttribute {
  name?: string;
  icon?: { thumbUrl?: string } | null;
}

export interface MapLink {
  title?: string;
  url?: string;
}

export interface MapAttachment {
  url?: string;
  type?: string;
  description?: string;
  name?: string;
}

export type MapPathType = 'polygon' | 'rectangle' | 'polyline';

export interface MapPath {
  id: number;
  type: MapPathType | string;
  latlngs: MapPoint[];
  color?: string;
  weight?: number;
  fillColor?: string;
  fillOpacity?: number;
  opacity?: number;
  circle_image?: string | null;
  name?: string;
  description?: string;
  image?: string | null;
}

/** What the category, search and planner replies deliver. */
export interface MapLayer {
  objects: MapObject[];
  paths: MapPath[];
}

/** The whole reply of GET /planer/list/{mapId}. */
export interface PlannerReply {
  success?: unknown;
  data?: { objects?: unknown; paths?: unknown } | null;
}

/** One row of the planner list. */
export interface PlannerEntry {
  id: number;
  name: string;
  description: string;
  lat: number;
  lng: number;
  image: string;
}

/** What the card publishes after a successful addition to the planner. */
export interface LivePlannerUpdate {
  list: PlannerEntry;
  object?: MapObject;
  path?: MapPath;
}

/** The category object and path with the id of the object shown in the card. */
export interface ObjectSource {
  object?: MapObject;
  path?: MapPath;
}

/** City-area overrides; absent or null members fall back to the configuration. */
export interface GeoAreaOptions {
  geojsonCustom?: string | null;
  mapRegion?: number | string | null;
  [extra: string]: unknown;
}

/** `data` of the planner's store and destroy replies. */
export interface PlannerChangeReply {
  status?: unknown;
  [extra: string]: unknown;
}
