// npm start: the demo back end serving the app, rebuilt on every change.
import { spawn, spawnSync } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const children = [];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));

const certs = spawnSync('node', ['scripts/prepare-certs.mjs'], { stdio: 'inherit' });
if (certs.status !== 0) process.exit(certs.status ?? 1);
const first = spawnSync(bin('ng'), ['build', '--configuration', 'development'], { stdio: 'inherit' });
if (first.status !== 0) process.exit(first.status ?? 1);

children.push(spawn(bin('tsx'), ['demo-backend/src/main.ts'], { stdio: 'inherit' }));
children.push(
  spawn(bin('ng'), ['build', '--configuration', 'development', '--watch'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
);
setTimeout(() => {
  console.log('\nOpen https://localhost:8443/ (the demo certificate is self-made: see README).\n');
}, 1500);
