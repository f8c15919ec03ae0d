/*
 * Checks the partner map, the region sliders and two configuration switches against one demo
 * server. Requests go through `call`, which returns just the parsed body, so these tests judge
 * content and not status codes. The last test overrides the configuration of the whole server and
 * must clear it again, or later requests would see the changed regions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });
const HEADERS = { 'x-tessel-key': 'k', 'x-tessel-device': 'dev-m', 'content-type': 'application/json' };

/**
 * `fetch` rejects a GET that has a body, so an undefined `body` is passed on as undefined and not
 * serialised.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${demo.url}${path}`, {
    method,
    headers: HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

describe('demo partner map, sliders and the region switches', () => {
  it('puts every partner on the map, some without a picture and one without a readable place', async () => {
    const items = (await call('POST', '/api/v1/rest/companies/company/map', { phrase: '' })).data.items;
    assert.equal(items.length, 24);
    // `Number('')` is 0, which is finite, so an empty latitude would pass as a place on the
    // equator without the second condition.
    const unplaced = items.filter(
      (p: { latitude: unknown }) => !Number.isFinite(Number(p.latitude)) || p.latitude === '',
    );
    assert.deepEqual(
      unplaced.map((p: { id: number }) => p.id),
      [818],
    );
    // Truthiness counts null, an empty string and a missing key alike as "no picture".
    assert.ok(items.filter((p: { circle_image: unknown }) => !p.circle_image).length >= 2);
  });

  it('fills both sliders of every region with up to 8 items', async () => {
    for (const path of ['company', 'service'])
      for (const region of [1, 2, 3]) {
        const reply = await call(
          'GET',
          `/api/v1/rest/companies/${path}/list-slider?tourist_region_id=${region}`,
        );
        assert.ok(reply.data.items.length > 0 && reply.data.items.length <= 8, `${path} ${region}`);
      }
  });

  it('serves the integration off and other regions until the override is cleared', async () => {
    await call('POST', '/__demo/config', {
      companiesTouristCardIntegration: false,
      touristRegions: [{ id: 2, name: 'Dolina Velmory' }],
    });
    let config = (await call('GET', '/api/v1/rest/config')).data;
    assert.equal(config.companiesTouristCardIntegration, false);
    assert.deepEqual(config.touristRegions, [{ id: 2, name: 'Dolina Velmory' }]);
    // One DELETE drops both overridden values, which the next read shows: the integration is on
    // and there are three regions again.
    await call('DELETE', '/__demo/config');
    config = (await call('GET', '/api/v1/rest/config')).data;
    assert.equal(config.companiesTouristCardIntegration, true);
    assert.equal(config.touristRegions.length, 3);
  });
});
