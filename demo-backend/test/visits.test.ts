/*
 * Covers two areas of one demo server: booking a visit and the heritage web pages. A booking runs
 * from a department to its calendar, then to the posts and free hours of a day, and ends with a
 * reservation that takes one hour. `firstSlot` follows that path, `body` turns its result into
 * form fields and `reserve` sends them. Bookings stay on the server and aren't reset between
 * tests, so the check for exactly one reservation relies on no other test booking successfully.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });
const API = '/api/v1/rest/visit-calendar';

const get = async (path: string) =>
  (await (await fetch(`${demo.url}${API}${path}`, { headers: { 'x-tessel-key': KEY } })).json()).data;
const reserve = async (fields: Record<string, string>) =>
  (
    await (
      await fetch(`${demo.url}${API}/reservation`, {
        method: 'POST',
        headers: { 'x-tessel-key': KEY, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    ).json()
  ).data;

/**
 * Takes the first free hour of the first post on the chosen day. The day must have a post with a
 * free hour, so index 2 of department 1 won't do, since that day has no posts.
 */
async function firstSlot(departmentId: number, dayIndex = 0) {
  const days = (await get(`/calendar/${departmentId}/1`)).calendar;
  const date = days[dayIndex].date;
  const hour = (await get(`/posts/${departmentId}/${date}`)).posts[0].available_hours[0];
  return { date, hour };
}

/**
 * The defaults make up a valid reservation for department 1. `over` is spread last, so a test can
 * replace any field, and every value is text because it goes into a form.
 */
const body = (date: string, hour: { dateId: number; hourStart: string; hourEnd: string }, over = {}) => ({
  date_id: String(hour.dateId),
  first_name: 'Anna',
  last_name: 'Kowalska',
  phone: '600100200',
  email: 'anna@velmora.example',
  dictionary: '1',
  dictionary_id: '11',
  additionalFields: '{}',
  date,
  time: hour.hourStart,
  end: hour.hourEnd,
  ...over,
});

