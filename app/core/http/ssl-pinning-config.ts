import { InjectionToken } from '@angular/core';
import hostTables from '../../config/ssl-pinned-hosts.json';
import pinningMetaFile from '../../config/ssl-pinning.meta.json';
import {
  FileStorePort,
  HttpsPinningConfig,
  PinnedHostCertificate,
  PINNING_FAILURE_CODE,
  pinnedFailureCode,
  PlatformPort,
  safeRelativePath,
  SettingsStore,
} from '../../platform';

/** Back-end host (lower case) → its built-in certificate file under `assets/certs`. */
export const PINNED_HOSTS: Readonly<Record<string, string>> = Object.freeze({ ...hostTables.pinnedHosts });

/** Back-end host → the common name its pin is checked against (only the production host). */
export const COMMON_NAMES: Readonly<Record<string, string>> = Object.freeze({ ...hostTables.commonNames });

/** Folder of renewed certificates in the documents folder. */
export const OTA_CERT_FOLDER = 'ota-certs';
/** Settings key of the renewed-certificate records. */
export const OTA_CERTS_META_KEY = 'ssl_ota_certs_meta';
/** Settings key of the flag that a renewed certificate passed every check. */
export const OTA_CERT_VALID_KEY = 'ssl_ota_cert_valid';

/** Folder of the built-in certificates inside the app. */
export const BUILT_IN_CERT_FOLDER = 'assets/certs';

export interface OtaCertRecord {
  host: string;
  fileName: string;
  downloadedAt: string;
  version: number;
}

export interface OtaCertsMeta {
  certs: OtaCertRecord[];
}

export interface PinningMetaRecord {
  host: string;
  /** ISO 8601, UTC. */
  expiresAt: string;
}

/** Expiry dates of the built-in certificates, written when the app is built. */
export interface PinningMeta {
  certificates: PinningMetaRecord[];
}

export function isPinnedApiHost(host: string): boolean {
  return Object.prototype.hasOwnProperty.call(PINNED_HOSTS, host.toLowerCase());
}

/** Hosts of the URLs asked for lately: each request passes several interceptors that need its host. */
const recentHosts = new Map<string, string | null>();
const RECENT_HOSTS = 64;

/** The lower-cased host of an absolute URL; none for a relative URL (the app's own files). */
export function resolveRequestHost(url: string): string | null {
  const known = recentHosts.get(url);
  if (known !== undefined) return known;
  let host: string | null;
  try {
    host = new URL(url).hostname.toLowerCase() || null;
  } catch {
    host = null;
  }
  if (recentHosts.size >= RECENT_HOSTS) recentHosts.clear();
  recentHosts.set(url, host);
  return host;
}

/** Keeps only well-formed records; anything else counts as a file without certificates. */
export function readPinningMeta(raw: unknown): PinningMeta {
  const list = (raw as { certificates?: unknown } | null)?.certificates;
  if (!Array.isArray(list)) return { certificates: [] };
  const certificates = list
    .filter(
      (r): r is PinningMetaRecord =>
        !!r &&
        typeof r.host === 'string' &&
        typeof r.expiresAt === 'string' &&
        !isNaN(Date.parse(r.expiresAt)),
    )
    .map((r) => ({ host: r.host.toLowerCase(), expiresAt: r.expiresAt }));
  return { certificates };
}

/**
 * The pinning metadata of this build. A demo build lets a browser test put other dates in place by
 * setting `window.__demoPinningMeta` before the app loads (Playwright's `addInitScript`).
 */
export const PINNING_META = new InjectionToken<PinningMeta>('PinningMeta', {
  providedIn: 'root',
  factory: () => {
    // Only the demo build looks for it; a city's build does not even carry the name.
    const override = DEMO_PAGES
      ? (globalThis as { __demoPinningMeta?: unknown }).__demoPinningMeta
      : undefined;
    return readPinningMeta(override !== undefined ? override : pinningMetaFile);
  },
});

/** The record of `host` in the pinning metadata, if any. */
export function pinningMetaRecord(meta: PinningMeta, host: string | null): PinningMetaRecord | null {
  if (!host) return null;
  return meta.certificates.find((r) => r.host === host.toLowerCase()) ?? null;
}

/** The stored renewed-certificate records; unreadable text counts as none. */
export function readOtaCertsMeta(settings: SettingsStore): OtaCertsMeta {
  const raw = settings.getJson<{ certs?: unknown }>(OTA_CERTS_META_KEY);
  const certs = Array.isArray(raw?.certs) ? raw.certs : [];
  return {
    certs: certs.filter(
      (c): c is OtaCertRecord => !!c && typeof c.host === 'string' && typeof c.fileName === 'string',
    ),
  };
}

/** Whether a pinning path names a renewed certificate rather than a built-in one. */
export function isOtaCertPath(path: string | null | undefined): boolean {
  return !!path && path.startsWith(`${OTA_CERT_FOLDER}/`);
}

/**
 * The renewed certificate recorded for `host`, when its file is still there; none when nothing is
 * recorded, the file is gone or the record cannot be read.
 */
