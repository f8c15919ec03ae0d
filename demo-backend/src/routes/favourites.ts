import { FAVOURITE_KINDS, FavouriteKind, favouritesOf } from '../data/favourites';
import { data, DemoRequest, Router } from '../router';

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

function readRequest(req: DemoRequest): { kind: FavouriteKind; id: number } | null {
  const kind = req.params.type as FavouriteKind;
  const id = Number(req.body['id']);
  if (!FAVOURITE_KINDS.includes(kind) || !Number.isInteger(id) || id <= 0) return null;
  return { kind, id };
}

/** Storing and removing the device's favourites. */
export function registerFavourites(router: Router): void {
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
