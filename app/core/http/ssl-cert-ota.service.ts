import { inject, Injectable } from '@angular/core';
import { readBuildConfiguration } from '../../config/build-config';
import { FILE_STORE, PinnedHttpBackend, PLATFORM, SettingsStore } from '../../platform';
import { base64ToBytes, bytesToBase64, PLAIN_HTTP, PlainHttpReply } from '../../platform/plain-http.port';
import { ChainVerification, verifyCertificateForHost } from './cert-chain';
import { APP_ASSET_READER, CA_BUNDLE, CA_CERT_FOLDER } from './cert-files';
import { CertRenewal, renewalDue } from './cert-renewal';
import {
  COMMON_NAMES,
  OTA_CERT_FOLDER,
  OTA_CERT_VALID_KEY,
  OTA_CERTS_META_KEY,
  OtaCertsMeta,
  PINNED_HOSTS,
  PINNING_META,
  readOtaCertsMeta,
  resolveOtaCertPath,
  resolvePinningHost,
  resolveRequestHost,
} from './ssl-pinning-config';
import { SslPinningFallbackService } from './ssl-pinning-fallback.service';
import { CERT_ASSET_SERVER } from './asset-server';

// Older importers find the token here.
export { CERT_ASSET_SERVER } from './asset-server';

const REQUEST_TIMEOUT_MS = 15_000;
const MIN_CERT_BYTES = 100;
const MAX_CERT_BYTES = 50_000;

const isOk = (reply: PlainHttpReply) => reply.status >= 200 && reply.status <= 299;

function contentTypeOf(reply: PlainHttpReply): string {
  const headers = reply.headers ?? {};
  const direct = headers['Content-Type'] ?? headers['content-type'];
  if (direct !== undefined) return String(direct);
  const name = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type');
  return name ? String(headers[name]) : '';
}

/**
 * Renews the pinned certificate of the back end from the asset server: downloads it, proves it
 * against the built-in roots and the host name, stores it for the next start and, in an
 * emergency, pins it at once.
 */
@Injectable({ providedIn: 'root' })
export class SslCertOtaService implements CertRenewal {
  private readonly settings = inject(SettingsStore);
  private readonly files = inject(FILE_STORE);
  private readonly http = inject(PLAIN_HTTP);
  private readonly assets = inject(APP_ASSET_READER);
  private readonly manifest = inject(CA_BUNDLE);
  private readonly meta = inject(PINNING_META);
  private readonly platform = inject(PLATFORM);
  private readonly pinnedClient = inject(PinnedHttpBackend, { optional: true });
  private readonly fallback = inject(SslPinningFallbackService);
  private readonly assetServer = inject(CERT_ASSET_SERVER).replace(/\/+$/, '');

  /** The API host: only its certificate is ever renewed. */
  readonly apiHost = resolveRequestHost(readBuildConfiguration().appUrl);

  /** The regular renewal: within the last 30 days of the built-in certificate, and after it. */
  async checkAndRenew(): Promise<void> {
    if (!this.apiHost || !renewalDue(this.meta, this.apiHost)) return;
    try {
      await this.downloadAndStoreCert(this.apiHost);
    } catch (err) {
      console.warn('The certificate renewal did not complete', err);
    }
  }

  /** Downloads, checks, stores and pins the API host's certificate; true only when all of it worked. */
  async emergencyRenew(): Promise<boolean> {
    try {
      if (!this.apiHost) return false;
      await this.downloadAndStoreCert(this.apiHost);
      if (!(await this.applyOtaCerts())) return false;
      this.fallback.onPinnedRequestSuccess();
      return true;
    } catch (err) {
      console.warn('The emergency certificate renewal failed', err);
      return false;
    }
  }

  /**
   * Pins the stored certificate of the API host for the next request; the app keeps running (and
   * whatever a screen holds). False when there is nothing to pin or the client refused it.
   */
  async applyOtaCerts(): Promise<boolean> {
    const host = this.apiHost;
    if (!host || !this.pinnedClient) return false;
    const path = await this.getOtaCertPath(host);
    if (!path) return false;
    const commonName = COMMON_NAMES[host];
    try {
      await this.pinnedClient.repin({
        host: resolvePinningHost(host, `https://${host}`, this.platform),
        certificatePath: path,
        ...(commonName ? { commonName } : {}),
        validatesDomainName: true,
        allowInvalidCertificates: false,
      });
    } catch (err) {
      console.warn('The renewed certificate could not be pinned', err);
      return false;
    }
    return true;
  }

