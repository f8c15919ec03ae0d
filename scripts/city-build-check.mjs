// A city's build ("production", what the native projects take) must not talk to the phone itself
// nor trust the demo's own root for renewed certificates: `cityBuildProblems` names each value that
// would. scripts/build.mjs runs it for every production build unless `--test-build` says the build
// is for tests only (the cap sync stand-in, the bench), which keeps the demo's addresses.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

const CONFIG = 'app/config/config.json';
const CA_MANIFEST = 'app/config/ssl-ca-bundle.json';
const CA_FOLDER = 'app/assets/certs/ca';
const DEMO_ROOT_PEM = 'demo-backend/.certs/root.crt';
/** The demo root's file and common name, as scripts/prepare-certs.mjs writes them. */
const DEMO_ROOT_FILE = 'velmora-demo-root.cer';
const DEMO_ROOT_CN = 'Velmora Demo Root CA';
const ADDRESS_KEYS = ['appUrl', 'assetServerUrl', 'nominatimUrl', 'portalHost'];

/** The host of an address or of a bare host name (with or without a port), lower case. */
export function hostOf(value) {
  const text = String(value).trim();
  try {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
      return new URL(text).hostname.replace(/^\[|\]$/g, '').toLowerCase();
    }
  } catch {
    return null;
  }
  const bracketed = /^\[([^\]]+)\]/.exec(text);
  if (bracketed) return bracketed[1].toLowerCase();
  // A bare IPv6 address has colons of its own; anything else may end in a port.
  if ((text.match(/:/g) ?? []).length > 1) return text.toLowerCase();
  return text.split(/[:/]/)[0].toLowerCase();
}

/** localhost (and its subdomains), 127.0.0.0/8 and ::1: the device itself. */
export function isLoopbackHost(host) {
  if (!host) return false;
  const h = host.replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (/^127(\.\d{1,3}){3}$/.test(h)) return true;
  return /^(0{0,4}:){2,7}0{0,3}1$/.test(h) || h === '::1' || /^::ffff:127(\.\d{1,3}){3}$/.test(h);
}

const derOfPem = (pem) => Buffer.from(pem.replace(/-----[^-]+-----|\s/g, ''), 'base64');
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Every value of the build that points at this device or trusts the demo root, as a message. */
export function cityBuildProblems(root = process.cwd()) {
  const problems = [];
  let config = {};
  try {
    config = JSON.parse(readFileSync(join(root, CONFIG), 'utf8'));
  } catch (err) {
    return [`${CONFIG} cannot be read: ${err instanceof Error ? err.message : err}`];
  }
  for (const key of ADDRESS_KEYS) {
    const value = config[key];
    if (typeof value !== 'string' || value === '') continue;
    const host = hostOf(value);
    if (isLoopbackHost(host)) {
      problems.push(`${key} "${value}" in ${CONFIG} names this device (${host}), not the city's server.`);
    }
  }

  let manifest = null;
  try {
    manifest = JSON.parse(readFileSync(join(root, CA_MANIFEST), 'utf8'));
  } catch {
    // no manifest: nothing is trusted for renewals, and the app says so itself
  }
  const demoRootFile = join(root, DEMO_ROOT_PEM);
  const demoFingerprint = existsSync(demoRootFile)
    ? sha256(derOfPem(readFileSync(demoRootFile, 'utf8')))
    : null;
  const roots = Array.isArray(manifest?.roots) ? manifest.roots : [];
  roots.forEach((record, i) => {
    const file = typeof record?.file === 'string' ? record.file : '';
    const path = join(root, CA_FOLDER, file);
    const fingerprint = file && existsSync(path) ? sha256(readFileSync(path)) : null;
    const isDemo =
      file === DEMO_ROOT_FILE ||
      record?.cn === DEMO_ROOT_CN ||
      (demoFingerprint !== null && (fingerprint === demoFingerprint || record?.sha256 === demoFingerprint));
    if (isDemo) {
      problems.push(
        `roots[${i}] "${file}" (${record?.cn ?? 'no name'}) in ${CA_MANIFEST} is the demo's own root: ` +
          "renewed certificates must chain to the roots the city's server really uses.",
      );
    }
  });
  return problems;
}
