import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { resetNotifications } from '../src/data/notifications';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

beforeEach(() => resetNotifications());

async function get(path: string, device = 'dev-1') {
  const res = await fetch(`${demo.url}/api/v1/rest${path}`, {
    headers: { 'x-tessel-key': 'k', 'x-tessel-device': device },
  });
  return { status: res.status, body: await res.json() };
}

const isoDay = (days: number) => {
  const now = new Date();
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
    assert.equal(names.filter((n) => n === 'Centrum Handlowe').length, 2);
    assert.ok(names.includes('Osiedle <b>Parkowe</b>'));
  });

  it('finds streets by a phrase, case and Polish marks aside, also when it holds "/" or "%"', async () => {
    const hit = await get(`/garbage/regions/search/${encodeURIComponent('ŁĄKO')}`);
    assert.deepEqual(hit.body.data.result, [
      { phrase: 'ul. Łąkowa', region_id: 4, region_name: 'Kestrów Górny' },
    ]);
    assert.ok((await get('/garbage/regions/search/nadrz')).body.data.result.length >= 2);
    for (const phrase of [encodeURIComponent('a/b?c#%'), '%E0%A4%A']) {
      const odd = await get(`/garbage/regions/search/${phrase}`);
      assert.equal(odd.status, 200);
      assert.deepEqual(odd.body.data.result, []);
    }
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
    const topics = async () => (await get('/notifications/device-active-topics-database')).body.data.topics;
    assert.ok((await topics()).includes('garbage_region_4'));

    await get('/garbage/push/4/0');
    assert.equal((await topics()).includes('garbage_region_4'), false);
    assert.equal((await get('/garbage/push/4/2')).status, 422);
    assert.equal((await get('/garbage/push/999/1')).status, 404);
  });

  it('hands out a PDF address on the demo host, which serves a PDF', async () => {
    const file: string = (await get('/garbage/disposals/pdf/4')).body.data.file;
    assert.match(file, /^https:\/\/localhost:\d+\/media\/garbage\/harmonogram-4\.pdf$/);
    const res = await fetch(`${demo.url}${new URL(file).pathname}`);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    assert.match(Buffer.from(await res.arrayBuffer()).toString('latin1'), /^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });
});