  /** Downloads the host's certificate, checks it and, when it passes, stores it and records it. */
  async downloadAndStoreCert(host: string): Promise<void> {
    const key = host.toLowerCase();
    const fileName = Object.prototype.hasOwnProperty.call(PINNED_HOSTS, key) ? PINNED_HOSTS[key] : undefined;
    if (!fileName) throw new Error(`${host} is not a pinned host`);
    const url = `${this.assetServer}/halvio/certs/${encodeURIComponent(fileName)}`;

    const head = await this.http.get(url, REQUEST_TIMEOUT_MS);
    if (!isOk(head)) throw new Error(`The asset server answered ${head.status}`);
    const type = contentTypeOf(head).toLowerCase();
    if (type.includes('text/html') || type.includes('text/plain')) {
      throw new Error(`The asset server sent ${type} instead of a certificate`);
    }

    // A file of its own, so a renewal running beside this one never checks this download.
    const temp = `${OTA_CERT_FOLDER}/${fileName}.${crypto.randomUUID()}.tmp`;
    try {
      const download = await this.http.download(url, temp, REQUEST_TIMEOUT_MS, MAX_CERT_BYTES);
      if (!isOk(download)) throw new Error(`The download answered ${download.status}`);
      const bytes = await this.readBytes(temp);
      if (!bytes) throw new Error('The downloaded file cannot be read');
      if (bytes.length < MIN_CERT_BYTES || bytes.length > MAX_CERT_BYTES) {
        throw new Error(`The downloaded file has an implausible size (${bytes.length} bytes)`);
      }
      if (bytes[0] !== 0x30) throw new Error('The downloaded file is not DER');

      const intermediates = await this.downloadCdnIntermediate();
      const check = await this.verifyCertificateChain(temp, intermediates, host);
      if (!check.valid) throw new Error(`The downloaded certificate failed its check: ${check.error}`);

      await this.files.writeBase64(`${OTA_CERT_FOLDER}/${fileName}`, bytesToBase64(bytes));
      this.saveCertMeta(key, fileName);
      this.settings.setBoolean(OTA_CERT_VALID_KEY, true);
    } finally {
      await this.files.delete(temp).catch(() => undefined);
    }
  }

  /** Fetches the manifest's intermediates from the asset server; those that fail are skipped. */
  async downloadCdnIntermediate(): Promise<string[]> {
    const paths: string[] = [];
    for (const record of this.manifest?.intermediates ?? []) {
      const url = `${this.assetServer}/halvio/certs/ca/${encodeURIComponent(record.file)}`;
      const path = `${OTA_CERT_FOLDER}/cdn-${record.file}`;
      try {
        if (!isOk(await this.http.get(url, REQUEST_TIMEOUT_MS))) continue;
        if (!isOk(await this.http.download(url, path, REQUEST_TIMEOUT_MS, MAX_CERT_BYTES))) continue;
        paths.push(path);
      } catch {
        // the built-in intermediates may still complete the path
      }
    }
    return paths;
  }

  /** The stored certificate of `host`, when recorded and present. */
  getOtaCertPath(host: string): Promise<string | null> {
    return resolveOtaCertPath(host, this.settings, this.files);
  }

  /** Records a verified download: the host's record is replaced with the next version. */
  saveCertMeta(host: string, fileName: string): void {
    const meta = this.loadMeta();
    const key = host.toLowerCase();
    const previous = meta.certs.find((c) => c.host.toLowerCase() === key);
    const version = (Number.isInteger(previous?.version) ? previous!.version : 0) + 1;
    const record = { host: key, fileName, downloadedAt: new Date().toISOString(), version };
    const certs = previous ? meta.certs.map((c) => (c === previous ? record : c)) : [...meta.certs, record];
    this.settings.setJson(OTA_CERTS_META_KEY, { certs } satisfies OtaCertsMeta);
  }

  loadMeta(): OtaCertsMeta {
    return readOtaCertsMeta(this.settings);
  }

  /** PKIX path to a built-in root, end-entity for server authentication, and a DNS name for `host`. */
  async verifyCertificateChain(
    certPath: string,
    extraPaths: string[],
    host: string,
  ): Promise<ChainVerification> {
    try {
      if (!this.manifest) return { valid: false, error: 'no CA manifest' };
      const leaf = await this.loadDerCert(certPath);
      if (!leaf) return { valid: false, error: 'the certificate cannot be read' };
      const builtIn = (list: { file: string }[]) =>
        Promise.all(list.map((r) => this.assets.read(`${CA_CERT_FOLDER}/${r.file}`)));
      const anchors = (await builtIn(this.manifest.roots)).filter((c): c is Uint8Array => !!c);
      if (anchors.length === 0) return { valid: false, error: 'no built-in root can be read' };
      const intermediates = [
        ...(await builtIn(this.manifest.intermediates)),
        ...(await Promise.all(extraPaths.map((p) => this.loadDerCert(p)))),
      ].filter((c): c is Uint8Array => !!c);
      return await verifyCertificateForHost({ leaf, anchors, intermediates, host, now: new Date() });
    } catch (err) {
      return { valid: false, error: String(err) };
    }
  }

  /** One DER certificate from the documents folder; none when missing or not a certificate. */
  async loadDerCert(path: string): Promise<Uint8Array | null> {
    const bytes = await this.readBytes(path);
    if (!bytes || bytes.length === 0 || bytes[0] !== 0x30) return null;
    try {
      const { Certificate } = await import('pkijs');
      Certificate.fromBER(bytes.slice().buffer as ArrayBuffer);
      return bytes;
    } catch {
      return null;
    }
  }

  private async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      if (!(await this.files.exists(path))) return null;
      return base64ToBytes(await this.files.readBase64(path));
    } catch {
      return null;
    }
  }
}
