// Builds the app once and serves it with one demo back end per browser-test worker, on the ports
// E2E_PORT, E2E_PORT + 1, … (see e2e-ports.mjs). Each back end keeps its own state and faults, so
// workers never see each other's. The build goes to a folder of its own (see `builtAppDir` in
// e2e/helpers.ts), so another build of the tree cannot swap the files under a running test.
// E2E_BUILD names a build made beforehand (npm test makes one for both browser lanes): it is
// served as it is and left in place for its maker to remove.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { e2ePorts } from './e2e-ports.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const { base, ports } = e2ePorts();
const given = process.env['E2E_BUILD'];
const out = given ?? `dist/e2e-${base}`;
if (!given) run('node', ['scripts/build.mjs', '--configuration', 'demo', '--output-path', out]);

const backends = ports.map((port) =>
  spawn(bin('tsx'), ['demo-backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_STATIC_DIR: `${out}/browser`, DEMO_PORT: String(port) },
  }),
);
let ending = false;
const stop = () => {
  ending = true;
  for (const b of backends) b.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
let running = backends.length;
for (const b of backends) {
  b.on('exit', (code) => {
    // One back end gone means its worker's tests cannot run: stop them all and say so.
    if (!ending) {
      console.error(`A demo back end exited (code ${code}); stopping the others.`);
      stop();
    }
    running -= 1;
    if (running === 0) {
      if (!given) rmSync(out, { recursive: true, force: true });
      process.exit(code ?? 0);
    }
  });
}
