// npm test: type checks, lint, unit tests, demo back end tests and browser tests (Chromium, then
// WebKit), then one closing line "N passed, N failed" over all test counts.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { e2ePorts } from './e2e-ports.mjs';

// eslint-disable-next-line no-control-regex -- ANSI colour codes
const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Shows the output live and also collects it for the counters, without colour codes that would
 * break their patterns. A failing command resolves with its code instead of rejecting.
 */
function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    console.log(`\n> ${cmd} ${args.join(' ')}`);
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        out += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    // Waits for close rather than exit, as output may still arrive after the process has ended. A
    // child killed by a signal has a null code and counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out: strip(out) }));
  });
}

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;
const failures = [];

/**
 * A failed step does not stop the later ones. Its name is recorded from the exit code, not from
 * the counts, so steps without a counter can fail the run as well.
 */
async function step(name, cmd, args, count, env = {}) {
  const { code, out } = await run(cmd, args, env);
  if (count) {
    const [p, f] = count(out);
    passed += p;
    failed += f;
  }
  if (code !== 0) failures.push(name);
}

/**
 * A line such as "Tests  2 failed | 40 passed (42)" gives [40, 2]. A missing line or word counts
 * as 0.
 */
function vitestCounts(out) {
  const line = out.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const num = (word) => Number((new RegExp(`(\\d+) ${word}`).exec(line) ?? [0, 0])[1]);
  return [num('passed'), num('failed')];
}

function nodeTestCounts(out) {
  const num = (word) => Number((new RegExp(`^# ${word} (\\d+)`, 'm').exec(out) ?? [0, 0])[1]);
  return [num('pass'), num('fail')];
}

/**
 * Reads the report file, not the output. A flaky test passed on a retry and counts as passed.
 */
function playwrightCounts() {
  const file = 'test-results/e2e.json';
  if (!existsSync(file)) return [0, 0];
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return [(stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0];
}

await step('certificates', 'node', ['scripts/prepare-certs.mjs']);
await step('type checks', 'npm', ['run', '--silent', 'typecheck']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
await step("city's build", 'node', ['scripts/check-city-build.mjs']);
await step('native projects', 'node', ['scripts/cap.mjs', '--check']);
await step('build script tests', 'node', ['--test', 'scripts/test/'], nodeTestCounts);
await step('Android pinned client', 'node', ['scripts/check-pinned-http-java.mjs'], nodeTestCounts);
await step('unit tests', bin('ng'), ['test', '--no-watch', '--no-progress'], vitestCounts);
const backendTests = readdirSync('demo-backend/test')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `demo-backend/test/${f}`);
await step('demo back end tests', 'node', ['--import', 'tsx', '--test', ...backendTests], nodeTestCounts);
// One demo build for both browser lanes.
const build = `dist/e2e-${e2ePorts().base}`;
await step('demo build', 'node', ['scripts/build.mjs', '--configuration', 'demo', '--output-path', build]);
const built = { E2E_BUILD: build };
// Without this, a browser run that ends before writing its report would be counted with the
// previous run's numbers.
rmSync('test-results/e2e.json', { force: true });
await step('browser tests', bin('playwright'), ['test'], () => playwrightCounts(), built);
// When this lane cannot start it prints "# pass 0" and "# fail 1" itself, which nodeTestCounts
// reads like a test summary.
await step('WebKit browser tests', 'node', ['scripts/webkit-lane.mjs'], nodeTestCounts, built);
// Both lanes leave a build named by E2E_BUILD in place, so it is removed here, after the second.
rmSync(build, { recursive: true, force: true });

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// Goes by the failed steps, so the run can exit with 1 even though the line above says "0 failed",
// for instance after a lint error.
process.exit(failures.length ? 1 : 0);
