import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  finalize,
  map,
  Observable,
  of,
  scan,
  shareReplay,
  switchMap,
} from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { withReplyTimeout } from '../../../core/http/reply-timeout';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { dataOf, isRecord } from '../../../shared/utils/reply-values';
import {
  AlertLocalConfig,
  AlertLocalRecord,
  AlertListState,
  DeviceLocalization,
  LocalizationChangeReply,
  LocalizationFormValue,
} from '../models/alert-local.model';
import {
  alertListBody,
  AlertListEvent,
  foldAlertList,
  INITIAL_ALERT_LIST,
  localizationBody,
  readLocalizations,
} from './alert-local.rules';

/**
 * The list request passes by the busy overlay and its time-out, so it keeps one of its own, until
 * the first reply event.
 */
export const ALERT_LIST_TIMEOUT_MS = 10_000;

const LIST_HEADERS = new HttpHeaders({ 'x-loader': 'false' });

/** Thrown for a reply that carries no usable `data`. */
export class AlertReplyError extends Error {}

/**
 * The local alerts' REST client, the alerts list's filters and the accumulated list, for the whole
 * run of the app; and the device's watched locations, shared until a change asks for them anew.
 */
@Injectable({ providedIn: 'root' })
export class AlertLocalService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  private readonly page = new BehaviorSubject<number>(1);
  private readonly selectedType = new BehaviorSubject<string | null>('all');
  private readonly selectedCategoryId = new BehaviorSubject<string | number | null>(null);
  private readonly selectedLocalizationId = new BehaviorSubject<number | null>(null);
  private readonly dateFrom = new BehaviorSubject<string | null>(null);
  private readonly dateTo = new BehaviorSubject<string | null>(null);
  private readonly selectedSort = new BehaviorSubject<string | null>(null);

  readonly selectedType$ = this.selectedType.asObservable();
  readonly selectedCategoryId$ = this.selectedCategoryId.asObservable();
  readonly selectedLocalizationId$ = this.selectedLocalizationId.asObservable();
  readonly dateFrom$ = this.dateFrom.asObservable();
  readonly dateTo$ = this.dateTo.asObservable();
  readonly selectedSort$ = this.selectedSort.asObservable();

  private readonly pending = signal(false);
  /** A list request is on its way. */
  readonly listPending = this.pending.asReadonly();

  /** The accumulated list; every write of a filter value or the page asks for it again. */
  readonly alertsList$: Observable<AlertListState> = combineLatest([
    this.page,
    this.selectedType,
    this.selectedCategoryId,
    this.dateFrom,
    this.dateTo,
    this.selectedLocalizationId,
    this.selectedSort,
  ]).pipe(
    switchMap(([page, type, category, from, to, location, sort]) => {
      const body = alertListBody(type, category, from, to, location, sort);
      this.pending.set(true);
      return this.getAlertLocalList(page, type, category, from, to, location, sort).pipe(
        map((data): AlertListEvent => {
          if (!isRecord(data)) throw new AlertReplyError('The list reply carries no data');
          return { query: { page, ...body }, data };
        }),
        // Caught here, so the shared list lives on and the next write asks again.
        catchError((error: unknown) => of<AlertListEvent>({ failed: error })),
        finalize(() => this.pending.set(false)),
      );
    }),
    scan(foldAlertList, { ...INITIAL_ALERT_LIST, items: [] } as AlertListState),
    shareReplay(1),
  );

  readonly pagination$ = this.alertsList$.pipe(map((state) => state.pagination));

  /** The configuration, asked for anew by each subscriber. */
  readonly alertLocalConfig$: Observable<AlertLocalConfig> = this.getConfig();

  private localisationList = this.makeLocalisationList();
  private readonly localisationLists = new BehaviorSubject(this.localisationList);

  /** The device's watched locations: one request, replayed to later subscribers until a change. */
  get deviceLocalisationList$(): Observable<DeviceLocalization[]> {
    return this.localisationList;
  }

  /** The location list stream each time a change puts a fresh one in place. */
  readonly deviceLocalisationLists$ = this.localisationLists.asObservable();

  private get api(): string {
    return this.configuration.getApiUrl();
  }

  setPage(page: number): void {
    this.page.next(page);
  }

  /** Asks again for the combination on show (after a failed request). */
  retryList(): void {
    this.page.next(this.page.value);
  }

  setSelectedType(type: string | null): void {
    this.selectedType.next(type);
  }

  setSelectedCategoryId(id: string | number | null): void {
    this.selectedCategoryId.next(id);
  }

  setSelectedLocalizationId(id: number | null): void {
    this.selectedLocalizationId.next(id);
  }

  setDateFrom(date: string | null): void {
    this.dateFrom.next(date);
  }

  setDateTo(date: string | null): void {
    this.dateTo.next(date);
  }

  setSelectedSort(sort: string | null): void {
    this.selectedSort.next(sort);
  }

  getConfig(): Observable<AlertLocalConfig> {
    return this.http.get<unknown>(`${this.api}/alert-local/config`).pipe(
      map((reply) => {
        const data = dataOf(reply);
        if (!isRecord(data)) throw new AlertReplyError('The configuration reply carries no data');
        return data as AlertLocalConfig;
      }),
    );
  }

  getAlertLocalList(
    page: number | null = 1,
    type: string | null = 'all',
    categoryId: string | number | null = null,
    dateFrom: string | null = null,
    dateTo: string | null = null,
    localizationId: number | null = null,
    sorting: string | null = null,
  ): Observable<unknown> {
    const body = alertListBody(type, categoryId, dateFrom, dateTo, localizationId, sorting);
    return this.http
      .post<unknown>(`${this.api}/alert-local/alert/list?page=${page ?? ''}`, body, {
        headers: LIST_HEADERS,
        context: withReplyTimeout(ALERT_LIST_TIMEOUT_MS),
      })
      .pipe(map(dataOf));
  }

  /** The alert, or null when the reply holds none. */
  getAlertLocal(id: number): Observable<AlertLocalRecord | null> {
    return this.http
      .get<unknown>(`${this.api}/alert-local/alert/single/${encodeURIComponent(String(id))}`)
      .pipe(
        map((reply) => {
          const data = dataOf(reply);
          if (!isRecord(data)) throw new AlertReplyError('The alert reply carries no data');
          const alert = data['alert'];
          return isRecord(alert) ? (alert as AlertLocalRecord) : null;
        }),
      );
  }

  getDeviceLocalizations(): Observable<DeviceLocalization[]> {
    return this.http
      .get<unknown>(`${this.api}/alert-local/localizations/list`)
      .pipe(map((reply) => readLocalizations(dataOf(reply))));
  }

  addAlertLocalization(value: LocalizationFormValue): Observable<LocalizationChangeReply | undefined> {
    return this.change('store', localizationBody(value));
  }

  updateAlertLocalization(
    value: LocalizationFormValue,
    id: number | null | undefined,
  ): Observable<LocalizationChangeReply | undefined> {
    return this.change('update', localizationBody(value, id ?? null));
  }

  removeAlertLocalization(id: number | null | undefined): Observable<LocalizationChangeReply | undefined> {
    return this.change('destroy', toFormUrlEncoded({ id: id ?? '' }));
  }

  /** A fresh location list, asked for by its first subscriber. */
  updateDeviceLocalizations(): void {
    this.localisationList = this.makeLocalisationList();
    this.localisationLists.next(this.localisationList);
  }

  /** Back to the first page of every alert, unsorted. */
  resetAlertLocalFilters(): void {
    this.page.next(1);
    this.selectedType.next(null);
    this.selectedCategoryId.next(null);
    this.dateFrom.next(null);
    this.dateTo.next(null);
    this.selectedLocalizationId.next(null);
    this.selectedSort.next(null);
  }

  private change(kind: string, body: string): Observable<LocalizationChangeReply | undefined> {
    return this.http
      .post<unknown>(`${this.api}/alert-local/localizations/${kind}`, body, { headers: FORM_HEADERS })
      .pipe(map((reply) => dataOf(reply) as LocalizationChangeReply | undefined));
  }

  private makeLocalisationList(): Observable<DeviceLocalization[]> {
    // A failed request is not kept: its next subscriber asks again.
    return defer(() => this.getDeviceLocalizations()).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }
}
