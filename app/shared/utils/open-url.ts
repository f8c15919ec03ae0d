import { inject, InjectionToken } from '@angular/core';
import { schemeOf, URL_OPENER } from '../../platform';

export type OpenUrlKind = 'phone' | 'email' | 'address' | 'location' | 'link';

/** Base address of the public web-map search page used for addresses and positions (a build setting). */
export const MAP_SEARCH_BASE_URL = new InjectionToken<string>('MapSearchBaseUrl', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});

/** Schemes that an address from outside data may open with (phone, mail and web links). */
const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/**
 * Encodes a whole URI: reserved characters stay, spaces and non-ASCII letters become UTF-8
 * escapes, and a valid `%XX` escape is kept as it is. Null for text that cannot be encoded.
 */
export function encodeWholeUri(uri: string): string | null {
  return encodeKeepingEscapes(uri, encodeURI);
}

/** Encodes every part of the text but its valid `%XX` escapes; null when a part cannot be encoded. */
function encodeKeepingEscapes(text: string, encode: (part: string) => string): string | null {
  try {
    return text
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : encode(part)))
      .join('');
  } catch {
    return null;
  }
}

/**
 * The URI that opens a phone number, e-mail address, address, position or link; null for
 * nothing, for text that cannot be encoded and for schemes outside data may not use.
 */
export function linkUri(
  value: string | number | null | undefined,
  kind: OpenUrlKind | string,
  mapSearchBase: string,
): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return null;
  let uri: string | null;
  switch (kind) {
    case 'phone':
      uri = encodeWholeUri(`tel:${text}`);
      break;
    case 'email':
      uri = encodeWholeUri(`mailto:${text}`);
      break;
    case 'address': {
      // The address is one query value: "&" or "#" inside it must not end the query.
      const query = encodeKeepingEscapes(text, encodeURIComponent);
      uri = query === null ? null : encodeWholeUri(`${mapSearchBase}/maps/search/?api=1&query=`) + query;
      break;
    }
    case 'location':
      uri = encodeWholeUri(`${mapSearchBase}/maps/search/${text}`);
      break;
    default:
      uri = encodeWholeUri(text);
  }
  if (!uri) return null;
  const scheme = schemeOf(uri);
  return scheme && LINK_SCHEMES.includes(scheme) ? uri : null;
}

export type OpenUrl = (value: string | number | null | undefined, kind?: OpenUrlKind | string) => void;

/** In an injection context: opens phone numbers, mail, addresses, positions and links in the system's apps. */
export function injectOpenUrl(): OpenUrl {
  const opener = inject(URL_OPENER);
  const mapSearchBase = inject(MAP_SEARCH_BASE_URL);
  return (value, kind = 'link') => {
    const uri = linkUri(value, kind, mapSearchBase);
    if (uri) opener.open(uri).catch(() => undefined);
  };
}
