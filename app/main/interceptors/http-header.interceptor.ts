import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { LOADER_FLAG, LOADER_HEADER } from '../../core/http/loader-flag';
import { isPinnedApiHost, resolveRequestHost } from '../../core/http/ssl-pinning-config';
import { APP_EVENTS, SettingsStore } from '../../platform';
import { DeviceService } from '../../core/device/device.service';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Adds the back end's identification headers and settles the busy-overlay flag: a caller's
 * `x-loader` header, else the flag of its context, else "true". The flag goes into the context
 * for the interceptors further in; as a header it reaches the back-end hosts only, so other hosts
 * (the public geocoder, embeds) get no extra header and no preflight for it.
 */
@Injectable()
export class HttpHeaderInterceptor implements HttpInterceptor {
  private readonly settings = inject(SettingsStore);
  private readonly device = inject(DeviceService);
  private readonly apiKey = readBuildConfiguration().tesselKey;
  private appVersion: string | null = null;
  // Read once: the installed version cannot change while the app runs.
  private readonly appVersionRead: Promise<void> = inject(APP_EVENTS)
    .getInfo()
    .then(
      (info) => void (this.appVersion = info.version ?? ''),
      () => void (this.appVersion = ''),
    );

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const host = resolveRequestHost(req.url);
    const backEnd = host !== null && isPinnedApiHost(host);
    if (backEnd && this.appVersion === null) {
      // Only the first requests of a run can come before the version is known.
      return from(this.appVersionRead).pipe(switchMap(() => next.handle(this.withHeaders(req, backEnd))));
    }
    return next.handle(this.withHeaders(req, backEnd));
  }

  private withHeaders(req: HttpRequest<unknown>, backEnd: boolean): HttpRequest<unknown> {
    let headers = req.headers;
    if (req.method === 'GET' && headers.get('Content-Type') === FORM_TYPE) {
      headers = headers.delete('Content-Type');
    }
    const flag = headers.get(LOADER_HEADER) ?? req.context.get(LOADER_FLAG) ?? 'true';
    headers = headers.delete(LOADER_HEADER);
    if (backEnd) {
      const oldDevice = this.noteDeviceId();
      if (oldDevice !== null) headers = headers.set('x-tessel-old-device', oldDevice);
      headers = headers
        .set('x-tessel-key', this.apiKey)
        .set('x-tessel-device', this.device.getDeviceUuid() ?? '')
        .set('x-tessel-type', this.device.getPlatform())
        .set('x-tessel-model', this.device.getModel())
        .set('x-tessel-version', this.device.getDeviceVersion() ?? '');
      const push = this.settings.getString('pushToken');
      if (push !== null && push.trim() !== '') headers = headers.set('x-tessel-push', push);
      const language = this.settings.getNumber('language');
      headers = headers
        .set('x-tessel-app-version', this.appVersion ?? '')
        .set('x-tessel-language', language === null ? '' : String(language))
        .set(LOADER_HEADER, flag);
    }
    return req.clone({ headers, context: req.context.set(LOADER_FLAG, flag) });
  }

  /** The previous device id, once, on the first back-end request after the id changed. */
  private noteDeviceId(): string | null {
    const current = this.device.getDeviceUuid();
    if (current === null || current === this.settings.getString('last-uuid')) return null;
    this.settings.setString('last-uuid', current);
    const old = this.settings.getString('old-uuid');
    this.settings.setString('old-uuid', current);
    return old && old !== current ? old : null;
  }
}
