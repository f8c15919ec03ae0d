/*
 * Walks through the tourist card API: configuration, login and refresh by token, applications, and
 * resetting or changing a password. `post` sends form fields under the API path, while `get` takes
 * a path from the server root so that it can also reach the demo controls. Applications and
 * passwords persist on the server between requests, so a reset runs before each test. Refused
 * logins and applications are read from `data`, whereas a refused password change has status 422
 * and its `errors` at the top level.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { TOURIST_CARD_PASSWORD } from '../src/data/tourist-card';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });
const API = '/api/v1/rest/tourist-card';

async function post(path: string, body: Record<string, string>) {
  const res = await fetch(`${demo.url}${API}${path}`, {
    method: 'POST',
    headers: { 'x-tessel-key': 'k', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The default headers carry the key. Passing `{}` leaves it out, as the demo control request below
 * does.
 */
const get = async (path: string, headers: Record<string, string> = { 'x-tessel-key': 'k' }) =>
  (await fetch(`${demo.url}${path}`, { headers })).json();

const ANNA = '700100200';

/**
 * A complete application that the server accepts. Tests copy it and change single fields, so each
 * refusal can be put down to the fields that were changed.
 */
const APPLICATION = {
  application_type: '0',
  first_name: 'Maria',
  last_name: 'Lis',
  email: 'maria.lis@example.pl',
  phone: '+48123456789',
  birth_year: '1990',
  country: 'Polska',
  voivodeship: 'slaskie',
  additional_agreement: '1',
  agreement_marketing: '0',
  agreement: '1',
};

describe('demo tourist card', () => {
  // Without this reset, the password changed in the last test or the applications stored by
  // another would leak into later tests.
  beforeEach(async () => void (await fetch(`${demo.url}/__demo/tourist-card`, { method: 'DELETE' })));

  it('serves a configuration with every member the form reads', async () => {
    const config = (await get(`${API}/config`)).data;
    const years = Object.keys(config.birth_years);
    // Both end years count, which gives 2012 - 1930 + 1 = 83 entries.
    assert.equal(years.length, 2012 - 1930 + 1);
    assert.deepEqual([years[0], years.at(-1)], ['1930', '2012']);
    assert.equal(Object.keys(config.countries).length, 6);
    // `default_country` holds a key of `countries`, not a name, so it has to be looked up.
    assert.equal(config.countries[config.default_country], 'Polska');
    assert.equal(config.voivodeships.slaskie, 'śląskie');
    assert.match(config.additional_agreement, /^<p>/);
    assert.equal(config.additional_agreement_required, true);
    assert.match(config.marketing_agreement, /<em>/);
    assert.ok(config.privacy_policy.part_1 && config.privacy_policy.part_2);
  });

  it('logs in by card number or e-mail, refuses by message or per field, and refreshes by token', async () => {
    // Login is refused in two forms: missing fields are named one by one under `errors`, while a
    // wrong password gives `exception` and a single message.
    const empty = (await post('/login', {})).body.data;
    assert.deepEqual(Object.keys(empty.errors), ['login', 'password']);
    const wrong = (await post('/login', { login: ANNA, password: 'nope' })).body.data;
    assert.equal(wrong.exception, true);
    assert.ok(wrong.message);

    const byNumber = (await post('/login', { login: ANNA, password: TOURIST_CARD_PASSWORD })).body.data;
    const byEmail = (
      await post('/login', { login: 'Anna.Kowalczyk@example.pl', password: TOURIST_CARD_PASSWORD })
    ).body.data;
    assert.equal(byNumber.status, 'success');
    // The comparison includes the login token, so logging in a second time must not replace the
    // first token.
    assert.deepEqual(byEmail.data, byNumber.data);
    const card = byNumber.data.cards;
    assert.deepEqual(
      [card.card_status, card.card_status_name, card.expiration_date, card.voivodeship],
      [1, 'aktywna', '2026-06-30', 'slaskie'],
    );

    const refreshed = (await post('/card', { token: card.login_token })).body.data;
    assert.equal(refreshed.status, 'success');
    assert.equal(refreshed.data.cards.number, ANNA);
    assert.equal((await post('/card', { token: 'unknown' })).body.data.status, 'error');
  });

  it('accepts a valid application, lists it for the tests, and answers a bad one per field', async () => {
    // The phone lacks its leading plus. The voivodeship may not be empty while the country is
    // Polska, but the application from Niemcy below is accepted without one.
    const bad = (await post('/application', { ...APPLICATION, phone: '48123456789', voivodeship: '' })).body
      .data;
    assert.deepEqual(Object.keys(bad.errors).sort(), ['phone', 'voivodeship']);
    const unknownCard = (
      await post('/application', { ...APPLICATION, application_type: '1', card_number: '1' })
    ).body.data;
    assert.deepEqual(Object.keys(unknownCard.errors), ['card_number']);

    const accepted = (
      await post('/application', { ...APPLICATION, application_type: '1', card_number: ANNA })
    ).body.data;
    assert.equal(accepted.errors, undefined);
    const abroad = { ...APPLICATION, country: 'Niemcy', voivodeship: '' };
    assert.equal((await post('/application', abroad)).body.data.errors, undefined);
    const { applications } = await get('/__demo/tourist-card/applications', {});
    // Only the two accepted applications are listed, in the order they were sent. The second has
    // no card number, so the mapping falls back to its country.
    assert.deepEqual(
      applications.map((a: Record<string, string>) => a['card_number'] ?? a['country']),
      [ANNA, 'Niemcy'],
    );
  });

  it('resets by number or e-mail, and changes a password only when the server is satisfied', async () => {
    const reset = (await post('/reset-password', { verification_data: 'jan.nowak@example.pl' })).body.data;
    assert.equal(reset.status, 'success');
    assert.match(reset.data.message, /jan\.nowak@example\.pl/);
    assert.equal((await post('/reset-password', { verification_data: 'x' })).body.data.status, 'error');

    // All three fields are wrong at once: the current password doesn't match, the new one is too
    // short, and the confirmation differs from it. The reply has to name them together instead of
    // stopping at the first.
    const refused = await post('/change-password', {
      card_number: ANNA,
      current_password: 'nope',
      new_password: 'short',
      new_password_confirmation: 'other',
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(Object.keys(refused.body.errors), [
      'current_password',
      'new_password',
      'new_password_confirmation',
    ]);
    const changed = await post('/change-password', {
      card_number: ANNA,
      current_password: TOURIST_CARD_PASSWORD,
      new_password: 'Nowe-Haslo-2027',
      new_password_confirmation: 'Nowe-Haslo-2027',
    });
    assert.equal(changed.body.data.status, 'success');
    assert.equal(
      (await post('/login', { login: ANNA, password: 'Nowe-Haslo-2027' })).body.data.status,
      'success',
    );
    // Success alone wouldn't prove the change, so the old password must now be refused as well.
    assert.equal(
      (await post('/login', { login: ANNA, password: TOURIST_CARD_PASSWORD })).body.data.exception,
      true,
    );
  });
});
