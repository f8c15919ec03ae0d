import { HttpEvent, HttpEventType, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, finalize, Observable, tap } from 'rxjs';
import { loaderFlagOf } from '../../core/http/loader-flag';
import { LoaderService } from '../../core/loader/loader.service';

/** Counts the requests whose busy-overlay flag is "true". */
@Injectable()
export class HttpLoaderInterceptor implements HttpInterceptor {
  private readonly loader = inject(LoaderService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (loaderFlagOf(req) !== 'true') return next.handle(req);
    return defer(() => {
      this.loader.onRequestStart(req.url.includes('/forms/save-form/'));
      let settled = false;
      const end = () => {
        if (settled) return;
        settled = true;
        this.loader.onRequestEnd();
      };
      return next.handle(req).pipe(
        tap({
          next: (event) => {
            if (event.type === HttpEventType.Response) end();
          },
          error: () => end(),
        }),
        // Completed empty further in (a failed configuration request) or cancelled by its caller
        // (a newer search, a screen left): nothing is loading any more, so the overlay must not
        // wait for the countdown and swallow the error screen's retry.
        finalize(() => end()),
      );
    });
  }
}
