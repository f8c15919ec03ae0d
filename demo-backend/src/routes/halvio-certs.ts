/*
 * Hands out the demo certificates in DER form, read from disk at each request. One variable
 * decides which certificate the host file stands for; the demo routes show, switch and reset it,
 * so a change takes effect with the next download. The CA files come from a fixed table and are
 * not affected by the switch.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { own, Router } from '../router';

/** Which certificate the asset server hands out for the back end's host (browser tests switch it). */
export type CertVariant = 'renewed' | 'current' | 'wrong-host';
const VARIANTS: Record<CertVariant, string> = {
  renewed: 'renewed.der',
  current: 'server.der',
  'wrong-host': 'wrong-host.der',
};

/** CA files under their manifest names, from the demo certificates. */
const CA_FILES: Record<string, string> = {
  'velmora-demo-intermediate.cer': 'intermediate.der',
  'velmora-demo-root.cer': 'root.crt',
};

const HOST_FILE = 'localhost.cer';

function certDir(): string {
  return (
    process.env['DEMO_CERT_DIR'] ?? join(process.env['DEMO_ROOT'] ?? process.cwd(), 'demo-backend', '.certs')
  );
}

function readDer(name: string): Buffer | null {
  const file = join(certDir(), name);
  if (!existsSync(file)) return null;
  const content = readFileSync(file);
  if (!name.endsWith('.crt')) return content;
  // A .crt file is taken as PEM text: without its BEGIN and END lines and line breaks, what
  // remains is base64 that decodes to DER.
  const b64 = content.toString('utf8').replace(/-----[^-]+-----|\s/g, '');
  return Buffer.from(b64, 'base64');
}

function derReply(der: Buffer | null) {
  if (!der) return { status: 404, body: { status: 'error', message: 'Not found' } };
  return { status: 200, headers: { 'content-type': 'application/pkix-cert' }, body: der };
}

/** The maker's asset server: renewed certificates and the CA files they chain through. */
export function registerHalvioCerts(router: Router): void {
  // Held by this call, so each registration starts at 'renewed' with a variant of its own.
  let variant: CertVariant = 'renewed';

  router.get('/halvio/certs/ca/:file', (req) => {
    // The table's value, not the requested text, goes into the file path.
    const name = own(CA_FILES, req.params['file']);
    return derReply(name ? readDer(name) : null);
  });
  router.get('/halvio/certs/:file', (req) =>
    derReply(req.params['file'] === HOST_FILE ? readDer(VARIANTS[variant]) : null),
  );

  router.get('/__demo/cert-variant', () => ({ body: { variant } }));
  router.post('/__demo/cert-variant', (req) => {
    const wanted = String(req.body['variant'] ?? '');
    // The body is untyped, so this test has to come before the cast to CertVariant.
    if (own(VARIANTS, wanted) === undefined) {
      return { status: 400, body: { message: `variant must be one of ${Object.keys(VARIANTS).join(', ')}` } };
    }
    variant = wanted as CertVariant;
    return { body: { variant } };
  });
  router.on('DELETE', '/__demo/cert-variant', () => {
    variant = 'renewed';
    return { body: { variant } };
  });
}
