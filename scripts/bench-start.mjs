// npm run bench:start: the app's cold start beside a bare Ionic starter, in one run. Both are
// production builds, served alike (https, same certificate, no compression), opened at phone size
// with a 4x slower CPU, in alternating cold starts, on a Polish and on an English device. Then the
// repeat start: each side gets a browser profile of its own that trusts the demo certificate (so the
// browser caches the files, as a phone has them locally, and keeps the app's settings), one warm-up
// visit, then alternating starts on those profiles.
//
// The first screen counts as drawn in the frame in which its first entry is visible in the viewport,
// stamped inside the page on each animation frame; "main thread free" is the check from outside the
// page, which runs only once the page's main thread is free. Blocking time sums the long tasks beyond
// 50 ms from the first paint to the drawn frame; layout shift sums the shifts of the whole start
// (until SETTLE_MS after the main thread is free), and the overlay figure is the time the busy
// overlay covered the drawn screen. It prints the medians (the worst start for shift and overlay),
// the initial JavaScript (raw and gzip) and the app's ratios to the starter. It asserts nothing.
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
    // The live home screen's entries, or those of its stored copy on a repeat start.
    drawn: 'app-dashboard a[href], app-dashboard [role="link"], #home-copy [role="link"]',
    overlay: '[data-testid="loader-overlay"]',
    dist: appDist,
  },
  starter: {
    url: `https://localhost:${starterPort}/`,
    drawn: '[data-testid="item-1"]',
    overlay: '[data-testid="loader-overlay"]',
    dist: starterDist,
  },
};
/** The two devices: the app's own language and one it must choose from the configuration. */
const DEVICES = { pl: 'pl-PL', en: 'en-US' };
const fresh = () => ({ fcp: [], drawn: [], free: [], blocking: [], shift: [], overlay: [] });
const figures = {};
const repeat = {};
for (const device of Object.keys(DEVICES)) {
  figures[device] = { app: fresh(), starter: fresh() };
  repeat[device] = { app: fresh(), starter: fresh() };
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
/** After the main thread is free, layout shifts and the overlay are still watched this long. */
const SETTLE_MS = 2500;

/**
 * Runs in the page before its own scripts: stamps the first frame in which the target is visible
 * in the viewport, sums the layout shifts and the long tasks, and notes every frame after that one
 * in which the busy overlay covers the screen.
 */
/* global PerformanceObserver, innerHeight, innerWidth, document, requestAnimationFrame -- watchStart runs inside the page */
function watchStart({ drawn, overlay }) {
  const marks = { drawn: null, shift: 0, shiftAtDrawn: 0, long: [], overlayFrames: 0, overlayMs: 0 };
  globalThis.__start = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true)
    );
  };
  let last = 0;
  const frame = (now) => {
    if (marks.drawn === null) {
      const target = [...document.querySelectorAll(drawn)].find(visible);
      if (target) {
        marks.drawn = now;
        marks.shiftAtDrawn = marks.shift;
      }
    } else {
      const cover = document.querySelector(overlay);
      if (cover && visible(cover)) {
        marks.overlayFrames++;
        marks.overlayMs += now - last;
      }
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Opens a side in a page of this context and notes its figures. */
async function measure(context, side, into) {
  const page = await context.newPage();
  await page.addInitScript(watchStart, { drawn: sides[side].drawn, overlay: sides[side].overlay });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(sides[side].url);
  // A check from outside the page: it runs only once the main thread is free.
  await page.locator(sides[side].drawn).first().waitFor({ timeout: 60_000 });
  const free = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SETTLE_MS);
  const marks = await page.evaluate(() => {
    const m = globalThis.__start;
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const blocked = m.long
      .filter(([start]) => start >= paint && start < m.drawn)
      .reduce((sum, [start, duration]) => sum + Math.max(0, Math.min(duration, m.drawn - start) - 50), 0);
    return { drawn: m.drawn, fcp: paint, blocking: blocked, shift: m.shift, overlay: m.overlayMs };
  });
  into[side].fcp.push(marks.fcp);
  into[side].drawn.push(marks.drawn ?? free);
  into[side].free.push(free);
  into[side].blocking.push(marks.blocking);
  into[side].shift.push(marks.shift);
  into[side].overlay.push(marks.overlay);
  await page.close();
}

async function coldStart(browser, side, device, into) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: DEVICES[device], ...phone });
  try {
    await measure(context, side, into[device]);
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
const profiles = {};
for (const device of Object.keys(DEVICES)) {
  profiles[device] = {
    app: mkdtempSync(join(tmpdir(), `bench-app-${device}-`)),
    starter: mkdtempSync(join(tmpdir(), `bench-starter-${device}-`)),
  };
}

async function repeatStart(side, device, into) {
  const context = await chromium.launchPersistentContext(profiles[device][side], {
    executablePath: chromiumPath(),
    args: [`--ignore-certificate-errors-spki-list=${spki}`, `--lang=${DEVICES[device]}`],
    locale: DEVICES[device],
    ...phone,
  });
  try {
    // The profile's first page is already open: measure in a page of its own, like the cold starts.
    await measure(context, side, into[device]);
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const device of Object.keys(DEVICES)) {
    // One warm-up each (disk caches, server first reads), then alternating cold starts.
    const warmUp = { [device]: { app: fresh(), starter: fresh() } };
    await coldStart(browser, 'app', device, warmUp);
    await coldStart(browser, 'starter', device, warmUp);
    for (let i = 0; i < RUNS; i++) {
      await coldStart(browser, i % 2 ? 'starter' : 'app', device, figures);
      await coldStart(browser, i % 2 ? 'app' : 'starter', device, figures);
    }
  }
} finally {
  await browser.close();
}
try {
  for (const device of Object.keys(DEVICES)) {
    // The warm-up visit fills each profile's cache and the app's stored settings.
    const warmUp = { [device]: { app: fresh(), starter: fresh() } };
    await repeatStart('app', device, warmUp);
    await repeatStart('starter', device, warmUp);
    for (let i = 0; i < RUNS; i++) {
      await repeatStart(i % 2 ? 'starter' : 'app', device, repeat);
      await repeatStart(i % 2 ? 'app' : 'starter', device, repeat);
    }
  }
} finally {
  backend.kill('SIGTERM');
  starterServer.close();
  for (const pair of Object.values(profiles))
    for (const dir of Object.values(pair)) rmSync(dir, { recursive: true, force: true });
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
const cls = (n) => n.toFixed(3);
const rows = [];
for (const device of Object.keys(DEVICES)) {
  for (const [kind, set] of [
    ['cold', figures[device]],
    ['repeat', repeat[device]],
  ]) {
    const at = `${device} ${kind}`;
    rows.push(
      [`${at}: first contentful paint`, median(set.app.fcp), median(set.starter.fcp), ms],
      [`${at}: first screen drawn (frame)`, median(set.app.drawn), median(set.starter.drawn), ms],
      [`${at}: main thread free`, median(set.app.free), median(set.starter.free), ms],
      [
        `${at}: blocking time to the first screen`,
        median(set.app.blocking),
        median(set.starter.blocking),
        ms,
      ],
      [`${at}: layout shift (worst start)`, Math.max(...set.app.shift), Math.max(...set.starter.shift), cls],
      [
        `${at}: overlay over the drawn screen (worst)`,
        Math.max(...set.app.overlay),
        Math.max(...set.starter.overlay),
        ms,
      ],
    );
  }
}
rows.push(
  ['initial JavaScript (raw)', js.app.raw, js.starter.raw, kb],
  ['initial JavaScript (gzip)', js.app.gzip, js.starter.gzip, kb],
);
// A figure of 0 on both sides reads as 1.00x rather than as a division by zero.
const ratio = (a, b) => (a === 0 && b === 0 ? '1.00x' : b === 0 ? '-' : `${(a / b).toFixed(2)}x`);
console.log(`\n| measure (4x CPU throttle, 390x844, median of ${RUNS}) | app | starter | app / starter |`);
console.log('| --- | --- | --- | --- |');
for (const [name, a, s, unit] of rows) console.log(`| ${name} | ${unit(a)} | ${unit(s)} | ${ratio(a, s)} |`);
console.log(`\ninitial chunks: app ${js.app.files}, starter ${js.starter.files}`);
const list = (values) => values.map((n) => n.toFixed(0)).join(', ');
for (const device of Object.keys(DEVICES)) {
  console.log(
    `${device}: app first screen ${list(figures[device].app.drawn)} ms; repeat ${list(repeat[device].app.drawn)} ms`,
  );
  console.log(
    `${device}: starter first screen ${list(figures[device].starter.drawn)} ms; repeat ${list(repeat[device].starter.drawn)} ms`,
  );
  console.log(
    `${device}: app layout shift cold ${figures[device].app.shift.map(cls).join(', ')}; repeat ${repeat[device].app.shift.map(cls).join(', ')}`,
  );
}
