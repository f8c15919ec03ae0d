import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Raw body text (empty for GET). */
  bodyText: string;
  /** URL-encoded or JSON body as an object; repeated form keys become arrays. */
  body: Record<string, unknown>;
  raw: IncomingMessage;
}

export interface DemoReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string or Buffer. */
  body?: unknown;
}

export type Handler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A tiny path router: "/menu/main/:languageId" style patterns, first match wins. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        if (seg === '*') {
          names.push('rest');
          return '(.*)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names, handler });
  }

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // A malformed escape throws a URIError, which the server answers with 400.
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return null;
  }
}

export function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  const headers = { ...(reply.headers ?? {}) };
  let payload: string | Buffer;
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else {
    payload = JSON.stringify(reply.body ?? null);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

/** The back end's envelope: every payload travels in `data`. */
export function data(payload: unknown, status = 200): DemoReply {
  return { status, body: { data: payload } };
}

/** A body the server could not take: its status and message (400 malformed, 413 too large). */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The key that must never become a member of a record built from a request. */
const PROTO_KEY = '__proto__';

/** A record without a prototype, so request keys such as "constructor" are plain data. */
function emptyRecord(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/** The own member `key` of a lookup table; names such as "constructor" or "toString" find nothing. */
export function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * URL-encoded or JSON body as a record; repeated form keys become arrays. Malformed JSON is a
 * `BodyError` (400); a "__proto__" key is dropped at every depth.
 */
export function parseBody(text: string, contentType: string | undefined): Record<string, unknown> {
  if (!text) return emptyRecord();
  if (contentType?.includes('application/json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text, (key, value: unknown) => (key === PROTO_KEY ? undefined : value));
    } catch {
      throw new BodyError(400, 'Malformed JSON body');
    }
    if (!parsed || typeof parsed !== 'object') return emptyRecord();
    return Array.isArray(parsed)
      ? (parsed as unknown as Record<string, unknown>)
      : Object.assign(emptyRecord(), parsed);
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    const out = emptyRecord();
    for (const [key, value] of new URLSearchParams(text)) {
      if (key === PROTO_KEY) continue;
      const prev = out[key];
      out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
    }
    return out;
  }
  return emptyRecord();
}
