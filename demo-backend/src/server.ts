import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { FaultTable, readFaults } from './faults';
import { retargetBuiltFile } from './origin';
import { BodyError, DemoRequest, parseBody, Router, send } from './router';
import { registerRoutes } from './routes';

export interface DemoOptions {
  apiKey: string;
  /** Access key of the geocoding mirror. */
  nominatimKey?: string;
  /** Folder of the built app; absent: API only. */
  staticDir?: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.cer': 'application/pkix-cert',
  '.der': 'application/pkix-cert',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const API_PREFIX = '/api/v1/rest';

export function createDemoHandler(options: DemoOptions) {
  const router = new Router();
  const table = new FaultTable();
  registerRoutes(router, options);

  router.post('/__demo/faults', (req) => {
    const list = Array.isArray(req.body) ? req.body : req.body['faults'];
    const faults = readFaults(list);
    if (typeof faults === 'string') return { status: 400, body: { message: faults } };
    table.add(faults);
    return { body: { faults: table.list() } };
  });
  router.on('DELETE', '/__demo/faults', () => {
    table.clear();
    return { body: { faults: [] } };
  });
  router.get('/__demo/faults', () => ({ body: { faults: table.list() } }));

  const route = async (raw: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(raw.url ?? '/', 'https://localhost');
    const method = (raw.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    // The app and its test pages reach the API across origins; the fault control is for tests,
    // which call it directly, so no page may.
    if (!path.startsWith(FAULTS_PATH)) {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
    }

    let dropReply = false;
    if (!path.startsWith('/__demo/')) {
      const fault = table.take(method, path + url.search);
      dropReply = fault?.dropReply === true;
      if (fault && !dropReply) {
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          raw.socket.destroy();
          return;
        }
        if (fault.pinning) {
          send(res, {
            status: PINNING_REFUSED_STATUS,
            headers: { 'x-demo-fault': 'pinning', 'access-control-expose-headers': 'x-demo-fault' },
            body: { message: 'The certificate of this server does not match the pin' },
          });
          return;
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          send(res, { status: fault.status ?? 200, body: fault.body ?? { message: 'Injected failure' } });
          return;
        }
      }
    }

    if (path.startsWith(API_PREFIX) && !sameKey(raw.headers['x-tessel-key'], options.apiKey)) {
      send(res, { status: 401, body: { status: 'error', message: 'Invalid or missing API key' } });
      return;
    }

    const found = router.match(method, path);
    if (found) {
      // Multipart uploads are read by their own route, with its own limits.
      const multipart = /^multipart\//i.test(String(raw.headers['content-type'] ?? ''));
      const bodyText = multipart ? '' : await readBody(raw);
      const req: DemoRequest = {
        method,
        path,
        query: url.searchParams,
        params: found.params,
        headers: raw.headers,
        bodyText,
        body: parseBody(bodyText, raw.headers['content-type']),
        raw,
      };
      let reply;
      try {
        reply = await found.handler(req);
      } catch (err) {
        console.error(err);
        reply = { status: 500, body: { status: 'error', message: 'Internal server error' } };
      }
      if (dropReply) {
        raw.socket.destroy();
        return;
      }
      send(res, reply);
      return;
    }

    if (path.startsWith(API_PREFIX) || /^\/(halvio|nominatim)\//.test(path)) {
      send(res, { status: 404, body: { status: 'error', message: 'Not found' } });
      return;
    }
    serveStatic(options.staticDir, path, res);
  };

  /** Whatever a client sends, it answers (or closes) that request alone and keeps serving. */
  return async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await route(raw, res);
    } catch (err) {
      answerFailure(res, err);
    }
  };
}

const FAULTS_PATH = '/__demo/faults';
/** The status (with the header x-demo-fault: pinning) by which a fault plays a refused pin. */
export const PINNING_REFUSED_STATUS = 495;

/** The largest request body the API takes (multipart uploads aside). */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A body far past the limit is not read to its end: the connection is closed instead. */
const MAX_DRAIN_BYTES = 16 * MAX_BODY_BYTES;

/** Compares the API key in constant time (both sides hashed to the same length first). */
function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

class ClientGone extends Error {}

function answerFailure(res: ServerResponse, err: unknown): void {
  // Nobody is left to answer, or the answer is under way: close this request alone.
  if (err instanceof ClientGone || res.headersSent || !res.socket || res.socket.destroyed) {
    res.destroy();
    return;
  }
  const [status, message] =
    err instanceof BodyError
      ? [err.status, err.message]
      : err instanceof URIError
        ? [400, 'Malformed address']
        : [500, 'Internal server error'];
  if (status === 500) console.error(err);
  send(res, {
    status,
    headers: status === 413 ? { connection: 'close' } : {},
    body: { status: 'error', message },
  });
}

/**
 * The request body as text. Past the limit the rest is read and dropped (so the client, still
 * sending, gets the 413) up to a hard bound; a client that goes away ends the request quietly.
 */
function readBody(req: IncomingMessage): Promise<string> {
  if (req.method === 'GET' || req.method === 'HEAD') return Promise.resolve('');
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > MAX_DRAIN_BYTES) {
        settle(() => reject(new BodyError(413, 'Request body too large')));
        req.destroy();
      }
    });
    req.on('end', () =>
      settle(() =>
        size > MAX_BODY_BYTES
          ? reject(new BodyError(413, 'Request body too large'))
          : resolveBody(Buffer.concat(chunks).toString('utf8')),
      ),
    );
    req.on('error', () => settle(() => reject(new ClientGone())));
    req.on('close', () => settle(() => reject(new ClientGone())));
  });
}

/** Files whose text may name the back end's address (the build configuration is inside the bundle). */
const TEXT_FILES = new Set(['.js', '.mjs', '.json', '.html']);
const retargeted = new Map<string, { mtimeMs: number; body: Buffer }>();

function retarget(file: string, mtimeMs: number): Buffer {
  const held = retargeted.get(file);
  if (held && held.mtimeMs === mtimeMs) return held.body;
  const body = Buffer.from(retargetBuiltFile(readFileSync(file, 'utf8')), 'utf8');
  retargeted.set(file, { mtimeMs, body });
  return body;
}

/** The file under the app folder that a request path names, or null for anything outside it. */
export function staticFileOf(root: string, path: string): string | null {
  // A malformed escape throws a URIError (400); a NUL byte names no file.
  const decoded = decodeURIComponent(path);
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  const inside = relative(root, file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
  return file;
}

function fileStat(file: string | null) {
  if (!file) return null;
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

function serveStatic(dir: string | undefined, path: string, res: ServerResponse): void {
  const root = dir ? resolve(dir) : null;
  const index = root ? join(root, 'index.html') : null;
  const found = root ? staticFileOf(root, path) : null;
  // Paths outside the app folder, and folders, fall back to the app's own page.
  const target = fileStat(found) ? found! : index;
  const stat = fileStat(target);
  if (!target || !stat) {
    send(res, { status: 404, body: 'The app is not built yet: run npm start.' });
    return;
  }
  const type = MIME[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const cache = target === index ? 'no-cache' : 'public, max-age=3600';
  const text = TEXT_FILES.has(extname(target).toLowerCase());
  const body = text ? retarget(target, stat.mtimeMs) : readFileSync(target);
  res.writeHead(200, { 'content-type': type, 'cache-control': cache });
  res.end(body);
}
