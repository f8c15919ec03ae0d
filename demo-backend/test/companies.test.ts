/*
 * Exercises the partner-company endpoints: paged lists of partners and offers with their filters,
 * single pages, the map and the sliders. `post` and `get` return status and body together, so
 * refusals can be checked as easily as content, and `partners` and `offers` add a neutral filter
 * that each test overrides. The tests share one server, and a favourite stored in one of them
 * stays with its device.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });
const API = '/api/v1/rest/companies';
const HEADERS = { 'x-tessel-key': 'k', 'x-tessel-device': 'dev-c' };

/**
 * A string body is sent exactly as given, which lets a test post malformed JSON; anything else is
 * serialised first.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${demo.url}${API}${path}`, {
    method: 'POST',
    headers: { ...HEADERS, 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * `headers` replaces the defaults and is not merged with them, so a caller acting as another
 * device must repeat the key.
 */
async function get(path: string, headers: Record<string, string> = HEADERS) {
  const res = await fetch(`${demo.url}${API}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

const names = (items: { name: string }[]) => items.map((i) => i.name);
/**
 * `body` is spread last, so whatever a test passes overrides the neutral value.
 */
const partners = (page: number, body: Record<string, unknown> = {}) =>
  post(`/company/list?page=${page}`, { phrase: '', tourist_region_id: '', sorting: null, ...body });
const offers = (page: number, body: Record<string, unknown> = {}) =>
  post(`/service/list?page=${page}`, {
    phrase: '',
    companyId: '',
    tourist_region_id: '',
    categoryIds: [],
    sorting: null,
    ...body,
  });

describe('demo partner companies', () => {
  it('pages 24 partners by ten and applies phrase, region and sort', async () => {
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map((p) => partners(p)));
    assert.deepEqual(
      pages.map((p) => [p.body.data.items.length, p.body.data.pagination.current_page]),
      [
        [10, 1],
        [10, 2],
        [4, 3],
      ],
    );
    assert.equal(pages[0].body.data.pagination.total_pages, 3);
    // The upper-case phrase finds "Ratuszem", so matching ignores case and accepts part of a word.
    assert.deepEqual(names((await partners(1, { phrase: 'RATUSZ' })).body.data.items), [
      'Kawiarnia Pod Ratuszem',
    ]);
    const region = (await partners(1, { tourist_region_id: 2 })).body.data.items;
    // `every` is true for an empty list, so the length is checked first.
    assert.ok(
      region.length > 0 &&
        region.every((c: Record<string, unknown>) => c.tourist_region_name === 'Dolina Velmory'),
    );
    const desc = names((await partners(1, { sorting: 'name_desc' })).body.data.items);
    // Sorted with Polish collation, as code-unit order would put letters such as "Ł" after "Z".
    // The copy is needed because `sort` works in place and would change `desc` itself.
    assert.deepEqual(
      desc,
      [...desc].sort((a, b) => b.localeCompare(a, 'pl')),
    );
    // Zero, text and negative numbers are refused here, unlike in the alert list, which reads an
    // unreadable page as page 1.
    for (const bad of ['0', 'x', '-1'])
      assert.equal((await post(`/company/list?page=${bad}`, {})).status, 422);
    assert.equal((await get('/company/list-slider', { 'x-tessel-key': 'wrong' })).status, 401);
  });

  it('filters 36 offers by partner, ordered categories and region, with departments in their own region', async () => {
    assert.equal((await offers(4)).body.data.pagination.total_pages, 4);
    const filters = (await get('/service/filters')).body.data;
    // The order is not alphabetical ("Usługi" comes after "Zakupy"), so sorting the categories by
    // name would fail this.
    assert.deepEqual(
      filters.categories.map((c: { name: string }) => c.name),
      ['Gastronomia', 'Kultura', 'Noclegi', 'Sport i rekreacja', 'Zakupy', 'Usługi'],
    );
    assert.equal(filters.companies.length, 24);
    assert.equal(filters.sorting.default, 'newest');
    const ofPartner = (await offers(1, { companyId: 809 })).body.data.items;
    assert.ok(
      ofPartner.length > 0 && ofPartner.every((o: { company: { id: number } }) => o.company.id === 809),
    );
    // One id is a string and the other a number, and both must be understood. An offer with an
    // empty category name is accepted among the results as well.
    const twoKinds = (await offers(1, { categoryIds: ['2', 3] })).body.data.items;
    assert.ok(
      twoKinds.every((o: { category_name: string }) => ['Kultura', 'Noclegi', ''].includes(o.category_name)),
    );
    const region = (await offers(1, { tourist_region_id: 1 })).body.data.items as {
      company: { tourist_region_name: string };
      department: { tourist_region_name: string } | null;
    }[];
    // An offer counts towards the region of its department and falls back to its company's region
    // when it has none. A company elsewhere with a department in "Stare Miasto" therefore belongs
    // to this result.
    assert.ok(
      region.every(
        (o) => (o.department?.tourist_region_name ?? o.company.tourist_region_name) === 'Stare Miasto',
      ),
    );
    // Without at least one department in the result, the check above would only have exercised the
    // fallback.
    assert.ok(region.some((o) => o.department !== null));
    assert.equal((await offers(0)).status, 422);
  });

  it('answers the company page with the device’s heart, the offer page, and 404 for unknown ids', async () => {
    const first = (await get('/company/820')).body.data;
    // Markup in the name and a `javascript:` address reach the client as they stand, so whatever
    // displays this record has to cope with them.
    assert.equal(first.company.name, 'Bistro <b>Pod Lipą</b>');
    assert.equal(first.company.website, 'javascript:alert(1)');
    assert.equal(first.company.is_fav, false);
    assert.ok(Array.isArray(first.company.images) && Array.isArray(first.services));
    // Favourites live outside the companies path and take a form body, so `post` cannot be used.
    // The heart was read as false beforehand, which ties the later true to this request.
    const stored = await fetch(`${demo.url}/api/v1/rest/favourites/store/company`, {
      method: 'POST',
      headers: { ...HEADERS, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=820',
    });
    assert.equal(stored.status, 200);
    assert.equal((await get('/company/820')).body.data.company.is_fav, true);
    // Same key but another device: the heart follows the device header.
    assert.equal(
      (await get('/company/820', { 'x-tessel-key': 'k', 'x-tessel-device': 'other' })).body.data.company
        .is_fav,
      false,
    );
    const offer = (await get('/service/single/903')).body.data.service;
    assert.equal(offer.department.name.startsWith('Oddział'), true);
    assert.equal(offer.company.id, 803);
    // `9%2F1` holds an encoded slash. It must be treated as one unknown id and not split into
    // further path segments.
    for (const path of ['/company/999', '/company/x', '/service/single/1', '/service/single/9%2F1'])
      assert.equal((await get(path)).status, 404, path);
  });

  it('serves every partner on the map, and sliders of up to 8 by region', async () => {
    assert.equal((await post('/company/map', { phrase: '' })).body.data.items.length, 24);
    const all = (await get('/service/list-slider')).body.data.items;
    assert.equal(all.length, 8);
    const region = (await get('/company/list-slider?tourist_region_id=3')).body.data.items;
    assert.ok(region.every((c: Record<string, unknown>) => c.tourist_region_name === 'Wzgórza Kestrowskie'));
    // Malformed JSON is answered with 400, and the ordinary request after it shows that the server
    // keeps working.
    assert.equal((await post('/company/list?page=1', '{broken')).status, 400);
    assert.equal((await partners(1)).status, 200);
  });
});
