/*
 * Covers the waste part of the demo API: regions and street search, dated schedules with push
 * switches and a PDF, a sorting search and a device's own reminders. Requests carry a device id,
 * and what one device switches or saves must not show for another. Notifications and reminders are
 * reset before each test, so no test builds on what an earlier one saved. Schedule dates count
 * from the current day, and the expected dates are worked out from the clock as well.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { resetReminders } from '../src/data/garbage-reminders';
import { resetNotifications } from '../src/data/notifications';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

beforeEach(() => {
  resetNotifications();
  resetReminders();
});

/**
 * The body is parsed whatever the status, so even a 400 or 404 must answer in JSON.
 */
async function get(path: string, device = 'dev-1') {
  const res = await fetch(`${demo.url}/api/v1/rest${path}`, {
    headers: { 'x-tessel-key': 'k', 'x-tessel-device': device },
  });
  return { status: res.status, body: await res.json() };
}

const isoDay = (days: number) => {
  const now = new Date();
  // Days past the end of a month roll over: on 31 January, one day ahead is day 32, which Date
  // turns into 1 February. Local date parts are used because toISOString would give the UTC day,
  // which can differ near midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('demo waste collection', () => {
  it('lists the regions, with a long name, a shared name and markup kept as text', async () => {
    const { body } = await get('/garbage/regions');
    const names: string[] = body.data.regions.map((r: { name: string }) => r.name);
    assert.ok(names.length >= 25);
    assert.ok(names.includes('Osiedle Nadrzeczne'));
    assert.ok(names.some((n) => n.length > 120));
    // Two regions share this name, so a name cannot identify a region; its id must.
    assert.equal(names.filter((n) => n === 'Centrum Handlowe').length, 2);
    assert.ok(names.includes('Osiedle <b>Parkowe</b>'));
  });

  it('finds streets by a phrase, case and Polish marks aside, also when it holds "/" or "%"', async () => {
    const hit = await get(`/garbage/regions/search/${encodeURIComponent('ŁĄKO')}`);
    assert.deepEqual(hit.body.data.result, [
      { phrase: 'ul. Łąkowa', region_id: 4, region_name: 'Kestrów Górny' },
    ]);
    assert.ok((await get('/garbage/regions/search/nadrz')).body.data.result.length >= 2);
    // This becomes a%2Fb%3Fc%23%25 in the path. Unencoded, the slash would start a new segment,
    // and ? or # would end the path early.
    const odd = await get(`/garbage/regions/search/${encodeURIComponent('a/b?c#%')}`);
    assert.equal(odd.status, 200);
    assert.deepEqual(odd.body.data.result, []);
    // A broken escape is refused alone; the next request is served.
    assert.equal((await get('/garbage/regions/search/%E0%A4%A')).status, 400);
    assert.equal((await get('/garbage/regions/search/nadrz')).status, 200);
  });

  it('dates a schedule from today, with the edge cases of the kinds', async () => {
    const { body } = await get('/garbage/disposals/3');
    const schedule = body.data;
    assert.equal(schedule.topic, 'garbage_region_3');
    assert.equal(schedule.push, false);
    assert.ok(schedule.region.description.length > 50);
    const byName = Object.fromEntries(schedule.garbage_kinds.map((k: { name: string }) => [k.name, k]));
    assert.deepEqual(byName['Zmieszane'].disposals[0], { id: isoDay(1), days: 1 });
    assert.deepEqual(byName['Papier'].disposals[0], { id: isoDay(0), days: 0 });
    // An empty list and a missing disposals key are distinct cases that a reader of the schedule
    // must handle; region 6 adds a third, no kinds at all.
    assert.deepEqual(byName['Bio'].disposals, []);
    assert.equal('disposals' in byName['Gabaryty'], false);
    assert.deepEqual((await get('/garbage/disposals/6')).body.data.garbage_kinds, []);
    assert.equal((await get('/garbage/disposals/999')).status, 404);
    assert.equal((await get('/garbage/disposals/abc')).status, 404);
  });

  it('switches a region push per device, and the server then holds the region topic', async () => {
    assert.equal((await get('/garbage/push/4/1')).status, 200);
    assert.equal((await get('/garbage/disposals/4')).body.data.push, true);
    assert.equal((await get('/garbage/disposals/4', 'dev-2')).body.data.push, false);
    // Asks the server anew at each call, so it shows the state both before and after the
    // switch-off. The push of a region is held as the topic garbage_region_ followed by its id.
    const topics = async () => (await get('/notifications/device-active-topics-database')).body.data.topics;
    assert.ok((await topics()).includes('garbage_region_4'));

    await get('/garbage/push/4/0');
    assert.equal((await topics()).includes('garbage_region_4'), false);
    // A switch value of 2 is a 422, while an unknown region with a valid value is a 404.
    assert.equal((await get('/garbage/push/4/2')).status, 422);
    assert.equal((await get('/garbage/push/999/1')).status, 404);
  });

  it('hands out a PDF address on the demo host, which serves a PDF', async () => {
    const file: string = (await get('/garbage/disposals/pdf/4')).body.data.file;
    assert.match(file, /^https:\/\/localhost:\d+\/media\/garbage\/harmonogram-4\.pdf$/);
    const res = await fetch(`${demo.url}${new URL(file).pathname}`);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    // latin1 maps each byte to one character, so no byte is lost in the conversion, and the
    // pattern can tie the PDF header to the start and %%EOF to the very end.
    assert.match(Buffer.from(await res.arrayBuffer()).toString('latin1'), /^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });
});

