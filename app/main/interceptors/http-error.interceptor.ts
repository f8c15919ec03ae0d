import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '#ionic/common/providers/nav-controller';
import { catchError, EMPTY, from, Observable, switchMap, throwError, TimeoutError } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { loaderFlagOf } from '../../core/http/loader-flag';
import { handleWithReplyTimeout, REPLY_TIMEOUT } from '../../core/http/reply-timeout';
import { SslPinningFallbackService } from '../../core/http/ssl-pinning-fallback.service';
import { statusOf } from '../../core/http/ssl-pinning-config';
import { CONNECTIVITY, SettingsStore } from '../../platform';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { LoaderService } from '../../core/loader/loader.service';
import { isDeviceOnline } from '../../core/connection/device-online';

/** No reply event within this time fails the request. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** A failed request clears the busy counter this much later. */
export const FAILURE_RESET_DELAY_MS = 1000;

/** Time-out, error screens for the configuration request, and the counter reset after failures. */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly loader = inject(LoaderService);
  private readonly settings = inject(SettingsStore);
  private readonly fallback = inject(SslPinningFallbackService);
  private readonly connection = inject(StoreConnectionService);
  private readonly connectivity = inject(CONNECTIVITY);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (loaderFlagOf(req) === 'false') {
      // Outside the error rules; a time-out only when its caller gave it one.
      const ms = req.context.get(REPLY_TIMEOUT);
      return ms === null ? next.handle(req) : handleWithReplyTimeout(req, next, ms);
    }
    return handleWithReplyTimeout(req, next, REQUEST_TIMEOUT_MS).pipe(
      catchError((err: unknown) => {
        if (this.isConfigRequest(req)) {
          if (!this.isSslPinningRelatedError(err)) {
            this.openErrorScreen(err, false);
            return EMPTY;
          }
          // Offline, a lost request says nothing about the certificate: the no-connection rules apply.
          return from(isDeviceOnline(this.connection, this.connectivity)).pipe(
            switchMap((online) => {
              this.openErrorScreen(err, online);
              return EMPTY;
            }),
          );
        }
        setTimeout(() => this.loader.clear(), FAILURE_RESET_DELAY_MS);
        return throwError(() => err);
      }),
    );
  }

  private isConfigRequest(req: HttpRequest<unknown>): boolean {
    // Looked up on use: the configuration service itself sends requests through this chain.
    const apiUrl = this.injector.get(ConfigurationService).getApiUrl();
    return req.url.split(/[?#]/)[0] === `${apiUrl}/config`;
  }

  private isSslPinningRelatedError(err: unknown): boolean {
    const statusText = (err as { statusText?: unknown } | null)?.statusText;
    return (
      (typeof statusText === 'string' && statusText.includes('SSL pinning')) ||
      this.fallback.mode === 'degraded' ||
      (err instanceof HttpErrorResponse && this.fallback.isSslPinningError(err))
    );
  }

  /** `pinning`: the failure reads as a pinning problem and the device is online. */
  private openErrorScreen(err: unknown, pinning: boolean): void {
    const route = this.injector.get(Router).url;
    const nav = this.injector.get(NavController);
    const status = statusOf(err);
    if (pinning) {
      if (!route.includes('/cert-expired')) void nav.navigateRoot('/cert-expired', { animated: false });
    } else if (err instanceof TimeoutError) {
      this.loader.clear();
      if (!route.includes('/no-database')) void nav.navigateForward('/no-database');
    } else if (status === 500 || status === 503) {
      if (!route.includes('/no-database')) void nav.navigateForward('/no-database');
    } else if (!route.includes('/no-base') && !this.settings.getBoolean('offline-enabled')) {
      void nav.navigateRoot('/no-base', { animated: false });
    }
  }
}
