import { FetchBackend, HTTP_INTERCEPTORS } from '@angular/common/http';
import { inject, Provider } from '@angular/core';
import { isPinnedApiHost } from '../../core/http/ssl-pinning-config';
import {
  FILE_STORE,
  FormTextBackend,
  PINNED_HTTP_ADAPTER,
  PinnedHttpBackend,
  PLAIN_HTTP_BACKEND,
  PLATFORM,
} from '../../platform';
import { PinnedHostUploader } from '../../platform/upload-pinned';
import { UPLOADER } from '../../platform/upload.port';
import { HttpErrorInterceptor } from './http-error.interceptor';
import { HttpFormBodyInterceptor } from './http-form-body.interceptor';
import { HttpHeaderInterceptor } from './http-header.interceptor';
import { HttpJsonResponseInterceptor } from './http-json-response.interceptor';
import { HttpLoaderInterceptor } from './http-loader.interceptor';
import { HttpSslPinningScopeInterceptor } from './http-ssl-pinning-scope.interceptor';

export * from './http-error.interceptor';
export * from './http-form-body.interceptor';
export * from './http-header.interceptor';
export * from './http-json-response.interceptor';
export * from './http-loader.interceptor';
export * from './http-ssl-pinning-scope.interceptor';

/** The root module's six interceptors, outermost first, and the two clients at the chain's end. */
export const HTTP_CHAIN_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: HttpHeaderInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: HttpLoaderInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: HttpJsonResponseInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: HttpFormBodyInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: HttpSslPinningScopeInterceptor, multi: true },
  // The platform names the pinned client; it is made here, where the fetch back end is known.
  { provide: PinnedHttpBackend, useFactory: () => new (inject(PINNED_HTTP_ADAPTER))() },
  { provide: PLAIN_HTTP_BACKEND, useFactory: () => new FormTextBackend(inject(FetchBackend)) },
];

/**
 * On a phone, uploads to a pinned host go through the pinned client; other uploads, and every
 * upload in a browser (which cannot pin), stay with the platform's uploader.
 */
export const PINNED_UPLOADS_PROVIDER: Provider = {
  provide: UPLOADER,
  useFactory: () => {
    const platformUploader = inject(UPLOADER, { skipSelf: true });
    if (!inject(PLATFORM).isNative()) return platformUploader;
    return new PinnedHostUploader(
      platformUploader,
      inject(PinnedHttpBackend),
      inject(FILE_STORE),
      isPinnedApiHost,
    );
  },
};
