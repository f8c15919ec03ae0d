import { readBuildConfiguration } from '../../../config/build-config';

const build = readBuildConfiguration();
export const API = build.appUrl;
export const MIRROR_SEARCH = `${build.nominatimUrl}/search`;
export const CONFIG = {
  filters: {},
  map_config: { location: 'Velmora', map_region: 0, geo_json_custom: '' },
};

/** A closed square ring of [lng, lat] from its south-west corner. */
const ring = (lat: number, lng: number, size: number) => [
  [lng, lat],
  [lng + size, lat],
  [lng + size, lat + size],
  [lng, lat + size],
  [lng, lat],
];

/** A town with a hole, and a second part of it apart. */
export const CITY = {
  type: 'MultiPolygon',
  coordinates: [[ring(50, 19, 0.1), ring(50.04, 19.04, 0.02)], [ring(50.2, 19.2, 0.02)]],
};
