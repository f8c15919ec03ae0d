/*
 * Checks over real HTTP requests how the demo server answers the home screen's calls.
 * Configuration overrides go in through the control endpoint and come back through the keyed API,
 * so both helpers act on the same server state. The first test clears its overrides before it
 * ends, which leaves the defaults for what follows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

const api = async (path: string) =>
  (await fetch(`${demo.url}/api/v1/rest${path}`, { headers: { 'x-tessel-key': KEY } })).json();
const control = (method: string, body?: unknown) =>
  fetch(`${demo.url}/__demo/config`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('home screen data', () => {
  it('serves the configuration with the overrides merged in until they are cleared', async () => {
    await control('POST', { menuLayout: 'luxury', onlyLogo: true });
    // This POST names one key only, and the read after it still shows the luxury layout: overrides
    // add up instead of replacing each other.
    await control('POST', { footerMenuActive: false });
    let config = (await api('/config')).data;
    assert.deepEqual([config.menuLayout, config.onlyLogo, config.footerMenuActive], ['luxury', true, false]);
    assert.equal(config.title, 'Zudave Velmora');

    await control('DELETE');
    config = (await api('/config')).data;
    assert.deepEqual([config.menuLayout, config.onlyLogo, config.footerMenuActive], ['default', false, true]);
  });

  it('marks the strips of the menu, and the culture calendar lists events of its own', async () => {
    const menu: Record<string, unknown>[] = (await api('/menu/main/1')).data;
    const strips = menu.filter((entry) => entry['horizontalView'] === true).map((entry) => entry['id']);
    assert.deepEqual(strips, [103, 129, 130, 131]);
    // At least one entry must lack the key altogether; a key present with null would still count
    // for `in`.
    assert.ok(menu.some((entry) => !('icon_font' in entry)));

    const calendar = (await api('/event/list/131/1/10')).data;
    assert.equal(calendar.menu.name, 'Kalendarz imprez');
    const ids: number[] = calendar.pages.map((event: { id: number }) => event.id);
    assert.ok(ids.length >= 6);
    assert.equal((await api(`/event/${ids[0]}`)).data.page.id, ids[0]);
    const own: number[] = (await api('/event/list/102/1/10')).data.pages.map((e: { id: number }) => e.id);
    // No event id of list 131 may turn up in list 102.
    assert.ok(ids.every((id) => !own.includes(id)));
  });
});
