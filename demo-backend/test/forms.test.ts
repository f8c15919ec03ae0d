/*
 * Reads form definitions and posts saves to the demo server, following the seats and submitted
 * values it remembers. An accepted save changes what later requests see: a seat is gone, or a
 * PESEL is refused the second time. The state is therefore reset before each test, and the order
 * of saves inside a test matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { resetForms } from '../src/data/forms';
import { postForm, useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

const headers = (device: string) => ({
  'x-tessel-key': 'k',
  'x-tessel-device': device,
  'content-type': 'application/x-www-form-urlencoded',
});

async function getForm(id: string, device = 'dev-1') {
  const res = await fetch(`${demo.url}/api/v1/rest/forms/${id}`, { headers: headers(device) });
  return { status: res.status, body: await res.json() };
}

const save = (id: number, body: string, device = 'dev-1') =>
  postForm(demo, `/forms/save-form/${id}`, body, device);

/**
 * Kept as an encoded string, so a test can append further pairs to it or parse it again to change
 * single values.
 */
const FULL_107 = new URLSearchParams({
  section_applicant: '',
  full_name: 'Anna Kowalska',
  email: 'anna@velmora.example',
  phone: '',
  people: '',
  website: '',
  pesel: '90071801233',
  nip: '5260001252',
  regon: '123456785',
  krs: '0000012345',
  bank_account: '61109010140000071219812874',
  section_matter: '',
  district: '12',
  message: 'Uszkodzona latarnia',
  event_date: '2026-05-07',
  event_time: '12:00',
  city_property: '2',
  contact_method: '21',
  consultation: '32',
  privacy_info: '',
  contact_consent: '',
}).toString();

describe('demo forms', () => {
  beforeEach(() => resetForms());

  it('serves a definition with the seats the device sees, and 404 for an unknown form', async () => {
    const { body } = await getForm('107');
    const seats = body.data.fields.find((f: { name: string }) => f.name === 'consultation').dictionary;
    assert.deepEqual(
      seats.map((o: { max_limit: number | null; current_limit: number }) => [o.max_limit, o.current_limit]),
      [
        [10, 10],
        [10, 3],
        [null, 0],
        [0, 0],
      ],
    );
    assert.equal(body.data.form.limit_exceeded, false);
    assert.equal((await getForm('13')).body.data.form.limit_exceeded, true);
    assert.equal((await getForm('999')).status, 404);
  });

  it('refuses missing, malformed and reused values field by field, and takes a full form', async () => {
    const empty = await save(107, '');
    assert.equal(empty.status, 'error');
    assert.equal(empty.errors.full_name, 'To pole jest wymagane');
    // Conditional fields sent empty and optional number fields left out are no error.
    for (const name of ['topics', 'contact_consent', 'nip', 'phone'])
      assert.equal(empty.errors[name], undefined);

    const bad = new URLSearchParams(FULL_107);
    // The NIP weights 6, 5, 7, 2, 3, 4, 5, 6, 7 give 230 for 123456789, and 230 mod 11 is 10,
    // which no single check digit can equal.
    bad.set('nip', '1234567890');
    // The check digit of this PESEL is correct: the weighted sum is 101, which leads to 9. It is
    // refused as already submitted, although no save has succeeded in this test yet.
    bad.set('pesel', '44051401359');
    // Topic 41 alone is refused, yet 43 together with 41 passes below.
    bad.append('topics[]', '41');
    const refused = await save(107, bad.toString());
    assert.deepEqual(Object.keys(refused.errors).sort(), ['nip', 'pesel', 'topics']);
    assert.match(refused.errors.pesel, /już złożone/);

    const taken = await save(107, `${FULL_107}&topics%5B%5D=43&topics%5B%5D=41`);
    assert.equal(taken.status, 'success');
    assert.match(taken.message, /VEL\/107\/0001/);
    // The same PESEL again is refused under its field.
    assert.match((await save(107, FULL_107)).errors.pesel, /już złożone/);

    const kept = await (await fetch(`${demo.url}/__demo/forms/bodies?form=107`)).json();
    // All four saves are kept, refused or not: the empty one, the bad one, the accepted one and
    // the repeat. Index 2 is therefore the accepted body, stored as sent, still encoded and with
    // 43 before 41.
    assert.equal(kept.bodies.length, 4);
    assert.match(kept.bodies[2].body, /topics%5B%5D=43&topics%5B%5D=41$/);
  });

  it('gives form 14 its last seat once, then refreshes the field with no option left', async () => {
    assert.equal((await save(14, 'full_name=Jan&workshop=211')).status, 'success');
    const late = await save(14, 'full_name=Ola&workshop=211');
    assert.equal(late.status, 'error');
    // The first save took the last seat, so the new option list for the field is empty.
    assert.deepEqual(late.errors.refresh, { workshop: [] });
    assert.equal((await getForm('14')).body.data.form.limit_exceeded, true);
    // Another device has its own seats.
    assert.equal((await getForm('14', 'dev-2')).body.data.form.limit_exceeded, false);
  });
});
