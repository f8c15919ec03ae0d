/*
 * Checks the content-page endpoints of a demo server over HTTP: single pages, child lists, special
 * page types and the field search. Requests go out through `api`, which adds the key and the
 * language. `json` then insists on status 200 and hands back the `data` member, so a test that
 * expects a refusal reads the status from `api` or `search` itself. The tests only read, so they
 * don't depend on one another's order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { languages } from '../src/data/languages';
import { mainMenu } from '../src/data/menu';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

/**
 * `headers` is set after `...init`, so the merged object replaces the caller's headers instead of
 * being replaced by them. Inside it the caller's entries come last and win, which lets `search`
 * add its content type without losing the key.
 */
const api = (path: string, init: RequestInit = {}, language = '1') =>
  fetch(`${demo.url}/api/v1/rest${path}`, {
    ...init,
    headers: { 'x-tessel-key': KEY, 'x-tessel-language': language, ...init.headers },
  });
const json = async (res: Response) => {
  assert.equal(res.status, 200, `status of ${res.url}`);
  return (await res.json()).data;
};
/**
 * The page number travels in the path and the filters in the form body, so `search('x=1', 0)`
 * tests the page number alone.
 */
const search = (body: string, page = 1) =>
  api(`/content-types/page/list/3/${page}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('demo content pages', () => {
  it('names every menu entry in all five languages and opens each page a menu entry names', async () => {
    // The menu is built in-process here, with no request. Only the page ids below go through the
    // server.
    for (const { languageId } of languages) {
      const menu = mainMenu(languageId);
      assert.ok(menu.every((entry) => typeof entry['name'] === 'string' && entry['name'] !== ''));
    }
    const pageIds = mainMenu(1)
      .filter((entry) => entry['route'] === 'page' || entry['route'] === 'bip')
      .map((entry) => entry['pageId']);
    for (const id of pageIds) assert.equal((await json(await api(`/page/${id}`))).page.id, id);
  });

  it('serves a page with HTML, a gallery and children, in the language asked for', async () => {
    const pl = (await json(await api('/page/501'))).page;
    const en = (await json(await api('/page/501', {}, '2'))).page;
    assert.equal(pl.name, 'O mieście');
    assert.equal(en.name, 'About the city');
    assert.match(pl.content, /<img src="[^"]+"/);
    assert.ok(pl.gallery.length >= 4 && pl.has_children_pages);

    // Gallery URLs are absolute and carry a fixed host and port, while the test server listens at
    // `demo.url`. Without the swap the fetch would go to port 8443.
    const picture = await fetch(pl.gallery[0].url.replace('https://localhost:8443', demo.url));
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.match(await picture.text(), /^<svg/);

    const children = await json(await api('/page/list/children/501/1/10'));
    assert.deepEqual(
      children.pages.map((p: { id: number }) => p.id),
      [511, 512, 513, 514],
    );
  });

  it('lists the special page types and serves each as a page that opens by its id', async () => {
    const types = await json(await api('/page/special/types/list'));
    assert.deepEqual(types, ['info', 'testimony', 'privacy', 'declaratio']);
    // The id is looked up in language 1 and opened in language 2, which shows that a special page
    // keeps one id across languages.
    const privacy = (await json(await api('/page/special/privacy'))).page;
    assert.equal(privacy.name, 'Polityka prywatności');
    assert.equal((await json(await api(`/page/${privacy.id}`, {}, '2'))).page.name, 'Privacy policy');
    assert.equal((await api('/page/special/unknown')).status, 404);
  });

  it('pages the monuments 10 at a time, each with an attribute of every field kind', async () => {
    const first = await json(await api('/page/list/children/520/1/10'));
    // There are 12 monuments, so page 1 holds 10 and page 2 the remaining 2. The search below
    // reports the same total of 12.
    const second = await json(await api('/page/list/children/520/2/10'));
    assert.equal(first.pages.length, 10);
    assert.equal(second.pages.length, 2);

    const monument = (await json(await api('/page/521'))).page;
    const kinds = monument.content_type_data.map((a: { field_type: number }) => a.field_type);
    assert.deepEqual(kinds, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    const filters = (await json(await api('/page/520'))).page.content_type_filters;
    // Several filters may share a type, so the set reduces them to distinct ones. The numeric
    // comparison matters because the default sort compares text and would put 10 before 2.
    assert.deepEqual(
      [...new Set(filters.map((f: { type: number }) => f.type))].sort((a, b) => Number(a) - Number(b)),
      [1, 2, 7, 8, 9, 10, 11, 12, 14],
    );
  });

  it('searches the monuments by the fields the search form sends', async () => {
    const all = await json(await search('is_content_type_search=1'));
    assert.equal(all.total, 12);
    assert.equal(all.pages.length, 10);

    // `%5B%5D` is the escaped form of `[]`, so the server receives a field named `features[]`.
    // Both conditions have to hold for a monument to be listed.
    const castles = await json(await search('category=1&features%5B%5D=1&is_content_type_search=1'));
    assert.deepEqual(castles.pages.map((p: { page_id: number }) => p.page_id).sort(), [521, 531]);
    const bridges = await json(await search('phrase=most&opened_from=1900-01-01&is_content_type_search=1'));
    assert.deepEqual(
      bridges.pages.map((p: { header: string }) => p.header),
      ['Most Kolejowy', 'Most Zwodzony'],
    );
    const newestFirst = await json(await search('sort_field=2&sort_direction=2&is_content_type_search=1'));
    assert.equal(newestFirst.pages[0].page_id, 532);
  });

  it('serves a removed page as null, one without a page member, and hostile attributes as data', async () => {
    const about = (await json(await api('/page/501'))).page;
    assert.match(about.external_url, /^https:\/\//);
    assert.match(about.wcag_url, /^https:\/\//);
    // Both replies have status 200. Page 599 has a `page` member that is null, page 598 has no
    // such member, and a client must cope with either.
    assert.deepEqual(await json(await api('/page/599')), { page: null });
    assert.deepEqual(await json(await api('/page/598')), {});
    for (const { languageId } of languages) {
      // The odd values must arrive unchanged in every language: a script URL, an image tag that is
      // never closed, a zero, a word where a date might be expected, and a range with only its
      // end. Cleaning them is left to whoever displays them.
      const hostile = (await json(await api('/page/560', {}, String(languageId)))).page;
      assert.ok(hostile.name);
      assert.deepEqual(
        hostile.content_type_data.map((a: { field_type: number; value: unknown }) => [a.field_type, a.value]),
        [
          [4, 'javascript:alert(1)'],
          [6, '<p>Tekst</p><img src=x onerror=alert(1)'],
          [2, 0],
          [11, 'jutro'],
          [14, { to: '2024-09-30' }],
        ],
      );
    }
  });

  it('answers unknown pages with 404 and malformed ids with 400', async () => {
    assert.equal((await api('/page/999')).status, 404);
    assert.equal((await api('/page/abc')).status, 400);
    // Page numbers start at 1, so 0 counts as malformed and gives 400, just as a non-numeric id
    // does.
    assert.equal((await api('/page/list/children/501/0/10')).status, 400);
    assert.equal((await search('x=1', 0)).status, 400);
    assert.equal((await api('/content-types/page/list/9/1', { method: 'POST' })).status, 404);
  });
});
