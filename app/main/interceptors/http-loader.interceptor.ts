import { HttpEvent, HttpEventType, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, Observable, tap } from 'rxjs';
import { LoaderService } from '../../shared/services/loader.service';

/** Counts requests marked `x-loader: true` for the busy overlay. */
@Injectable()
export class HttpLoaderInterceptor implements HttpInterceptor {
  private readonly loader = inject(LoaderService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.headers.get('x-loader') !== 'true') return next.handle(req);
    return defer(() => {
      this.loader.onRequestStart(req.url.includes('/forms/save-form/'));
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        this.loader.onRequestEnd();
      };
      // A request cancelled or completed empty further in is not ended here: the safety
      // countdown or a reset clears it.
      return next.handle(req).pipe(
        tap({
          next: (event) => {
            if (event.type === HttpEventType.Response) end();
          },
          error: () => end(),
        }),
      );
    });
  }
}
