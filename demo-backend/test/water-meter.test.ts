/*
 * Posts water-meter readings to the demo server and checks which are accepted and which fields are
 * named in a refusal. A builder produces a complete valid form, and each test overrides just the
 * fields it wants to break before the sender posts it and unwraps the data member.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

/**
 * Built from local date parts because toISOString works in UTC and could give a neighbouring day
 * around midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Overrides are spread last, so they win over the defaults. The count of 2 goes with the two
 * numbered slave meters, and the main value has a decimal comma.
 */
const reading = (over: Record<string, string> = {}) =>
  new URLSearchParams({
    first_name: 'Anna',
    last_name: 'Kowalska',
    street: 'Flisaków',
    house_number: '12',
    local_number: '4',
    city: 'Velmora',
    customer_number: '100234',
    read_date: today(),
    main_number: 'WM-55012',
    main_value: '130,5',
    water_meter_count: '2',
    email: '',
    description: '',
    zgoda: 'true',
    zgoda2: 'true',
    slave_number_1: 'PL-1001',
    slave_value_1: '11',
    slave_number_2: 'PL-1002',
    slave_value_2: '5',
    ...over,
  }).toString();
const send = async (body: string) =>
  (
    await (
      await fetch(`${demo.url}/api/v1/rest/water-meter`, {
        method: 'POST',
        headers: { 'x-tessel-key': KEY, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      })
    ).json()
  ).data;

describe('demo water-meter reading', () => {
  it('accepts a full reading and keeps its body for the tests', async () => {
    const reply = await send(reading());
    assert.equal(reply.status, true);
    const kept = await (await fetch(`${demo.url}/__demo/water-meter/last`)).json();
    assert.equal(kept.body.slave_number_2, 'PL-1002');
  });

  it('refuses field by field: a reading below the last, a future date, a meter of another customer', async () => {
    const reply = await send(
      reading({ main_value: '100', read_date: '2999-01-01', slave_number_2: 'WM-77801', zgoda2: '' }),
    );
    assert.equal(reply.status, false);
    // Compared as an array, so the order of the refusals is fixed too, not just the set of fields.
    assert.deepEqual(
      reply.message.map((m: { field: string }) => m.field),
      ['zgoda2', 'read_date', 'main_value', 'slave_number_2'],
    );
    // Even a nearly empty form with a count of 9 must get an ordinary refusal, not a failed
    // request.
    assert.equal((await send('water_meter_count=9')).status, false);
  });
});
