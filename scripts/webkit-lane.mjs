// The WebKit lane (npm run test:webkit): the demo build in WebKitGTK, the engine family of iOS's web
// view, driven by WebKitWebDriver under Xvfb. Each slot is one driver with one demo back end of its
// own; every test takes a free slot for one WebDriver session (e2e/webkit/lane.ts).
//
// Ports: WEBKIT_PORT (default E2E_PORT + 20, beside the Chromium workers' back ends) and on; the
// back ends take WEBKIT_PORT + i, the drivers WEBKIT_PORT + 10 + i. WEBKIT_WORKERS sets the slots.
// E2E_BUILD names a demo build made beforehand (npm test makes one for both lanes); without it the
// lane builds its own and removes it at the end.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const started = performance.now();
const e2eBase = Number(process.env['E2E_PORT'] ?? 8443);
const base = Number(process.env['WEBKIT_PORT'] ?? e2eBase + 20);
const asked = Number(process.env['WEBKIT_WORKERS']);
const workers =
  Number.isInteger(asked) && asked > 0
    ? Math.min(asked, 10)
    : Math.max(1, Math.min(4, Math.floor(cpus().length / 3)));
const shell = resolve('e2e/webkit/shell.js');

const children = [];
const scratch = mkdtempSync(join(tmpdir(), 'webkit-lane-'));
let ownBuild = null;

function fail(message) {
  console.error(`\nWebKit lane: ${message}`);
  // The summary's counts: a lane that could not run is a failed test, never a silent pass.
  console.log('# pass 0\n# fail 1');
  stop();
  process.exit(1);
}

function stop() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // ended already
    }
  }
  const deadline = Date.now() + 3000;
  while (children.some(alive) && Date.now() < deadline) spawnSync('sleep', ['0.1']);
  for (const child of children.filter(alive)) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // ended already
    }
  }
  rmSync(scratch, { recursive: true, force: true });
  if (ownBuild) rmSync(ownBuild, { recursive: true, force: true });
}

