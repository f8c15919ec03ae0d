/*
 * Serves paged lists for a menu entry, and single events. One factory makes the handlers of the
 * three list routes: each checks the path numbers, fetches the page by kind and adds the entry's
 * menu record. An event is looked up together with the asking device's favourite mark.
 */
import { eventById, eventListOf, GONE_EVENT_ID } from '../data/events';
import { favouritesOf } from '../data/favourites';
import { mainMenu } from '../data/menu';
import { listOf } from '../data/page-lists';
import { data, DemoRequest, Router } from '../router';

const header = (req: DemoRequest, name: string) => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** A whole number of a path, or null. */
const whole = (text: string | undefined): number | null => (text && /^\d+$/.test(text) ? Number(text) : null);

const badRequest = { status: 400, body: { status: 'error', message: 'Invalid list request' } };
const notFound = { status: 404, body: { status: 'error', message: 'List not found' } };

/** The menu record a list reply carries, in the language asked for. */
function menuRecord(req: DemoRequest, menuId: number) {
  // Without a language header, language 1 is used. An entry the menu lacks gives null, and the
  // list is still sent.
  return mainMenu(header(req, 'x-tessel-language') ?? 1).find((entry) => entry['id'] === menuId) ?? null;
}

/** The lists of a menu entry's pages, notices and events, ten a page, and each event. */
export function registerContentLists(router: Router): void {
  const list = (kind: 'page' | 'bip' | 'event') => (req: DemoRequest) => {
    const [menuId, page, limit] = [whole(req.params.menuId), whole(req.params.page), whole(req.params.limit)];
    // Page and limit must be at least 1, while menu id 0 passes and is left to the lookup.
    if (menuId === null || !page || !limit) return badRequest;
    const pages = kind === 'event' ? eventListOf(menuId, page, limit) : listOf(kind, menuId, page, limit);
    return pages ? data({ menu: menuRecord(req, menuId), pages }) : notFound;
  };
  router.get('/api/v1/rest/page/list/:menuId/:page/:limit', list('page'));
  router.get('/api/v1/rest/bip/list/:menuId/:page/:limit', list('bip'));
  router.get('/api/v1/rest/event/list/:menuId/:page/:limit', list('event'));

  router.get('/api/v1/rest/event/:id', (req) => {
    const id = whole(req.params.id);
    if (id === null) return badRequest;
    const device = header(req, 'x-tessel-device') || 'unknown';
    // The gone event is answered as a null page with status 200, not as a 404.
    const page = id === GONE_EVENT_ID ? null : eventById(id, favouritesOf(device).event.has(id));
    return data({ page });
  });
}