async function post(path: string, body: Record<string, string>, device = 'dev-1') {
  const res = await fetch(`${demo.url}/api/v1/rest${path}`, {
    method: 'POST',
    headers: {
      'x-tessel-key': 'k',
      'x-tessel-device': device,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(body).toString(),
  });
  return { status: res.status, body: await res.json() };
}

describe('demo waste sorting search', () => {
  it('matches names case and Polish marks aside, with the phrase as sent', async () => {
    const names = async (phrase: string) =>
      (await post('/garbage/junk-search', { phrase })).body.data.result.map((r: { name: string }) => r.name);
    // The whole list is compared, so its order counts too.
    assert.deepEqual(await names('BUTEL'), [
      'butelka plastikowa',
      'butelka szklana',
      'butelka po oleju',
      'Butelka <b>zwrotna</b>',
    ]);
    assert.deepEqual(await names('popiol'), ['popiół']);
    // A phrase of blanks finds nothing; trimmed and then searched as an empty text, it would match
    // every name.
    assert.deepEqual(await names('   '), []);
    assert.deepEqual(await names('xyz'), []);
  });

  it('sends kinds with short and HTML long descriptions, one of them with a script and a handler', async () => {
    const [battery] = (await post('/garbage/junk-search', { phrase: 'bateria' })).body.data.result;
    assert.equal(battery.kinds[0].name, 'Odpady niebezpieczne');
    // The API passes the markup on with script and handler included, so removing them is left to
    // the side that displays it.
    assert.match(battery.kinds[0].long_description, /<script>/);
    assert.match(battery.kinds[0].long_description, /onerror=/);
    const [ash] = (await post('/garbage/junk-search', { phrase: 'popiół' })).body.data.result;
    assert.equal(ash.kinds[0].short_description, 'tylko zimny popiół');
  });
});

describe('demo own waste reminders', () => {
  const settings = async (device = 'dev-1') => (await get('/garbage/custom-notifications', device)).body.data;
  const save = (body: Record<string, string>, device = 'dev-1') =>
    post('/garbage/save-custom-notification', body, device).then((r) => r.body.data);

  it('lists the standard, two additional and the device’s own reminders, kind ids as numbers and texts', async () => {
    const data = await settings();
    assert.deepEqual(data.standard_notification, { number_days_before: 1, send_time: '18:00' });
    assert.equal(data.admin_notifications.length, 2);
    // Kind ids alternate between numbers and texts, which is why the lookup by kind further on
    // compares through String.
    assert.deepEqual(
      data.garbage_kinds.map((k: { id: unknown }) => typeof k.id),
      ['number', 'string', 'number', 'string', 'number'],
    );
    assert.equal(data.custom_notifications.length, 1);
  });

  it('adds, edits and deletes per device, refusing what does not fit', async () => {
    assert.deepEqual(
      await save({ garbage_kind_id: '3', send_time: '06:45:00', number_days_before: '3', is_update: '0' }),
      { status: 'success' },
    );
    const added = (await settings()).custom_notifications.find(
      (r: { garbage_kind_id: unknown }) => String(r.garbage_kind_id) === '3',
    );
    // Sent as 06:45:00 and read back as 06:45: a save takes seconds, the listing leaves them out.
    // The day count goes in as text and comes back as a number.
    assert.deepEqual({ days: added.number_days_before, time: added.send_time }, { days: 3, time: '06:45' });
    // The other device still has just its one starting reminder.
    assert.equal((await settings('dev-2')).custom_notifications.length, 1);

    // In turn: a second reminder for kind 3, an unknown kind, a time without a two-digit hour and
    // seconds, 31 days ahead, then an edit and a delete of an id that does not exist.
    const refusals: Record<string, string>[] = [
      { garbage_kind_id: '3', send_time: '07:00:00', number_days_before: '1', is_update: '0' },
      { garbage_kind_id: '99', send_time: '07:00:00', number_days_before: '1', is_update: '0' },
      { garbage_kind_id: '1', send_time: '7:00', number_days_before: '1', is_update: '0' },
      { garbage_kind_id: '1', send_time: '07:00:00', number_days_before: '31', is_update: '0' },
      { custom_notification_id: '12345', send_time: '07:00:00', number_days_before: '2', is_update: '1' },
      { custom_notification_id: '12345', delete: '1' },
    ];
    for (const refused of refusals) {
      const reply = await save(refused);
      assert.equal(reply.status, 'error', JSON.stringify(refused));
      assert.ok(reply.message);
    }

    const id = String(added.custom_notification_id);
    await save({
      custom_notification_id: id,
      send_time: '20:15:00',
      number_days_before: '7',
      is_update: '1',
    });
    const edited = (await settings()).custom_notifications.find(
      (r: { custom_notification_id: unknown }) => String(r.custom_notification_id) === id,
    );
    assert.deepEqual([edited.send_time, edited.number_days_before], ['20:15', 7]);
    assert.deepEqual(await save({ custom_notification_id: id, delete: '1' }), { status: 'success' });
    // One reminder is left, as at the start, so the delete removed the added one only.
    assert.equal((await settings()).custom_notifications.length, 1);
  });
});
