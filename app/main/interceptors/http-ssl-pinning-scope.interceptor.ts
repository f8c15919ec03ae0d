import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, Observable, switchMap, tap, throwError } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { SslPinningFallbackService } from '../../core/http/ssl-pinning-fallback.service';
import { isPinnedApiHost, resolveRequestHost } from '../../core/http/ssl-pinning-config';
import { CONNECTIVITY, PINNING_FAILURE_CODE, PinnedHttpBackend, PLAIN_HTTP_BACKEND } from '../../platform';
import { isDeviceOnline } from '../../core/connection/device-online';

export const PINNING_DEGRADED_TEXT = 'SSL pinning degraded – update app to continue';
export const PINNING_FAILED_TEXT = 'SSL pinning failed – update app to continue';

/** A failure the chain raises for the pin; it keeps the pinned client's code, so it reads as one. */
function pinningFailure(statusText: string, url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { code: PINNING_FAILURE_CODE, message: statusText },
    status: 0,
    statusText,
    url,
  });
}

/**
 * The end of the chain: back-end hosts and the app's own files go to the pinned client, every other
 * host to the plain one. Pinned outcomes are reported to the fallback.
 */
@Injectable()
export class HttpSslPinningScopeInterceptor implements HttpInterceptor {
  private readonly pinned = inject(PinnedHttpBackend);
  private readonly plain = inject(PLAIN_HTTP_BACKEND);
  private readonly fallback = inject(SslPinningFallbackService);
  private readonly connection = inject(StoreConnectionService);
  private readonly connectivity = inject(CONNECTIVITY);

  intercept(req: HttpRequest<unknown>, _next: HttpHandler): Observable<HttpEvent<unknown>> {
    const host = resolveRequestHost(req.url);
    if (host !== null && !isPinnedApiHost(host)) return this.plain.handle(req);
    return defer(() => {
      if (!this.fallback.isPinningActive) {
        return throwError(() => pinningFailure(PINNING_DEGRADED_TEXT, req.url));
      }
      return this.pinned.handle(req).pipe(
        tap((event) => {
          if (event.type === HttpEventType.Response) this.fallback.onPinnedRequestSuccess();
        }),
        catchError((err: unknown) => {
          // Only the client's own trust refusal counts; a dropped line or a status goes back as it came.
          if (!this.fallback.isSslPinningError(err)) return throwError(() => err);
          return from(isDeviceOnline(this.connection, this.connectivity)).pipe(
            switchMap((online) => {
              // Offline, nothing counts.
              if (!online) return throwError(() => err);
              this.fallback.onSslError(err);
              return throwError(() => pinningFailure(PINNING_FAILED_TEXT, req.url));
            }),
          );
        }),
      );
    });
  }
}
