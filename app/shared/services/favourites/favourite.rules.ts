import { isRecord } from '../../utils/reply-values';

/** The kind of a favourite, as the store and destroy calls name it. */
export type FavouriteType = 'page' | 'event' | 'company';

/** Whether a store or destroy reply's data says it was done; anything else is a failure. */
export function favouriteChanged(data: unknown): boolean {
  return isRecord(data) && data['status'] === 'success';
}

/** The favourite type of a record by its link: "event/…", "companies/company/…", else a page. */
export function favouriteTypeOf(link: string | null | undefined): FavouriteType {
  const segments = (link ?? '').split('/');
  const segment = segments[0] === 'companies' ? (segments[1] ?? '') : segments[0];
  if (segment === 'event') return 'event';
  if (segment === 'company') return 'company';
  return 'page';
}
