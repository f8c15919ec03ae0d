/** Scripted failures for browser tests: POST /__demo/faults, DELETE /__demo/faults. */
export interface Fault {
  /** Regular expression tested against the request path (query included). */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  body?: unknown;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: (Fault & { regex: RegExp; used: number })[] = [];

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
    return this.faults.map(({ path, method, status, delayMs, drop, body, times }) => ({
      path,
      method,
      status,
      delayMs,
      drop,
      body,
      times,
    }));
  }

  /** The fault for this request, counting it as used. */
  take(method: string, url: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        f.regex.test(url) &&
        (f.times === undefined || f.used < f.times),
    );
    if (fault) fault.used++;
    return fault ?? null;
  }
}
