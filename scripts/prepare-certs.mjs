// Makes the demo back end's certificates on first use (never committed): a demo root, an
// intermediate and a localhost server certificate. The server certificate's DER is the pin of the
// demo build, the root is its built-in trust anchor for renewed certificates.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash, webcrypto } from 'node:crypto';
import { join } from 'node:path';
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';
import { writePinningMeta } from './write-pinning-meta.mjs';

// The x509 library does its signing and hashing through this provider, so it is set before any
// certificate is made or read.
x509.cryptoProvider.set(webcrypto);
const subtle = webcrypto.subtle;
const root = process.cwd();
const certDir = join(root, 'demo-backend', '.certs');
const assetCerts = join(root, 'app', 'assets', 'certs');
const DAY = 86_400_000;
const alg = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' };

/**
 * Breaks the base64 after every 64 characters, as PEM has it: 184 characters become lines of 64,
 * 64 and 56.
 */
function pem(label, der) {
  const b64 = Buffer.from(der)
    .toString('base64')
    .replace(/(.{64})/g, '$1\n');
  return `-----BEGIN ${label}-----\n${b64}\n-----END ${label}-----\n`;
}

/**
 * Twelve random bytes as 24 hex digits. A first digit of 8 to f would set the top bit, which makes
 * a DER integer negative, so it becomes 1: "c4..." turns into "14...".
 */
function serial() {
  return Buffer.from(webcrypto.getRandomValues(new Uint8Array(12)))
    .toString('hex')
    .replace(/^[89a-f]/, '1');
}

/**
 * Without an issuer the certificate signs itself and is a root. pathLength is the number of CA
 * levels allowed beneath: 1 for the root leaves room for the intermediate, 0 for the intermediate
 * allows only end certificates. notBefore lies one day back, so a clock that is somewhat behind
 * still accepts it. The returned pair of keys and certificate is what the next level takes as its
 * `issuer`.
 */
async function makeCa(name, issuer, days, pathLength) {
  const keys = await subtle.generateKey(alg, true, ['sign', 'verify']);
  const now = Date.now();
  const extensions = [
    new x509.BasicConstraintsExtension(true, pathLength, true),
    new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
    await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
  ];
  const cert = issuer
    ? await x509.X509CertificateGenerator.create({
        serialNumber: serial(),
        subject: name,
        issuer: issuer.cert.subject,
        notBefore: new Date(now - DAY),
        notAfter: new Date(now + days * DAY),
        signingAlgorithm: alg,
        publicKey: keys.publicKey,
        signingKey: issuer.keys.privateKey,
        extensions: [...extensions, await x509.AuthorityKeyIdentifierExtension.create(issuer.cert)],
      })
    : await x509.X509CertificateGenerator.createSelfSigned({
        serialNumber: serial(),
        name,
        notBefore: new Date(now - DAY),
        notAfter: new Date(now + days * DAY),
        signingAlgorithm: alg,
        keys,
        extensions,
      });
  return { keys, cert };
}

/** A server certificate for the given DNS names, issued by `issuer`. */
export async function makeServerCert(issuer, dnsNames, days) {
  const keys = await subtle.generateKey(alg, true, ['sign', 'verify']);
  const now = Date.now();
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: serial(),
    subject: `CN=${dnsNames[0]}`,
    issuer: issuer.cert.subject,
    notBefore: new Date(now - DAY),
    notAfter: new Date(now + days * DAY),
    signingAlgorithm: alg,
    publicKey: keys.publicKey,
    signingKey: issuer.keys.privateKey,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(
        x509.KeyUsageFlags.digitalSignature | x509.KeyUsageFlags.keyEncipherment,
        true,
      ),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension([
        ...dnsNames.map((value) => ({ type: 'dns', value })),
        { type: 'ip', value: '127.0.0.1' },
      ]),
      await x509.AuthorityKeyIdentifierExtension.create(issuer.cert),
    ],
  });
  return { keys, cert };
}

/**
 * Works only because the keys are generated as extractable (the `true` given to generateKey);
 * otherwise exportKey rejects.
 */
