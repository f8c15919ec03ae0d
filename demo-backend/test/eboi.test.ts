/*
 * Walks the demo e-office through its PIN login. A good PIN yields a link whose page opens once, a
 * blocked PIN an exception with a message, and a wrong or absent one an error under the pin field.
 * One helper unwraps each reply to its data, so the tests compare fields and not HTTP statuses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EBOI_BLOCKED_PIN, EBOI_VALID_PIN } from '../src/data/eboi';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });
const post = async (path: string, body: string) =>
  (
    await (
      await fetch(`${demo.url}/api/v1/rest${path}`, {
        method: 'POST',
        headers: { 'x-tessel-key': KEY, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      })
    ).json()
  ).data;

describe('demo e-office', () => {
  it('answers a valid, a blocked and a wrong PIN, and its login link opens the portal once', async () => {
    const ok = await post('/eboi/login', `pin=${EBOI_VALID_PIN}`);
    assert.equal(ok.status, 'success');
    const link = new URL(ok.loginLink);
    assert.match(link.pathname, /^\/__demo\/eboi-portal\/[0-9a-f]{32}$/);
    // Only the path of the link is used, on the test server's own address. This first fetch spends
    // the link, so the same path then shows the expired session.
    const first = await (await fetch(`${demo.url}${link.pathname}`)).text();
    assert.match(first, /Wniosek o wydanie dowodu osobistego/);
    assert.match(await (await fetch(`${demo.url}${link.pathname}`)).text(), /Sesja wygasła/);

    const blocked = await post('/eboi/get-login-link', `pin=${EBOI_BLOCKED_PIN}`);
    assert.ok(blocked.exception);
    assert.equal(blocked.message, 'Konto zablokowane. Skontaktuj się z Biurem Obsługi Mieszkańców');
    assert.deepEqual((await post('/eboi/login', 'pin=0000')).errors, { pin: 'Nieprawidłowy kod PIN' });
    assert.equal((await post('/eboi/login', '__proto__=x')).errors.pin, 'To pole jest wymagane');
  });
});
