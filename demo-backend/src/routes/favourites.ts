/*
 * Serves a device's favourites as paged lists and lets the device add or remove entries. A request
 * header names the device, the kind selects one collection of ids in its record, and the ids
 * become list entries only when a list is read. Storing and removing share one check of kind and
 * id, so both answer 422 to the same bad input.
 */
import { FAVOURITE_KINDS, FavouriteKind, favouritesOf } from '../data/favourites';
import { companyEntry, eventEntry, pageEntry } from '../data/search';
import { data, DemoRequest, Router } from '../router';
import { foundPage, header } from './search';

function deviceOf(req: DemoRequest): string {
  return header(req, 'x-tessel-device') || 'unknown';
}

/** The list entry of a favourite, in the language asked; null for an id the city does not have. */
function entryOf(kind: FavouriteKind, id: number, languageId: string | number) {
  if (kind === 'page') return pageEntry(id, languageId);
  if (kind === 'event') return eventEntry(id);
  return companyEntry(id);
}

/**
 * List addresses use the plural while store and destroy take the singular kind, so only lists go
 * through this map.
 */
const LIST_KINDS: Record<string, FavouriteKind> = { pages: 'page', events: 'event', companies: 'company' };

function readRequest(req: DemoRequest): { kind: FavouriteKind; id: number } | null {
  const kind = req.params.type as FavouriteKind;
  const id = Number(req.body['id']);
  if (!FAVOURITE_KINDS.includes(kind) || !Number.isInteger(id) || id <= 0) return null;
  // The lookup only proves that the id exists; the entry is dropped, so language 1 never shows in
  // a reply.
  return entryOf(kind, id, 1) ? { kind, id } : null;
}

/** The device's favourites: its lists (also searched by a phrase), storing and removing. */
export function registerFavourites(router: Router): void {
  const list = (req: DemoRequest) => {
    // The own-property test keeps an inherited name such as 'constructor' from passing as a list.
    const kind = Object.prototype.hasOwnProperty.call(LIST_KINDS, req.params.kind)
      ? LIST_KINDS[req.params.kind]
      : null;
    if (!kind) return { status: 404, body: { status: 'error', message: 'Unknown favourites list' } };
    const language = header(req, 'x-tessel-language') ?? 1;
    // Latest first, as the server keeps them.
    const ids = [...favouritesOf(deviceOf(req))[kind]].reverse();
    // Ids without an entry drop out before paging, so foundPage receives real entries only.
    const entries = ids.map((id) => entryOf(kind, id, language)).filter((e) => e !== null);
    return foundPage(req, entries, req.params.phrase);
  };
  router.get('/api/v1/rest/favourites/list/:kind/:page/:limit', list);
  router.get('/api/v1/rest/favourites/list/:kind/:page/:limit/:phrase', list);

  router.post('/api/v1/rest/favourites/store/:type', (req) => {
    const fav = readRequest(req);
    if (!fav) return data({ status: 'error', message: 'Nieprawidłowy ulubiony element' }, 422);
    favouritesOf(deviceOf(req))[fav.kind].add(fav.id);
    return data({ status: 'success', id: fav.id, type: fav.kind });
  });
  router.post('/api/v1/rest/favourites/destroy/:type', (req) => {
    const fav = readRequest(req);
    if (!fav) return data({ status: 'error', message: 'Nieprawidłowy ulubiony element' }, 422);
    favouritesOf(deviceOf(req))[fav.kind].delete(fav.id);
    return data({ status: 'success', id: fav.id, type: fav.kind });
  });
}
