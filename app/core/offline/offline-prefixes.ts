import { InjectionToken } from '@angular/core';
import { BuildConfiguration, readBuildConfiguration } from '../../config/build-config';

/** One entry of the offline list: requests to this host (or domain) under this path are cached. */
export interface OfflinePrefix {
  /** Host name or domain, lower case. */
  host: string;
  /** The host is a domain: its subdomains match too. */
  includeSubdomains: boolean;
  /** Path the request's path starts with; begins and ends with "/". */
  path: string;
}

/** Hosts of the fixed entries of the offline list (build data). */
export interface OfflineHosts {
  /** Domain of the maker's asset server. */
  assetServerDomain: string;
  /** Domain of the second back end. */
  secondBackEndDomain: string;
  /** Host of the public OpenStreetMap geocoder. */
  publicGeocoderHost: string;
}

/**
 * This build's hosts: the demo back end doubles as the asset server (as for the certificate
 * renewal), the second back end is the pinned-host table's other host.
 */
export const DEFAULT_OFFLINE_HOSTS: OfflineHosts = {
  assetServerDomain: 'localhost',
  secondBackEndDomain: 'velmora-demo.test',
  publicGeocoderHost: 'nominatim.openstreetmap.org',
};

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

function withSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return `${trimmed.startsWith('/') ? '' : '/'}${trimmed}/`;
}

/**
 * The offline list in match order: the back end of `appUrl` first, so the app's own REST replies
 * are cached too, then the asset server, the second back end, the geocoding mirror and the public
 * geocoder.
 */
export function buildOfflinePrefixes(
  build: Pick<BuildConfiguration, 'appUrl' | 'nominatimUrl'>,
  hosts: OfflineHosts = DEFAULT_OFFLINE_HOSTS,
): OfflinePrefix[] {
  const list: OfflinePrefix[] = [];
  try {
    const api = new URL(build.appUrl);
    if (api.hostname) {
      list.push({
        host: api.hostname.toLowerCase(),
        includeSubdomains: false,
        path: withSlashes(api.pathname),
      });
    }
  } catch {
    // A build without a usable appUrl does not start at all; nothing to add here.
  }
  list.push(
    { host: hosts.assetServerDomain.toLowerCase(), includeSubdomains: true, path: '/halvio/' },
    { host: hosts.secondBackEndDomain.toLowerCase(), includeSubdomains: true, path: '/halvio/' },
    { host: hosts.secondBackEndDomain.toLowerCase(), includeSubdomains: true, path: '/api/' },
  );
  const mirror = hostOf(build.nominatimUrl);
  if (mirror) list.push({ host: mirror, includeSubdomains: false, path: '/' });
  list.push({ host: hosts.publicGeocoderHost.toLowerCase(), includeSubdomains: false, path: '/' });
  return list;
}

export const OFFLINE_PREFIXES = new InjectionToken<OfflinePrefix[]>('OfflinePrefixes', {
  providedIn: 'root',
  factory: () => buildOfflinePrefixes(readBuildConfiguration()),
});

/**
 * Back-end paths whose replies are personal (card data, the e-office session): never recorded in
 * the cache, nor answered from it.
 */
export const PERSONAL_API_SECTIONS: readonly string[] = ['inhabitant', 'tourist-card', 'eboi'];

/** Whether a URL names a personal back-end reply (`…/api/v1/rest/<section>/…`). */
export function isPersonalRequest(url: string): boolean {
  const request = parse(url);
  if (!request) return false;
  const match = /\/api\/v1\/rest\/([^/]+)/i.exec(request.path);
  return !!match && PERSONAL_API_SECTIONS.includes(match[1].toLowerCase());
}

/** Longest offline file name; longer names are cut and end in a hash of the whole. */
export const MAX_OFFLINE_FILE_NAME = 200;

/** A 53-bit string hash (cyrb53), as hex: short, and stable across runs. */
export function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

interface ParsedRequestUrl {
  readonly host: string;
  readonly path: string;
  readonly search: string;
}

/** URLs parsed lately: each request is looked at more than once on its way and back. */
const recentlyParsed = new Map<string, ParsedRequestUrl | null>();
const RECENTLY_PARSED = 64;

function parse(url: string): ParsedRequestUrl | null {
  const known = recentlyParsed.get(url);
  if (known !== undefined) return known;
  let request: ParsedRequestUrl | null;
  try {
    const parsed = new URL(url);
    request =
      parsed.protocol === 'https:' || parsed.protocol === 'http:'
        ? { host: parsed.hostname.toLowerCase(), path: parsed.pathname, search: parsed.search }
        : null;
  } catch {
    // A relative URL names the app's own files, which are never cached.
    request = null;
  }
  if (recentlyParsed.size >= RECENTLY_PARSED) recentlyParsed.clear();
  recentlyParsed.set(url, request);
  return request;
}

function matches(prefix: OfflinePrefix, request: ParsedRequestUrl): boolean {
  const hostMatches =
    request.host === prefix.host || (prefix.includeSubdomains && request.host.endsWith(`.${prefix.host}`));
  return hostMatches && request.path.startsWith(prefix.path);
}

/** The first entry of the list that the URL falls under, by host and path; text elsewhere never counts. */
export function findOfflinePrefix(url: string, prefixes: readonly OfflinePrefix[]): OfflinePrefix | null {
  const request = parse(url);
  if (!request) return null;
  return prefixes.find((p) => matches(p, request)) ?? null;
}

/**
 * The cache file of a URL: what follows the matched prefix (with the query text), up to a further
 * occurrence of the same prefix, with every "/" made "."; then ".json". Null when nothing matches.
 */
export function offlineFileName(url: string, prefixes: readonly OfflinePrefix[]): string | null {
  const request = parse(url);
  if (!request) return null;
  const prefix = prefixes.find((p) => matches(p, request));
  if (!prefix) return null;
  let rest = request.path.slice(prefix.path.length) + request.search;
  const again = rest.indexOf(`${prefix.host}${prefix.path}`);
  if (again >= 0) rest = rest.slice(0, again);
  // Backslashes and NULs would make an unsafe path; nothing else in a URL can.
  const name = `${rest.replace(/\//g, '.').replace(/\\/g, '%5C').replace(/\0/g, '')}.json`;
  if (name.length <= MAX_OFFLINE_FILE_NAME) return name;
  const tail = `~${shortHash(name)}.json`;
  return name.slice(0, MAX_OFFLINE_FILE_NAME - tail.length) + tail;
}
