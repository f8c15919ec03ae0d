/*
 * Serves content pages by id, by special type, as children of a parent and through a content-type
 * search. Handlers with numeric path parts parse them with `whole` and answer 400 for malformed
 * ones. The language header goes along to the lookup, and a lookup that finds nothing becomes a
 * 404.
 */
import {
  childrenOf,
  EMPTY_REPLY_PAGE_ID,
  mediaSvg,
  pageById,
  REMOVED_PAGE_ID,
  searchContentType,
  SPECIAL_PAGE_TYPES,
  specialPage,
} from '../data/pages';
import { listedPage } from '../data/page-lists';
import { data, DemoRequest, Router } from '../router';

const language = (req: DemoRequest) => {
  const value = req.headers['x-tessel-language'];
  return Array.isArray(value) ? value[0] : value;
};

/** A whole number of a path, or null. */
const whole = (text: string | undefined): number | null => (text && /^\d+$/.test(text) ? Number(text) : null);

const notFound = { status: 404, body: { status: 'error', message: 'Page not found' } };
const badRequest = { status: 400, body: { status: 'error', message: 'Invalid id' } };

/** Content pages, their children, the content-type search and the pictures they show. */
export function registerPages(router: Router): void {
  router.get('/api/v1/rest/page/list/children/:id/:page/:limit', (req) => {
    const [id, page, limit] = [whole(req.params.id), whole(req.params.page), whole(req.params.limit)];
    // Zero is allowed as an id but not as a page or limit, since `!page` and `!limit` catch both
    // null and 0.
    if (id === null || !page || !limit) return badRequest;
    const children = childrenOf(id, page, limit, language(req));
    return children ? data(children) : notFound;
  });

  router.get('/api/v1/rest/page/special/types/list', () => data([...SPECIAL_PAGE_TYPES]));

  router.get('/api/v1/rest/page/special/:type', (req) => {
    const page = specialPage(req.params.type, language(req));
    return page ? data({ page }) : notFound;
  });

  router.get('/api/v1/rest/page/:id', (req) => {
    const id = whole(req.params.id);
    if (id === null) return badRequest;
    // Two ids stand for odd replies and must be tested before the lookup: one yields a null page,
    // the other data with no `page` key at all.
    if (id === REMOVED_PAGE_ID) return data({ page: null });
    if (id === EMPTY_REPLY_PAGE_ID) return data({});
    // Ids that `pageById` does not find are sought among the listed pages, a lookup that takes no
    // language.
    const page = pageById(id, language(req)) ?? listedPage(id);
    return page ? data({ page }) : notFound;
  });

  router.post('/api/v1/rest/content-types/page/list/:typeId/:page', (req) => {
    const [typeId, page] = [whole(req.params.typeId), whole(req.params.page)];
    if (typeId === null || !page) return badRequest;
    const result = searchContentType(typeId, page, req.body, language(req));
    return result ? data(result) : notFound;
  });

  // Pictures are plain files for the app's image views, so they need no API key.
  router.get('/media/pages/:file', (req) => {
    const svg = mediaSvg(req.params.file);
    return svg
      ? { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }, body: svg }
      : { status: 404, body: 'Not found' };
  });
}
