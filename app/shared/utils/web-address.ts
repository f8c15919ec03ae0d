import { schemeOf } from '../../platform/url-opener.port';

/** A server's address, trimmed, when it is an http or https address; null for anything else. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const scheme = schemeOf(value.trim());
  return scheme === 'http:' || scheme === 'https:' ? value.trim() : null;
}
