// npm test: a city's build (the "production" configuration, which the native projects take) holds
// none of the demo build's parts: no look-at pages under /__demo, no demo push service, no pinning
// override of the browser tests, no played pinning refusal.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const out = 'dist/velmora';
// Made from the demo's configuration for the test of the native projects (cap sync), so it says
// it is for tests only; a city's build would refuse the demo's addresses.
const built = spawnSync(
  'node',
  ['scripts/build.mjs', '--configuration', 'production', '--output-path', out, '--test-build'],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const DEMO_MARKS = ['/__demo', '__demoPinningMeta', 'velmora-demo-push-token', 'x-demo-fault'];
const files = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(js|html|css)$/.test(name) ? [path] : [];
  });
const found = files(join(out, 'browser')).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return DEMO_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`);
});
if (found.length) {
  console.error(`The city's build carries parts of the demo build:\n${found.join('\n')}`);
  process.exit(1);
}
console.log("The city's build holds no demo parts.");
