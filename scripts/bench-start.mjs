// npm run bench:start: the app's cold start beside a bare Ionic starter, in one run. Both are
// production builds, served alike (https, same certificate, no compression), opened at phone size
// with a 4x slower CPU, in alternating cold starts. Then the repeat start: each side gets a browser
// profile of its own that trusts the demo certificate (so the browser caches the files, as a phone
// has them locally, and keeps the app's settings), one warm-up visit, then alternating starts on
// those profiles. It prints the medians, the blocking time (long tasks beyond 50 ms up to the first
// screen), the initial JavaScript (raw and gzip, the transfer estimate) and the app's ratios to the
// starter. It asserts nothing.
//
// BENCH_PORT (else E2E_PORT, else 8443) serves the app, the next port the starter. BENCH_RUNS sets
// the starts per side (7), SKIP_BUILD=1 reuses the app's last bench build, BENCH_STARTER names the starter's
// folder.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:https';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const port = Number(process.env['BENCH_PORT'] ?? process.env['E2E_PORT'] ?? 8443);
const starterPort = port + 1;
const appOut = `dist/bench-${port}`;
const appDist = join(appOut, 'browser');
const starterCopy = resolve('tmp', 'bench-starter');
const starterDist = join(starterCopy, 'dist', 'app', 'browser');
const bin = (name) => resolve('node_modules', '.bin', name);

function run(cmd, args, cwd = process.cwd()) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The bare starter: BENCH_STARTER, else the first `shared/bench/starter` up from here. */
function starterSource() {
  if (process.env['BENCH_STARTER']) return resolve(process.env['BENCH_STARTER']);
  for (let dir = process.cwd(); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench', 'starter');
    if (existsSync(join(candidate, 'angular.json'))) return candidate;
    if (dirname(dir) === dir) throw new Error('No bare starter found: set BENCH_STARTER.');
  }
}

if (process.env['SKIP_BUILD']) run('node', ['scripts/prepare-certs.mjs']);
else {
  // Measured against the demo back end: a production build for tests only.
  run('node', [
    'scripts/build.mjs',
    '--configuration',
    'production',
    '--output-path',
    appOut,
    '--test-build',
  ]);
}
// The starter does not change: its copy is built once (delete tmp/bench-starter to build it anew).
if (!existsSync(join(starterDist, 'index.html'))) {
  rmSync(starterCopy, { recursive: true, force: true });
  mkdirSync(starterCopy, { recursive: true });
  const source = starterSource();
  cpSync(source, starterCopy, {
    recursive: true,
    filter: (path) => !/(^|\/)(node_modules|dist|\.angular)(\/|$)/.test(relative(source, path)),
  });
  // Built with this project's packages: the starter needs a subset of them.
  symlinkSync(resolve('node_modules'), join(starterCopy, 'node_modules'), 'dir');
  run(bin('ng'), ['build', '--configuration', 'production'], starterCopy);
}

const backend = spawn(bin('tsx'), ['demo-backend/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEMO_PORT: String(port), DEMO_STATIC_DIR: appDist },
});
await new Promise((done) => backend.stdout.on('data', (d) => String(d).includes('demo back end') && done()));

// The starter's server: its built files with an index fallback, and its tiny list API.
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};
const certDir = join('demo-backend', '.certs');
const starterServer = createServer(
  { key: readFileSync(join(certDir, 'server.key')), cert: readFileSync(join(certDir, 'server.crt')) },
  (req, res) => {
    const url = new URL(req.url ?? '/', 'https://localhost');
    if (url.pathname === '/api/items') {
      const page = Math.max(1, Number(url.searchParams.get('page') ?? 1));
      const items = Array.from({ length: 20 }, (_, i) => ({
        id: (page - 1) * 20 + i + 1,
        name: `Item ${(page - 1) * 20 + i + 1}`,
      }));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ items, page, hasMore: page < 3 }));
      return;
    }
    let file = resolve(starterDist, `.${decodeURIComponent(url.pathname)}`);
    const rel = relative(starterDist, file);
    if (rel.startsWith('..') || !existsSync(file) || !statSync(file).isFile())
      file = join(starterDist, 'index.html');
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
    res.writeHead(200, {
      'content-type': MIME[extname(file)] ?? 'application/octet-stream',
      'cache-control': cache,
    });
    res.end(readFileSync(file));
  },
);
await new Promise((done) => starterServer.listen(starterPort, '127.0.0.1', done));

