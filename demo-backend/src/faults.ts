/** Scripted failures for browser tests: POST /__demo/faults, DELETE /__demo/faults. */
export interface Fault {
  /** Regular expression tested against the request path (query included). */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The request is handled (a vote is stored), then its connection closes before any reply. */
  dropReply?: boolean;
  /** Answers as a server whose certificate the app's pin refuses (the demo build plays the refusal). */
  pinning?: boolean;
  body?: unknown;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Bounds of the fault control, so a test's typo cannot stall or hang the server. */
export const MAX_FAULT_PATTERN = 300;
export const MAX_FAULT_DELAY_MS = 60_000;
export const MAX_FAULTS = 100;

/** The faults of a control request, checked; a text says what is wrong with them. */
export function readFaults(list: unknown): Fault[] | string {
  if (!Array.isArray(list)) return 'faults must be a list';
  if (list.length > MAX_FAULTS) return `at most ${MAX_FAULTS} faults`;
  const faults: Fault[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') return 'each fault must be a record';
    const f = item as Record<string, unknown>;
    if (typeof f['path'] !== 'string' || f['path'].length === 0 || f['path'].length > MAX_FAULT_PATTERN) {
      return `path must be a pattern of 1 to ${MAX_FAULT_PATTERN} characters`;
    }
    try {
      new RegExp(f['path']);
    } catch {
      return 'path is not a valid pattern';
    }
    const delay = f['delayMs'];
    if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && delay <= MAX_FAULT_DELAY_MS)) {
      return `delayMs must be 0 to ${MAX_FAULT_DELAY_MS}`;
    }
    const status = f['status'];
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
    ) {
      return 'status must be an HTTP status';
    }
    const times = f['times'];
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      return 'times must be a positive whole number';
    }
    if (f['method'] !== undefined && typeof f['method'] !== 'string') return 'method must be a text';
    faults.push({
      path: f['path'],
      ...(typeof f['method'] === 'string' ? { method: f['method'] } : {}),
      ...(status !== undefined ? { status: status as number } : {}),
      ...(delay !== undefined ? { delayMs: delay as number } : {}),
      ...(f['drop'] === true ? { drop: true } : {}),
      ...(f['dropReply'] === true ? { dropReply: true } : {}),
      ...(f['pinning'] === true ? { pinning: true } : {}),
      ...('body' in f ? { body: f['body'] } : {}),
      ...(times !== undefined ? { times: times as number } : {}),
    });
  }
  return faults;
}

/**
 * A browser sends a request again, unseen by the page, when a kept-alive connection closes before
 * any reply: a dropped request met again this soon is that resend, and is dropped too.
 */
export const RESEND_WINDOW_MS = 500;

export class FaultTable {
  private faults: (Fault & { regex: RegExp; used: number; droppedAt?: number })[] = [];

  set(list: Fault[]): void {
    this.faults = list.map((f) => ({ ...f, regex: new RegExp(f.path), used: 0 }));
  }

  add(list: Fault[]): void {
    this.faults.push(...list.map((f) => ({ ...f, regex: new RegExp(f.path), used: 0 })));
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ path, method, status, delayMs, drop, dropReply, pinning, body, times }) => ({
      path,
      method,
      status,
      delayMs,
      drop,
      dropReply,
      pinning,
      body,
      times,
    }));
  }

  /** The fault for this request, counting it as used (a resend of a dropped request is not counted). */
  take(method: string, url: string, now: number = Date.now()): Fault | null {
    const matching = this.faults.filter(
      (f) => (!f.method || f.method.toUpperCase() === method) && f.regex.test(url),
    );
    const resent = matching.find(
      (f) => (f.drop || f.dropReply) && f.droppedAt !== undefined && now - f.droppedAt < RESEND_WINDOW_MS,
    );
    // The resend of a request whose reply was dropped is not handled a second time.
    if (resent) return resent.dropReply ? { path: resent.path, drop: true } : resent;
    const fault = matching.find((f) => f.times === undefined || f.used < f.times);
    if (!fault) return null;
    fault.used++;
    if (fault.drop || fault.dropReply) fault.droppedAt = now;
    return fault;
  }
}
