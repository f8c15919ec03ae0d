import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, Observable, tap } from 'rxjs';
import { SettingsStore } from '../../platform';
import { StoreConnectionService } from '../connection/store-connection.service';
import { SKIP_OFFLINE_CACHE } from './offline-context';
import { OfflineService } from './offline.service';

/** Settings key of the offline mode switch. */
export const OFFLINE_ENABLED_KEY = 'offline-enabled';

/**
 * Outermost interceptor: with offline mode on it records the GET replies of the offline list;
 * while the device is offline it answers them from the cache without passing the request on, so
 * the other interceptors never see it (no headers, no busy count, no time-out).
 */
@Injectable()
export class OfflineInterceptor implements HttpInterceptor {
  private readonly offline = inject(OfflineService);
  private readonly connection = inject(StoreConnectionService);
  private readonly settings = inject(SettingsStore);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.method !== 'GET' || req.context.get(SKIP_OFFLINE_CACHE)) return next.handle(req);
    if (!this.offline.isOfflineUrl(req.url)) return next.handle(req);
    const url = req.urlWithParams;
    if (!this.connection.isInternet()) return this.offline.readData(url);
    if (!this.settings.getBoolean(OFFLINE_ENABLED_KEY)) return next.handle(req);
    return next.handle(req).pipe(
      filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
      tap((reply) => void this.offline.writeData(reply, url)),
    );
  }
}
