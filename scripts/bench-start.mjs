// npm run bench:start: median of 10 cold starts at phone size with a 4x slower CPU, from navigation
// to the dashboard's first contentful paint and to its menu being drawn, plus the initial
// JavaScript size. It measures; it asserts nothing.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = 10;
const base = 'https://localhost:8443';
const dist = 'dist/velmora/browser';
const bin = (name) => `node_modules/.bin/${name}`;

spawnSync('node', ['scripts/prepare-certs.mjs'], { stdio: 'inherit' });
if (!process.env['SKIP_BUILD']) {
  const build = spawnSync(bin('ng'), ['build', '--configuration', 'production'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const backend = spawn(bin('tsx'), ['demo-backend/src/main.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise((resolve) =>
  backend.stdout.on('data', (d) => String(d).includes('demo back end') && resolve()),
);

function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const fcp = [];
const menu = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`);
    // The home screen's first tile, in whatever language the browser picked.
    await page.locator('app-dashboard').getByRole('link').first().waitFor({ timeout: 60_000 });
    const drawn = await page.evaluate(() => performance.now());
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    fcp.push(paint);
    menu.push(drawn);
    await context.close();
  }
} finally {
  await browser.close();
  backend.kill('SIGTERM');
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The initial JavaScript: the page's scripts and every chunk they import statically (not `import()`).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const pending = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const initial = new Set();
while (pending.length) {
  const file = pending.pop().replace(/^\.?\//, '');
  if (initial.has(file) || !existsSync(join(dist, file))) continue;
  initial.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;}\s])(?:import|export)(?:[^'"();]*?from)?\s*["'](\.\/[^"']+\.js)["']/g,
  ))
    pending.push(m[1]);
}
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const path = join(dist, file);
  raw += statSync(path).size;
  gzip += gzipSync(readFileSync(path)).length;
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log('\n| measure (4x CPU throttle, 390x844) | median of ' + RUNS + ' |');
console.log('| --- | --- |');
console.log(`| first contentful paint | ${median(fcp).toFixed(0)} ms |`);
console.log(`| dashboard menu drawn | ${median(menu).toFixed(0)} ms |`);
console.log(`| initial JavaScript (raw) | ${kb(raw)} |`);
console.log(`| initial JavaScript (gzip) | ${kb(gzip)} |`);
