import { InjectionToken } from '@angular/core';
import caBundleFile from '../../config/ssl-ca-bundle.json';

/** One certificate file of the CA manifest; the app reads only `file`. */
export interface CaBundleRecord {
  file: string;
  cn?: string;
  sha256?: string;
  validTo?: string;
}

/** The built-in trust anchors and intermediates, listed when the app is built. */
export interface CaBundleManifest {
  generatedAt?: string;
  roots: CaBundleRecord[];
  intermediates: CaBundleRecord[];
}

/** Folder of the manifest's certificates inside the app. */
export const CA_CERT_FOLDER = 'assets/certs/ca';

const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** Keeps the records that name a plain file; a manifest that is not one gives none. */
export function readCaBundle(raw: unknown): CaBundleManifest | null {
  if (!raw || typeof raw !== 'object') return null;
  const pick = (list: unknown): CaBundleRecord[] =>
    Array.isArray(list)
      ? list.filter(
          (r): r is CaBundleRecord => !!r && typeof r.file === 'string' && PLAIN_FILE_NAME.test(r.file),
        )
      : [];
  const m = raw as { roots?: unknown; intermediates?: unknown; generatedAt?: unknown };
  return {
    ...(typeof m.generatedAt === 'string' ? { generatedAt: m.generatedAt } : {}),
    roots: pick(m.roots),
    intermediates: pick(m.intermediates),
  };
}

/** The CA manifest of this build, read once. */
export const CA_BUNDLE = new InjectionToken<CaBundleManifest | null>('CaBundle', {
  providedIn: 'root',
  factory: () => readCaBundle(caBundleFile),
});

/** Reads files bundled with the app (its own folder), as bytes. */
export interface AppAssetReader {
  /** The file's bytes; none when it is not there. */
  read(path: string): Promise<Uint8Array | null>;
}

/**
 * The app's own files are served beside its page, on the web and inside the native web view, so
 * a plain `fetch` reads them without the interceptor chain (which may be refusing requests).
 */
export class FetchAppAssetReader implements AppAssetReader {
  async read(path: string): Promise<Uint8Array | null> {
    try {
      const res = await fetch(path, { cache: 'no-store' });
      if (!res.ok) return null;
      return new Uint8Array(await res.arrayBuffer());
    } catch {
      return null;
    }
  }
}

export const APP_ASSET_READER = new InjectionToken<AppAssetReader>('AppAssetReader', {
  providedIn: 'root',
  factory: () => new FetchAppAssetReader(),
});
