import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { withoutLoader } from './loader-flag';
import { withReplyTimeout } from './reply-timeout';

/** A background request fails when no reply event comes within this time. */
export const QUIET_TIMEOUT_MS = 10_000;

export interface QuietOptions {
  body?: unknown;
  headers?: HttpHeaders;
  params?: HttpParams;
}

/**
 * A background request: outside the busy overlay and the error rules. The chain gives it a
 * time-out of its own until the first reply event (the headers or the first bytes, never the end
 * of a body still arriving), after which it fails with a `TimeoutError`.
 */
export function quietRequest<T>(
  http: HttpClient,
  method: 'GET' | 'POST',
  url: string,
  options: QuietOptions = {},
): Observable<T> {
  return http.request<T>(method, url, {
    ...options,
    context: withReplyTimeout(QUIET_TIMEOUT_MS, withoutLoader()),
  });
}

/** A background GET (see `quietRequest`). */
export function quietGet<T>(http: HttpClient, url: string, params?: HttpParams): Observable<T> {
  return quietRequest<T>(http, 'GET', url, params ? { params } : {});
}
