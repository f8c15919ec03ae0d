/** The favourites of each device, as the back end keeps them (in memory for the demo). */
export type FavouriteKind = 'page' | 'event' | 'company';

export const FAVOURITE_KINDS: readonly FavouriteKind[] = ['page', 'event', 'company'];

const byDevice = new Map<string, Record<FavouriteKind, Set<number>>>();

export function favouritesOf(device: string): Record<FavouriteKind, Set<number>> {
  let entry = byDevice.get(device);
  if (!entry) {
    entry = { page: new Set(), event: new Set(), company: new Set() };
    byDevice.set(device, entry);
  }
  return entry;
}

export function resetFavourites(): void {
  byDevice.clear();
}
