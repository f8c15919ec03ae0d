/** What a check of a downloaded certificate found; `error` is for diagnosis only. */
export interface ChainVerification {
  valid: boolean;
  error?: string;
}

export interface ChainInput {
  /** DER of the certificate to check. */
  leaf: Uint8Array;
  /** DER of the built-in roots. */
  anchors: Uint8Array[];
  /** DER of every intermediate that may complete the path (built-in and downloaded). */
  intermediates: Uint8Array[];
  host: string;
  now?: Date;
}

const SERVER_AUTH = '1.3.6.1.5.5.7.3.1';

/**
 * Whether a DNS name of a certificate covers `host`: equal (case-insensitive), or a wildcard
 * "*.rest" where `rest` is the host without its first, non-empty label. A wildcard never covers
 * the bare parent domain nor a deeper subdomain.
 */
export function dnsNameMatches(name: string, host: string): boolean {
  const pattern = name.trim().toLowerCase();
  const target = host.trim().toLowerCase();
  if (!pattern || !target) return false;
  if (pattern === target) return true;
  if (!pattern.startsWith('*.')) return false;
  const dot = target.indexOf('.');
  if (dot <= 0) return false;
  return pattern.slice(2) === target.slice(dot + 1);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

/**
 * Proves a certificate for `host`: a PKIX path (RFC 5280, no revocation) to one of the anchors at
 * `now`, an end-entity certificate allowed for server authentication, and a DNS name in its subject
 * alternative names that covers the host. The X.509 libraries load only when a check runs.
 */
export async function verifyCertificateForHost(input: ChainInput): Promise<ChainVerification> {
  const now = input.now ?? new Date();
  if (input.anchors.length === 0) return { valid: false, error: 'no trust anchors' };
  await import('reflect-metadata');
  const [x509, pkijs] = await Promise.all([import('@peculiar/x509'), import('pkijs')]);

  let leaf: InstanceType<typeof x509.X509Certificate>;
  try {
    leaf = new x509.X509Certificate(toArrayBuffer(input.leaf));
  } catch {
    return { valid: false, error: 'certificate does not parse' };
  }

  // An end-entity certificate only: a CA certificate could otherwise stand in as a pin.
  const basic = leaf.getExtension(x509.BasicConstraintsExtension);
  if (basic?.ca) return { valid: false, error: 'certificate is a CA certificate' };
  const eku = leaf.getExtension(x509.ExtendedKeyUsageExtension);
  if (eku && !eku.usages.map(String).includes(SERVER_AUTH)) {
    return { valid: false, error: 'certificate is not for server authentication' };
  }

  const parse = (der: Uint8Array) => {
    try {
      return pkijs.Certificate.fromBER(toArrayBuffer(der));
    } catch {
      return null;
    }
  };
  const leafCert = parse(input.leaf);
  if (!leafCert) return { valid: false, error: 'certificate does not parse' };
  const anchors = input.anchors.map(parse).filter((c) => c !== null);
  if (anchors.length === 0) return { valid: false, error: 'no readable trust anchors' };
  // The engine takes the last candidate as the end entity and drops duplicates, so the leaf goes
  // last and nothing identical to it goes before it.
  const candidates = input.intermediates
    .filter((der) => !sameBytes(der, input.leaf))
    .map(parse)
    .filter((c) => c !== null);

  try {
    const engine = new pkijs.CertificateChainValidationEngine({
      trustedCerts: anchors,
      certs: [...candidates, leafCert],
      checkDate: now,
    });
    const result = await engine.verify();
    if (!result.result) return { valid: false, error: `no valid path: ${result.resultMessage}` };
    const first = result.certificatePath?.[0];
    if (!first || !sameBytes(new Uint8Array(first.tbsView), new Uint8Array(leafCert.tbsView))) {
      return { valid: false, error: 'path does not start at the certificate' };
    }
  } catch (err) {
    const message = (err as { resultMessage?: string; message?: string })?.resultMessage ?? String(err);
    return { valid: false, error: `no valid path: ${message}` };
  }

  const san = leaf.getExtension(x509.SubjectAlternativeNameExtension);
  const dnsNames = (san?.names.items ?? []).filter((n) => n.type === 'dns').map((n) => n.value);
  if (dnsNames.length === 0) return { valid: false, error: 'no DNS names in the certificate' };
  if (!dnsNames.some((name) => dnsNameMatches(name, input.host))) {
    return { valid: false, error: `certificate does not name ${input.host}` };
  }
  return { valid: true };
}
