import { HttpClient, HttpEventType, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { filter, map, Observable, timeout } from 'rxjs';
import { withoutLoader } from './loader-flag';

/** A background request fails when no reply event comes within this time. */
export const QUIET_TIMEOUT_MS = 10_000;

export interface QuietOptions {
  body?: unknown;
  headers?: HttpHeaders;
  params?: HttpParams;
}

/**
 * A background request: outside the busy overlay and the error rules, and so outside their
 * time-out. It keeps one of its own, until the first reply event (the headers or the first bytes,
 * never the end of a body still arriving), after which it fails with a `TimeoutError`.
 */
export function quietRequest<T>(
  http: HttpClient,
  method: 'GET' | 'POST',
  url: string,
  options: QuietOptions = {},
): Observable<T> {
  return http
    .request<T>(method, url, {
      ...options,
      observe: 'events',
      reportProgress: true,
      context: withoutLoader(),
    })
    .pipe(
      // Sending is no reply.
      filter((event) => event.type !== HttpEventType.Sent),
      timeout({ first: QUIET_TIMEOUT_MS }),
      filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
      map((event) => event.body as T),
    );
}

/** A background GET (see `quietRequest`). */
export function quietGet<T>(http: HttpClient, url: string, params?: HttpParams): Observable<T> {
  return quietRequest<T>(http, 'GET', url, params ? { params } : {});
}
