/** A waste kind (bin) that a piece of waste goes into. */
export interface JunkKind {
  name: string;
  /** Hexadecimal digits without "#", as sent. */
  colour: string;
  short_description: string;
  /** HTML from the server: shown only through the web view. */
  long_description: string;
}

/** One waste that matches the search phrase. */
export interface JunkSearchResult {
  name: string;
  kinds: JunkKind[];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list)
    ? list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    : [];
}

/**
 * The wastes of a search reply's `data`, in the server's order; null when it lists none (no
 * `result`, an empty one or one that is no list).
 */
export function toJunkResults(data: unknown): JunkSearchResult[] | null {
  const result = data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined;
  const list = records(result).map((junk) => ({
    name: text(junk['name']),
    kinds: records(junk['kinds']).map((kind) => ({
      name: text(kind['name']),
      colour: text(kind['colour']),
      short_description: text(kind['short_description']),
      long_description: text(kind['long_description']),
    })),
  }));
  return list.length > 0 ? list : null;
}