function alive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A process in a group of its own, so that it and all it starts end together. */
function start(cmd, args, env, name) {
  const child = spawn(cmd, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  child.name = name;
  child.output = '';
  const keep = (chunk) => {
    child.output = (child.output + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  children.push(child);
  return child;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(what, child, probe, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (child.exitCode !== null || child.signalCode !== null)
      fail(`${what} ended at start (code ${child.exitCode}):\n${child.output}`);
    if (await probe()) return;
    await sleep(150);
  }
  fail(`${what} did not answer within ${timeout / 1000} s:\n${child.output}`);
}

const httpsAnswers = (port) =>
  new Promise((done) => {
    const req = request(
      { host: 'localhost', port, path: '/', rejectUnauthorized: false, timeout: 2000 },
      (res) => {
        res.resume();
        done(true);
      },
    );
    req.on('error', () => done(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });

const driverReady = async (port) => {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/status`);
    return reply.ok && (await reply.json()).value?.ready === true;
  } catch {
    return false;
  }
};

process.on('SIGINT', () => fail('interrupted'));
process.on('SIGTERM', () => fail('terminated'));

// What the lane needs of the machine (.ci/run installs it).
const missing = ['WebKitWebDriver', 'xvfb-run', 'dbus-run-session', 'gjs'].filter(
  (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status !== 0,
);
const typelib = spawnSync('gjs', ['-c', "imports.gi.versions.WebKit2 = '4.1'; imports.gi.WebKit2;"]);
if (!missing.includes('gjs') && typelib.status !== 0) missing.push('the WebKit2 4.1 typelib');
if (missing.length)
  fail(
    `WebKit cannot start: ${missing.join(', ')} missing. Install webkit2gtk-driver xvfb gjs ` +
      'gir1.2-webkit2-4.1 dbus (Debian), as .ci/run does.',
  );

let built = process.env['E2E_BUILD'];
if (!built) {
  ownBuild = `dist/webkit-${base}`;
  const r = spawnSync('node', ['scripts/build.mjs', '--configuration', 'demo', '--output-path', ownBuild], {
    stdio: 'inherit',
  });
  if (r.status !== 0) fail('the demo build failed');
  built = ownBuild;
}
const staticDir = join(built, 'browser');
if (!existsSync(join(staticDir, 'index.html'))) fail(`no demo build in ${staticDir}`);

const slots = [];
for (let i = 0; i < workers; i++) {
  const port = base + i;
  const backEnd = start(
    'node_modules/.bin/tsx',
    ['demo-backend/src/main.ts'],
    { ...process.env, DEMO_STATIC_DIR: staticDir, DEMO_PORT: String(port) },
    `demo back end ${port}`,
  );
  slots.push({ port, backEnd });
}
// Drivers one after another: each Xvfb takes the first free display, and a display is taken once
// its server runs.
for (let i = 0; i < workers; i++) {
  const port = base + 10 + i;
  const runtime = join(scratch, `run-${i}`);
  spawnSync('mkdir', ['-m', '700', runtime]);
  const driver = start(
    'dbus-run-session',
    ['--', 'xvfb-run', '-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`],
    {
      ...process.env,
      XDG_RUNTIME_DIR: runtime,
      // The web process's sandbox cannot start as root inside a container.
      WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS: '1',
      WEBKIT_LANE_LANGUAGE: 'pl-PL',
    },
    `WebKitWebDriver ${port}`,
  );
  await until(`WebKitWebDriver on port ${port}`, driver, () => driverReady(port), 20_000);
  slots[i].driver = `http://127.0.0.1:${port}`;
  slots[i].driverProcess = driver;
}
for (const slot of slots)
  await until(`the demo back end on port ${slot.port}`, slot.backEnd, () => httpsAnswers(slot.port), 30_000);

// One session first: WebKit itself must start, or nothing below means anything.
const probe = await fetch(`${slots[0].driver}/session`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({
    capabilities: {
      alwaysMatch: {
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': { binary: shell, args: ['--automation'] },
      },
    },
  }),
})
  .then((r) => r.json())
  .catch((e) => ({ value: { error: String(e) } }));
if (!probe.value?.sessionId)
  fail(`WebKit cannot start a session: ${JSON.stringify(probe.value)}\n${slots[0].driverProcess.output}`);
await fetch(`${slots[0].driver}/session/${probe.value.sessionId}`, { method: 'DELETE' });
console.log(
  `WebKit lane: ${workers} slot(s), back ends on ${base}-${base + workers - 1}, drivers on ` +
    `${base + 10}-${base + 10 + workers - 1}`,
);

const locks = join(scratch, 'locks');
spawnSync('mkdir', [locks]);
// Files named on the command line, or all of the lane's.
const named = process.argv.slice(2);
const tests = named.length
  ? named
  : readdirSync('e2e/webkit')
      .filter((f) => f.endsWith('.wk.ts'))
      .sort()
      .map((f) => `e2e/webkit/${f}`);
const run = spawn('node', ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...tests], {
  stdio: 'inherit',
  env: {
    ...process.env,
    NODE_EXTRA_CA_CERTS: resolve('demo-backend/.certs/root.crt'),
    WEBKIT_LANE: JSON.stringify({
      slots: slots.map((s) => ({ driver: s.driver, origin: `https://localhost:${s.port}` })),
      locks,
      shell,
    }),
  },
});
const code = await new Promise((done) => run.on('close', (c) => done(c ?? 1)));
// A session that went away mid-test is told by its browser's last words, not by the test.
if (code !== 0)
  for (const slot of slots)
    if (slot.driverProcess.output.trim())
      console.error(`\nWebKitWebDriver ${slot.driver} said:\n${slot.driverProcess.output.trim()}`);
stop();
console.log(`WebKit lane: ${((performance.now() - started) / 1000).toFixed(0)} s`);
process.exit(code);
