/*
 * Registers routes whose handlers first narrow raw request values to a checked number, text or
 * day, or to null, and then work on the seeded alerts or on one device's locations. The device
 * header picks that location record, which the localizations routes change in place and the alert
 * list reads for its subscribed filter. Failed location checks travel as data with status 200,
 * while an unknown single alert or picture gets a 404.
 */
import {
  ALERT_LOCAL_CONFIG,
  ALERTS,
  alertPictureSvg,
  AlertSeed,
  concerns,
  inVelmora,
  LatLngPoint,
  listForm,
  locationsOf,
  singleForm,
  WatchedLocation,
} from '../data/alert-local';
import { data, DemoRequest, Router } from '../router';

const PAGE_SIZE = 10;
const NAME_MAX = 60;
const API = '/api/v1/rest/alert-local';
const notFound = { status: 404, body: { status: 'error', message: 'Not found' } };

/**
 * Takes the first value of a repeated header. Requests with a missing or empty header get the key
 * "unknown", so they work on the same locations.
 */
function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

/** A positive whole number from a path, query or form value; null for anything else. */
function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  const text = typeof value === 'string' ? value.trim() : '';
  // Trims, then allows at most nine digits: " 12 " gives 12, while "0", "-3" and "1.5" give null.
  return /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A calendar day "yyyy-MM-dd", or null. */
function day(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

/**
 * Blank text is refused before conversion because Number('') is 0, which would pass as a real
 * degree.
 */
function degree(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The alerts the list's body asks for, in its sort order. */
function filtered(body: Record<string, unknown>, device: string): AlertSeed[] {
  const type = text(body['type']);
  const category = whole(body['category_id']);
  const from = day(body['date_from']);
  const to = day(body['date_to']);
  const locationId = whole(body['localization_id']);
  // Null means no filter by place, while an empty array means a subscribed list without a location
  // to match.
  let points: LatLngPoint[] | null = null;
  if (type === 'subscribed') {
    const watched = locationsOf(device).list;
    const chosen = locationId === null ? watched : watched.filter((l) => l.id === locationId);
    points = chosen.map((l) => ({ lat: l.latitude, lng: l.longitude }));
  }
  const list = ALERTS.filter((alert) => {
    if (type && type !== 'all' && type !== 'subscribed' && alert.type !== type) return false;
    // With locations, an alert passes if it concerns at least one of them; without any, only
    // alerts that have no area pass.
    if (points && !(points.length > 0 ? points.some((p) => concerns(alert, p)) : !alert.area)) return false;
    if (category !== null && alert.category !== category) return false;
    // The first ten characters are compared as text, which puts yyyy-MM-dd days in date order.
    // Both bounds are inclusive: a date_from of 2024-05-01 keeps an alert sent that day.
    const sentDay = alert.sent.slice(0, 10);
    if (from && sentDay < from) return false;
    if (to && sentDay > to) return false;
    return true;
  });
  const oldestFirst = body['sorting'] === 'oldest';
  // The filter made a new array, so sorting in place leaves ALERTS in its own order.
  return list.sort((a, b) => (oldestFirst ? a.sent.localeCompare(b.sent) : b.sent.localeCompare(a.sent)));
}

/** The checks of a stored location; errors by field name, as lists of texts. */
function check(body: Record<string, unknown>): { errors: Record<string, string[]> } | WatchedLocation {
  const errors: Record<string, string[]> = {};
  // A name that is not text counts as empty. Its length is counted in code points, so a simple
  // emoji is one character, not two.
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  if (!name) errors['localization_name'] = ['Pole nazwa lokalizacji jest wymagane.'];
  else if ([...name].length > NAME_MAX)
    errors['localization_name'] = [`Nazwa lokalizacji może mieć najwyżej ${NAME_MAX} znaków.`];
  const latitude = degree(body['latitude']);
  const longitude = degree(body['longitude']);
  if (latitude === null || longitude === null) errors['coordinates'] = ['Wskaż punkt na mapie.'];
  else if (!inVelmora({ lat: latitude, lng: longitude }))
    errors['coordinates'] = ['Wskazany punkt leży poza obszarem Velmory.'];
  if (Object.keys(errors).length > 0) return { errors };
  // Id 0 is a placeholder that the store and update routes overwrite. The assertions hold because
  // a null coordinate has already added an error.
  return { id: 0, name, latitude: latitude!, longitude: longitude! };
}

const UNKNOWN_LOCATION = ['Nie znaleziono tej lokalizacji.'];

/** Local alerts: configuration, the filtered and paged list, single alerts and each device's watched locations. */
export function registerAlertLocal(router: Router): void {
  router.get(`${API}/config`, () => data(ALERT_LOCAL_CONFIG));

  router.post(`${API}/alert/list`, (req) => {
    const page = whole(req.query.get('page')) ?? 1;
    const list = filtered(req.body, deviceOf(req));
    // 25 alerts give 3 pages and an empty list still gives 1. A page past the end returns no items
    // but is echoed as current_page.
    const total = Math.max(1, Math.ceil(list.length / PAGE_SIZE));
    return data({
      items: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listForm),
      pagination: { current_page: page, total_pages: total, per_page: PAGE_SIZE, total: list.length },
    });
  });

  router.get(`${API}/alert/single/:id`, (req) => {
    const id = whole(req.params.id);
    const alert = id === null ? undefined : ALERTS.find((a) => a.id === id);
    return alert ? data({ alert: singleForm(alert) }) : notFound;
  });

  router.get(`${API}/localizations/list`, (req) => data({ localizations: locationsOf(deviceOf(req)).list }));

  router.post(`${API}/localizations/store`, (req) => {
    const checked = check(req.body);
    if ('errors' in checked) return data(checked);
    const device = locationsOf(deviceOf(req));
    const stored = { ...checked, id: device.next++ };
    device.list.push(stored);
    return data({ status: 'success', localization: stored });
  });

  router.post(`${API}/localizations/update`, (req) => {
    const device = locationsOf(deviceOf(req));
    const id = whole(req.body['id']);
    // A missing or invalid id is null here and matches no location, so it is reported as unknown
    // before the other fields are checked.
    const at = device.list.findIndex((l) => l.id === id);
    if (at < 0) return data({ errors: { localization_name: UNKNOWN_LOCATION } });
    const checked = check(req.body);
    if ('errors' in checked) return data(checked);
    device.list[at] = { ...checked, id: device.list[at].id };
    return data({ status: 'success', localization: device.list[at] });
  });

  router.post(`${API}/localizations/destroy`, (req) => {
    const device = locationsOf(deviceOf(req));
    const id = whole(req.body['id']);
    const at = device.list.findIndex((l) => l.id === id);
    if (at < 0) return data({ errors: { id: UNKNOWN_LOCATION } });
    device.list.splice(at, 1);
    return data({ status: 'success' });
  });

  // Alert pictures are plain files, so they need no API key.
  router.get('/media/alert-local/:file', (req) => {
    const svg = alertPictureSvg(req.params.file);
    return svg
      ? { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }, body: svg }
      : notFound;
  });
}
