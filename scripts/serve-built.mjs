// Builds the app once and serves it with the demo back end (browser tests). The build goes to a
// folder of its own (see `builtAppDir` in e2e/helpers.ts), so another build of the tree cannot swap
// the files under a running test.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// One folder per port: two runs can never share a port, so they never share the folder.
const port = process.env['E2E_PORT'] ?? '8443';
const out = `dist/e2e-${port}`;
run('node', ['scripts/prepare-certs.mjs']);
run(bin('ng'), ['build', '--configuration', 'production', '--output-path', out]);
const backend = spawn(bin('tsx'), ['demo-backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_STATIC_DIR: `${out}/browser`, DEMO_PORT: port },
});
const cleanUp = () => rmSync(out, { recursive: true, force: true });
const stop = () => backend.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
backend.on('exit', (code) => {
  cleanUp();
  process.exit(code ?? 0);
});
