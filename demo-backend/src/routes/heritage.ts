/*
 * Serves a small website with its pages, film, script and style sheets, and logs the portal
 * requests for the browser tests. The portal handlers call note before they build a reply, so a
 * request that ends in 404 is logged too, while style sheet requests are not. The log is shared by
 * the module and nothing here empties it, so entries add up from test to test.
 */
import {
  ARCHIVE_SCRIPT,
  FILM_PAGE,
  PORTAL_SHEETS,
  portalDocument,
  portalPages,
  searchResult,
} from '../data/heritage';
import { DemoRequest, Router } from '../router';

const HTML = 'text/html; charset=utf-8';

/** What reached the portal: path, host and header names of each request, for the browser tests. */
const seen: { path: string; host: string; headers: string[] }[] = [];

function note(req: DemoRequest): void {
  seen.push({ path: req.path, host: String(req.headers.host ?? ''), headers: Object.keys(req.headers) });
}

/** The heritage portal (an outside site on the loopback name) and its style sheets on the asset server. */
export function registerHeritage(router: Router): void {
  router.get('/heritage/', (req) => {
    note(req);
    return { headers: { 'content-type': HTML }, body: portalDocument(portalPages['']) };
  });
  router.get('/heritage/film', (req) => {
    note(req);
    return { headers: { 'content-type': HTML }, body: FILM_PAGE };
  });
  router.get('/heritage/js/archiwum.js', (req) => {
    note(req);
    return { headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: ARCHIVE_SCRIPT };
  });
  router.get('/heritage/:page', (req) => {
    note(req);
    // Looks at own keys only, so 'constructor' does not pass as a page.
    const page = Object.hasOwn(portalPages, req.params.page) ? portalPages[req.params.page] : undefined;
    // The start page is stored under the empty name and has its own route, so an empty name is
    // refused here.
    if (!page || !req.params.page)
      return { status: 404, headers: { 'content-type': HTML }, body: '<!DOCTYPE html><title>404</title>' };
    // '?q=' gives empty text, not null, so it still goes through searchResult.
    const query = req.query.get('q');
    return {
      headers: { 'content-type': HTML },
      body: portalDocument(page, query !== null ? searchResult(query) : ''),
    };
  });
  router.get('/halvio/css/:sheet', (req) => {
    const sheet = Object.hasOwn(PORTAL_SHEETS, req.params.sheet)
      ? PORTAL_SHEETS[req.params.sheet]
      : undefined;
    if (!sheet) return { status: 404, body: { status: 'error', message: 'Not found' } };
    return { headers: { 'content-type': 'text/css; charset=utf-8' }, body: sheet };
  });
  router.get('/__demo/heritage/requests', () => ({ body: { requests: seen } }));
}
