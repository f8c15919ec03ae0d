/*
 * Issues short-lived test certificates with fresh P-256 keys: authorities, self-signed or under
 * another authority, and server certificates below them. Loading the module first wraps the Web
 * Crypto methods and then hands that crypto object to the x509 library, which needs
 * `reflect-metadata` loaded before it. An `Issued` result carries its keys along, so it can be
 * passed on as the issuer of the next certificate.
 */
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';

const DAY = 86_400_000;

/**
 * Under jsdom the global ArrayBuffer belongs to another realm than Node's Web Crypto, which then
 * refuses it; handing buffers over as byte views works in both realms.
 */
function bridgeCryptoRealms(): void {
  // The mark sits on the shared `subtle` object, so loading this module again in the same realm
  // does not wrap the methods twice.
  const subtle = globalThis.crypto.subtle as unknown as Record<string, unknown> & { __bridged?: boolean };
  if (subtle.__bridged) return;
  // The tag check recognises a buffer from another realm, where `instanceof` would fail. Only
  // direct arguments are converted, not buffers inside an algorithm object.
  const fix = (v: unknown) =>
    v &&
    typeof v === 'object' &&
    !ArrayBuffer.isView(v) &&
    Object.prototype.toString.call(v) === '[object ArrayBuffer]'
      ? new Uint8Array(v as ArrayBuffer)
      : v;
  for (const name of [
    'digest',
    'sign',
    'verify',
    'importKey',
    'encrypt',
    'decrypt',
    'deriveBits',
    'unwrapKey',
  ]) {
    // Bound because Web Crypto methods throw when called without their own object as `this`.
    const original = (subtle[name] as (...args: unknown[]) => unknown).bind(subtle);
    subtle[name] = (...args: unknown[]) => original(...args.map(fix));
  }
  subtle.__bridged = true;
}
bridgeCryptoRealms();
const alg = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
x509.cryptoProvider.set(globalThis.crypto);

export interface Issued {
  keys: CryptoKeyPair;
  cert: x509.X509Certificate;
  der: Uint8Array;
}

let serial = 1;
/**
 * Hexadecimal, padded to four digits: 1 gives `0001` and 26 gives `001a`.
 */
const nextSerial = () => (serial++).toString(16).padStart(4, '0');

async function keys(): Promise<CryptoKeyPair> {
  return (await crypto.subtle.generateKey(alg, true, ['sign', 'verify'])) as CryptoKeyPair;
}

function wrap(keyPair: CryptoKeyPair, cert: x509.X509Certificate): Issued {
  return { keys: keyPair, cert, der: new Uint8Array(cert.rawData) };
}

/** A CA certificate; self-signed when no issuer is given. */
export async function makeCa(name: string, issuer?: Issued): Promise<Issued> {
  const k = await keys();
  // The path length of 1 allows one further authority between this one and a server certificate.
  const extensions = [
    new x509.BasicConstraintsExtension(true, 1, true),
    new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
    await x509.SubjectKeyIdentifierExtension.create(k.publicKey),
  ];
  const now = Date.now();
  if (!issuer) {
    const cert = await x509.X509CertificateGenerator.createSelfSigned({
      serialNumber: nextSerial(),
      name: `CN=${name}`,
      notBefore: new Date(now - DAY),
      notAfter: new Date(now + 3650 * DAY),
      signingAlgorithm: alg,
      keys: k,
      extensions,
    });
    return wrap(k, cert);
  }
  // The issuer's subject, private key and key identifier tie the new certificate to its parent;
  // the public key is its own.
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: nextSerial(),
    subject: `CN=${name}`,
    issuer: issuer.cert.subject,
    notBefore: new Date(now - DAY),
    notAfter: new Date(now + 1825 * DAY),
    signingAlgorithm: alg,
    publicKey: k.publicKey,
    signingKey: issuer.keys.privateKey,
    extensions: [...extensions, await x509.AuthorityKeyIdentifierExtension.create(issuer.cert)],
  });
  return wrap(k, cert);
}

export interface LeafOptions {
  /**
   * The first name also becomes the common name; an empty list leaves out the alternative names
   * and gives `CN=no-name`.
   */
  dnsNames?: string[];
  /** Days of validity from now; negative for a certificate that has expired. */
  days?: number;
  ca?: boolean;
  /**
   * When false, the certificate is issued for e-mail protection instead of server authentication.
   */
  serverAuth?: boolean;
}

/** A server certificate issued by `issuer`. */
export async function makeLeaf(issuer: Issued, options: LeafOptions = {}): Promise<Issued> {
  const k = await keys();
  const { dnsNames = ['api.velmora.test'], days = 90, ca = false, serverAuth = true } = options;
  const now = Date.now();
  const extensions: x509.Extension[] = [
    new x509.BasicConstraintsExtension(ca, undefined, true),
    new x509.KeyUsagesExtension(
      ca ? x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign : x509.KeyUsageFlags.digitalSignature,
      true,
    ),
    new x509.ExtendedKeyUsageExtension([
      serverAuth ? x509.ExtendedKeyUsage.serverAuth : x509.ExtendedKeyUsage.emailProtection,
    ]),
    await x509.AuthorityKeyIdentifierExtension.create(issuer.cert),
  ];
  if (dnsNames.length) {
    extensions.push(
      new x509.SubjectAlternativeNameExtension(dnsNames.map((value) => ({ type: 'dns' as const, value }))),
    );
  }
  // An expired certificate starts 30 days back so that its start still precedes its end: `days` of
  // -5 runs from 30 to 5 days ago. Values of -30 or lower would break that order.
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: nextSerial(),
    subject: `CN=${dnsNames[0] ?? 'no-name'}`,
    issuer: issuer.cert.subject,
    notBefore: new Date(now - (days < 0 ? 30 : 1) * DAY),
    notAfter: new Date(now + days * DAY),
    signingAlgorithm: alg,
    publicKey: k.publicKey,
    signingKey: issuer.keys.privateKey,
    extensions,
  });
  return wrap(k, cert);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, since `btoa` accepts only code units up to 255.
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}
