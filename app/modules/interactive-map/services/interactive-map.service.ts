import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  defer,
  EMPTY,
  map,
  Observable,
  retry,
  Subject,
  tap,
  throwError,
} from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { readBuildConfiguration } from '../../../config/build-config';
import { CERT_ASSET_SERVER } from '../../../core/http/asset-server';
import { SettingsStore } from '../../../platform';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { LoaderService } from '../../../core/loader/loader.service';
import {
  geocoderMirror,
  PUBLIC_NOMINATIM_URL,
  withGeocoderRetry,
} from '../../../shared/services/nominatim.service';
import { AreaGeometry, isAreaGeometry } from '../../../shared/utils/area-geometry';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import {
  CategoriesReply,
  GeoAreaOptions,
  LivePlannerUpdate,
  MapObject,
  PlannerChangeReply,
  PlannerReply,
} from '../models/interactive-map.model';
import { readCategoryIds, searchSegment, writeCategoryIds } from './interactive-map.rules';
import { MapSearchService } from './map-search.service';
import { ERROR_COLOUR } from '../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';

const FORM_TYPE = 'application/x-www-form-urlencoded';
const AREA_ERROR_COLOUR = ERROR_COLOUR;
const AREA_ERROR_TEXT = 'appMessages.areaFailed';
const AREA_ERROR_DELAY_MS = 4000;
const OBJECT_RETRIES = 3;

/** The settings key of a map's switched-on categories. */
export function categoriesKey(mapId: number | string): string {
  return `map-categories-${mapId}`;
}

/** Thrown when an area source answers with something that is not an area. */
export class AreaReplyError extends Error {}

/** Thrown when an object reply carries no object. */
export class ObjectReplyError extends Error {}

/** The city area of a geocoder reply: the `geojson` of the result at `index`, when it is an area. */
function areaOfResults(reply: unknown, index: number): AreaGeometry {
  if (!Array.isArray(reply)) throw new AreaReplyError('The geocoder did not answer with a list');
  const geometry = (reply[index] as { geojson?: unknown } | undefined)?.geojson;
  if (!isAreaGeometry(geometry)) throw new AreaReplyError(`No area at result ${index}`);
  return geometry;
}

