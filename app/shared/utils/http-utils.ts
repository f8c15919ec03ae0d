/** A value a form post can carry; lists give one pair per element. */
export type FormValue = string | number | boolean | null | undefined;

/**
 * The URL-encoded body of a flat record, in the record's own key order. A space is "%20", never
 * "+", and an absent value is the empty text.
 */
export function toFormUrlEncoded(record: Record<string, FormValue | FormValue[]>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      pairs.push(
        `${encodeURIComponent(name)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
      );
    }
  }
  return pairs.join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than losing the field.
    return text;
  }
}

function put(target: Record<string, string>, key: string, value: string): void {
  // defineProperty, so a key such as "__proto__" stays an ordinary member.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A URL-encoded body as a flat record, for the iOS client, which wants a record rather than text.
 * A repeated key becomes a numbered series: `a=1&a=2` and `a[]=1&a[]=2` both give `a[0]`, `a[1]`.
 */
export function parseUrlEncodedToFlatObject(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  // How many values each key has had so far.
  const seen = new Map<string, number>();
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const key = decode(at < 0 ? piece : piece.slice(0, at));
    const value = at < 0 ? '' : decode(piece.slice(at + 1));
    const count = seen.get(key) ?? 0;
    const base = key.endsWith('[]') ? key.slice(0, -2) : key;
    if (count === 0) {
      put(out, key, value);
    } else {
      if (count === 1) {
        const first = out[key];
        delete out[key];
        put(out, `${base}[0]`, first);
      }
      put(out, `${base}[${count}]`, value);
    }
    seen.set(key, count + 1);
  }
  return out;
}

/** `data` of a back-end reply; a reply without it throws, so the request counts as failed. */
export function replyData<T>(reply: unknown): T {
  if (typeof reply !== 'object' || reply === null || !('data' in reply)) {
    throw new Error('The reply holds no data.');
  }
  return (reply as { data: T }).data;
}
