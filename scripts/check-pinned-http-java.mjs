// npm test: the Android pinned client (PinnedHttpPlugin.java), compiled unchanged against small
// stand-ins of the Android, Capacitor and org.json classes it uses, driven against local HTTPS
// servers whose certificates OpenSSL makes here. Needs a JDK (Debian: openjdk-17-jdk-headless);
// without javac it says so and skips.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const PLUGIN = 'android/app/src/main/java/pl/velmora/PinnedHttpPlugin.java';
const CHECK = 'android/pinned-http-check';

/**
 * Looks in JAVA_HOME/bin before the PATH folders, so a chosen JDK wins over the system's.
 * filter(Boolean) drops an unset JAVA_HOME and empty PATH entries; without a match the result is
 * null, which the callers test.
 */
function onPath(name) {
  const dirs = [
    process.env.JAVA_HOME && join(process.env.JAVA_HOME, 'bin'),
    ...(process.env.PATH ?? '').split(delimiter),
  ];
  for (const d of dirs.filter(Boolean)) {
    if (existsSync(join(d, name))) return join(d, name);
  }
  return null;
}

const javac = onPath('javac');
const java = onPath('java');
// A missing JDK ends with code 0, so npm test goes on; a missing openssl below ends with 1 and
// stops it.
if (!javac || !java) {
  console.log(
    'No javac found: the check of the Android pinned client is SKIPPED. ' +
      'Install a JDK (Debian: apt-get install openjdk-17-jdk-headless) to run it.',
  );
  process.exit(0);
}
const openssl = onPath('openssl');
if (!openssl) {
  console.error('openssl is needed to make the certificates of the pinned client check.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'velmora-pinned-'));
/**
 * Runs in the work folder, so the file names given to openssl stay relative. process.exit skips
 * the finally block further down, which is why a failure removes the folder, keys included, right
 * here.
 */
const run = (cmd, args, cwd = work) => {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8' });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')}\n${r.stdout}${r.stderr}`);
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  }
};
/**
 * -nodes leaves the new key unencrypted, so openssl never stops to ask for a passphrase.
 */
const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes'];

function ca(name) {
  run(openssl, [
    'req',
    '-x509',
    ...ec,
    '-keyout',
    `${name}.key`,
    '-out',
    `${name}.crt`,
    '-days',
    '30',
    '-subj',
    `/CN=Pinned check ${name}`,
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign',
  ]);
}

/** A leaf for `names`, issued by `issuer`; `dates` (openssl ca's) make one outside its dates. */
function leaf(name, issuer, names, dates) {
  writeFileSync(
    join(work, `${name}.ext`),
    `basicConstraints=CA:FALSE\nextendedKeyUsage=serverAuth\nsubjectAltName=${names}\n`,
  );
  run(openssl, ['req', ...ec, '-keyout', `${name}.key`, '-out', `${name}.csr`, '-subj', '/CN=localhost']);
  // The two ways to sign: `openssl ca` takes explicit start and end dates but needs a database, a
  // serial file and a configuration, written anew for each such leaf; `openssl x509` needs none of
  // these and counts 30 days from now.
  if (dates) {
    writeFileSync(join(work, 'index.txt'), '');
    writeFileSync(join(work, 'serial'), '1000\n');
    writeFileSync(
      join(work, 'ca.cnf'),
      '[ca]\ndefault_ca=d\n[d]\ndatabase=index.txt\nnew_certs_dir=.\nserial=serial\ndefault_md=sha256\n' +
        `policy=p\ncertificate=${issuer}.crt\nprivate_key=${issuer}.key\nunique_subject=no\n[p]\ncommonName=supplied\n`,
    );
    run(openssl, [
      'ca',
      '-config',
      'ca.cnf',
      '-batch',
      '-notext',
      '-startdate',
      dates[0],
      '-enddate',
      dates[1],
      '-in',
      `${name}.csr`,
      '-out',
      `${name}.crt`,
      '-extfile',
      `${name}.ext`,
    ]);
  } else {
    run(openssl, [
      'x509',
      '-req',
      '-in',
      `${name}.csr`,
      '-CA',
      `${issuer}.crt`,
      '-CAkey',
      `${issuer}.key`,
      '-CAcreateserial',
      '-days',
      '30',
      '-out',
      `${name}.crt`,
      '-extfile',
      `${name}.ext`,
    ]);
  }
  run(openssl, ['x509', '-in', `${name}.crt`, '-outform', 'DER', '-out', `${name}.der`]);
  // The bundle holds the leaf, its key and the issuer's certificate under the password "check".
  run(openssl, [
    'pkcs12',
    '-export',
    '-inkey',
    `${name}.key`,
    '-in',
    `${name}.crt`,
    '-certfile',
    `${issuer}.crt`,
    '-out',
    `${name}.p12`,
    '-passout',
    'pass:check',
  ]);
}

/**
 * Starts as a failure: anything thrown before the Java check has finished leaves 1 as the exit
 * code.
 */
let status = 1;
try {
  ca('root');
  ca('other-root');
  const local = 'DNS:localhost,IP:127.0.0.1';
  leaf('a', 'root', local);
  leaf('b', 'root', local);
  leaf('stranger', 'other-root', local);
  // Valid from 1 January to 1 February 2020, so the chain and names are right and only the dates
  // are wrong.
  leaf('expired', 'root', local, ['20200101000000Z', '20200201000000Z']);
  leaf('wrong-name', 'root', 'DNS:wrong-host.velmora.invalid');

  const sources = (d) =>
    readdirSync(d).flatMap((n) => {
      const p = join(d, n);
      return statSync(p).isDirectory() ? sources(p) : p.endsWith('.java') ? [p] : [];
    });
  const classes = join(work, 'classes');
  // Called without `run`, because PLUGIN and CHECK are relative to the project folder and not to
  // the work folder.
  const compiled = spawnSync(javac, ['-d', classes, PLUGIN, ...sources(CHECK)], { stdio: 'inherit' });
  if (compiled.status !== 0) throw new Error('PinnedHttpPlugin.java does not compile against the stand-ins');
  const checked = spawnSync(java, ['-cp', classes, 'PinnedHttpPluginCheck', work], { stdio: 'inherit' });
  // status is null when a signal ended the JVM; that counts as a failure too.
  status = checked.status ?? 1;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  rmSync(work, { recursive: true, force: true });
}
// Stands after the finally block so that the work folder is gone before the process ends.
process.exit(status);
