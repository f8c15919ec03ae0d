/*
 * Replaces the body of a complete reply when that body offers a `json` method, and lets other
 * events through as they are. Decoding is asynchronous, so each event is mapped to its own
 * observable, and `concatMap` keeps them in order.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { from, Observable, of, concatMap } from 'rxjs';

interface NativeBody {
  json?: () => Promise<unknown>;
  text?: () => Promise<string>;
}

function offers(body: unknown, name: 'json' | 'text'): boolean {
  return !!body && typeof body === 'object' && typeof (body as NativeBody)[name] === 'function';
}

/** Turns a native client's reply body into the decoded JSON (or text) the callers expect. */
@Injectable()
export class HttpJsonResponseInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      concatMap((event) => {
        if (!(event instanceof HttpResponse) || !offers(event.body, 'json')) return of(event);
        return from(this.decode(event));
      }),
    );
  }

  private async decode(res: HttpResponse<unknown>): Promise<HttpResponse<unknown>> {
    const body = res.body as NativeBody;
    try {
      return res.clone({ body: await body.json!() });
    } catch {
      // Reached when `json()` fails. Without a `text` method the reply goes on undecoded, so a
      // failed decode does not turn into a failed request.
      if (!offers(body, 'text')) return res;
      try {
        return res.clone({ body: await body.text!() });
      } catch {
        return res;
      }
    }
  }
}
