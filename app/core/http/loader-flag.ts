import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/**
 * The busy-overlay flag of a request: "true" counts it for the overlay and puts it under the
 * time-out and error-screen rules, "false" leaves both out, and any other text only escapes the
 * count. It travels in the request's context; a caller may also set it as the header `x-loader`,
 * which the header interceptor moves into the context and sends on only to the back-end hosts.
 */
export const LOADER_FLAG = new HttpContextToken<string | null>(() => null);

/** The header form of the flag. */
export const LOADER_HEADER = 'x-loader';

/** A context (or the given one) that keeps a request out of the busy overlay and the error rules. */
export function withoutLoader(context: HttpContext = new HttpContext()): HttpContext {
  return context.set(LOADER_FLAG, 'false');
}

/**
 * A context (or the given one) that keeps a request out of the busy-overlay count only: it keeps the
 * time-out and the error screens. For what refreshes a screen already drawn.
 */
export function uncounted(context: HttpContext = new HttpContext()): HttpContext {
  return context.set(LOADER_FLAG, 'uncounted');
}

/** The flag a request carries once the header interceptor has run ("true" unless set otherwise). */
export function loaderFlagOf(req: HttpRequest<unknown>): string {
  return req.context.get(LOADER_FLAG) ?? 'true';
}
