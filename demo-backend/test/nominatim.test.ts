import assert from 'node:assert/strict';
import { createServer, Server } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { createDemoHandler } from '../src/server';

const KEY = 'velmora/demo-geocoderkey';
let server: Server;
let base = '';

before(async () => {
  const handler = createDemoHandler({ apiKey: 'k', nominatimKey: KEY });
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/nominatim`;
});
after(() => server.close());

describe('demo geocoding mirror', () => {
  it('answers only with its access key', async () => {
    assert.equal((await fetch(`${base}/search?q=Rynek&format=json`)).status, 403);
    const res = await fetch(`${base}/search?q=%2CRynek%201&format=json`, {
      headers: { 'Nominatim-Key': KEY },
    });
    const places = await res.json();
    assert.equal(places[0].class, 'building');
    assert.equal(typeof places[0].lat, 'string');
  });

  it('names the nearest place, or answers with an error member far away', async () => {
    const near = await (
      await fetch(`${base}/reverse?format=json&lat=50.265&lon=19.024&addressdetails=1`, {
        headers: { 'Nominatim-Key': KEY },
      })
    ).json();
    assert.equal(near.address.road, 'Rynek');
    const far = await (
      await fetch(`${base}/reverse?format=json&lat=52&lon=21&addressdetails=1`, {
        headers: { 'Nominatim-Key': KEY },
      })
    ).json();
    assert.ok('error' in far);
  });
});
