import { MonoTypeOperatorFunction, retry, throwError, timeout, timer } from 'rxjs';

/** How long one attempt of a waste-collection GET may take. */
export const ATTEMPT_TIMEOUT_MS = 30_000;
/** The n-th retry starts n × this after the failure. */
export const RETRY_STEP_MS = 500;

function statusOf(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { status?: unknown }).status : undefined;
}

function nameOf(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { name?: unknown }).name : undefined;
}

/** A failure worth another attempt: a time-out, no answer at all (0), a gateway or request time-out. */
export function isTimeoutLike(err: unknown): boolean {
  if (nameOf(err) === 'TimeoutError') return true;
  const status = statusOf(err);
  if (status === 0 || status === 504 || status === 408) return true;
  const message = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.toLowerCase().includes('timeout');
}

/**
 * Bounds each attempt by 30 s and sends the request again after a time-out-like failure, the n-th
 * time 500 × n ms later; any other failure, or one more than `count`, ends the call.
 */
export function retryOnTimeout<T>(count = 3): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(
      timeout({ first: ATTEMPT_TIMEOUT_MS }),
      retry({
        count,
        delay: (err, n) => (isTimeoutLike(err) ? timer(RETRY_STEP_MS * n) : throwError(() => err)),
      }),
    );
}

/**
 * The waste screen's own reading of a failure of its region list: a time-out, a gateway or request
 * time-out, or no HTTP status at all.
 */
export function isListTimeoutLike(err: unknown): boolean {
  if (nameOf(err) === 'TimeoutError') return true;
  const status = statusOf(err);
  return status === 504 || status === 408 || status === undefined || status === null || status === 0;
}
