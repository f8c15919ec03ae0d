// Builds the app once and serves it with the demo back end (browser tests).
import { spawn, spawnSync } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('node', ['scripts/prepare-certs.mjs']);
if (!process.env['SKIP_BUILD']) run(bin('ng'), ['build', '--configuration', 'production']);
const backend = spawn(bin('tsx'), ['demo-backend/src/main.ts'], { stdio: 'inherit' });
const stop = () => backend.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
backend.on('exit', (code) => process.exit(code ?? 0));
