/*
 * Takes reports from devices, keeps them in memory and serves them back together with the seeded
 * ones, as a paged list and as filtered map points. A report is stored first and gets an id; the
 * photo upload then names that id, and its bytes land in `photos`, from which the media route
 * serves them. `stored` is keyed by device, so a device sees its own reports plus the seeds. The
 * `/__demo` routes show the recorded uploads and empty the three collections.
 */
import { inVelmora } from '../data/alert-local';
import {
  NEED_CATEGORIES,
  NEED_STATUSES,
  needPhotoSvg,
  NEEDS,
  NEEDS_CONFIGURATION,
  NEEDS_MAP_CONFIG,
  NeedSeed,
} from '../data/needs-map';
import { demoOrigin } from '../origin';
import { data, DemoRequest, Router } from '../router';
import { keptHeaders, readParts } from './form-uploads';

const API = '/api/v1/rest/needs-map';
const MIB = 1024 * 1024;
/** A photo has a picture's name and is declared as a picture, as a strict server checks. */
const IMAGE_NAME = /\.(jpe?g|png|heic)$/i;
const IMAGE_TYPE = /^image\/(jpeg|png|heic)$/i;

interface StoredNeed extends NeedSeed {
  place: Record<string, string>;
}

interface SeenNeedUpload {
  device: string;
  headers: Record<string, string>;
  parts: { name: string; value?: string; filename?: string; type?: string; size?: number }[];
  status: number;
}

/** Reports sent from each device, newest first, and their photos. */
const stored = new Map<string, StoredNeed[]>();
const photos = new Map<number, Buffer>();
const uploads: SeenNeedUpload[] = [];
/**
 * Neither counter is reset by the DELETE route, so an id is not handed out twice while the process
 * runs.
 */
let nextId = 1000;
let nextPhoto = 100;

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

const needsOf = (device: string): NeedSeed[] => [...(stored.get(device) ?? []), ...NEEDS];
const nameOf = (list: { id: number; name: string }[], id: number) =>
  list.find((o) => o.id === id)?.name ?? '';

