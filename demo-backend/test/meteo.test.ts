/*
 * Reads the weather station data of a demo server once and checks the values a client could easily
 * mishandle: zeros, missing readings and the spacing of the chart samples.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

it('the weather station reads a calm wind, extremes with gaps and a zero, and 24 h of samples up to now', async () => {
  const res = await fetch(`${demo.url}/api/v1/rest/kestrow-meteo/data`, { headers: { 'x-tessel-key': 'k' } });
  const { data } = await res.json();
  // Zero is a real reading for wind and temperature, so it must arrive as a number and not as a
  // gap.
  assert.equal(data.current.wind_speed, 0);
  assert.equal(data.extremes.today.temperature.min, 0);
  // Two kinds of gap are covered: a quantity left out altogether, and one that is present with a
  // null value.
  assert.equal(data.extremes.month.dew_point, undefined);
  assert.equal(data.extremes.month.humidity.max, null);

  const samples: { date: string; time: string; temperature: unknown; pressure: unknown }[] = data.charts_data;
  // 24 hours at six samples an hour make 144 steps, and both ends count, so 145 samples.
  assert.equal(samples.length, 145);
  // Without a zone in the text, Date reads it as local time.
  const at = (s: { date: string; time: string }) => new Date(`${s.date}T${s.time}:00`).getTime();
  // slice(1) shifts the index by one, so samples[i] is the sample before s.
  const steps = samples.slice(1).map((s, i) => at(s) - at(samples[i]));
  assert.ok(steps.every((ms: number) => ms === 600_000));
  const age = Date.now() - at(samples[samples.length - 1]);
  // A step is ten minutes, and one more minute is allowed for delay. A sample stamped 12:00 and
  // read at 12:09:59 is 599000 ms old and passes; a stamp in the future fails.
  assert.ok(age >= 0 && age < 600_000 + 60_000, `last sample ${age} ms old`);
  assert.ok(samples.every((s) => typeof s.temperature === 'number' && typeof s.pressure === 'number'));
});
