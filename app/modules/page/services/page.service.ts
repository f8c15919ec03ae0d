import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { format, isValid } from 'date-fns';
import { map, Observable, throwError } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { contentListData } from '../../../shared/utils/content-list';
import { FormValue, replyData, toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { pickerDate, pickerTime } from '../../../shared/utils/local-date';
import { ContentFieldType } from '../models/content-field-type';
import {
  ChildrenPagesReplyData,
  ContentTypeField,
  ContentTypeListReplyData,
  ContentTypeSearchValues,
  PageReplyData,
} from '../models/page.model';

/** Child pages and content-type hits come 10 a page. */
export const PAGE_SIZE = 10;

/** The content page screen's client: a page, its children, the content-type search. */
@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** Page number of the content-type search; a new search sets it back to 1. */
  private readonly searchPage = signal(1);
  readonly contentTypePaginationPage = this.searchPage.asReadonly();

  setContentTypePage(page: number): void {
    this.searchPage.set(page);
  }

  getPage(id: number): Observable<PageReplyData> {
    if (!isWholeNumber(id)) return invalid('page id', id);
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/${id}`)
      .pipe(map(replyData<PageReplyData>));
  }

  getChildrenPages(id: number, page = 1): Observable<ChildrenPagesReplyData> {
    if (!isWholeNumber(id)) return invalid('page id', id);
    if (!isWholeNumber(page) || page < 1) return invalid('page number', page);
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/list/children/${id}/${page}/${PAGE_SIZE}`)
      .pipe(map((reply) => contentListData(reply) as ChildrenPagesReplyData));
  }

  /** One page of the pages of a content type that match the search values; a reply without a list fails. */
  getContentTypeList(
    typeId: number,
    fields: ContentTypeField[],
    values: ContentTypeSearchValues,
  ): Observable<ContentTypeListReplyData> {
    const page = this.searchPage();
    if (!isWholeNumber(typeId)) return invalid('content type id', typeId);
    if (!isWholeNumber(page) || page < 1) return invalid('page number', page);
    return this.http
      .post<unknown>(
        `${this.configuration.getApiUrl()}/content-types/page/list/${typeId}/${page}`,
        contentTypeSearchBody(fields, values),
        { headers: FORM_HEADERS },
      )
      .pipe(map((reply) => contentListData(reply) as ContentTypeListReplyData));
  }
}

/** The URL-encoded body of a content-type search. */
export function contentTypeSearchBody(fields: ContentTypeField[], values: ContentTypeSearchValues): string {
  const byName = new Map<string, ContentTypeField>();
  for (const field of fields) {
    if (field && typeof field.name === 'string' && !byName.has(field.name)) byName.set(field.name, field);
  }
  const body: Record<string, FormValue | FormValue[]> = {};
  const put = (key: string, value: FormValue | FormValue[]) =>
    Object.defineProperty(body, key, { value, enumerable: true, writable: true, configurable: true });

  for (const [key, value] of Object.entries(values)) {
    const field = byName.get(key);
    if (field) {
      if (field.type === ContentFieldType.TYPE_CHECKBOX && !isEmpty(value)) {
        const ids = chosenIds(value);
        if (ids.length) put(`${key}[]`, ids);
      } else {
        put(key, isEmpty(value) ? '' : scalarOf(value));
      }
      continue;
    }
    // Suffixed keys count only when the part before the suffix is a field of the matching kind.
    const range = suffixed(key, ['_range_from', '_range_to'], byName);
    if (range?.type === ContentFieldType.TYPE_RANGE) {
      put(key, formatDate(value, 'yyyy-MM-dd'));
      continue;
    }
    const span = suffixed(key, ['_from', '_to'], byName);
    if (span?.type === ContentFieldType.TYPE_DATE) put(key, formatDate(value, 'yyyy-MM-dd'));
    else if (span?.type === ContentFieldType.TYPE_TIME) put(key, formatDate(value, 'HH:mm'));
    // Anything else, the shown text of a choice ("<name>_value") among it, is not sent.
  }
  put('is_content_type_search', 1);
  return toFormUrlEncoded(body);
}

function suffixed(
  key: string,
  suffixes: string[],
  byName: Map<string, ContentTypeField>,
): ContentTypeField | undefined {
  for (const suffix of suffixes) {
    if (key.length > suffix.length && key.endsWith(suffix)) {
      const field = byName.get(key.slice(0, -suffix.length));
      if (field) return field;
    }
  }
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function scalarOf(value: unknown): FormValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

/** The chosen ids of a check-box field: a JSON list as text (or a list); anything else chose none. */
function chosenIds(value: unknown): FormValue[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((id) => typeof id === 'number' || typeof id === 'string').map((id) => id as FormValue);
}

/**
 * A date ("yyyy-MM-dd") or time ("HH:mm") in the device's local time, or empty for no (or no
 * valid) value. Texts are read from their parts: a picker's "2024-03-05T23:30:00+01:00" is the 5th.
 */
function formatDate(value: unknown, pattern: 'yyyy-MM-dd' | 'HH:mm'): string {
  if (typeof value === 'string') return (pattern === 'HH:mm' ? pickerTime(value) : pickerDate(value)) ?? '';
  if (value instanceof Date) return isValid(value) ? format(value, pattern) : '';
  if (typeof value === 'number' && isValid(new Date(value))) return format(new Date(value), pattern);
  return '';
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function invalid(what: string, value: unknown): Observable<never> {
  return throwError(() => new Error(`Not a valid ${what}: ${String(value)}`));
}
