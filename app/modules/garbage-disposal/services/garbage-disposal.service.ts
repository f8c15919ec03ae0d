import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, of, throwError } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { withReplyTimeout } from '../../../core/http/reply-timeout';
import { SKIP_OFFLINE_CACHE } from '../../../core/offline/offline-context';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { FormValue, toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { dataOf } from '../../../shared/utils/reply-values';
import {
  GarbageRegionsData,
  GarbageRegionSearchData,
  GarbageReply,
  GarbageSchedule,
  toRegions,
  toSchedule,
  toSuggestions,
  wholeNumberOf,
} from '../models/garbage.model';
import { retryOnTimeout } from './retry-on-timeout';

const NO_LOADER = new HttpHeaders({ 'x-loader': 'false' });
const FORM_NO_LOADER = FORM_HEADERS.set('x-loader', 'false');
/** The sorting search sits outside the overlay: 10 s until its first reply event. */
const SEARCH_TIMEOUT_MS = 10_000;

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function invalid(what: string, value: unknown): Observable<never> {
  return throwError(() => new Error(`Not a valid ${what}: ${String(value)}`));
}

/** The one client of the back end's waste-collection endpoints. */
@Injectable({ providedIn: 'root' })
export class GarbageDisposalService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  private readonly showJunkKindDetailsModalSubject = new BehaviorSubject<boolean>(false);
  private readonly junkSearchContainerHeightSubject = new BehaviorSubject<number>(0);

  /** The sorting search shows the details panel of a waste kind. */
  readonly showJunkKindDetailsModalSubject$ = this.showJunkKindDetailsModalSubject.asObservable();
  /** The last measured height of the sorting search's container. */
  readonly junkSearchContainerHeightSubject$ = this.junkSearchContainerHeightSubject.asObservable();

  setShowJunkKindDetailsModal(shown: boolean): void {
    this.showJunkKindDetailsModalSubject.next(shown);
  }

  setJunkSearchContainerHeight(height: number): void {
    this.junkSearchContainerHeightSubject.next(height);
  }

  get junkSearchContainerHeight(): number {
    return this.junkSearchContainerHeightSubject.value;
  }

  /** The source record of the waste configuration. */
  getConfig(): Observable<Record<string, unknown>> {
    return this.get('/garbage/config').pipe(map((reply) => asRecord(dataOf(reply))));
  }

  /** The city's regions in the server's order; a reply without a list has none. */
  getRegions(): Observable<GarbageRegionsData> {
    return this.get('/garbage/regions').pipe(
      map((reply) => {
        const data = asRecord(dataOf(reply));
        return { ...data, regions: toRegions(data['regions']) };
      }),
    );
  }

  /** Regions whose streets match the phrase; the phrase travels as one path segment. */
  searchRegion(phrase: string): Observable<GarbageRegionSearchData> {
    const value = typeof phrase === 'string' ? phrase : '';
    // "." and ".." would be read as path steps, not as text.
    if (value === '' || value === '.' || value === '..') return of({ result: [] });
    let segment: string;
    try {
      segment = encodeURIComponent(value);
    } catch {
      return invalid('search phrase', value);
    }
    return this.get(`/garbage/regions/search/${segment}`, NO_LOADER).pipe(
      map((reply) => {
        const data = asRecord(dataOf(reply));
        return { ...data, result: toSuggestions(data['result']) };
      }),
    );
  }

  /** The collection schedule of one region. */
  getDisposals(regionId: number): Observable<GarbageSchedule> {
    const id = wholeNumberOf(regionId);
    if (id === null) return invalid('region id', regionId);
    return this.get(`/garbage/disposals/${id}`, NO_LOADER).pipe(map((reply) => toSchedule(dataOf(reply))));
  }

  /** The whole reply; `data.file` is the address of the region's schedule as a PDF file. */
  getDisposalsPDF(regionId: number): Observable<GarbageReply<{ file?: unknown }>> {
    const id = wholeNumberOf(regionId);
    if (id === null) return invalid('region id', regionId);
    return this.get(`/garbage/disposals/pdf/${id}`, NO_LOADER);
  }

  /**
   * Switches the region's collection reminders on (1) or off (0) for this device. It changes state
   * on the server, so the offline cache neither records nor answers it.
   */
  setRegionPush(regionId: number, state: 0 | 1): Observable<GarbageReply> {
    const id = wholeNumberOf(regionId);
    if (id === null) return invalid('region id', regionId);
    if (state !== 0 && state !== 1) return invalid('push state', state);
    return this.get(
      `/garbage/push/${id}/${state}`,
      NO_LOADER,
      new HttpContext().set(SKIP_OFFLINE_CACHE, true),
    );
  }

  /** The device's own collection reminders. */
  getCustomNotifications<T = unknown>(): Observable<T> {
    return this.get('/garbage/custom-notifications').pipe(map((reply) => dataOf<T>(reply)));
  }

  addGarbageNotification<T = unknown>(
    garbageKindId: FormValue,
    sendTime: FormValue,
    daysBefore: FormValue,
  ): Observable<T> {
    return this.postForm<T>('/garbage/save-custom-notification', {
      garbage_kind_id: garbageKindId,
      send_time: sendTime,
      number_days_before: daysBefore,
      is_update: '0',
    });
  }

  editGarbageNotification<T = unknown>(
    reminderId: FormValue,
    sendTime: FormValue,
    daysBefore: FormValue,
  ): Observable<T> {
    return this.postForm<T>('/garbage/save-custom-notification', {
      custom_notification_id: reminderId,
      send_time: sendTime,
      number_days_before: daysBefore,
      is_update: '1',
    });
  }

  removeGarbageNotification<T = unknown>(reminderId: FormValue): Observable<T> {
    return this.postForm<T>('/garbage/save-custom-notification', {
      custom_notification_id: reminderId,
      delete: '1',
    });
  }

  /** How to sort a piece of waste; sent without the busy overlay. */
  searchJunks<T = unknown>(phrase: FormValue): Observable<T> {
    return this.postForm<T>(
      '/garbage/junk-search',
      { phrase },
      FORM_NO_LOADER,
      withReplyTimeout(SEARCH_TIMEOUT_MS),
    );
  }

  private get<T = unknown>(path: string, headers?: HttpHeaders, context?: HttpContext): Observable<T> {
    return this.http
      .get<T>(`${this.configuration.getApiUrl()}${path}`, { headers, context })
      .pipe(retryOnTimeout<T>());
  }

  private postForm<T>(
    path: string,
    body: Record<string, FormValue>,
    headers: HttpHeaders = FORM_HEADERS,
    context?: HttpContext,
  ): Observable<T> {
    return this.http
      .post<unknown>(`${this.configuration.getApiUrl()}${path}`, toFormUrlEncoded(body), { headers, context })
      .pipe(map((reply) => dataOf<T>(reply)));
  }
}
