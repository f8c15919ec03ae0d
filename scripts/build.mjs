// npm run build: the demo certificates, then `ng build` with the arguments given. Optimised builds
// also merge the many small chunks that code splitting leaves into few (Angular's chunk optimizer):
// the start then fetches and links a handful of files instead of dozens.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('node', ['scripts/prepare-certs.mjs']);
run('node_modules/.bin/ng', ['build', ...process.argv.slice(2)], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
});
