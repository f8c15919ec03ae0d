import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${demo.url}/api/v1/rest${path}`, { ...init, headers: { 'x-tessel-key': KEY, ...init.headers } });

describe('demo back end', () => {
  it('refuses API requests without the right key with a JSON error', async () => {
    for (const headers of [{}, { 'x-tessel-key': 'wrong' }] as Record<string, string>[]) {
      const res = await fetch(`${demo.url}/api/v1/rest/config`, { headers });
      assert.equal(res.status, 401);
      assert.equal((await res.json()).status, 'error');
    }
  });

  it('serves the configuration and the menus in the data envelope', async () => {
    const config = await (await api('/config')).json();
    assert.equal(config.data.availableLanguages.length, 5);
    assert.equal(config.data.defaultLanguage, 1);

    const pl = (await (await api('/menu/main/1')).json()).data;
    const en = (await (await api('/menu/main/2')).json()).data;
    assert.equal(pl[0].name, 'Aktualności');
    assert.equal(en[0].name, 'News');
    assert.ok(pl.every((e: { id: number; route: string }) => e.id > 0 && e.route));

    const footer = (await (await api('/menu/footer/1')).json()).data;
    const ids = new Set(pl.map((e: { id: number }) => e.id));
    assert.ok(footer.every((f: { menu_id: number }) => ids.has(f.menu_id)));
  });

  it('plays scripted faults until they are cleared', async () => {
    await fetch(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/config$', status: 503, times: 1 }]),
    });
    assert.equal((await api('/config')).status, 503);
    assert.equal((await api('/config')).status, 200);

    await fetch(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/menu/main', drop: true }]),
    });
    await assert.rejects(api('/menu/main/1'));
    await fetch(`${demo.url}/__demo/faults`, { method: 'DELETE' });
    assert.equal((await api('/menu/main/1')).status, 200);
  });
});