export async function resolveOtaCertPath(
  host: string,
  settings: SettingsStore,
  files: FileStorePort,
): Promise<string | null> {
  const record = readOtaCertsMeta(settings).certs.find((c) => c.host.toLowerCase() === host.toLowerCase());
  if (!record || record.fileName.includes('/')) return null;
  try {
    const path = safeRelativePath(`${OTA_CERT_FOLDER}/${record.fileName}`);
    return (await files.exists(path)) ? path : null;
  } catch {
    return null;
  }
}

/** The host as the pinned client of the platform wants it: bare on Android, a base URL on iOS. */
export function resolvePinningHost(host: string, secureBaseUrl: string, platform: PlatformPort): string {
  return platform.isIos() ? secureBaseUrl : host;
}

export interface PinningBuildContext {
  /** `appUrl` of the build configuration, as it stands in the file. */
  appUrl: unknown;
  platform: PlatformPort;
  settings: SettingsStore;
  files: FileStorePort;
  /** Whether a certificate file is bundled at this path of the app folder. */
  assetExists(path: string): Promise<boolean>;
}

const PREFIX = '[SSL pinning]';

/** The pinning configuration of this build; a misconfigured build stops the start here. */
export async function buildHttpsPinningConfig(ctx: PinningBuildContext): Promise<HttpsPinningConfig> {
  const appUrl = ctx.appUrl;
  if (typeof appUrl !== 'string' || appUrl === '') {
    throw new Error(`${PREFIX} Brak appUrl w app/config/config.json`);
  }
  let url: URL;
  try {
    url = new URL(appUrl);
  } catch {
    throw new Error(`${PREFIX} Niepoprawny appUrl w app/config/config.json: ${appUrl}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`${PREFIX} appUrl musi zaczynac sie od https://, otrzymano: ${appUrl}`);
  }
  const host = url.hostname.toLowerCase();
  if (!isPinnedApiHost(host)) {
    throw new Error(
      `${PREFIX} Niedozwolony host: ${host}. Dozwolone: ${Object.keys(PINNED_HOSTS).join(', ')}`,
    );
  }
  const renewed = await resolveOtaCertPath(host, ctx.settings, ctx.files);
  const certificate = renewed ?? `${BUILT_IN_CERT_FOLDER}/${PINNED_HOSTS[host]}`;
  // A renewed path was found by looking for its file already.
  if (!renewed && !(await ctx.assetExists(certificate).catch(() => false))) {
    throw new Error(`${PREFIX} Brak certyfikatu: ${certificate}`);
  }
  const commonName = COMMON_NAMES[host];
  return {
    host: resolvePinningHost(host, `https://${host}`, ctx.platform),
    certificate,
    ...(commonName ? { commonName } : {}),
    // Both clients check the host name against the certificate's names as well as the pin.
    validatesDomainName: true,
    allowInvalidCertificates: false,
    timeout: 180,
    allowLargeResponse: true,
    cachePolicy: 'noCache',
    cookiesEnabled: false,
    useLegacy: true,
  };
}

/** The built-in certificate of `appUrl`'s host, when the host is pinned; checked before the start. */
export function builtInCertificatePath(appUrl: string): string | null {
  const host = resolveRequestHost(appUrl);
  return host && isPinnedApiHost(host) ? `${BUILT_IN_CERT_FOLDER}/${PINNED_HOSTS[host]}` : null;
}

/**
 * Every host of the pinned-host table with the certificate that pins it: the API host as the
 * pinning configuration says (its renewed certificate when there is one), the others with their
 * built-in files.
 */
export function pinnedHostCertificates(config: HttpsPinningConfig): PinnedHostCertificate[] {
  const apiHost = config.host.replace(/^https:\/\//i, '').toLowerCase();
  return Object.entries(PINNED_HOSTS).map(([host, file]) => {
    if (host === apiHost) {
      const { certificate, commonName, validatesDomainName } = config;
      return { host, certificate, ...(commonName ? { commonName } : {}), validatesDomainName };
    }
    const commonName = COMMON_NAMES[host];
    return {
      host,
      certificate: `${BUILT_IN_CERT_FOLDER}/${file}`,
      ...(commonName ? { commonName } : {}),
      validatesDomainName: true,
    };
  });
}

/**
 * Whether a bundled certificate is there. A browser cannot look at its own files, so it fetches
 * the file; a DER certificate starts with 0x30, which also tells it from a server's fallback page.
 */
export async function fetchAssetExists(path: string): Promise<boolean> {
  try {
    const res = await fetch(path, { cache: 'no-store' });
    if (!res.ok) return false;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 && bytes[0] === 0x30;
  } catch {
    return false;
  }
}

/** The HTTP status a failure carries (`status`, else `statusCode`), if it is a number. */
export function statusOf(err: unknown): number | null {
  if (!err || typeof err !== 'object') return null;
  const e = err as { status?: unknown; statusCode?: unknown };
  const status = typeof e.status === 'number' ? e.status : e.statusCode;
  return typeof status === 'number' && !isNaN(status) ? status : null;
}

/**
 * Whether a failure is the pinned client's own trust refusal (pin, chain or host name refused).
 * Only the client's code decides: a dropped or reset line, another TLS failure, a time-out and any
 * HTTP status are network failures, whatever an error text or the address says.
 */
export function isSslPinningError(err: unknown): boolean {
  if (err === null || err === undefined) return false;
  const status = statusOf(err);
  if (status !== null && status > 0) return false;
  return pinnedFailureCode(err) === PINNING_FAILURE_CODE;
}
