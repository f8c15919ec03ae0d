import {
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpRequest,
} from '@angular/common/http';
import { filter, MonoTypeOperatorFunction, Observable, TimeoutError } from 'rxjs';

/**
 * A time-out of its own for a request kept out of the busy overlay, in milliseconds; the chain
 * times it until the first reply event, as it does the counted requests.
 */
export const REPLY_TIMEOUT = new HttpContextToken<number | null>(() => null);

/** A context (or the given one) that gives a request `ms` until its first reply event. */
export function withReplyTimeout(ms: number, context: HttpContext = new HttpContext()): HttpContext {
  return context.set(REPLY_TIMEOUT, ms);
}

/**
 * Fails with a `TimeoutError` when no reply event comes within `ms`. The request-sent event is not a
 * reply, so a server that takes the request and then stalls still times out; the headers or any
 * progress are, so a body that is still arriving is never cut off.
 */
export function timeoutUntilFirstReply<T extends HttpEvent<unknown>>(
  ms: number,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
        timer = null;
        subscriber.error(new TimeoutError());
      }, ms);
      const stop = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const inner = source.subscribe({
        next: (event) => {
          if (event.type !== HttpEventType.Sent) stop();
          subscriber.next(event);
        },
        error: (err) => {
          stop();
          subscriber.error(err);
        },
        complete: () => {
          stop();
          subscriber.complete();
        },
      });
      return () => {
        stop();
        inner.unsubscribe();
      };
    });
}

const PROGRESS_EVENTS: ReadonlySet<HttpEventType> = new Set([
  HttpEventType.ResponseHeader,
  HttpEventType.DownloadProgress,
  HttpEventType.UploadProgress,
]);

/**
 * Passes the request on with `ms` until its first reply event. Without progress events the client
 * reports nothing before the whole body, so they are asked for here and kept from a caller that
 * did not ask for them: it gets the events it always got.
 */
export function handleWithReplyTimeout(
  req: HttpRequest<unknown>,
  next: HttpHandler,
  ms: number,
): Observable<HttpEvent<unknown>> {
  if (req.reportProgress) return next.handle(req).pipe(timeoutUntilFirstReply(ms));
  return next.handle(req.clone({ reportProgress: true })).pipe(
    timeoutUntilFirstReply(ms),
    filter((event) => !PROGRESS_EVENTS.has(event.type)),
  );
}
