import { FetchBackend, HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { Observable } from 'rxjs';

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

@Injectable()
export class WebPinnedHttpBackend extends PinnedHttpBackend {
  private readonly fetchBackend = inject(FetchBackend);
  private pin: RepinRequest | HttpsPinningConfig | null = inject(HTTPS_PINNING_CONFIG, { optional: true });

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // No pinning is possible in a browser; the browser's own certificate checks apply.
    return this.fetchBackend.handle(req);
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