function whole(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function degree(value: unknown): number | null {
  // Blank text must be caught first, because Number('') is 0 and a missing coordinate would pass
  // as a real one.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * Form fields may be a single value or an array; for an array the first element counts, and a
 * missing field becomes empty text.
 */
const first = (value: unknown): string =>
  Array.isArray(value) ? String(value[0] ?? '') : typeof value === 'string' ? value : '';

/** The ids of a repeated query key ("category_id[]"); none given: null, meaning all. */
function chosen(req: DemoRequest, key: string): number[] | null {
  // A key that is given but holds no valid id yields an empty list, not null, so the filter then
  // matches nothing: `category_id[]=x` hides all reports.
  const values = req.query.getAll(`${key}[]`);
  return values.length ? values.map(whole).filter((n): n is number => n !== null) : null;
}

/** The storing rules of the city's server; the first broken one is answered in Polish. */
function storeError(body: Record<string, unknown>): string | null {
  if (!NEED_CATEGORIES.some((c) => c.id === whole(first(body['category']))))
    return 'Wybierz kategorię zgłoszenia';
  const lat = degree(first(body['lat']));
  const lng = degree(first(body['lng']));
  if (lat === null || lng === null || !inVelmora({ lat, lng }))
    return 'Zgłoszenie musi leżeć na terenie miasta Velmora';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(first(body['email']))) return 'Podaj poprawny adres e-mail';
  const phone = first(body['phone']);
  // The phone is optional: empty passes, anything else needs a plus sign and exactly eleven
  // digits, without spaces.
  if (phone !== '' && !/^\+\d{11}$/.test(phone)) return 'Podaj poprawny numer telefonu';
  return null;
}

export function registerNeedsMap(router: Router): void {
  router.get(`${API}/configuration`, () => data(NEEDS_CONFIGURATION));
  router.get(`${API}/categories`, () => data({ categories: NEED_CATEGORIES }));
  router.get(`${API}/map-config`, () => data(NEEDS_MAP_CONFIG));

  router.get(`${API}/list/:page/:size`, (req) => {
    const page = whole(req.params.page);
    const size = whole(req.params.size);
    if (page === null || size === null || size > 50) return data({ needs: [] }, 400);
    // Pages start at 1: page 2 of size 10 takes the entries at index 10 to 19. Past the end the
    // slice is empty, which is a normal reply.
    const needs = needsOf(deviceOf(req))
      .slice((page - 1) * size, page * size)
      .map((n) => ({
        need_number: n.id,
        category: nameOf(NEED_CATEGORIES, n.category_id),
        status: nameOf(NEED_STATUSES, n.status_id),
        description: n.description,
        date: n.date,
      }));
    return data({ needs });
  });

  router.get(`${API}/map-data`, (req) => {
    const categories = chosen(req, 'category_id');
    const statuses = chosen(req, 'status_id');
    const needs = needsOf(deviceOf(req))
      .filter((n) => (categories ? categories.includes(n.category_id) : true))
      .filter((n) => (statuses ? statuses.includes(n.status_id) : true))
      .map((n) => ({
        id: n.id,
        ...n.position,
        category: nameOf(NEED_CATEGORIES, n.category_id),
        status: nameOf(NEED_STATUSES, n.status_id),
        description: n.description,
        images: n.images,
      }));
    return data({ needs });
  });

  router.post(`${API}/store`, (req) => {
    const error = storeError(req.body);
    if (error) return { body: { success: false, message: error, data: null } };
    const device = deviceOf(req);
    const id = nextId++;
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // `storeError` has already matched the category and checked the coordinates, so the non-null
    // assertion holds; a change to those rules must keep this true. Missing place fields are
    // stored as empty text.
    const need: StoredNeed = {
      id,
      category_id: whole(first(req.body['category']))!,
      status_id: 1,
      description: first(req.body['reportDescription']),
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      position: { lat: degree(first(req.body['lat'])), lng: degree(first(req.body['lng'])) },
      images: [],
      place: Object.fromEntries(
        ['city', 'road', 'houseNumber', 'placeDescription', 'email', 'phone'].map((k) => [
          k,
          first(req.body[k]),
        ]),
      ),
    };
    // Puts the new report in front, which keeps the newest-first order that `needsOf` relies on.
    stored.set(device, [need, ...(stored.get(device) ?? [])]);
    return { body: { success: true, data: { id } } };
  });

  router.post(`${API}/upload-image`, async (req) => {
    const device = deviceOf(req);
    let read: Awaited<ReturnType<typeof readParts>>;
    try {
      read = await readParts(req, true);
    } catch {
      return { status: 400, body: { success: false, message: 'Nieprawidłowe zapytanie' } };
    }
    const text = (name: string) => {
      const part = read.parts.find((p) => p.name === name && 'value' in p);
      return part && 'value' in part ? part.value : '';
    };
    const file = read.parts.find((p) => 'filename' in p && p.name === 'file');
    // Searches this device's own reports alone, so a seeded report or one from another device ends
    // in 404, as does a missing id.
    const need = (stored.get(device) ?? []).find((n) => n.id === whole(text('id')));
    let status = 200;
    let message = '';
    // The first failing check decides the reply: report, then file name, then declared type, then
    // size. A cut-off upload counts as too large, whatever size was read.
    if (!need) [status, message] = [404, 'Zgłoszenie nie istnieje'];
    else if (!file || !('size' in file) || !IMAGE_NAME.test(file.filename))
      [status, message] = [400, 'Brak zdjęcia'];
    else if (!IMAGE_TYPE.test(file.type ?? '')) [status, message] = [415, 'Nieobsługiwany typ pliku'];
    else if (read.truncated || file.size > 5 * MIB) [status, message] = [413, 'Zdjęcie jest za duże'];
    // Recorded before the refusal returns, so rejected uploads show up too; a body that could not
    // be parsed never gets here. The next line drops the oldest record beyond 50.
    uploads.push({ device, headers: keptHeaders(req), parts: read.parts, status });
    if (uploads.length > 50) uploads.shift();
    if (status !== 200 || !need) return { status, body: { success: false, message } };
    // `need` is the same object that `stored` holds, so pushing the image onto it makes the
    // picture appear in later map data.
    const photoId = nextPhoto++;
    photos.set(photoId, Buffer.concat(read.bytes));
    need.images.push({ id: photoId, link: `${demoOrigin()}/media/needs-map/${photoId}.jpg` });
    return data({ id: photoId });
  });

  router.get(`/media/needs-map/:name`, (req) => {
    const m = /^(\d+)\.(svg|jpg)$/.exec(req.params.name);
    if (!m) return { status: 404, body: 'Not found' };
    const id = Number(m[1]);
    // An svg is drawn from the number without looking in `photos`; a jpg is found only once it has
    // been uploaded.
    if (m[2] === 'svg') return { headers: { 'content-type': 'image/svg+xml' }, body: needPhotoSvg(id) };
    const bytes = photos.get(id);
    return bytes
      ? { headers: { 'content-type': 'image/jpeg' }, body: bytes }
      : { status: 404, body: 'Not found' };
  });

  router.get('/__demo/needs-map/uploads', () => ({ body: { uploads } }));
  router.on('DELETE', '/__demo/needs-map', () => {
    stored.clear();
    photos.clear();
    uploads.length = 0;
    return { body: { ok: true } };
  });
}
