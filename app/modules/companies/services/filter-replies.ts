import { Observable } from 'rxjs';

/**
 * A filter reply asked for once and kept for the app's lifetime; after a failure the next reader
 * asks again.
 */
export class KeptReply<T> {
  private kept: Observable<T> | null = null;

  constructor(private readonly request: () => Observable<T>) {}

  get reply$(): Observable<T> {
    if (this.kept) return this.kept;
    const stream = this.request();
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

/** The id a list sends for a region: its configured id, or the empty text for none. */
export function regionIdOf(region: { id?: unknown } | null | undefined): string | number {
  const id = region?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : '';
}
