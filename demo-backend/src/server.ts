import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { FaultTable } from './faults';
import { retargetBuiltFile } from './origin';
import { DemoRequest, parseBody, Router, send } from './router';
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
  const faults = new FaultTable();
  registerRoutes(router, options);

  router.post('/__demo/faults', (req) => {
    const list = Array.isArray(req.body) ? req.body : Array.isArray(req.body.faults) ? req.body.faults : [];
    faults.add(list);
    return { body: { faults: faults.list() } };
  });
  router.on('DELETE', '/__demo/faults', () => {
    faults.clear();
    return { body: { faults: [] } };
  });
  router.get('/__demo/faults', () => ({ body: { faults: faults.list() } }));

  return async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(raw.url ?? '/', 'https://localhost');
    const method = (raw.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    if (!path.startsWith('/__demo/')) {
      const fault = faults.take(method, path + url.search);
      if (fault) {
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          raw.socket.destroy();
          return;
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          send(res, { status: fault.status ?? 200, body: fault.body ?? { message: 'Injected failure' } });
          return;
        }
      }
    }

    if (path.startsWith(API_PREFIX) && raw.headers['x-tessel-key'] !== options.apiKey) {
      send(res, { status: 401, body: { status: 'error', message: 'Invalid or missing API key' } });
      return;
    }

    const found = router.match(method, path);
    if (found) {
      const bodyBytes = await readBody(raw);
      const bodyText = bodyBytes.toString('utf8');
      const req: DemoRequest = {
        method,
        path,
        query: url.searchParams,
        params: found.params,
        headers: raw.headers,
        bodyText,
        bodyBytes,
        body: parseBody(bodyText, raw.headers['content-type']),
        raw,
      };
      try {
        send(res, await found.handler(req));
      } catch (err) {
        console.error(err);
        send(res, { status: 500, body: { status: 'error', message: 'Internal server error' } });
      }
      return;
    }

    if (path.startsWith(API_PREFIX) || /^\/(halvio|nominatim)\//.test(path)) {
      send(res, { status: 404, body: { status: 'error', message: 'Not found' } });
      return;
    }
    serveStatic(options.staticDir, path, res);
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  if (req.method === 'GET' || req.method === 'HEAD') return Promise.resolve(Buffer.alloc(0));
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Files whose text may name the back end's address (the build configuration is inside the bundle). */
const TEXT_FILES = new Set(['.js', '.mjs', '.json', '.html']);
const retargeted = new Map<string, { mtimeMs: number; body: Buffer }>();

function retarget(file: string): Buffer {
  const mtimeMs = statSync(file).mtimeMs;
  const held = retargeted.get(file);
  if (held && held.mtimeMs === mtimeMs) return held.body;
  const body = Buffer.from(retargetBuiltFile(readFileSync(file, 'utf8')), 'utf8');
  retargeted.set(file, { mtimeMs, body });
  return body;
}

function serveStatic(dir: string | undefined, path: string, res: ServerResponse): void {
  if (!dir || !existsSync(dir)) {
    send(res, { status: 404, body: 'The app is not built yet: run npm start.' });
    return;
  }
  const root = resolve(dir);
  const file = normalize(join(root, decodeURIComponent(path)));
  // Paths outside the app folder, and folders, fall back to the app's own page.
  const target =
    file.startsWith(root) && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
  const type = MIME[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const cache = target.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  res.writeHead(200, { 'content-type': type, 'cache-control': cache });
  res.end(TEXT_FILES.has(extname(target).toLowerCase()) ? retarget(target) : readFileSync(target));
}
