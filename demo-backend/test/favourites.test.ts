/*
 * Stores and removes favourites over HTTP, then looks at the result in the server's own store.
 * That works because the demo server runs in the test process, so the imported function reads the
 * data the handler wrote. Refused requests and the e-office logout are covered too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { favouritesOf } from '../src/data/favourites';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

function post(path: string, body: string) {
  return fetch(`${demo.url}/api/v1/rest${path}`, {
    method: 'POST',
    headers: {
      'x-tessel-key': 'k',
      'x-tessel-device': 'dev-1',
      'content-type': 'application/x-www-form-urlencoded',
    },
    body,
  });
}

describe('demo favourites and e-office logout', () => {
  it('stores and removes a favourite per device and kind', async () => {
    assert.equal((await post('/favourites/store/event', 'id=804')).status, 200);
    // The spread makes an array of the stored collection, so plain ids are compared; 804 was sent
    // as text and is kept as a number.
    assert.deepEqual([...favouritesOf('dev-1').event], [804]);
    assert.equal((await post('/favourites/destroy/event', 'id=804')).status, 200);
    assert.deepEqual([...favouritesOf('dev-1').event], []);
  });

  it('refuses an unknown kind or an id that is not a positive whole number', async () => {
    for (const [path, body] of [
      ['/favourites/store/poll', 'id=1'],
      ['/favourites/store/page', 'id=abc'],
      ['/favourites/store/page', ''],
    ]) {
      assert.equal((await post(path, body)).status, 422, `${path} ${body}`);
    }
  });

  it('logs out of the e-office', async () => {
    const reply = await (await post('/eboi/logout', '')).json();
    assert.equal(reply.data.status, 'success');
  });
});
