/*
 * Checks login, card refresh, password reminder and password change for inhabitant cards against a
 * demo server. The server works in one of two configuration types, qv or dalvex, and the type
 * decides the shape of the login reply and which tokens a card refresh needs. Tests switch the
 * type and change a password on the shared server, so the demo route is called with DELETE before
 * each test to bring back the starting state. Most refusals are told by a status text inside the
 * body, not by the HTTP status.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_CARD_PASSWORD } from '../src/data/inhabitant-card';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

/**
 * Returns the HTTP status beside the parsed body, since a refused password change is a 422 while
 * the other checks read body.data.status.
 */
async function post(path: string, body: Record<string, string>) {
  const res = await fetch(`${demo.url}/api/v1/rest/inhabitant${path}`, {
    method: 'POST',
    headers: { 'x-tessel-key': 'k', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * POST changes the demo state and DELETE restores it. Without a body none is sent, so DELETE goes
 * out empty.
 */
const demoConfig = (method: string, body?: unknown) =>
  fetch(`${demo.url}/__demo/inhabitant-card`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const ANNA = '4006381333931';

describe('demo inhabitant card', () => {
  beforeEach(async () => void (await demoConfig('DELETE')));

  it('serves the qv configuration, switches it for a test and restores it', async () => {
    const get = async () =>
      (
        await (
          await fetch(`${demo.url}/api/v1/rest/inhabitant/config`, { headers: { 'x-tessel-key': 'k' } })
        ).json()
      ).data;
    assert.equal((await get()).type, 'qv');
    // The posted config names just the type, yet the next read also has application_change_data
    // set to true.
    await demoConfig('POST', { config: { type: 'dalvex' } });
    const switched = await get();
    assert.equal(switched.type, 'dalvex');
    assert.equal(switched.application_change_data, true);
    await demoConfig('DELETE');
    assert.equal((await get()).type, 'qv');
  });

  it('answers a qv login per field, by message for a blocked card, and with a card and its token', async () => {
    const empty = await post('/login', {});
    // Not sorted, so this also fixes the order of the fields in the reply.
    assert.deepEqual(Object.keys(empty.body.data.errors), ['login', 'password']);
    const wrong = await post('/login', { login: ANNA, password: 'nope' });
    assert.equal(wrong.body.data.status, 'error');
    assert.ok(wrong.body.data.errors.password[0]);
    // The right password on a blocked card is refused through an exception flag, not through
    // errors per field.
    const blocked = await post('/login', { login: '4006381333979', password: DEMO_CARD_PASSWORD });
    assert.equal(blocked.body.data.exception, true);

    const ok = (await post('/login', { login: ANNA, password: DEMO_CARD_PASSWORD })).body.data;
    assert.equal(ok.status, 'success');
    // For qv, cards is a single object, with the child cards nested inside it. The dalvex reply
    // below has a list in the same place.
    const card = ok.data.cards;
    assert.equal(card.first_name, 'Anna');
    assert.equal(card.pesel, '85031508422');
    assert.deepEqual(
      card.children_cards.map((c: { number: string }) => c.number),
      ['4006381333948', '4006381333955'],
    );
    // The login token stands in for number and password here, and the refresh returns the same
    // card in the same shape.
    const refreshed = (await post('/card', { token: card.login_token })).body.data;
    assert.equal(refreshed.status, 'success');
    assert.equal(refreshed.data.cards.number, ANNA);
    // A token the server did not issue gets the message about an expired session, so a client can
    // treat both cases alike and ask for a new login.
    const forged = (await post('/card', { token: 'not-issued' })).body.data;
    assert.deepEqual(
      [forged.status, forged.message],
      ['error', 'Sesja karty wygasła. Zaloguj się ponownie.'],
    );
  });

  it('takes a dalvex card token only with its own device token', async () => {
    await demoConfig('POST', { config: { type: 'dalvex' } });
    // A phone number serves as the login here and an e-mail address further down; both reach an
    // account under dalvex.
    const ok = (await post('/login', { login: '+48512345678', password: DEMO_CARD_PASSWORD })).body.data;
    assert.equal(ok.status, 'success');
    assert.equal(ok.data.cards.length, 2);
    assert.equal(ok.data.promo_groups.length, 2);
    const { token, device_token } = ok.data;
    // The refresh works with the pair from one login. Leaving out the device token or sending
    // another one is refused, although the card token itself is right.
    assert.equal((await post('/card', { token, device_token })).body.data.status, 'success');
    assert.equal((await post('/card', { token })).body.data.status, 'error');
    assert.equal((await post('/card', { token, device_token: 'other' })).body.data.status, 'error');
    const byMail = await post('/login', { login: 'jan.wisniewski@example.pl', password: DEMO_CARD_PASSWORD });
    assert.equal(byMail.body.data.status, 'success');
  });

  it('sends a reminder only for the number and e-mail of one account, its message one level down', async () => {
    // Both values belong to the same account. The second call keeps the number but gives the
    // e-mail of another account, which must fail.
    const ok = (await post('/reset-password', { card_number: ANNA, email: 'anna.kowalska@example.pl' })).body
      .data;
    assert.equal(ok.status, 'success');
    // The text sits at body.data.data.message, one level deeper than the status, both on success
    // and on refusal.
    assert.match(ok.data.message, /anna\.kowalska@example\.pl/);
    const other = (await post('/reset-password', { card_number: ANNA, email: 'jan.nowak@example.pl' })).body
      .data;
    assert.equal(other.status, 'error');
    assert.ok(other.data.message);
  });

  it('checks a password change per field and changes the password on success', async () => {
    // Three faults at once must give three entries, so checking does not stop at the first one.
    // The errors lie at the top of the body here, not under data.
    const bad = await post('/change-password', {
      card_number: ANNA,
      current_password: 'nope',
      new_password: 'short',
      new_password_confirmation: 'other',
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors), [
      'current_password',
      'new_password',
      'new_password_confirmation',
    ]);
    // One field can collect several messages: this new password breaks two rules.
    assert.equal(bad.body.errors.new_password.length, 2);

    const change = {
      card_number: ANNA,
      current_password: DEMO_CARD_PASSWORD,
      new_password: 'Rynek-2027',
      new_password_confirmation: 'Rynek-2027',
    };
    assert.equal((await post('/change-password', change)).body.data.status, 'success');
    // The old password must stop working, otherwise the change would only have added a second one.
    assert.equal(
      (await post('/login', { login: ANNA, password: DEMO_CARD_PASSWORD })).body.data.status,
      'error',
    );
    assert.equal((await post('/login', { login: ANNA, password: 'Rynek-2027' })).body.data.status, 'success');
    // The reset undoes password changes as well as the configuration, which lets the other tests
    // log in with the demo password.
    await demoConfig('DELETE');
    assert.equal(
      (await post('/login', { login: ANNA, password: DEMO_CARD_PASSWORD })).body.data.status,
      'success',
    );
  });
});
