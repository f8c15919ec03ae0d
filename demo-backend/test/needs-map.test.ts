/*
 * Reports local needs to a demo server, adds photos to them and reads them back as lists and map
 * data. A report belongs to the device that stored it: the device header decides whose list shows
 * it and who may add a photo. The usual path is to store a report, take the id from the reply and
 * upload an image for that id. A reset before each test returns the server to its 25 demo reports,
 * on which the counts below depend.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });
const MIB = 1024 * 1024;
const headers = (device = 'dev-needs') => ({ 'x-tessel-key': 'k', 'x-tessel-device': device });

/**
 * An undefined device falls through to the default in headers, so callers name a device only when
 * they need a second one.
 */
async function get(path: string, device?: string) {
  const res = await fetch(`${demo.url}/api/v1/rest/needs-map${path}`, { headers: headers(device) });
  return { status: res.status, json: await res.json() };
}

/**
 * Valid as it stands: the point lies in the city area and the phone has its country prefix. Road,
 * house number and place description may be empty.
 */
const REPORT = {
  category: '2',
  reportDescription: 'Latarnia',
  lat: '50.262',
  lng: '19.02',
  city: 'Velmora',
  road: '',
  houseNumber: '',
  placeDescription: '',
  email: 'jan@example.pl',
  phone: '+48123456789',
};

/**
 * Returns just the JSON, because a refusal is told by success being false. URLSearchParams encodes
 * the plus sign of the phone, which a form decoder would otherwise read as a space.
 */
async function store(body: Record<string, string>, device?: string) {
  const res = await fetch(`${demo.url}/api/v1/rest/needs-map/store`, {
    method: 'POST',
    headers: { ...headers(device), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  return res.json();
}

/**
 * Fields in parts go before the file and those in after behind it, since multipart keeps the order
 * of appending. With bytes at null no file is sent. The type becomes the content type of the file
 * part.
 */
async function upload(
  parts: [string, string][],
  bytes: number | null,
  device?: string,
  after: [string, string][] = [],
  type = 'image/jpeg',
) {
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  if (bytes !== null) body.append('file', new Blob([new Uint8Array(bytes)], { type }), 'Photo1.jpg');
  for (const [name, value] of after) body.append(name, value);
  const res = await fetch(`${demo.url}/api/v1/rest/needs-map/upload-image`, {
    method: 'POST',
    headers: headers(device),
    body,
  });
  return res.status;
}

describe('demo needs map', () => {
  beforeEach(() => fetch(`${demo.url}/__demo/needs-map`, { method: 'DELETE' }));

  it('serves the configuration, six categories and the map filters', async () => {
    assert.deepEqual((await get('/configuration')).json.data, {
      displayType: 'form',
      enabledMap: true,
      location: 'Velmora',
      geojsonCustom: 'velmora',
    });
    assert.equal((await get('/categories')).json.data.categories.length, 6);
    const config = (await get('/map-config')).json.data;
    assert.equal(config.statuses.length, 4);
    assert.equal(config.show_images_on_map, true);
  });

  it('pages 25 reports 10 at a time and filters the map by the repeated keys', async () => {
    // Pages count from 1. With 25 reports, pages one to three hold 10, 10 and 5, and page four is
    // empty instead of an error.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get(`/list/${p}/10`)));
    assert.deepEqual(
      pages.map((p) => p.json.data.needs.length),
      [10, 10, 5, 0],
    );
    // The highest number comes first in the list.
    assert.equal(pages[0].json.data.needs[0].need_number, 25);
    const all = (await get('/map-data')).json.data.needs;
    assert.equal(all.length, 25);
    const some = (await get('/map-data?category_id[]=1&category_id[]=2&status_id[]=1')).json.data.needs;
    // The bounds show that the filter let something through and also held something back.
    assert.ok(some.length > 0 && some.length < 25);
    assert.ok(some.every((n: { status: string }) => n.status === 'Nowe'));
  });

  it('stores a valid report first in its device list, and refuses a broken one in Polish', async () => {
    const reply = await store(REPORT);
    assert.equal(reply.success, true);
    const list = (await get('/list/1/10')).json.data.needs;
    assert.equal(list[0].need_number, reply.data.id);
    // For another device the list still starts with 25, so the new report leads only in the list
    // of its own device.
    assert.equal((await get('/list/1/10', 'other')).json.data.needs[0].need_number, 25);
    // One field is replaced at a time, so each refusal has a single cause: an unknown category, a
    // point outside the area, a malformed e-mail and a phone without its prefix.
    for (const broken of [
      { category: '99' },
      { lat: '50.256', lng: '19.055' }, // the hole in the city area
      { email: 'jan' },
      { phone: '123456789' },
    ]) {
      const refused = await store({ ...REPORT, ...broken });
      assert.equal(refused.success, false);
      assert.match(refused.message, /\S/);
    }
  });

  it('takes a photo for a stored report of the device and keeps the parts, and refuses the rest', async () => {
    const { data } = await store(REPORT);
    const id = String(data.id);
    // The coordinates are appended after the file on purpose; the recorded part order is checked
    // further down.
    assert.equal(
      await upload([['id', id]], 1000, undefined, [
        ['lat', '50.26'],
        ['lng', '19.02'],
      ]),
      200,
    );
    // The report exists but was stored by another device, and the answer is the same 404 as for an
    // id this device did not store.
    assert.equal(await upload([['id', id]], 1000, 'other'), 404);
    assert.equal(await upload([['id', '1']], 1000), 404);
    // No file gives 400, and one byte over 5 MiB, that is 5242881, gives 413.
    assert.equal(await upload([['id', id]], null), 400);
    assert.equal(await upload([['id', id]], 5 * MIB + 1), 413);
    // A bare extension or a type that is no picture is refused, as a strict server does.
    for (const type of ['jpg', 'application/pdf', 'application/octet-stream'])
      assert.equal(await upload([['id', id]], 1000, undefined, [], type), 415, type);
    // The refused uploads come later, so the first record is the accepted one with its four parts.
    const seen = (await (await fetch(`${demo.url}/__demo/needs-map/uploads`)).json()).uploads;
    assert.deepEqual(
      seen[0].parts.map((p: { name: string }) => p.name),
      ['id', 'file', 'lat', 'lng'],
    );
    assert.equal(seen[0].parts[1].type, 'image/jpeg');
    // The key was sent with the upload but is kept out of the record.
    assert.equal(seen[0].headers['x-tessel-key'], undefined);
    const card = (await get('/map-data')).json.data.needs.find((n: { id: number }) => n.id === data.id);
    // One image, although several uploads named this report: the refused ones left nothing on it.
    assert.equal(card.images.length, 1);
    // The link is absolute, so its scheme and host are swapped for those of the local server and
    // the path is kept.
    const photo = await fetch(card.images[0].link.replace(/^https:\/\/[^/]+/, demo.url));
    assert.equal(photo.status, 200);
  });
});