async function exportKey(keys) {
  return pem('PRIVATE KEY', await subtle.exportKey('pkcs8', keys.privateKey));
}

/**
 * Reads a PEM file. A missing or unreadable certificate counts as expired, which makes the caller
 * create a new set instead of failing.
 */
function stillValid(file, minDays) {
  if (!existsSync(file)) return false;
  try {
    const cert = new x509.X509Certificate(readFileSync(file, 'utf8'));
    return cert.notAfter.getTime() - Date.now() > minDays * DAY;
  } catch {
    return false;
  }
}

/**
 * Both are written as bare DER, without PEM lines. This also creates the `ca` folder, which
 * prepareRenewal later writes into.
 */
function writeAssets(server, rootCa) {
  mkdirSync(join(assetCerts, 'ca'), { recursive: true });
  writeFileSync(join(assetCerts, 'localhost.cer'), Buffer.from(server.rawData));
  writeFileSync(join(assetCerts, 'ca', 'velmora-demo-root.cer'), Buffer.from(rootCa.rawData));
}

// Renewal: the certificate the asset server hands out (same host, new key, same intermediate), a
// certificate for another host, the intermediate as a built-in and the manifest of both.
const RENEWAL_FILES = { renewed: ['localhost'], 'wrong-host': ['wrong-host.velmora.invalid'] };
const CA_MANIFEST = join(root, 'app', 'config', 'ssl-ca-bundle.json');

/**
 * The reverse of exportKey: strips the PEM lines and all white space, then imports the PKCS#8
 * bytes for signing only.
 */
async function importKey(file) {
  const b64 = readFileSync(file, 'utf8').replace(/-----[^-]+-----|\s/g, '');
  return subtle.importKey('pkcs8', Buffer.from(b64, 'base64'), alg, true, ['sign']);
}

/**
 * True when the DER file has more than 30 days left and its signature verifies with this issuer's
 * key. After a new intermediate is made, older files fail the signature test and are issued again.
 */
async function issuedBy(file, issuerCert) {
  if (!existsSync(file)) return false;
  try {
    const cert = new x509.X509Certificate(readFileSync(file));
    return (
      cert.notAfter.getTime() - Date.now() > 30 * DAY &&
      (await cert.verify({ publicKey: issuerCert.publicKey }))
    );
  } catch {
    return false;
  }
}

/** The form "Dec  3 12:07:37 2029 GMT". */
function certDate(date) {
  // toUTCString gives "Mon, 03 Dec 2029 12:07:37 GMT"; Number drops the zero of "03" and padStart
  // puts a space there, hence the two spaces in "Dec  3".
  const [, day, mon, year, time] = /^\w+, (\d+) (\w+) (\d+) ([\d:]+)/.exec(date.toUTCString());
  return `${mon} ${String(Number(day)).padStart(2, ' ')} ${time} ${year} GMT`;
}

/**
 * The common name ends at the first comma: "CN=Velmora Demo Root CA,O=Velmora Demo" gives "Velmora
 * Demo Root CA". The hash covers the DER bytes, which are also the content of the .cer file.
 * city-build-check.mjs recognises the demo root by this file name, common name or hash, so a
 * change here must be made there too.
 */
function manifestRecord(file, cert) {
  return {
    file,
    cn: /CN=([^,]+)/.exec(cert.subject)?.[1] ?? '',
    sha256: createHash('sha256').update(Buffer.from(cert.rawData)).digest('hex'),
    validTo: certDate(cert.notAfter),
  };
}

/**
 * Takes the root, the intermediate and its key from certDir, not from memory, so it serves a kept
 * set and a new one alike, but must run after those files and the asset folder exist.
 */
