/*
 * Reads the menu-driven lists of the demo back end (news, notices, bulletin, events) and the
 * records behind them. `api` gives the raw response for checks of refusals, `json` insists on
 * status 200 and unwraps `data`, and `wholeList` walks a list page by page on top of `json`. Most
 * tests collect whole lists this way, then look for the special entries that the seeded data must
 * contain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HOSTILE_NAME } from '../src/data/page-lists';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

const api = (path: string, language = '1') =>
  fetch(`${demo.url}/api/v1/rest${path}`, {
    headers: { 'x-tessel-key': KEY, 'x-tessel-language': language, 'x-tessel-device': 'dev-1' },
  });
/**
 * Fails with the path in the message before parsing, so a refused request is not mistaken for odd
 * content. Paths that should be refused have to go through `api`.
 */
const json = async (path: string, language = '1') => {
  const res = await api(path, language);
  assert.equal(res.status, 200, `status of ${path}`);
  return (await res.json()).data;
};

/** Every entry of a list, page after page, until the empty page past its end. */
async function wholeList(path: string): Promise<{ pages: Record<string, unknown>[][]; menu: unknown }> {
  const pages: Record<string, unknown>[][] = [];
  let menu: unknown;
  // The bound stops the walk after nine pages even if the server never answers with an empty one.
  for (let page = 1; page < 10; page++) {
    const reply = await json(`${path}/${page}/10`);
    // `??=` keeps the menu of the first page that has one; later pages do not replace it.
    menu ??= reply.menu;
    // Pushed before the check, so the closing empty page is part of the result: 24 news items give
    // sizes 10, 10, 4 and 0.
    pages.push(reply.pages);
    if (reply.pages.length === 0) break;
  }
  return { pages, menu };
}

describe('demo content lists', () => {
  it('pages each list ten entries at a time and answers an empty page past its end', async () => {
    const cases: [string, number[], string][] = [
      ['/page/list/101', [10, 10, 4, 0], 'Aktualności'],
      ['/page/list/129', [10, 2, 0], 'Komunikaty'],
      ['/page/list/130', [10, 2, 0], 'Ogłoszenia drobne'],
      ['/bip/list/103', [10, 10, 3, 0], 'Biuletyn Informacji Publicznej'],
      ['/event/list/102', [10, 10, 2, 0], 'Wydarzenia'],
    ];
    for (const [path, sizes, name] of cases) {
      const { pages, menu } = await wholeList(path);
      assert.deepEqual(
        pages.map((p) => p.length),
        sizes,
        path,
      );
      assert.equal((menu as { name: string }).name, name);
      const ids = pages.flat().map((entry) => entry['id']);
      // A set drops duplicates, so a smaller size would mean that two pages overlap.
      assert.equal(new Set(ids).size, ids.length, `${path} repeats no entry`);
    }
    assert.equal((await json('/page/list/101/1/10', '2')).menu.name, 'News');
    // The last path segment is the page size, and the server honours values other than ten.
    assert.equal((await json('/page/list/101/1/5')).pages.length, 5);
  });

  it('refuses an unknown menu and ids that are not numbers', async () => {
    // 101 and 103 exist, but as a page list and a bulletin list. A menu asked for through the
    // wrong kind of list is as unknown as 999.
    for (const path of ['/page/list/999/1/10', '/bip/list/101/1/10', '/event/list/103/1/10']) {
      assert.equal((await api(path)).status, 404, path);
    }
    // Malformed numbers give 400, not 404, and page 0 counts as malformed because pages start at
    // 1.
    for (const path of ['/page/list/101/x/10', '/event/list/102/0/10', '/event/abc']) {
      assert.equal((await api(path)).status, 400, path);
    }
  });

  it('serves the news with the picture cases, a page of another menu and the hostile title', async () => {
    const news = (await wholeList('/page/list/101')).pages.flat();
    // `images` comes as an object of sizes, as an array, or not at all. `typeof` calls an array an
    // object too, hence the extra test.
    const pictures = news.filter((n) => typeof n['images'] === 'object' && !Array.isArray(n['images']));
    assert.equal(pictures.length, 12);
    assert.match((pictures[0]['images'] as { s: string }).s, /\/media\/pages\/.+-s\.svg$/);
    assert.ok(news.filter((n) => Array.isArray(n['images'])).length >= 2);
    assert.equal(news.filter((n) => !('images' in n)).length, 1);
    // Entry 604 is listed under menu 101 but carries menu 104, so a client cannot assume that an
    // entry belongs to the menu it was listed in.
    assert.deepEqual(
      news.filter((n) => n['menu_id'] === 104).map((n) => n['id']),
      [604],
    );
    assert.ok(news.some((n) => n['name'] === HOSTILE_NAME));
    assert.ok(news.some((n) => n['datetime_create_visible'] === 0));
  });

  it('opens every listed page and notice as a content page; notices carry the bulletin members', async () => {
    for (const path of ['/page/list/101', '/page/list/129', '/page/list/130', '/bip/list/103']) {
      // Opens the entries one after another: 24 + 12 + 12 + 23 makes 71 page requests, each
      // compared with its list entry.
      for (const entry of (await wholeList(path)).pages.flat()) {
        const { page } = await json(`/page/${entry['id']}`);
        assert.equal(page.id, entry['id']);
        assert.equal(page.name, entry['name']);
        if (path.startsWith('/bip')) {
          assert.equal(page.is_bip, true);
          assert.ok(page.bip_create_date && page.bip_publish_name && page.bip_share_name);
        }
      }
    }
  });

  it('words each event date with "|" between its parts and serves each event, the gone one as null', async () => {
    const events = (await wholeList('/event/list/102')).pages.flat();
    assert.equal(events[0]['name'], 'Dni Velmory 2024');
    assert.match(String(events[1]['date_string']), /^18 maja 2024\|godz\. 19:00$/);
    // A date has a varying number of parts, so a client splitting on "|" must not count on exactly
    // two.
    assert.ok(events.some((e) => String(e['date_string']).split('|').length === 3));
    assert.ok(events.some((e) => e['img'] === ''));

    const records = await Promise.all(events.map(async (e) => (await json(`/event/${e['id']}`)).page));
    // Sorts each event into a day kind and a time kind. The order of the checks matters: a missing
    // start wins over everything, and only with both times present are they compared. One day from
    // 19:00 without an end becomes "one/start".
    const kinds = records.map((r) => ({
      days: r.date_start === r.date_stop ? 'one' : 'several',
      times: !r.time_start
        ? 'none'
        : !r.time_stop
          ? 'start'
          : r.time_start === r.time_stop
            ? 'equal'
            : 'both',
    }));
    for (const wanted of ['one/none', 'one/start', 'one/equal', 'one/both', 'several/both', 'several/none']) {
      assert.ok(
        kinds.some((k) => `${k.days}/${k.times}` === wanted),
        wanted,
      );
    }
    assert.ok(records.some((r) => r.url));
    // The external link keeps its percent-encoding, so encoding it again would break it.
    assert.ok(records.some((r) => String(r.link_external).includes('%20')));
    assert.ok(records.some((r) => r.gallery.length > 0));
    // `json` has already required status 200, so a gone event is a successful reply with a null
    // page, unlike an unknown menu, which is a 404.
    assert.deepEqual(await json('/event/699'), { page: null });
  });
});
