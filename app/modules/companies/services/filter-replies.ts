import { BehaviorSubject, filter, Observable, shareReplay, take } from 'rxjs';

/**
 * A filter reply asked for once and kept for the app's lifetime; after a failure the next reader
 * asks again.
 */
export class KeptReply<T> {
  private kept: Observable<T> | null = null;

  constructor(private readonly request: () => Observable<T>) {}

  get reply$(): Observable<T> {
    if (this.kept) return this.kept;
    // Replayed: a reader that comes after the reply gets it without a new request.
    const stream = this.request().pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.kept = stream;
    // A reply that fails at once has cleared the kept stream already; its reader still gets it.
    stream.subscribe({
      error: () => {
        if (this.kept === stream) this.kept = null;
      },
    });
    return stream;
  }
}

/** One sort choice: the key sent and the label shown. */
export interface SortChoice {
  key: string;
  label: string;
}

/** The sort choices of a filter reply's `sorting`, in the order of its keys as received. */
export function sortChoices(sorting: unknown): { choices: SortChoice[]; defaultKey: string | null } {
  const record = typeof sorting === 'object' && sorting !== null ? (sorting as Record<string, unknown>) : {};
  const options = record['options'];
  const choices =
    typeof options === 'object' && options !== null && !Array.isArray(options)
      ? Object.entries(options as Record<string, unknown>).map(([key, label]) => ({
          key,
          label: typeof label === 'string' ? label : String(label ?? ''),
        }))
      : [];
  const defaultKey = typeof record['default'] === 'string' ? record['default'] : null;
  return { choices, defaultKey };
}

/**
 * A list's sort order. When its screen opens, the order is not known until the filter reply names
 * the server's default: nothing is asked meanwhile, so no tiles are drawn in an order that the
 * default would change a moment later. Without a filter reply the list is asked without a sort.
 */
export class ListSort {
  /** `undefined` while the default is awaited. */
  private readonly sort = new BehaviorSubject<string | null | undefined>(null);

  /** The order in force, `undefined` while it is awaited. */
  readonly value$: Observable<string | null | undefined> = this.sort.asObservable();
  /** The order in force, once known. */
  readonly known$: Observable<string | null> = this.sort.pipe(
    filter((sort): sort is string | null => sort !== undefined),
  );

  /** The order is known: the list may be asked. */
  get known(): boolean {
    return this.sort.value !== undefined;
  }

  /** A new order; the one in force again changes nothing. */
  set(sort: string | null): void {
    if (sort !== this.sort.value) this.sort.next(sort);
  }

  /** Waits for the default order of the filter reply (none when it fails). */
  awaitDefault(filters$: Observable<unknown>): void {
    this.sort.next(undefined);
    const settle = (sort: string | null) => {
      if (this.sort.value === undefined) this.sort.next(sort);
    };
    filters$.pipe(take(1)).subscribe({
      next: (filters) => settle(sortChoices((filters as { sorting?: unknown } | null)?.sorting).defaultKey),
      error: () => settle(null),
    });
  }

  /** A list state asked in `sort` may be drawn: it is in the order in force. */
  drawable(sort: string | null): boolean {
    return this.sort.value !== undefined && this.sort.value === sort;
  }
}

/** The id a list sends for a region: its configured id, or the empty text for none. */
export function regionIdOf(region: { id?: unknown } | null | undefined): string | number {
  const id = region?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : '';
}