async function prepareRenewal() {
  const intermediate = new x509.X509Certificate(readFileSync(join(certDir, 'intermediate.crt'), 'utf8'));
  const rootCa = new x509.X509Certificate(readFileSync(join(certDir, 'root.crt'), 'utf8'));
  for (const [name, dnsNames] of Object.entries(RENEWAL_FILES)) {
    const file = join(certDir, `${name}.der`);
    if (await issuedBy(file, intermediate)) continue;
    // Only the parts makeServerCert reads from an issuer: the certificate and the private key.
    const issuer = {
      cert: intermediate,
      keys: { privateKey: await importKey(join(certDir, 'intermediate.key')) },
    };
    const made = await makeServerCert(issuer, dnsNames, 397);
    writeFileSync(file, Buffer.from(made.cert.rawData));
  }
  writeFileSync(join(assetCerts, 'ca', 'velmora-demo-intermediate.cer'), Buffer.from(intermediate.rawData));
  const manifest = {
    generatedAt: new Date().toISOString(),
    roots: [manifestRecord('velmora-demo-root.cer', rootCa)],
    intermediates: [manifestRecord('velmora-demo-intermediate.cer', intermediate)],
  };
  // Rewritten only when the certificates changed, so a kept set leaves the file as it is.
  let current = null;
  try {
    current = JSON.parse(readFileSync(CA_MANIFEST, 'utf8'));
  } catch {
    // missing or broken: write it
  }
  // generatedAt is left out of the comparison, since it differs on every run and would force a
  // rewrite each time. Comparing as JSON text relies on manifestRecord writing its keys in a fixed
  // order.
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  if (
    !current ||
    !same(current.roots, manifest.roots) ||
    !same(current.intermediates, manifest.intermediates)
  ) {
    writeFileSync(CA_MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
  }
}

async function main() {
  mkdirSync(certDir, { recursive: true });
  const serverFile = join(certDir, 'server-only.crt');
  // A set with more than 30 days left is kept, and only the assets and renewal files are brought
  // up to date. The intermediate is not tested: made in the same run for 1825 days, it outlives
  // the server certificate's 397.
  if (stillValid(serverFile, 30) && stillValid(join(certDir, 'root.crt'), 30)) {
    const server = new x509.X509Certificate(readFileSync(serverFile, 'utf8'));
    const rootCa = new x509.X509Certificate(readFileSync(join(certDir, 'root.crt'), 'utf8'));
    writeAssets(server, rootCa);
    await prepareRenewal();
    return;
  }
  // Each level signs the next, so the order is fixed: root, intermediate, server.
  const rootCa = await makeCa('CN=Velmora Demo Root CA,O=Velmora Demo', null, 3650, 1);
  const intermediate = await makeCa('CN=Velmora Demo Intermediate CA,O=Velmora Demo', rootCa, 1825, 0);
  const server = await makeServerCert(intermediate, ['localhost'], 397);

  writeFileSync(join(certDir, 'root.crt'), rootCa.cert.toString('pem') + '\n');
  writeFileSync(join(certDir, 'root.key'), await exportKey(rootCa.keys));
  writeFileSync(join(certDir, 'intermediate.crt'), intermediate.cert.toString('pem') + '\n');
  writeFileSync(join(certDir, 'intermediate.key'), await exportKey(intermediate.keys));
  writeFileSync(join(certDir, 'intermediate.der'), Buffer.from(intermediate.cert.rawData));
  // The server certificate alone, which the test at the top of main reads on the next run;
  // server.crt holds the chain.
  writeFileSync(serverFile, server.cert.toString('pem') + '\n');
  writeFileSync(join(certDir, 'server.der'), Buffer.from(server.cert.rawData));
  writeFileSync(join(certDir, 'server.key'), await exportKey(server.keys));
  // The TLS chain: server first, then the intermediate.
  writeFileSync(
    join(certDir, 'server.crt'),
    server.cert.toString('pem') + '\n' + intermediate.cert.toString('pem') + '\n',
  );
  writeAssets(server.cert, rootCa.cert);
  await prepareRenewal();
  console.log('Made the demo certificates in demo-backend/.certs');
}

// True when Node is started with this script; an import of makeServerCert then makes no files. The
// pinning meta is written after main, for a kept set as well as for a new one.
if (import.meta.url === `file://${process.argv[1]}`) {
  await main();
  writePinningMeta();
}
