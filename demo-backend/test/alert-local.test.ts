/*
 * Drives the local-alert endpoints of the demo back end over real HTTP: the filter configuration,
 * the paged and filtered list, single alerts, and the locations a device watches. One server runs
 * for the whole file; requests go through `api`, with `list` and `ids` as shorthands on top of it.
 * Watched locations are kept per device, so the test that stores one uses its own device name. The
 * steps of that test build on each other: the id returned by the store call is used to filter,
 * rename and finally remove the location.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

/**
 * `demo.url` is filled by a `before` hook after this module has loaded, so it has to be read
 * inside each request and not copied into a constant here.
 */
const demo = useDemoServer({ apiKey: 'k' });

/**
 * The body decides the method: with `json` or `form` the request is a POST, with neither it is a
 * GET. If both are given, `json` wins and `form` is ignored.
 */
async function api(path: string, init: { device?: string; json?: unknown; form?: string } = {}) {
  const headers: Record<string, string> = {
    'x-tessel-key': 'k',
    'x-tessel-device': init.device ?? 'dev-alerts',
  };
  let body: string | undefined;
  // Compared with `undefined` and not by truthiness, so `null` or an empty object still goes out
  // as a JSON body.
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = init.form;
  }
  const res = await fetch(`${demo.url}/api/v1/rest/alert-local${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body,
  });
  // The body is parsed whatever the status, so error replies such as the 404s below must be JSON
  // too; otherwise the call rejects before its status can be checked.
  return { status: res.status, json: await res.json() };
}

/**
 * Without a `device` the value stays undefined and `api` falls back to `dev-alerts`.
 */
const list = (page: number, body: Record<string, unknown>, device?: string) =>
  api(`/alert/list?page=${page}`, { json: body, device });
const ids = (reply: { json: { data: { items: { id: number }[] } } }) =>
  reply.json.data.items.map((i) => i.id);
/**
 * Every criterion is unset. Tests spread this and override just what they examine, so a changed
 * result can be put down to that criterion.
 */
const FILTER = {
  type: null,
  category_id: null,
  date_from: null,
  date_to: null,
  localization_id: null,
  sorting: null,
};

describe('demo local alerts', () => {
  it('configures the types, five categories and the sort orders in a fixed order', async () => {
    const { filters, map_config } = (await api('/config')).json.data;
    assert.deepEqual(Object.keys(filters.type), ['all', 'subscribed', 'alarm', 'municipal']);
    // Keys and values come in the same order, so `slice(2)` skips the labels of `all` and
    // `subscribed` and leaves those of `alarm` and `municipal`.
    assert.deepEqual(Object.values(filters.type).slice(2), ['Alarmowe', 'Komunalne']);
    assert.equal(filters.categories.length, 5);
    assert.deepEqual(filters.sorting, {
      options: { newest: 'Od najnowszych', oldest: 'Od najstarszych' },
      default: 'newest',
    });
    assert.deepEqual(map_config, { location: 'Velmora', map_region: 0, geo_json_custom: '' });
  });

  it('pages 36 alerts by ten, newest first or oldest first', async () => {
    const first = await list(1, FILTER);
    assert.equal(first.json.data.items.length, 10);
    assert.deepEqual(first.json.data.pagination, {
      current_page: 1,
      total_pages: 4,
      per_page: 10,
      total: 36,
    });
    // 36 alerts by ten give pages of 10, 10, 10 and 6. A page past the last one is an empty list,
    // not an error.
    assert.deepEqual((await list(4, FILTER)).json.data.items.length, 6);
    assert.deepEqual((await list(9, FILTER)).json.data.items, []);
    const oldest = await list(1, { ...FILTER, sorting: 'oldest' });
    // The ids run against age at both ends: 1 is the newest alert and 36 the oldest.
    assert.equal(ids(oldest)[0], 36);
    assert.equal(ids(first)[0], 1);
    // Unreadable pages and bodies read as page 1 of everything.
    const odd = await api('/alert/list?page=abc', { json: { type: 7, category_id: 'x', date_from: 'soon' } });
    assert.deepEqual(ids(odd), ids(first));
  });

  it('filters by type, category and inclusive local days', async () => {
    const alarm = await list(1, { ...FILTER, type: 'alarm' });
    assert.ok(ids(alarm).includes(1) && !ids(alarm).includes(2));
    const weather = await list(1, { ...FILTER, category_id: 1 });
    assert.ok(weather.json.data.items.every((i: { category_name: string }) => i.category_name === 'Pogoda'));
    // The same day on both ends must still match. If the end day were exclusive, this range would
    // be empty.
    const oneDay = (await list(1, { ...FILTER, date_from: '2025-06-29', date_to: '2025-06-29' })).json.data
      .items;
    assert.deepEqual(
      oneDay.map((i: { id: number; sent_date: string }) => [i.id, i.sent_date.slice(0, 10)]),
      [[2, '2025-06-29']],
    );
  });

  it('gives list and single forms with their odd cases; an unknown alert is not found', async () => {
    const items = (await list(1, FILTER)).json.data.items;
    // Searches the first page only, so alerts 6, 7 and 8 have to be among the ten newest.
    const byId = (id: number) => items.find((i: { id: number }) => i.id === id);
    // A missing category has two forms: alert 7 has an empty name, while alert 8 lacks the key
    // altogether. `in` tells them apart, which a plain comparison with undefined would not make
    // explicit.
    assert.equal(byId(7).category_name, '');
    assert.equal('category_name' in byId(8), false);
    assert.match(byId(6).title, /<img src=x/);
    const storm = (await api('/alert/single/1')).json.data.alert;
    assert.equal(storm.localization.type, 'polygon');
    assert.equal(storm.localization.coordinates.length, 2);
    // The scheme and host of the picture differ from those the tests connect to, so it cannot be
    // compared with `demo.url`; any port is accepted.
    assert.match(storm.image.img_url, /^https:\/\/localhost:\d+\/media\/alert-local\/storm\.svg$/);
    assert.deepEqual((await api('/alert/single/2')).json.data.alert.localization.radius, 500);
    // An alert without an area omits the key and does not send null. The "subscribed" filter below
    // relies on this alert being near everywhere.
    assert.equal('localization' in (await api('/alert/single/4')).json.data.alert, false);
    assert.equal((await api('/alert/single/999')).status, 404);
    assert.equal((await api('/alert/single/abc')).status, 404);
  });

  it('keeps watched locations per device, checks them and filters "subscribed" alerts by them', async () => {
    const device = 'dev-watch';
    assert.deepEqual((await api('/localizations/list', { device })).json.data, { localizations: [] });

    // All three fields are bad but only two keys come back: latitude and longitude share
    // `coordinates`, and the field sent as `name` is reported as `localization_name`.
    const refused = await api('/localizations/store', { device, form: 'name=&latitude=abc&longitude=' });
    assert.deepEqual(Object.keys(refused.json.data.errors), ['localization_name', 'coordinates']);
    // 61 characters is one over the limit of 60 that the message must mention.
    const long = await api('/localizations/store', {
      device,
      form: `name=${'a'.repeat(61)}&latitude=50.26&longitude=19.02`,
    });
    assert.match(long.json.data.errors.localization_name[0], /60/);
    // The closed works are a hole in the city.
    const hole = await api('/localizations/store', {
      device,
      form: 'name=Hole&latitude=50.257&longitude=19.055',
    });
    assert.match(hole.json.data.errors.coordinates[0], /poza obszarem/);

    const stored = await api('/localizations/store', {
      device,
      form: 'name=Dom%20nad%20rzek%C4%85&latitude=50.2592&longitude=19.0461',
    });
    // Success is recognised by the absence of `errors`; the HTTP status is not consulted for these
    // calls.
    assert.equal(stored.json.data.errors, undefined);
    const id = stored.json.data.localization.id;
    assert.deepEqual((await api('/localizations/list', { device })).json.data.localizations, [
      { id, name: 'Dom nad rzeką', latitude: 50.2592, longitude: 19.0461 },
    ]);
    assert.deepEqual(
      (await api('/localizations/list', { device: 'someone-else' })).json.data.localizations,
      [],
    );

    // Near the water-main break: its circle and the alerts without an area, not the far ones.
    const near = ids(await list(1, { ...FILTER, type: 'subscribed', localization_id: id }, device));
    assert.ok(near.includes(2) && near.includes(4) && !near.includes(3) && !near.includes(1));

    const updated = await api('/localizations/update', {
      device,
      form: `id=${id}&name=Praca&latitude=50.2731&longitude=19.0195`,
    });
    assert.equal(updated.json.data.localization.name, 'Praca');
    // The name and place are acceptable, so the error can only come from the id, although it is
    // reported under the name field.
    const unknown = await api('/localizations/update', {
      device,
      form: 'id=999&name=X&latitude=50.26&longitude=19.02',
    });
    assert.ok(unknown.json.data.errors.localization_name);
    assert.ok((await api('/localizations/destroy', { device, form: 'id=999' })).json.data.errors);
    assert.equal(
      (await api('/localizations/destroy', { device, form: `id=${id}` })).json.data.errors,
      undefined,
    );
    assert.deepEqual((await api('/localizations/list', { device })).json.data.localizations, []);
  });
});