/** An absent, null, empty, zero or unreadable region gives the first result. */
function regionIndex(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * The city map's REST client and the streams through which the map screen, its card, its sheets
 * and the action bar's map search reach each other; and the city area for every map that draws it.
 */
@Injectable({ providedIn: 'root' })
export class InteractiveMapService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly settings = inject(SettingsStore);
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(LoaderService);
  private readonly assetServer = inject(CERT_ASSET_SERVER).replace(/\/+$/, '');
  private readonly build = readBuildConfiguration();

  private readonly mapSearch = inject(MapSearchService);
  /** The action bar's search texts (written there). */
  readonly searchQuery$ = this.mapSearch.searchQuery$;
  /** True whenever the action bar's map search closes (written there). */
  readonly searchMapClose$ = this.mapSearch.searchMapClose$;

  private readonly showModal = new BehaviorSubject<boolean>(false);
  private readonly planerCounter = new BehaviorSubject<number>(0);
  private readonly objectInfo = new Subject<number>();
  private readonly livePlanner = new Subject<LivePlannerUpdate>();
  private readonly plannerRemoval = new Subject<number>();

  /** The object card is shown while this is true. */
  readonly showModal$ = this.showModal.asObservable();
  /** How many entries the device's planner holds for the map on screen. */
  readonly planerCounter$ = this.planerCounter.asObservable();
  /** Ids of planner entries tapped: the map opens their card. */
  readonly getObjectInfo$ = this.objectInfo.asObservable();
  /** Additions made by the card: the map appends them to its planner lists. */
  readonly updateLivePlanner$ = this.livePlanner.asObservable();
  /** Ids whose remove button was tapped in the planner list. */
  readonly removeFromPlanner$ = this.plannerRemoval.asObservable();

  isModalShown(): boolean {
    return this.showModal.value;
  }

  setShowModal(show: boolean): void {
    if (this.showModal.value !== show) this.showModal.next(show);
  }

  plannerCount(): number {
    return this.planerCounter.value;
  }

  setPlannerCount(count: number): void {
    this.planerCounter.next(count);
  }

  requestObjectInfo(id: number): void {
    this.objectInfo.next(id);
  }

  publishLivePlanner(update: LivePlannerUpdate): void {
    this.livePlanner.next(update);
  }

  requestPlannerRemoval(id: number): void {
    this.plannerRemoval.next(id);
  }

  private get api(): string {
    return this.configuration.getApiUrl();
  }

  getAllCategories(mapId: number = 1): Observable<CategoriesReply> {
    return this.http
      .get<{ data?: CategoriesReply }>(`${this.api}/map/${encodeURIComponent(String(mapId))}`)
      .pipe(map((reply) => reply?.data ?? {}));
  }

  getObjectsFromCategory(ids: readonly number[]): Observable<unknown> {
    const params = new HttpParams().set('category', ids.join(','));
    return this.http
      .get<{ data?: unknown }>(`${this.api}/map/category`, { params })
      .pipe(map((reply) => reply?.data));
  }

  /** The object's details; a failed request is sent again up to three times, a reply without one is not. */
  getObjectData(id: number): Observable<MapObject> {
    return this.http
      .get<{ data?: { object?: unknown } }>(`${this.api}/map/object/${encodeURIComponent(String(id))}`)
      .pipe(
        retry(OBJECT_RETRIES),
        map((reply) => {
          const object = reply?.data?.object;
          if (!object || typeof object !== 'object' || Array.isArray(object))
            throw new ObjectReplyError('The reply carries no object');
          return object as MapObject;
        }),
      );
  }

  /** Ends at once, sending nothing, for blank text and for "." or "..". */
  searchObjects(query: string, mapId: number = 1): Observable<unknown> {
    const segment = searchSegment(query);
    if (segment === null) return EMPTY;
    return this.http
      .get<{ data?: unknown }>(`${this.api}/map/search/${segment}/${encodeURIComponent(String(mapId))}`)
      .pipe(map((reply) => reply?.data));
  }

  getPlannerObjects(mapId: number): Observable<PlannerReply> {
    return this.http.get<PlannerReply>(`${this.api}/planer/list/${encodeURIComponent(String(mapId))}`);
  }

  addToPlanner(mapId: number, objectId: number): Observable<PlannerChangeReply> {
    return this.plannerChange('store', mapId, objectId);
  }

  removeFromPlanner(mapId: number, objectId: number): Observable<PlannerChangeReply> {
    return this.plannerChange('destroy', mapId, objectId);
  }

  private plannerChange(kind: string, mapId: number, objectId: number): Observable<PlannerChangeReply> {
    const body = toFormUrlEncoded({ mapId: String(mapId), objectId: String(objectId) });
    return this.http
      .post<{ data?: PlannerChangeReply }>(`${this.api}/planer/${kind}`, body, {
        headers: new HttpHeaders({ 'Content-Type': FORM_TYPE }),
      })
      .pipe(map((reply) => reply?.data ?? {}));
  }

  setCategoriesToLocal(ids: readonly number[], mapId: number): void {
    this.settings.setString(categoriesKey(mapId), writeCategoryIds(ids));
  }

  getCategoriesFromLocal(mapId: number): number[] {
    return readCategoryIds(this.settings.getString(categoriesKey(mapId)));
  }

  categoriesInLocal(mapId: number): boolean {
    return this.settings.has(categoriesKey(mapId));
  }

  /**
   * The city area: the custom area file when one is named, else the geocoders. Each source counts
   * once for the busy overlay; only the failure of the last one is shown.
   */
  getGeoJsonArea(name: string, options?: GeoAreaOptions | null): Observable<AreaGeometry> {
    return defer(() => {
      const given = options?.geojsonCustom;
      const file =
        given === undefined || given === null ? this.configuration.getConfigItem('geojsonCustom') : given;
      const geocoders = this.getGeoJsonFromLocationName(name, options);
      if (typeof file !== 'string' || file === '') {
        this.loader.onRequestStart();
        this.loader.onRequestEnd();
        return geocoders;
      }
      const url = `${this.assetServer}/halvio/json/${encodeURIComponent(file)}.json`;
      return this.counted(this.http.get<unknown>(url)).pipe(
        map((reply) => {
          if (!isAreaGeometry(reply)) throw new AreaReplyError('The area file holds no area');
          return reply;
        }),
        catchError(() => geocoders),
      );
    });
  }

  /** The city area from the geocoding mirror, then from the public geocoder. */
  getGeoJsonFromLocationName(name: string, options?: GeoAreaOptions | null): Observable<AreaGeometry> {
    return defer(() => {
      const given = options?.mapRegion;
      const index = regionIndex(
        given === undefined || given === null ? this.configuration.getConfigItem('mapRegion') : given,
      );
      const params = new HttpParams().set('q', name).set('format', 'json').set('polygon_geojson', '1');
      const search = (base: string, key?: string) =>
        this.counted(
          withGeocoderRetry(
            this.http.get<unknown>(`${base}/search`, {
              params,
              headers: key ? new HttpHeaders({ 'Nominatim-Key': key }) : undefined,
            }),
          ),
        ).pipe(map((reply) => areaOfResults(reply, index)));
      const mirror = geocoderMirror(this.build);
      const publicService = search(PUBLIC_NOMINATIM_URL);
      const chain = mirror
        ? search(mirror.base, mirror.key).pipe(catchError(() => publicService))
        : publicService;
      return chain.pipe(
        catchError((err: unknown) => {
          this.banner.showInfo(
            AREA_ERROR_COLOUR,
            this.translate.instant(AREA_ERROR_TEXT),
            AREA_ERROR_DELAY_MS,
          );
          return throwError(() => err);
        }),
      );
    });
  }

  /** Raises the busy counter once and lowers it once: on the reply, the failure or a cancel. */
  private counted<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.loader.onRequestStart();
      let open = true;
      const end = () => {
        if (!open) return;
        open = false;
        this.loader.onRequestEnd();
      };
      return request.pipe(tap({ next: end, error: end, complete: end, finalize: end }));
    });
  }
}
