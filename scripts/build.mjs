// npm run build: the demo certificates, then `ng build` with the arguments given. Optimised builds
// also merge the many small chunks that code splitting leaves into few (Angular's chunk optimizer):
// the start then fetches and links a handful of files instead of dozens.
//
// A production build (the default configuration) is a city's build: it stops when the build
// configuration points at this device or trusts the demo's root. `--test-build` marks a production
// build made for tests only, which may keep the demo's addresses.
import { spawnSync } from 'node:child_process';
import { cityBuildProblems } from './city-build-check.mjs';

const run = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const given = process.argv.slice(2);
const testBuild = given.includes('--test-build');
const args = given.filter((a) => a !== '--test-build');

/** The configuration the arguments name; `ng build` without one builds production. */
function configurationOf(list) {
  for (let i = 0; i < list.length; i++) {
    const inline = /^(?:--configuration|-c)=(.*)$/.exec(list[i]);
    if (inline) return inline[1];
    if (list[i] === '--configuration' || list[i] === '-c') return list[i + 1] ?? '';
  }
  return 'production';
}

run('node', ['scripts/prepare-certs.mjs']);
if (!testBuild && configurationOf(args).split(',').includes('production')) {
  const problems = cityBuildProblems();
  if (problems.length) {
    console.error(
      "The production build is a city's build and refuses the demo's values:\n" +
        problems.map((p) => `- ${p}`).join('\n') +
        "\nPut the city's own values in place (README: A city's own build), or pass --test-build " +
        'for a build that is for tests only.',
    );
    process.exit(1);
  }
}
run('node_modules/.bin/ng', ['build', ...args], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
});
