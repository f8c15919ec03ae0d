/*
 * Checks phrase search over pages, events and bulletins, and the favourites that the server keeps
 * for each device. `get` reduces a reply to its status and rows, `post` returns the raw response,
 * and `names` turns rows into comparable titles. Favourites are stored under the device id in the
 * request header, so the tests that store and list them must send the same one; both helpers
 * default to `dev-s`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

type Entry = Record<string, unknown>;

/**
 * A reply without `data.pages` yields an empty array, so error replies can go through here too. An
 * empty list therefore says nothing about success, and the status has to be checked separately.
 */
async function get(path: string, device = 'dev-s', language = '1') {
  const res = await fetch(`${demo.url}/api/v1/rest${path}`, {
    headers: { 'x-tessel-key': 'k', 'x-tessel-device': device, 'x-tessel-language': language },
  });
  return { status: res.status, pages: ((await res.json()).data?.pages ?? []) as Entry[] };
}

function post(path: string, body: string, device = 'dev-s') {
  return fetch(`${demo.url}/api/v1/rest${path}`, {
    method: 'POST',
    headers: {
      'x-tessel-key': 'k',
      'x-tessel-device': device,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body,
  });
}

const names = (pages: Entry[]) => pages.map((p) => p['name']);

describe('demo search', () => {
  it('finds "velmora" in more than 20 pages and in events, ten a page, case and Polish letters aside', async () => {
    // The awaits sit inside the array literal, so the three pages are requested one after another.
    // Two full pages of 10 and a non-empty third prove more than 20 hits.
    const [p1, p2, p3] = [
      await get('/page/search/all/velmora/1/10'),
      await get('/page/search/all/velmora/2/10'),
      await get('/page/search/all/velmora/3/10'),
    ];
    assert.equal(p1.pages.length, 10);
    assert.equal(p2.pages.length, 10);
    assert.ok(p3.pages.length > 0);
    assert.ok((await get('/event/search/all/VELMORA/1/10')).pages.length > 0);
    assert.deepEqual(names((await get('/page/search/all/ZAMKNIĘCIE%20ULICY/1/10')).pages), [
      'Zamknięcie ulicy Rynkowej na czas festynu',
    ]);
  });

  // The phrases are percent-encoded: `%2F` is a slash, `%3F` a question mark and `%23` a hash.
  // Sent bare, the slash would split the phrase into two segments and the other two would end the
  // path. The server must split the path first and decode each segment afterwards.
  for (const [path, expected] of [
    ['/bip/search/103/XII%2F85/1/10', /^Uchwała nr XII\/85\/2024/],
    ['/page/search/all/%23Velmora2024%20%E2%80%93%20pytania%3F/1/10', /^Konkurs #Velmora2024 – pytania\?$/],
    ['/page/search/101/most/1/10', /^Remont mostu Flisaków/],
    ['/event/search/102/smak%C3%B3w/1/10', /^Festiwal Smaków/],
  ] as const) {
    it(`a phrase with "/", "?" or "#" stays one segment: ${path}`, async () => {
      const { status, pages } = await get(path);
      assert.equal(status, 200);
      assert.equal(pages.length, 1, JSON.stringify(names(pages)));
      assert.match(String(pages[0]['name']), expected);
    });
  }

  it('answers a bulletin row with its date and time, and a bad or unknown list plainly', async () => {
    const [row] = (await get('/bip/search/103/XII%2F85/1/10')).pages;
    // The keys are sorted before the comparison, so the check fixes which members a row has but
    // not their order.
    assert.deepEqual(Object.keys(row).sort(), ['date', 'id', 'menu_id', 'name', 'time']);
    assert.equal((await get('/bip/search/999/x/1/10')).status, 404);
    // An unknown list is 404, while a page number that isn't numeric is 400.
    assert.equal((await get('/page/search/all/x/zero/10')).status, 400);
  });
});

describe('demo favourites lists', () => {
  it('lists the device’s own favourites by kind, latest first, and searches them', async () => {
    // The order of this table matters, because the lists below expect the latest entry first. Page
    // 701 is stored after 601 and so heads the page list, and company 808 comes before 801.
    for (const [type, id] of [
      ['page', 601],
      ['page', 701],
      ['event', 804],
      ['company', 801],
      ['company', 808],
    ] as const) {
      assert.equal((await post(`/favourites/store/${type}`, `id=${id}`)).status, 200);
    }
    assert.deepEqual(names((await get('/favourites/list/pages/1/10')).pages), [
      'Uchwała nr XII/85/2024 Rady Miasta Velmora w sprawie zmian w budżecie miasta na rok 2024',
      'Remont mostu Flisaków rusza w poniedziałek',
    ]);
    assert.deepEqual(names((await get('/favourites/list/events/1/10')).pages), [
      'Koncert Orkiestry Miejskiej',
    ]);
    assert.deepEqual(names((await get('/favourites/list/companies/1/10')).pages), [
      'Pensjonat Kestrów',
      'Piekarnia Pod Basztą',
    ]);
    assert.deepEqual(names((await get('/favourites/list/companies/1/10/piekarnia')).pages), [
      'Piekarnia Pod Basztą',
    ]);
    // Two stored pages fit on the first page of ten, so the second has no rows. Another device id
    // sees none of what `dev-s` stored.
    assert.deepEqual((await get('/favourites/list/pages/2/10')).pages, []);
    assert.deepEqual((await get('/favourites/list/pages/1/10', 'other-device')).pages, []);
    assert.equal((await get('/favourites/list/polls/1/10')).status, 404);
  });

  it('refuses to store an id the city does not have', async () => {
    for (const [type, id] of [
      ['page', 9999],
      ['event', 699],
      ['company', 899],
    ] as const) {
      // An id that doesn't exist is refused with 422 when it is stored, whereas asking for an
      // unknown kind of list above gives 404.
      assert.equal((await post(`/favourites/store/${type}`, `id=${id}`)).status, 422, `${type} ${id}`);
    }
  });
});
