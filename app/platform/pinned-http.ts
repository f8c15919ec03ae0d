import { FetchBackend, HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest } from '@angular/common/http';
import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';

/** How the pinned client pins one host, built once at start. */
export interface HttpsPinningConfig {
  /** Android: the bare host name; iOS: "https://" and the host name. */
  host: string;
  /** Path of the DER certificate file whose content is the pin. */
  certificate: string;
  commonName?: string;
  validatesDomainName: boolean;
  allowInvalidCertificates: boolean;
  /** Seconds. */
  timeout: number;
  allowLargeResponse: boolean;
  cachePolicy: 'noCache';
  cookiesEnabled: boolean;
  useLegacy: boolean;
}

/** What a run-time re-pin hands to the client. */
export interface RepinRequest {
  host: string;
  certificatePath: string;
  commonName?: string;
  validatesDomainName: boolean;
  allowInvalidCertificates: boolean;
}

export const HTTPS_PINNING_CONFIG = new InjectionToken<HttpsPinningConfig>('HttpsPinningConfig');

/** The certificate that pins one host of the pinned-host table, built once at start. */
export interface PinnedHostCertificate {
  host: string;
  /** A bundled file under `assets/` or a renewed one in the documents folder. */
  certificate: string;
  commonName?: string;
  validatesDomainName: boolean;
}

/** Every pinned host with its certificate: the native client pins each of them on its own. */
export const PINNED_HOST_CERTIFICATES = new InjectionToken<PinnedHostCertificate[]>('PinnedHostCertificates');

/**
 * How the pinned client says why a request got no reply (`PINNING`, `NETWORK`, `TIMEOUT`,
 * `BAD_REQUEST`). Only `PINNING` is the client's own trust refusal (a pin, chain or host name its
 * trust check refused); a refused, reset or dropped line and any other TLS failure are `NETWORK`.
 */
export const PINNING_FAILURE_CODE = 'PINNING';

/** What the pinned client hands over when a request got no HTTP reply: status 0 and its code. */
export function pinnedClientFailure(code: string, message: string, url: string): HttpErrorResponse {
  return new HttpErrorResponse({ error: { code, message }, status: 0, statusText: 'Unknown Error', url });
}

/** The pinned client's code of a failure (its own or a plugin's rejection), if it has one. */
export function pinnedFailureCode(err: unknown): string | null {
  if (!err || typeof err !== 'object') return null;
  const inner = (err as { error?: unknown }).error;
  const code =
    inner && typeof inner === 'object'
      ? (inner as { code?: unknown }).code
      : (err as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The platform's plain HTTP client, for hosts outside the pinned-host table. */
export const PLAIN_HTTP_BACKEND = new InjectionToken<HttpBackend>('PlainHttpBackend');

/**
 * The HTTPS client that pins one certificate per host. A native adapter pins for real; the web
 * adapter below cannot: a browser decides trust itself, so requests go through `fetch` unpinned.
 */
export abstract class PinnedHttpBackend implements HttpBackend {
  abstract handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>>;
  abstract repin(request: RepinRequest): Promise<void>;
  /** The pin in force, for diagnostics and tests. */
  abstract currentPin(): RepinRequest | HttpsPinningConfig | null;
}

/** The status and header by which the demo back end plays a refused certificate. */
export const DEMO_PINNING_STATUS = 495;
export const DEMO_PINNING_HEADER = 'x-demo-fault';

/**
 * A reply by which the demo back end plays a refused pin, as the native client's trust refusal.
 * Only the demo build looks for it; a city's build hands every reply over as it came.
 */
export function demoPinningRefusal(err: unknown, url: string): HttpErrorResponse | null {
  if (!DEMO_PAGES) return null;
  if (!(err instanceof HttpErrorResponse) || err.status !== DEMO_PINNING_STATUS) return null;
  if (err.headers.get(DEMO_PINNING_HEADER) !== 'pinning') return null;
  return pinnedClientFailure(PINNING_FAILURE_CODE, 'the server certificate does not match the pin', url);
}

@Injectable()
export class WebPinnedHttpBackend extends PinnedHttpBackend {
  private readonly fetchBackend = inject(FetchBackend);
  private pin: RepinRequest | HttpsPinningConfig | null = inject(HTTPS_PINNING_CONFIG, { optional: true });

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // No pinning is possible in a browser; the browser's own certificate checks apply.
    const sent = this.fetchBackend.handle(req);
    if (!DEMO_PAGES) return sent;
    return sent.pipe(
      catchError((err: unknown) => throwError(() => demoPinningRefusal(err, req.urlWithParams) ?? err)),
    );
  }

  async repin(request: RepinRequest): Promise<void> {
    this.pin = request;
  }

  currentPin(): RepinRequest | HttpsPinningConfig | null {
    return this.pin;
  }
}

/** Which pinned client the platform uses; `providePlatform` names it, the app's injector makes it. */
export const PINNED_HTTP_ADAPTER = new InjectionToken<Type<PinnedHttpBackend>>('PinnedHttpAdapter', {
  providedIn: 'root',
  factory: () => WebPinnedHttpBackend,
});