describe('demo visit booking', () => {
  it('lists six departments; one without dates says so in red', async () => {
    const list = (await get('/departments')).departments;
    assert.equal(list.length, 6);
    // Department 4 has no dates. It is found by id, so its place in the list doesn't matter, and
    // its calendar is checked to be empty in the next test.
    const none = list.find((d: { id: number }) => d.id === 4);
    assert.deepEqual(none.closest_date, { status: 0, text: 'Brak wolnych terminów' });
    assert.equal((await get('/departments/2')).department.additional_inputs_items.length, 2);
  });

  it('pages five days from tomorrow for four pages, then none; one day has no posts', async () => {
    // The pages are requested in parallel, but `Promise.all` keeps their order. Four pages of five
    // days make 20 days, and page 5 is empty rather than an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => get(`/calendar/1/${p}`)));
    assert.deepEqual(
      pages.map((p) => p.calendar.length),
      [5, 5, 5, 5, 0],
    );
    const t = new Date();
    // The date is built from local parts, and the constructor carries over month ends, so 31
    // January plus one day becomes 1 February. `toISOString` would give the UTC date, which can be
    // a different day. Months count from 0, hence the `+ 1` below.
    const tomorrow = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    assert.equal(
      pages[0].calendar[0].date,
      `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`,
    );
    assert.deepEqual((await get(`/posts/1/${pages[0].calendar[2].date}`)).posts, []);
    const posts = (await get(`/posts/1/${pages[0].calendar[0].date}`)).posts;
    assert.deepEqual(
      posts.map((p: { name: string }) => p.name),
      ['Stanowisko 1', 'Stanowisko 2'],
    );
    // Slots last a quarter of an hour and join up: the first ends at 08:15, where the second
    // begins.
    assert.deepEqual(
      posts[0].available_hours
        .slice(0, 2)
        .map((h: { hourStart: string; hourEnd: string }) => [h.hourStart, h.hourEnd]),
      [
        ['08:00', '08:15'],
        ['08:15', '08:30'],
      ],
    );
    assert.deepEqual((await get('/calendar/4/1')).calendar, []);
  });

  it('books a slot once, checks keys and fields, and lists the booking', async () => {
    // Booking on the second day leaves the 08:00 slot of the first day free, which the paging test
    // expects to find.
    const { date, hour } = await firstSlot(1, 1);
    const incomplete = body(date, hour) as Record<string, string>;
    // The field is removed, not emptied, because an absent field has a message of its own.
    delete incomplete['end'];
    assert.deepEqual(await reserve(incomplete), { status: 'error', errors: { end: 'Brak pola end' } });
    // Two wrong fields are reported together. The refusal doesn't use up the slot, since the same
    // hour is booked successfully right after.
    assert.deepEqual(await reserve(body(date, hour, { phone: '12345', dictionary_id: '99' })), {
      status: 'error',
      errors: { phone: 'Nieprawidłowy numer telefonu', dictionary_id: 'Pole Rodzaj sprawy jest wymagane' },
    });
    assert.equal((await reserve(body(date, hour))).status, 'success');
    // The e-mail differs but the `date_id` is the same, so it is the slot that is taken, whoever
    // asks for it.
    assert.deepEqual(await reserve(body(date, hour, { email: 'jan@velmora.example' })), {
      status: 'error',
      errors: { reservation: 'Ten termin został już zarezerwowany.' },
    });
    const after = (await get(`/posts/1/${date}`)).posts[0].available_hours;
    assert.ok(!after.some((h: { dateId: number }) => h.dateId === hour.dateId));
    const { reservations } = await (await fetch(`${demo.url}/__demo/visit-calendar/reservations`)).json();
    // Four attempts were made and one succeeded, so refused ones must leave no record.
    assert.equal(reservations.length, 1);
    assert.equal(reservations[0].email, 'anna@velmora.example');
  });

  it('asks for the extra fields and the last name where the department needs them', async () => {
    const usc = await firstSlot(2);
    assert.deepEqual(
      (
        await reserve(
          body(usc.date, usc.hour, { dictionary: '0', dictionary_id: '0', additionalFields: '{"PESEL":""}' }),
        )
      ).errors,
      { additionalFields: 'Pole PESEL jest wymagane' },
    );
    const citizens = await firstSlot(6);
    // An empty phone number is reported as required, while the malformed one in the test above was
    // reported as invalid.
    assert.deepEqual(
      (await reserve(body(citizens.date, citizens.hour, { dictionary: '0', last_name: '', phone: '' })))
        .errors,
      { last_name: 'Pole Nazwisko jest wymagane', phone: 'Pole Numer telefonu jest wymagane' },
    );
  });
});

describe('demo heritage portal', () => {
  it('serves linked pages with the menu button and the cookie notice, and its two sheets', async () => {
    const start = await (await fetch(`${demo.url}/heritage/`)).text();
    for (const piece of [
      '<button class="navbar-toggler"',
      'class="cookie-modal"',
      'id="cookieAccept"',
      '</head>',
    ])
      assert.ok(start.includes(piece), piece);
    // The closing quote is left out of the searched text, so `sms:` and `mailto:` match whatever
    // number or address follows.
    for (const href of ['/heritage/zabytki', '/heritage/szlaki', '/heritage/archiwum', 'sms:', 'mailto:'])
      assert.ok(start.includes(`href="${href}`), href);
    // The query decodes to `<b>Ratusz`. The page repeats it with the angle brackets escaped, so it
    // shows as text and doesn't become markup.
    const search = await (await fetch(`${demo.url}/heritage/zabytki?q=%3Cb%3ERatusz`)).text();
    assert.ok(search.includes('&lt;b&gt;Ratusz'));
    assert.equal((await fetch(`${demo.url}/heritage/nie-ma`)).status, 404);
    for (const sheet of ['web-view-vn.css', 'web-view-vn-dark.css']) {
      const reply = await fetch(`${demo.url}/halvio/css/${sheet}`);
      assert.match(reply.headers.get('content-type') ?? '', /text\/css/);
      assert.ok((await reply.text()).includes('.d-none'));
    }
    // The server keeps a log of heritage requests. It is read last, so that it already holds the
    // start page fetched at the top of this test.
    const { requests } = await (await fetch(`${demo.url}/__demo/heritage/requests`)).json();
    assert.ok(requests.some((r: { path: string }) => r.path === '/heritage/'));
  });
});
