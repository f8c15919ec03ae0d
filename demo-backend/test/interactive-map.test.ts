/*
 * Exercises the city map routes of a demo server: categories, objects and paths, search, a planner
 * per device, object cards and the city area. Planner state is kept on the server under the device
 * header and is not reset between tests, so the planner test uses device ids of its own. The area
 * is compared with the exported constant and then probed with a point-in-polygon helper, to show
 * that its shape has a real hole.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VELMORA_AREA } from '../src/data/interactive-map';
import { useDemoServer } from './harness';

/**
 * The server is started with this key, and the geocoding requests send the same value in their
 * header.
 */
const KEY = 'velmora/demo-geocoderkey';
const demo = useDemoServer({ apiKey: 'k', nominatimKey: KEY });

/**
 * Leaving out the body makes a GET, while any given text, even an empty one, makes a POST. The
 * path goes into the URL unchanged, so callers encode it.
 */
async function api(path: string, device = 'dev-map', body?: string) {
  const res = await fetch(`${demo.url}/api/v1/rest${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'x-tessel-key': 'k',
      'x-tessel-device': device,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body,
  });
  return { status: res.status, json: await res.json() };
}

/** Even-odd test over every ring of a MultiPolygon, [lng, lat]. */
function inArea(lng: number, lat: number): boolean {
  // Counts the rings that contain the point. Inside the town the count is 1; inside its hole both
  // the outer ring and the hole contain it, so the count is 2 and the result is false.
  let count = 0;
  for (const polygon of VELMORA_AREA.coordinates)
    for (const ring of polygon) {
      let inside = false;
      // j trails i by one, so each pass looks at one edge, and the first pass joins the last point
      // to the first. In a closed ring these two are equal, and that edge is skipped below.
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [ax, ay] = ring[i];
        const [bx, by] = ring[j];
        // The first comparison keeps edges that straddle the longitude, which also rules out bx -
        // ax being zero. The second asks whether the edge passes above the point. For an edge from
        // (19, 50) to (20, 51) and longitude 19.5 the edge is at 50.5, so latitude 50.2 flips the
        // flag and 50.7 does not.
        if (ax > lng !== bx > lng && lat < ay + ((lng - ax) * (by - ay)) / (bx - ax)) inside = !inside;
      }
      if (inside) count++;
    }
  return count % 2 === 1;
}

describe('demo city map', () => {
  it('lists six categories with their ids, the defaults and a planner count per device', async () => {
    const { json } = await api('/map/1');
    const categories = json.data.categories;
    assert.equal(categories.length, 6);
    assert.equal(categories.filter((c: { sub?: unknown[] }) => c.sub?.length).length, 3);
    // The first category lists its own id together with those of its subcategories.
    assert.deepEqual(categories[0].ids, [1, 11, 12]);
    assert.deepEqual(json.data.menu.default_category_ids, [1, 11, 12, 2, 31]);
    // The count is a text, not a number. No test stores anything for the default device, so it
    // stays at zero.
    assert.equal(json.data.count_planer, '0');
    // An unknown map gives an empty list, not an error.
    assert.deepEqual((await api('/map/9')).json.data.categories, []);
  });

  it('gives the objects and paths of the asked categories, every path type among them', async () => {
    const all = (await api('/map/category?category=1,11,12,2,3,31,32,33,4,41,42,5,6')).json.data;
    assert.ok(all.objects.length >= 28);
    // Sorted, as the order of the paths does not matter. The comparison also means exactly four
    // paths, one of each type.
    assert.deepEqual(all.paths.map((p: { type: string }) => p.type).sort(), [
      'circle',
      'polygon',
      'polyline',
      'rectangle',
    ]);
    // Objects whose lat is not a number are left out of the icon check.
    const placed = all.objects.filter((o: { lat: unknown }) => typeof o.lat === 'number');
    assert.ok(placed.every((o: { circle_image: string }) => o.circle_image.endsWith('.svg')));
    assert.deepEqual((await api('/map/category?category=')).json.data, { objects: [], paths: [] });
    // Entries that are no usable id are passed over: a letter, a space and a negative number leave
    // nothing to look up.
    assert.deepEqual((await api('/map/category?category=x,%20,-1')).json.data.objects, []);
  });

  it('searches with case and Polish letters folded, and survives any path text', async () => {
    // Returns the ids of the hits, in spite of its name. The text is one path segment, so slashes
    // and question marks must be encoded by the caller.
    const names = async (q: string) =>
      (await api(`/map/search/${q}/1`)).json.data.objects.map((o: { id: number }) => o.id);
    assert.deepEqual(await names('RATUSZ'), [1]);
    assert.deepEqual(await names('rozany'), [12]);
    assert.deepEqual(await names(encodeURIComponent('a/b?c#d')), []);
    // The last escape is cut short and cannot be decoded, which must give a 400. The search after
    // it shows that the server is still up.
    assert.equal((await api('/map/search/%E0%A4%A/1')).status, 400);
    assert.deepEqual(await names('RATUSZ'), [1]);
  });

  it('keeps a planner per device: store, list, card flag, count and destroy', async () => {
    // Id 5 is an object and 101 a path; both go through the same route and come back in separate
    // lists. Id 999 is unknown and must not be counted, which the count of 2 below confirms.
    assert.equal((await api('/planer/store', 'dev-a', 'mapId=1&objectId=5')).json.data.status, true);
    assert.equal((await api('/planer/store', 'dev-a', 'mapId=1&objectId=101')).json.data.status, true);
    assert.equal((await api('/planer/store', 'dev-a', 'mapId=1&objectId=999')).json.data.status, false);
    const list = (await api('/planer/list/1', 'dev-a')).json;
    assert.equal(list.success, true);
    assert.equal(list.data.objects[0].name, 'Biblioteka Miejska');
    assert.equal(list.data.paths[0].name, 'Park Miejski');
    assert.equal((await api('/map/1', 'dev-a')).json.data.count_planer, '2');
    assert.equal((await api('/map/1', 'dev-b')).json.data.count_planer, '0');
    assert.equal((await api('/map/object/5', 'dev-a')).json.data.object.in_planer, true);
    assert.equal((await api('/map/object/5', 'dev-b')).json.data.object.in_planer, false);
    assert.equal((await api('/planer/destroy', 'dev-a', 'mapId=1&objectId=5')).json.data.status, true);
    // An id that is not a number is refused and removes nothing, so one entry is left of the two.
    assert.equal((await api('/planer/destroy', 'dev-a', 'mapId=1&objectId=abc')).json.data.status, false);
    assert.equal((await api('/map/1', 'dev-a')).json.data.count_planer, '1');
  });

  it('serves full, sparse and hostile cards, and 404 for unknown ids', async () => {
    const full = (await api('/map/object/1')).json.data.object;
    assert.equal(full.gallery.length, 3);
    // Some attachments have no url and some links no title, so a client meets incomplete entries
    // in an otherwise full card.
    assert.ok(full.attachments.some((a: { url: string }) => !a.url));
    assert.ok(full.links.some((l: { title: string }) => !l.title));
    assert.equal((await api('/map/object/9')).json.data.object.gallery.length, 0);
    assert.equal((await api('/map/object/5')).json.data.object.gallery.length, 1);
    // The www text is handed over as it is, even when it is no web address, so a client has to
    // look at the scheme before opening it.
    assert.equal((await api('/map/object/28')).json.data.object.www, 'javascript:alert(1)');
    assert.equal((await api('/map/object/4040')).status, 404);
  });

  it('gives the city area first from the mirror and the area file: a town with a hole and a village', async () => {
    const res = await fetch(`${demo.url}/nominatim/search?q=Velmora&format=json&polygon_geojson=1`, {
      headers: { 'Nominatim-Key': KEY },
    });
    const [first] = await res.json();
    assert.deepEqual(first.geojson, VELMORA_AREA);
    assert.deepEqual(await (await fetch(`${demo.url}/halvio/json/velmora.json`)).json(), VELMORA_AREA);
    assert.equal(VELMORA_AREA.coordinates.length, 2);
    // In GeoJSON the first ring of a polygon is its outline and the rest are holes, so two rings
    // mean one hole.
    assert.equal(VELMORA_AREA.coordinates[0].length, 2);

    // The box centre lies in the town, the closed works in the hole.
    const all = VELMORA_AREA.coordinates.flat(2);
    // The index picks longitude (0) or latitude (1). The box spans both polygons, and flat(2) has
    // already reduced them to a plain list of points.
    const centre = (i: 0 | 1) => (Math.min(...all.map((p) => p[i])) + Math.max(...all.map((p) => p[i]))) / 2;
    assert.ok(inArea(centre(0), centre(1)));
    const works = await (
      await fetch(`${demo.url}/nominatim/search?q=Zak%C5%82ady%20Nadrzeczne&format=json`, {
        headers: { 'Nominatim-Key': KEY },
      })
    ).json();
    // The mirror sends lat and lon as texts, hence Number. The helper takes longitude first.
    assert.equal(inArea(Number(works[0].lon), Number(works[0].lat)), false);
    assert.ok(inArea(19.0238, 50.2649));
  });
});
