import { inject, InjectionToken } from '@angular/core';
import { FILE_STORE, FileStorePort } from './file-store';

export interface PlainHttpReply {
  status: number;
  /** Header names as the platform reports them. */
  headers: Record<string, string>;
}

/**
 * Plain HTTPS requests outside the app's interceptor chain and the pinned client: the system's
 * ordinary certificate checks, no extra headers. Used where the pinned client cannot be trusted to
 * work, such as fetching a renewed certificate.
 */
export interface PlainHttpPort {
  get(url: string, timeoutMs: number): Promise<PlainHttpReply>;
  /**
   * Downloads into the documents folder at `path` when the reply is 2xx. With `maxBytes`, a reply
   * that declares a larger Content-Length, or sends more, fails with `ReplyTooLargeError`: its body
   * is stopped at the limit and nothing is written.
   */
  download(url: string, path: string, timeoutMs: number, maxBytes?: number): Promise<PlainHttpReply>;
}

/** A download refused for its size before any of it was kept. */
export class ReplyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The reply of ${url} is larger than ${maxBytes} bytes`);
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => (out[name] = value));
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** `fetch` without cookies or cache; a browser applies its own certificate checks. */
export class FetchPlainHttp implements PlainHttpPort {
  constructor(private readonly files: FileStorePort) {}

  async get(url: string, timeoutMs: number): Promise<PlainHttpReply> {
    const res = await this.fetch(url, timeoutMs);
    // Only the status and headers matter here; the body is fetched again by `download`.
    await res.body?.cancel().catch(() => undefined);
    return { status: res.status, headers: headersOf(res) };
  }

  async download(url: string, path: string, timeoutMs: number, maxBytes = Infinity): Promise<PlainHttpReply> {
    const res = await this.fetch(url, timeoutMs);
    const reply = { status: res.status, headers: headersOf(res) };
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      return reply;
    }
    const declared = Number(res.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) {
      await res.body?.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(url, maxBytes);
    }
    const bytes = await readAtMost(res, maxBytes, url);
    await this.files.writeBase64(path, bytesToBase64(bytes));
    return reply;
  }

  private fetch(url: string, timeoutMs: number): Promise<Response> {
    return fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
  }
}

/** The body's bytes, stopping the transfer as soon as it passes `maxBytes`. */
async function readAtMost(res: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The web adapter serves every platform until a native one is provided in `providePlatform`. */
export const PLAIN_HTTP = new InjectionToken<PlainHttpPort>('PlainHttp', {
  providedIn: 'root',
  factory: () => new FetchPlainHttp(inject(FILE_STORE)),
});
