import { HttpClient } from '@angular/common/http';
import { map, Observable, shareReplay, throwError } from 'rxjs';
import { quietGet } from '../../core/http/quiet-request';
import { wholeNumber } from '../../core/menu/menu-entry';
import { isRecord } from './reply-values';

/** Content lists (pages, notices, events, favourites, search hits) come 10 entries a page. */
export const LIST_PAGE_SIZE = 10;

/** The list's own menu record as the server keeps it; screens read its `name`. */
export interface ListMenuRecord {
  id?: number;
  name?: string;
  [member: string]: unknown;
}

/** `data` of a content list reply: the entries of one page and, for menu lists, the list's record. */
export interface ContentListData<T> {
  menu?: ListMenuRecord | null;
  pages: T[];
  [member: string]: unknown;
}

/** A reply the app cannot read; it counts as a failed request. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`Unreadable reply: ${what}`);
    this.name = 'MalformedReplyError';
  }
}

/**
 * `data` of a content list reply, its entries cut down to records. Throws for a reply without
 * `data` or whose `pages` is not a list.
 */
export function contentListData<T>(reply: unknown): ContentListData<T> {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (!isRecord(data)) throw new MalformedReplyError('no data');
  if (!Array.isArray(data['pages'])) throw new MalformedReplyError('pages is not a list');
  return { ...data, pages: (data['pages'] as unknown[]).filter(isRecord) as T[] } as ContentListData<T>;
}

/**
 * One page of a menu's list: GET `<base>/<kind>/list/<menuId>/<page>/10`. The stream sends its one
 * request at the first subscription and hands the result (or the failure) to every subscriber, late
 * ones too. Ids that are not whole numbers send nothing and fail.
 */
export function menuListRequest<T>(
  http: HttpClient,
  base: string,
  kind: 'page' | 'bip' | 'event',
  menuId: number,
  page: number,
  /** A home-screen strip's request: outside the busy overlay, with its own time-out. */
  quiet = false,
): Observable<ContentListData<T>> {
  const id = wholeNumber(menuId);
  const number = wholeNumber(page);
  if (id === null || number === null || number < 1) {
    return throwError(() => new RangeError(`Not a list page: ${String(menuId)}/${String(page)}`));
  }
  const url = `${base}/${kind}/list/${id}/${number}/${LIST_PAGE_SIZE}`;
  return (quiet ? quietGet<unknown>(http, url) : http.get<unknown>(url)).pipe(
    map((reply) => contentListData<T>(reply)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
}
