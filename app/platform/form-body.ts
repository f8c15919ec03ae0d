import { HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';

const FORM_TYPE = 'application/x-www-form-urlencoded';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A form post whose body is a record (the iOS branch of the form-body interceptor makes one) as the
 * text a server reads: `a=1&b=2`, never JSON under a form Content-Type. Other requests unchanged.
 */
export function withFormBodyAsText<T>(req: HttpRequest<T>): HttpRequest<T> {
  const type = req.headers.get('Content-Type') ?? '';
  if (!type.includes(FORM_TYPE) || !isPlainRecord(req.body)) return req;
  const text = Object.entries(req.body)
    .map(([key, value]) => {
      const v = value === null || value === undefined ? '' : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(v)}`;
    })
    .join('&');
  return req.clone({ body: text as unknown as T });
}

/** The plain client: another back end whose form bodies always leave as text. */
export class FormTextBackend implements HttpBackend {
  constructor(private readonly inner: HttpBackend) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.inner.handle(withFormBodyAsText(req));
  }
}
