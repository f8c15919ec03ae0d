import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, finalize, Observable, retry, throwError, timer } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { TranslateService } from '@ngx-translate/core';
import { BuildConfiguration, readBuildConfiguration } from '../../config/build-config';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { LoaderService } from '../../core/loader/loader.service';
import { ERROR_COLOUR } from '../components/info-banner/banner-colour';
import { InfoBannerService } from '../components/info-banner/info-banner.service';

export interface NominatimPlace {
  class?: string;
  type?: string;
  lat: string;
  lon: string;
  display_name?: string;
  [member: string]: unknown;
}

export interface NominatimAddress {
  village?: string;
  town?: string;
  city?: string;
  municipality?: string;
  county?: string;
  road?: string;
  house_number?: string;
  [member: string]: unknown;
}

export interface NominatimReverse {
  address?: NominatimAddress;
  error?: unknown;
  [member: string]: unknown;
}

export const PUBLIC_NOMINATIM_URL = 'https://nominatim.openstreetmap.org';
const PREFERRED_CLASSES = ['place', 'boundary', 'building', 'amenity', 'highway', 'shop'];
/** Waits before the three repeats of a failed request, so a struggling geocoder is not hammered. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000];

/** Repeats a failed geocoder request three times, waiting longer each time. */
export function withGeocoderRetry<T>(request: Observable<T>): Observable<T> {
  return request.pipe(
    retry({ count: RETRY_DELAYS_MS.length, delay: (_err, attempt) => timer(RETRY_DELAYS_MS[attempt - 1]) }),
  );
}

/** The geocoding mirror of this build and its access key; null when either is missing. */
export function geocoderMirror(
  build: Pick<BuildConfiguration, 'nominatimUrl' | 'nominatimKey'>,
): { base: string; key: string } | null {
  const base = (build.nominatimUrl ?? '').replace(/\/+$/, '');
  const key = build.nominatimKey;
  return base && key ? { base, key } : null;
}

/** The first place of a preferred kind, else the first place; nothing for an empty reply. */
export function choosePlace(places: NominatimPlace[]): NominatimPlace | null {
  return places.find((p) => PREFERRED_CLASSES.includes(p.class ?? '')) ?? places[0] ?? null;
}

/** Thrown for a reply that is not the expected shape (an `{"error": …}` reply, HTML, …). */
export class GeocoderReplyError extends Error {}

/** Address search and reverse look-up: the maker's mirror first, then the public service. */
@Injectable({ providedIn: 'root' })
export class NominatimService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly banner = inject(InfoBannerService);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly build = readBuildConfiguration();

  getCoordinatesFromAddress(address: string, prefix = ''): Observable<NominatimPlace | null> {
    return this.busy(() => {
      const q = this.configuration.getConfigItem('disableLocationPrecision')
        ? address
        : `${prefix},${address}`;
      const params = new HttpParams().set('q', q).set('format', 'json');
      const search = (base: string, key?: string) =>
        this.withRetry(this.get<unknown>(`${base}/search`, params, key).pipe(map(asPlaces)));
      return this.fromMirrorThenPublic(search, search).pipe(
        catchError((err) => {
          this.banner.showInfo(ERROR_COLOUR, this.translate.instant('appMessages.coordinatesFailed'));
          return throwError(() => err);
        }),
        map((places) => {
          const place = choosePlace(places);
          if (!place && prefix) {
            this.banner.showInfo(
              ERROR_COLOUR,
              this.translate.instant('appMessages.outsideArea', { area: prefix }),
            );
          }
          return place;
        }),
      );
    });
  }

  getAddressFromCoordinates(lat: number, lon: number): Observable<NominatimReverse> {
    return this.busy(() => {
      const params = new HttpParams()
        .set('format', 'json')
        .set('lat', String(lat))
        .set('lon', String(lon))
        .set('addressdetails', '1');
      const mirror = (base: string, key?: string) =>
        this.withRetry(this.get<unknown>(`${base}/reverse`, params, key)).pipe(map(asAddress));
      const publicOnce = (base: string) => this.get<unknown>(`${base}/reverse`, params).pipe(map(asAddress));
      return this.fromMirrorThenPublic(mirror, publicOnce).pipe(
        catchError((err) => {
          this.banner.showInfo(ERROR_COLOUR, this.translate.instant('appMessages.addressFailed'));
          return throwError(() => err);
        }),
      );
    });
  }

  /** The mirror's failure (or an unusable reply) falls back to the public service. */
  private fromMirrorThenPublic<T>(
    mirror: (base: string, key?: string) => Observable<T>,
    publicService: (base: string) => Observable<T>,
  ): Observable<T> {
    const mirrorSettings = geocoderMirror(this.build);
    const fallback = publicService(PUBLIC_NOMINATIM_URL);
    // Without mirror settings there is nothing to ask but the public service.
    if (!mirrorSettings) return fallback;
    return mirror(mirrorSettings.base, mirrorSettings.key).pipe(catchError(() => fallback));
  }

  private get<T>(url: string, params: HttpParams, mirrorKey?: string): Observable<T> {
    const headers = mirrorKey ? new HttpHeaders({ 'Nominatim-Key': mirrorKey }) : undefined;
    return this.http.get<T>(url, { params, headers });
  }

  private withRetry<T>(request: Observable<T>): Observable<T> {
    return withGeocoderRetry(request);
  }

  /** Raises the busy counter once per call and lowers it once, however the call ends. */
  private busy<T>(work: () => Observable<T>): Observable<T> {
    return defer(() => {
      this.loader.onRequestStart();
      return work().pipe(finalize(() => this.loader.onRequestEnd()));
    });
  }
}

function asPlaces(reply: unknown): NominatimPlace[] {
  if (!Array.isArray(reply))
    throw new GeocoderReplyError('The geocoder did not answer with a list of places');
  return reply.filter(
    (p): p is NominatimPlace =>
      !!p && typeof p === 'object' && typeof p.lat === 'string' && typeof p.lon === 'string',
  );
}

function asAddress(reply: unknown): NominatimReverse {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || 'error' in reply) {
    throw new GeocoderReplyError('The geocoder could not name a place here');
  }
  return reply as NominatimReverse;
}
