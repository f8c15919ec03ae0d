/*
 * Looks up places from the in-memory `places` list in both directions: text to coordinates, and
 * coordinates to the nearest place. Both routes pass the key header through `guard` first and
 * return its refusal, if there is one, before touching the query. Coordinates leave as text,
 * except inside the geojson shapes.
 */
import { places } from '../data/addresses';
import { foldText, VELMORA_AREA } from '../data/interactive-map';
import { DemoReply, Router } from '../router';

/** A Nominatim-shaped geocoding mirror under /nominatim, answering only with its access key. */
export function registerNominatim(router: Router, accessKey: string): void {
  const guard = (key: string | string[] | undefined): DemoReply | null =>
    key === accessKey ? null : { status: 403, body: { error: 'Invalid Nominatim-Key' } };

  router.get('/nominatim/search', (req) => {
    const refused = guard(req.headers['nominatim-key']);
    if (refused) return refused;
    // Leading commas and spaces are cut, so ", Main" searches for "main". With nothing left the
    // result is empty; without that test `includes('')` would match all places.
    const q = (req.query.get('q') ?? '').replace(/^[\s,]+/, '').toLowerCase();
    const hits = q ? places.filter((p) => p.name.toLowerCase().includes(q)) : [];
    const outlines = req.query.get('polygon_geojson') === '1';
    const results: Record<string, unknown>[] = hits.map((p, i) => ({
      place_id: 1000 + i,
      class: p.class,
      type: p.type,
      lat: String(p.lat),
      lon: String(p.lon),
      display_name: p.name,
      ...(outlines ? { geojson: { type: 'Point', coordinates: [p.lon, p.lat] } } : {}),
    }));
    // Asked for outlines, the town itself comes first, with its boundary.
    if (outlines && foldText(q.trim()) === 'velmora') {
      results.unshift({
        place_id: 999,
        class: 'boundary',
        type: 'administrative',
        lat: '50.2649',
        lon: '19.0238',
        display_name: 'Velmora, powiat velmorski, Polska',
        geojson: VELMORA_AREA,
      });
    }
    return { body: results };
  });

  router.get('/nominatim/reverse', (req) => {
    const refused = guard(req.headers['nominatim-key']);
    if (refused) return refused;
    const lat = Number(req.query.get('lat'));
    const lon = Number(req.query.get('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon))
      return { status: 400, body: { error: 'Bad coordinates' } };
    // Longitude differences shrink by the cosine of the latitude: at 50 degrees north, 0.01
    // degrees of longitude counts as about 0.0064. Distances are thus in degrees of latitude, and
    // with no places at all `nearest` is undefined.
    const nearest = places
      .map((p) => ({ p, d: Math.hypot(p.lat - lat, (p.lon - lon) * Math.cos((lat * Math.PI) / 180)) }))
      .sort((a, b) => a.d - b.d)[0];
    // About 2 km: further than that the mirror cannot name a place.
    if (!nearest || nearest.d > 0.018) return { body: { error: 'Unable to geocode' } };
    return {
      body: {
        place_id: 2000,
        lat: String(nearest.p.lat),
        lon: String(nearest.p.lon),
        display_name: nearest.p.name,
        address: { ...nearest.p.address, country: 'Polska', country_code: 'pl' },
      },
    };
  });
}
