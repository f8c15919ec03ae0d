/*
 * Queries the geocoding routes of a demo server in both directions, from text to places and from a
 * point to an address. The access key travels in its own header, separate from the API key.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'velmora/demo-geocoderkey';
const demo = useDemoServer({ apiKey: 'k', nominatimKey: KEY });

describe('demo geocoding mirror', () => {
  it('answers only with its access key', async () => {
    assert.equal((await fetch(`${demo.url}/nominatim/search?q=Rynek&format=json`)).status, 403);
    // The decoded query is ",Rynek 1". The leading comma, as left by an empty first part of an
    // address, must not spoil the search.
    const res = await fetch(`${demo.url}/nominatim/search?q=%2CRynek%201&format=json`, {
      headers: { 'Nominatim-Key': KEY },
    });
    const places = await res.json();
    assert.equal(places[0].class, 'building');
    // Coordinates arrive as texts, so a client has to convert them.
    assert.equal(typeof places[0].lat, 'string');
  });

  it('names the nearest place, or answers with an error member far away', async () => {
    const near = await (
      await fetch(`${demo.url}/nominatim/reverse?format=json&lat=50.265&lon=19.024&addressdetails=1`, {
        headers: { 'Nominatim-Key': KEY },
      })
    ).json();
    assert.equal(near.address.road, 'Rynek');
    const far = await (
      await fetch(`${demo.url}/nominatim/reverse?format=json&lat=52&lon=21&addressdetails=1`, {
        headers: { 'Nominatim-Key': KEY },
      })
    ).json();
    // Far from the known places the reply is still JSON, with an error member in place of an
    // address.
    assert.ok('error' in far);
  });
});
