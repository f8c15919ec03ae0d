import {
  FetchBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { FILE_STORE } from './file-store';
import { withFormBodyAsText } from './form-body';
import { NativeHttpResponse, NativePin, PinnedHttp, PinnedHttpPlugin } from './native-plugins';
import {
  HTTPS_PINNING_CONFIG,
  HttpsPinningConfig,
  PINNED_HOST_CERTIFICATES,
  PinnedHttpBackend,
  pinnedClientFailure,
  RepinRequest,
} from './pinned-http';
import { base64ToBytes, bytesToBase64 } from './plain-http.port';

/** The native plugin behind the pinned client; a test hands in a fake. */
export const PINNED_HTTP_PLUGIN = new InjectionToken<PinnedHttpPlugin>('PinnedHttpPlugin', {
  providedIn: 'root',
  factory: () => PinnedHttp,
});

function bareHost(host: string): string {
  return host
    .replace(/^https?:\/\//i, '')
    .replace(/\/.*$/, '')
    .toLowerCase();
}

function isAbsolute(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

async function bodyBytes(req: HttpRequest<unknown>): Promise<Uint8Array | null> {
  const body = req.serializeBody();
  if (body === null || body === undefined) return null;
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (body instanceof Blob) return new Uint8Array(await body.arrayBuffer());
  if (body instanceof URLSearchParams) return new TextEncoder().encode(body.toString());
  // Multipart uploads go through the upload service, never through this client.
  throw new Error('This request body cannot be sent by the native client');
}

function headerRecord(req: HttpRequest<unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of req.headers.keys()) out[name] = (req.headers.getAll(name) ?? []).join(', ');
  const hasType = Object.keys(out).some((name) => name.toLowerCase() === 'content-type');
  const detected = req.body !== null && !hasType ? req.detectContentTypeHeader() : null;
  if (detected) out['Content-Type'] = detected;
  return out;
}

/** The reply body in the form the request asked for, as Angular's own clients hand it over. */
function decodeBody(req: HttpRequest<unknown>, reply: NativeHttpResponse, headers: HttpHeaders): unknown {
  const bytes = base64ToBytes(reply.body ?? '');
  switch (req.responseType) {
    case 'arraybuffer':
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    case 'blob':
      return new Blob([bytes as BlobPart], { type: headers.get('Content-Type') ?? '' });
    case 'text':
      return new TextDecoder().decode(bytes);
    default: {
      const text = new TextDecoder().decode(bytes);
      return text === '' ? null : JSON.parse(text);
    }
  }
}

/**
 * The native pinned client: every request to a pinned host goes through the app's native plugin,
 * which checks the server's chain against that host's pin. The app's own files (relative addresses)
 * are served by the web view and need no pin.
 */
@Injectable()
export class NativePinnedHttpBackend extends PinnedHttpBackend {
  private readonly plugin = inject(PINNED_HTTP_PLUGIN);
  private readonly fetchBackend = inject(FetchBackend);
  private readonly files = inject(FILE_STORE);
  private readonly config = inject(HTTPS_PINNING_CONFIG, { optional: true });
  private readonly hostCertificates = inject(PINNED_HOST_CERTIFICATES, { optional: true }) ?? [];
  private pin: RepinRequest | HttpsPinningConfig | null = this.config;
  private readonly pins = new Map<string, NativePin>();
  private applied: Promise<void> | null = null;

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (!isAbsolute(req.url)) return this.fetchBackend.handle(req);
    return new Observable<HttpEvent<unknown>>((observer) => {
      let active = true;
      observer.next({ type: HttpEventType.Sent });
      this.send(req).then(
        (event) => {
          if (!active) return;
          if (event instanceof HttpErrorResponse) observer.error(event);
          else {
            observer.next(event);
            observer.complete();
          }
        },
        (err: unknown) => active && observer.error(this.failure(err, req)),
      );
      // The native request cannot be withdrawn; its answer is dropped.
      return () => (active = false);
    });
  }

  async repin(request: RepinRequest): Promise<void> {
    const host = bareHost(request.host);
    const certificate = await this.readCertificate(request.certificatePath);
    await this.ensurePins();
    this.pins.set(host, {
      host,
      certificates: [certificate],
      ...(request.commonName ? { commonName: request.commonName } : {}),
      validatesDomainName: request.validatesDomainName,
    });
    await this.plugin.setPins({ pins: [...this.pins.values()] });
    this.pin = request;
  }

  currentPin(): RepinRequest | HttpsPinningConfig | null {
    return this.pin;
  }

  private async send(req: HttpRequest<unknown>): Promise<HttpEvent<unknown> | HttpErrorResponse> {
    await this.ensurePins();
    const formReady = withFormBodyAsText(req);
    const bytes = await bodyBytes(formReady);
    const reply = await this.plugin.request({
      url: formReady.urlWithParams,
      method: formReady.method,
      headers: headerRecord(formReady),
      ...(bytes ? { body: bytesToBase64(bytes) } : {}),
      timeout: this.config?.timeout ?? 180,
    });
    const headers = new HttpHeaders(reply.headers ?? {});
    const url = reply.url || req.urlWithParams;
    const statusText = reply.statusText || '';
    const ok = reply.status >= 200 && reply.status < 300;
    let body: unknown;
    try {
      body = decodeBody(req, reply, headers);
    } catch (error) {
      const text = new TextDecoder().decode(base64ToBytes(reply.body ?? ''));
      if (ok) {
        return new HttpErrorResponse({
          error: { error, text },
          headers,
          status: reply.status,
          statusText,
          url,
        });
      }
      body = text;
    }
    if (ok) return new HttpResponse({ body, headers, status: reply.status, statusText, url });
    return new HttpErrorResponse({ error: body, headers, status: reply.status, statusText, url });
  }

  /**
   * A failure without an HTTP status, with the plugin's code: only that code tells a trust refusal
   * from a dropped line. The plugin's text is kept for diagnosis; it is never read to decide.
   */
  private failure(err: unknown, req: HttpRequest<unknown>): HttpErrorResponse {
    const e = (err ?? {}) as { message?: unknown; code?: unknown };
    const message = typeof e.message === 'string' ? e.message : 'The request failed';
    const code = typeof e.code === 'string' && e.code !== '' ? e.code : 'NETWORK';
    return pinnedClientFailure(code, message, req.urlWithParams);
  }

  /** Hands every pinned host's certificate to the plugin once, before the first request. */
  private ensurePins(): Promise<void> {
    this.applied ??= (async () => {
      for (const entry of this.hostCertificates) {
        const host = bareHost(entry.host);
        let certificates: string[] = [];
        try {
          certificates = [await this.readCertificate(entry.certificate)];
        } catch (err) {
          // A host whose certificate cannot be read stays pinned to nothing: its requests fail.
          console.error(`No pin for ${host}`, err);
        }
        this.pins.set(host, {
          host,
          certificates,
          ...(entry.commonName ? { commonName: entry.commonName } : {}),
          validatesDomainName: entry.validatesDomainName,
        });
      }
      await this.plugin.setPins({ pins: [...this.pins.values()] });
    })().catch((err) => {
      this.applied = null;
      throw err;
    });
    return this.applied;
  }

  /** A bundled certificate (under `assets/`) or a renewed one in the documents folder, as Base64. */
  private async readCertificate(path: string): Promise<string> {
    if (!path.startsWith('assets/')) return this.files.readBase64(path);
    const res = await fetch(path, { cache: 'no-store' });
    if (!res.ok) throw new Error(`Certificate ${path} not found`);
    return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
  }
}
