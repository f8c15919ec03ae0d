// npm start: the demo back end serving the app, rebuilt on every change.
import { spawn, spawnSync } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const children = [];
/**
 * Set before any child is killed, so the exit handlers below return early and a planned stop is
 * not reported as a breakdown.
 */
let stopping = false;
const stopAll = () => {
  stopping = true;
  // A null exitCode marks a child that has not exited by itself, so one that already ended with a
  // code gets no signal.
  children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
};
process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));

const certs = spawnSync('node', ['scripts/prepare-certs.mjs'], { stdio: 'inherit' });
if (certs.status !== 0) process.exit(certs.status ?? 1);
/**
 * This blocking build ends before the back end starts, so there is already an app to serve while
 * the watch build makes its own first pass.
 */
const first = spawnSync(bin('ng'), ['build', '--configuration', 'development'], { stdio: 'inherit' });
if (first.status !== 0) process.exit(first.status ?? 1);

const backend = spawn(bin('tsx'), ['demo-backend/src/main.ts'], { stdio: 'inherit' });
const watch = spawn(bin('ng'), ['build', '--configuration', 'development', '--watch'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
children.push(backend, watch);

// Without the back end nothing serves the app: the watch build stops with it, and says why.
backend.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(
    `\nThe demo back end stopped (${signal ?? `exit code ${code}`}); stopping the watch build too.`,
  );
  stopAll();
  // The code is null when a signal ended the child; that counts as failure 1.
  process.exit(code ?? 1);
});
watch.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`\nThe watch build stopped (${signal ?? `exit code ${code}`}); stopping the back end too.`);
  stopAll();
  process.exit(code ?? 1);
});
setTimeout(() => {
  console.log('\nOpen https://localhost:8443/ (the demo certificate is self-made: see README).\n');
}, 1500);
