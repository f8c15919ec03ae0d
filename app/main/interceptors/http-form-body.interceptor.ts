/*
 * Rewrites requests whose body is URL-encoded text and hands every other request on untouched. On
 * iOS the text becomes a flat record; elsewhere the text stays and the content type is replaced by
 * one that names UTF-8.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PLATFORM } from '../../platform';
import { parseUrlEncodedToFlatObject } from '../../shared/utils/http-utils';

const FORM_TYPE = 'application/x-www-form-urlencoded';

export function isFormUrlencodedStringBody(req: HttpRequest<unknown>): boolean {
  // A missing header reads as an empty string and so never matches; `includes` also accepts a
  // value that already carries a charset.
  return typeof req.body === 'string' && (req.headers.get('Content-Type') ?? '').includes(FORM_TYPE);
}

/** Prepares URL-encoded text bodies the way each platform's client wants them. */
@Injectable()
export class HttpFormBodyInterceptor implements HttpInterceptor {
  private readonly platform = inject(PLATFORM);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isFormUrlencodedStringBody(req)) return next.handle(req);
    if (this.platform.isIos()) {
      // The iOS client sends a record as a form itself.
      return next.handle(req.clone({ body: parseUrlEncodedToFlatObject(req.body as string) }));
    }
    return next.handle(req.clone({ setHeaders: { 'Content-Type': `${FORM_TYPE}; charset=utf-8` } }));
  }
}