function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const sides = {
  app: {
    url: `https://localhost:${port}/`,
    drawn: 'app-dashboard a[href], app-dashboard [role="link"]',
    dist: appDist,
  },
  starter: { url: `https://localhost:${starterPort}/`, drawn: '[data-testid="item-1"]', dist: starterDist },
};
const fresh = () => ({ fcp: [], drawn: [], blocking: [] });
const figures = { app: fresh(), starter: fresh() };
const repeat = { app: fresh(), starter: fresh() };

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Sums the long tasks' time beyond 50 ms, from the start of the page on. */
function watchLongTasks() {
  globalThis.__blocking = [];
  new globalThis.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__blocking.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Opens a side in a page of this context and notes its figures. */
async function measure(context, side, into) {
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(sides[side].url);
  await page.locator(sides[side].drawn).first().waitFor({ timeout: 60_000 });
  const { drawn, fcp, blocking } = await page.evaluate(() => {
    const now = performance.now();
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const blocked = (globalThis.__blocking ?? [])
      .filter(([start]) => start >= paint && start < now)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { drawn: now, fcp: paint, blocking: blocked };
  });
  into[side].fcp.push(fcp);
  into[side].drawn.push(drawn);
  into[side].blocking.push(blocking);
}

async function coldStart(browser, side) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, ...phone });
  try {
    await measure(context, side, figures);
  } finally {
    await context.close();
  }
}

// Files from an origin whose certificate error is only ignored are never cached: the repeat
// profiles trust the demo certificate's key instead.
const spki = createHash('sha256')
  .update(
    new X509Certificate(readFileSync(join('demo-backend', '.certs', 'server.crt'))).publicKey.export({
      type: 'spki',
      format: 'der',
    }),
  )
  .digest('base64');
const profiles = {
  app: mkdtempSync(join(tmpdir(), 'bench-app-')),
  starter: mkdtempSync(join(tmpdir(), 'bench-starter-')),
};

async function repeatStart(side, into) {
  const context = await chromium.launchPersistentContext(profiles[side], {
    executablePath: chromiumPath(),
    args: [`--ignore-certificate-errors-spki-list=${spki}`],
    ...phone,
  });
  try {
    // The profile's first page is already open: measure in a page of its own, like the cold starts.
    await measure(context, side, into);
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // One warm-up each (disk caches, server first reads), then alternating cold starts.
  await coldStart(browser, 'app');
  await coldStart(browser, 'starter');
  figures.app = fresh();
  figures.starter = fresh();
  for (let i = 0; i < RUNS; i++) {
    await coldStart(browser, i % 2 ? 'starter' : 'app');
    await coldStart(browser, i % 2 ? 'app' : 'starter');
  }
} finally {
  await browser.close();
}
try {
  // The warm-up visit fills each profile's cache and the app's stored settings.
  const warmUp = { app: fresh(), starter: fresh() };
  await repeatStart('app', warmUp);
  await repeatStart('starter', warmUp);
  for (let i = 0; i < RUNS; i++) {
    await repeatStart(i % 2 ? 'starter' : 'app', repeat);
    await repeatStart(i % 2 ? 'app' : 'starter', repeat);
  }
} finally {
  backend.kill('SIGTERM');
  starterServer.close();
  for (const dir of Object.values(profiles)) rmSync(dir, { recursive: true, force: true });
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The page's scripts and every chunk they import statically (not `import()`), raw and gzip. */
function initialJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop().replace(/^\.?\//, '');
    if (seen.has(file) || !existsSync(join(dist, file))) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\s])(?:import|export)(?:[^'"();]*?from)?\s*["'](\.\/[^"']+\.js)["']/g,
    ))
      pending.push(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of seen) {
    const body = readFileSync(join(dist, file));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: seen.size };
}

const js = { app: initialJs(appDist), starter: initialJs(starterDist) };
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const rows = [
  ['first contentful paint', median(figures.app.fcp), median(figures.starter.fcp), ms],
  ['first screen drawn', median(figures.app.drawn), median(figures.starter.drawn), ms],
  ['blocking time to the first screen', median(figures.app.blocking), median(figures.starter.blocking), ms],
  ['repeat start: first contentful paint', median(repeat.app.fcp), median(repeat.starter.fcp), ms],
  ['repeat start: first screen drawn', median(repeat.app.drawn), median(repeat.starter.drawn), ms],
  ['repeat start: blocking time', median(repeat.app.blocking), median(repeat.starter.blocking), ms],
  ['initial JavaScript (raw)', js.app.raw, js.starter.raw, kb],
  ['initial JavaScript (gzip)', js.app.gzip, js.starter.gzip, kb],
];
// A blocking time of 0 on both sides reads as 1.00x rather than as a division by zero.
const ratio = (a, b) => (a === 0 && b === 0 ? '1.00x' : `${(a / b).toFixed(2)}x`);
console.log(`\n| measure (4x CPU throttle, 390x844, median of ${RUNS}) | app | starter | app / starter |`);
console.log('| --- | --- | --- | --- |');
for (const [name, a, s, unit] of rows) console.log(`| ${name} | ${unit(a)} | ${unit(s)} | ${ratio(a, s)} |`);
console.log(`\ninitial chunks: app ${js.app.files}, starter ${js.starter.files}`);
const list = (values) => values.map((n) => n.toFixed(0)).join(', ');
console.log(`app first screen: ${list(figures.app.drawn)} ms; repeat: ${list(repeat.app.drawn)} ms`);
console.log(
  `starter first screen: ${list(figures.starter.drawn)} ms; repeat: ${list(repeat.starter.drawn)} ms`,
);
