import type { FavouriteType } from './services/favourite.service';

/** The favourite type of a record by its link: "event/…", "companies/company/…", else a page. */
export function favouriteTypeOf(link: string | null | undefined): FavouriteType {
  const segments = (link ?? '').split('/');
  const segment = segments[0] === 'companies' ? (segments[1] ?? '') : segments[0];
  if (segment === 'event') return 'event';
  if (segment === 'company') return 'company';
  return 'page';
}
