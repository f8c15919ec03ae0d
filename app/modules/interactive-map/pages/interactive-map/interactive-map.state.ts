import { readBuildConfiguration } from '../../../../config/build-config';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { AreaPolygon, GeoPoint } from '../../../../shared/utils/area-geometry';
import { MapLayer, MapObject, MapPath } from '../../models/interactive-map.model';

/** What the screen keeps while the user is in another feature. */
export interface InteractiveMapState extends MapState {
  categoryObjects: MapObject[];
  categoryPaths: MapPath[];
  plannerObjects: MapObject[];
  plannerPaths: MapPath[];
  checkedCategories: number[];
  activeTabPlanner: boolean;
  /** The area's ring points joined ring after ring. */
  geoJsonOnMap: GeoPoint[];
  /** The same area as polygons with their holes, which is how it is drawn. */
  areaPolygons: AreaPolygon[];
  polylines: number[];
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);

/** A kept layer; a part the state does not hold stays as the screen has it. */
export function keptLayer(objects: unknown, paths: unknown, current: MapLayer): MapLayer {
  return {
    objects: listOf<MapObject>(objects ?? current.objects),
    paths: listOf<MapPath>(paths ?? current.paths),
  };
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The build's map centre, each of its numbers on its own. */
export function interactiveMapCenter(): GeoPoint {
  const center = readBuildConfiguration().defaultMapCenter;
  return { lat: numberOr(center?.lat, 50.2649), lng: numberOr(center?.lng, 19.0238) };
}
