/*
 * Answers map requests for one city map, `CITY_MAP_ID`, and keeps a trip planner per device and
 * map. Ids from paths and forms pass through `whole` first, so handlers work with a positive
 * number or null and choose their refusal from that. The planner list comes from `plannerOf`,
 * keyed by the device header and the map id; store and destroy edit it, while the object card, the
 * map summary and the planner layer read it. Pictures and the area outline are served beside the
 * API.
 */
import {
  categoriesOf,
  CITY_MAP_ID,
  DEFAULT_CATEGORY_IDS,
  isMapItem,
  layerOf,
  mapMediaSvg,
  objectDetail,
  plannerLayer,
  plannerOf,
  searchLayer,
  VELMORA_AREA,
} from '../data/interactive-map';
import { data, DemoRequest, Router } from '../router';

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

function languageOf(req: DemoRequest): string {
  const value = req.headers['x-tessel-language'];
  return (Array.isArray(value) ? value[0] : value) ?? '1';
}

/** A positive whole number from a path or form value; null for anything else. */
function whole(value: unknown): number | null {
  // Non-strings become empty text and so null: a body with the number 5 is refused, the text "5"
  // is accepted. "0", "-3" and "1.5" give null, "007" gives 7.
  const text = typeof value === 'string' ? value : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

const notFound = { status: 404, body: { status: 'error', message: 'Not found' } };

/** The city map: categories, their objects, object cards, search and each device's trip planner. */
export function registerInteractiveMap(router: Router): void {
  router.get('/api/v1/rest/map/category', (req) => {
    // Pieces that are not positive whole numbers are dropped rather than refused: "3, x,0,8"
    // becomes [3, 8], and a missing parameter gives an empty list.
    const ids = (req.query.get('category') ?? '')
      .split(',')
      .map((piece) => whole(piece.trim()))
      .filter((id): id is number => id !== null);
    return data(layerOf(ids));
  });

  router.get('/api/v1/rest/map/object/:id', (req) => {
    const id = whole(req.params.id);
    const inPlanner = id !== null && plannerOf(deviceOf(req), CITY_MAP_ID).includes(id);
    const object = id === null ? null : objectDetail(id, inPlanner);
    return object ? data({ object }) : notFound;
  });

  router.get('/api/v1/rest/map/search/:query/:mapId', (req) => {
    const mapId = whole(req.params.mapId);
    if (mapId !== CITY_MAP_ID) return data({ objects: [], paths: [] });
    return data(searchLayer(req.params.query));
  });

  router.get('/api/v1/rest/map/:mapId', (req) => {
    const mapId = whole(req.params.mapId);
    if (mapId === null) return notFound;
    // Another valid map number is not an error: it gets empty categories but still its own planner
    // count, sent as text.
    const city = mapId === CITY_MAP_ID;
    return data({
      categories: city ? categoriesOf(languageOf(req)) : [],
      count_planer: String(plannerOf(deviceOf(req), mapId).length),
      menu: { default_category_ids: city ? DEFAULT_CATEGORY_IDS : [] },
    });
  });

  router.get('/api/v1/rest/planer/list/:mapId', (req) => {
    const mapId = whole(req.params.mapId);
    if (mapId === null) return { body: { success: false, data: null } };
    return { body: { success: true, data: plannerLayer(plannerOf(deviceOf(req), mapId)) } };
  });

  router.post('/api/v1/rest/planer/store', (req) => {
    const mapId = whole(req.body['mapId']);
    const objectId = whole(req.body['objectId']);
    if (mapId === null || objectId === null || !isMapItem(objectId)) return data({ status: false });
    // The array is edited in place with no write back, so `plannerOf` must hand out the stored
    // list, not a copy. Storing an object twice leaves the count as it was.
    const list = plannerOf(deviceOf(req), mapId);
    if (!list.includes(objectId)) list.push(objectId);
    return data({ status: true, count: list.length });
  });

  router.post('/api/v1/rest/planer/destroy', (req) => {
    const mapId = whole(req.body['mapId']);
    const objectId = whole(req.body['objectId']);
    if (mapId === null || objectId === null || !isMapItem(objectId)) return data({ status: false });
    const list = plannerOf(deviceOf(req), mapId);
    // An object that is not in the list is no failure: the splice is skipped, since -1 would
    // remove the last entry, and the current count is returned.
    const at = list.indexOf(objectId);
    if (at >= 0) list.splice(at, 1);
    return data({ status: true, count: list.length });
  });

  // Map pictures and the area file are plain files, so they need no API key.
  router.get('/media/map/:file', (req) => {
    const svg = mapMediaSvg(req.params.file);
    return svg
      ? { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }, body: svg }
      : notFound;
  });
  router.get('/halvio/json/velmora.json', () => ({ body: VELMORA_AREA }));
}
