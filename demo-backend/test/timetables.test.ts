/*
 * Checks the timetable endpoints, from the list of lines through their routes to the schedule and
 * PDF of a single route stop, and the way back from a stop to its lines. `get` returns the status,
 * the raw text and the parsed `data`, because one test has to see the reply as it was written.
 * Exceptional route stops are mostly taken from `SPECIAL_ROUTE_STOPS`, so those ids follow the
 * data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SPECIAL_ROUTE_STOPS } from '../src/data/timetables';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

interface Stop {
  id: number;
  stop_name: string;
  stop_number: string;
  on_demand: number;
  has_schedule: boolean;
}
interface Line {
  id: number;
  line_name: string;
}
/**
 * One type covers the replies of several endpoints, and nothing checks it at run time. A test
 * should read only the members its own endpoint sends.
 */
interface Reply {
  categories: { category_name: string; lines: Line[] }[];
  routes: { route_name: string; stops: Stop[] }[];
  /**
   * An empty schedule arrives as an empty array, not as an empty object, hence the union.
   */
  schedule: Record<string, Record<string, unknown>> | [];
  markings: unknown[];
  file: string;
  stops: Stop[];
  lines: Line[];
}

async function get(path: string): Promise<{ status: number; text: string; data: Reply }> {
  const res = await fetch(`${demo.url}/api/v1/rest/transport-timetables${path}`, {
    headers: { 'x-tessel-key': 'k' },
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await res.text();
  return { status: res.status, text, data: JSON.parse(text).data };
}

describe('demo timetables', () => {
  it('lists the lines by category, one category without lines', async () => {
    const { data } = await get('/lines/list');
    const names = data.categories.map((c) => [c.category_name, c.lines.map((l) => l.line_name)]);
    assert.deepEqual(names, [
      ['Tramwaje', ['1', '2', '5']],
      ['Autobusy dzienne', ['10', '12', '21', '105', '12A']],
      ['Autobusy nocne', ['N1', 'N2']],
      ['Linie sezonowe', []],
    ]);
  });

  it('gives every line two directions of 6 to 15 stops, line 105 a route of one stop', async () => {
    const { data: list } = await get('/lines/list');
    for (const line of list.categories.flatMap((c) => c.lines)) {
      const { data } = await get(`/line/${line.id}/routes`);
      const sizes = data.routes.map((r) => r.stops.length);
      assert.ok(
        sizes.slice(0, 2).every((n: number) => n >= 6 && n <= 15),
        `${line.line_name}: ${sizes}`,
      );
      assert.deepEqual(sizes.slice(2), line.line_name === '105' ? [1] : []);
    }
    const { data } = await get('/line/10/routes');
    const stops = data.routes[0].stops;
    assert.ok(stops.some((s) => s.stop_name === 'Park' && s.on_demand === 1));
    assert.ok(stops.some((s) => s.has_schedule === false));
  });

  it('sends schedule hours out of order, with leading zeros on one route stop and weekends only on line 21', async () => {
    const plain = await get('/line/route/stops/1001/schedule');
    assert.deepEqual(Object.keys(plain.data.schedule), ['workdays', 'saturday', 'sunday']);
    // JavaScript objects list integer-like keys in ascending order, so the parsed schedule can't
    // show the order in which hours were sent. The pattern collects them from the raw text
    // instead: every quoted number followed by an array, starting at `workdays`.
    const written = [...plain.text.slice(plain.text.indexOf('"workdays"')).matchAll(/"(\d+)":\[/g)].map(
      (m) => m[1],
    );
    // The first 19 hours are compared with a numerically sorted copy, and the two must differ.
    // Sorting them as text would put "10" before "5".
    assert.notDeepEqual(
      written.slice(0, 19),
      [...written.slice(0, 19)].sort((a, b) => +a - +b),
    );
    assert.deepEqual(plain.data.markings, [
      { symbol: 'a', description: 'kurs do zajezdni' },
      { symbol: 'k', description: 'kurs przez Kestrów' },
    ]);

    const padded = await get(`/line/route/stops/${SPECIAL_ROUTE_STOPS.paddedHours}/schedule`);
    // The key is the text `05`, which differs from `5`, so a client that looks hours up by number
    // has to allow for the zero.
    assert.ok(Object.keys((padded.data.schedule as Record<string, object>).workdays).includes('05'));
    const weekend = await get('/line/route/stops/1091/schedule');
    assert.deepEqual(Object.keys(weekend.data.schedule), ['saturday', 'sunday']);
    const empty = await get(`/line/route/stops/${SPECIAL_ROUTE_STOPS.emptySchedule}/schedule`);
    assert.deepEqual(empty.data.schedule, []);
  });

  it('names a PDF with a blank in it on its own host, and none for one route stop', async () => {
    const { data } = await get('/line/route/stops/1001/pdf');
    // The URL contains a literal blank, and its host and port are those of the data rather than of
    // the test server. The download below therefore goes to `demo.url` and writes the blank as
    // `%20`.
    assert.match(data.file, /^https:\/\/localhost:\d+\/files\/timetables\/rozklad 1001\.pdf$/);
    assert.equal((await get(`/line/route/stops/${SPECIAL_ROUTE_STOPS.noPdf}/pdf`)).data.file, '');
    const pdf = await fetch(`${demo.url}/files/timetables/rozklad%201001.pdf`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.match(await pdf.text(), /^%PDF-1\.4/);
  });

  it('lists about 60 stops and the lines and routes of each', async () => {
    const { data } = await get('/stops/');
    assert.ok(data.stops.length >= 55 && data.stops.length <= 65);
    // Name and number together identify a stop. The number is text, because values such as `02`
    // and `12A` wouldn't survive conversion to a number.
    const named = (name: string, number: string) =>
      data.stops.find((s) => s.stop_name === name && s.stop_number === number);
    for (const [name, number] of [
      ['Park', '02'],
      ['Parkowa', '10'],
      ['Źródło', '07'],
      ['Rynek', '01'],
      ['Dworzec', '12A'],
    ]) {
      assert.ok(named(name, number), `${name} (${number})`);
    }
    const park = await get(`/stop/${named('Park', '02')!.id}/line-routes`);
    assert.deepEqual(
      park.data.lines.map((l) => l.line_name),
      ['1', '10', 'N1'],
    );
    const airport = await get(`/stop/${named('Lotnisko', '52')!.id}/line-routes`);
    assert.deepEqual(airport.data.lines, []);
  });

  it('answers ids that are no whole number, and unknown ones, with 404', async () => {
    // `1e3` is the telling case: `Number('1e3')` is 1000, a whole number, so the id has to be
    // judged by its characters and not by its converted value.
    for (const path of [
      '/line/abc/routes',
      '/line/999/routes',
      '/line/route/stops/1e3/schedule',
      '/stop/-1/line-routes',
    ]) {
      assert.equal(
        (
          await fetch(`${demo.url}/api/v1/rest/transport-timetables${path}`, {
            headers: { 'x-tessel-key': 'k' },
          })
        ).status,
        404,
        path,
      );
    }
  });
});
