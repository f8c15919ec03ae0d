/*
 * Answers phrase searches over pages, events and bip entries with one page of matches at a time.
 * Each route picks its list of entries, then foundPage checks the paging numbers, filters by
 * phrase and cuts out the page asked for. Menu routes first turn the menu id into a whole number
 * and answer 400 when that fails.
 */
import { bipSearchEntries, eventEntries, matches, pageEntries } from '../data/search';
import { listOf } from '../data/page-lists';
import { data, DemoRequest, DemoReply, Router } from '../router';

const API = '/api/v1/rest';

export function header(req: DemoRequest, name: string): string | undefined {
  // A header can arrive as a list of values; the first one counts.
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A whole number of a path, or null. */
const whole = (text: string | undefined): number | null => (text && /^\d+$/.test(text) ? Number(text) : null);

/**
 * One shared object serves every such reply, so nobody may change it after it is returned.
 */
const badRequest: DemoReply = { status: 400, body: { status: 'error', message: 'Invalid search request' } };
const notFound: DemoReply = { status: 404, body: { status: 'error', message: 'List not found' } };

/** One page of the entries that match the phrase; the phrase is already one decoded segment. */
export function foundPage(
  req: DemoRequest,
  entries: Record<string, unknown>[] | null,
  phrase: string | undefined,
): DemoReply {
  const [page, limit] = [whole(req.params.page), whole(req.params.limit)];
  // Zero is falsy, so page 0 and limit 0 are refused along with text that is not a number; pages
  // count from 1.
  if (!page || !limit) return badRequest;
  // A null list means there is nothing to search and gives 404, while an empty list gives an empty
  // page.
  if (!entries) return notFound;
  // At most 50 entries go out per page, and the offset uses the capped size: page 2 with limit 200
  // takes entries 50 to 99.
  const size = Math.min(limit, 50);
  const found = phrase === undefined ? entries : entries.filter((e) => matches(e, phrase));
  return data({ pages: found.slice((page - 1) * size, page * size) });
}

/** The searches of all pages and events, of one menu entry's pages, events and notices. */
export function registerSearch(router: Router): void {
  // Without the header the language is 1; a header that is present is passed on as text.
  const language = (req: DemoRequest) => header(req, 'x-tessel-language') ?? 1;
  // The :menuId pattern below has the same number of segments, and there "all" is no whole number
  // and would end in 400.
  router.get(`${API}/page/search/all/:phrase/:page/:limit`, (req) =>
    foundPage(req, pageEntries(language(req)), req.params.phrase),
  );
  router.get(`${API}/event/search/all/:phrase/:page/:limit`, (req) =>
    foundPage(req, eventEntries(), req.params.phrase),
  );
  router.get(`${API}/page/search/:menuId/:phrase/:page/:limit`, (req) => {
    const menuId = whole(req.params.menuId);
    // Menu id 0 is let through here, since only null counts as malformed.
    return menuId === null ? badRequest : foundPage(req, listOf('page', menuId, 1, 50), req.params.phrase);
  });
  router.get(`${API}/event/search/:menuId/:phrase/:page/:limit`, (req) => {
    const menuId = whole(req.params.menuId);
    return menuId === null ? badRequest : foundPage(req, eventEntries(menuId), req.params.phrase);
  });
  router.get(`${API}/bip/search/:menuId/:phrase/:page/:limit`, (req) => {
    const menuId = whole(req.params.menuId);
    return menuId === null ? badRequest : foundPage(req, bipSearchEntries(menuId), req.params.phrase);
  });
}
