/**
 * A typed phrase as one path segment: everything but RFC 3986's unreserved characters is encoded.
 * Null for a phrase that must not be sent ("." and ".." would walk the path).
 */
export function phraseSegment(phrase: string): string | null {
  if (phrase === '' || phrase === '.' || phrase === '..') return null;
  try {
    return encodeURIComponent(phrase).replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  } catch {
    return null;
  }
}
