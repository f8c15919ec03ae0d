import { FetchBackend, HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { PinnedHttpBackend, PLAIN_HTTP_BACKEND, WebPinnedHttpBackend } from '../../platform';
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
  { provide: PinnedHttpBackend, useClass: WebPinnedHttpBackend },
  { provide: PLAIN_HTTP_BACKEND, useExisting: FetchBackend },
];
