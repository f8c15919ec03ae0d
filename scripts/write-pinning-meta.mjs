// Writes app/config/ssl-pinning.meta.json from the built-in certificates under app/assets/certs:
// one record per host of the pinned-host table whose certificate file is there, with the real
// expiry of that file. Run after the certificates are in place (prepare-certs does it).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { webcrypto } from 'node:crypto';
import { join } from 'node:path';
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';

x509.cryptoProvider.set(webcrypto);
const DAY = 86_400_000;

export function writePinningMeta(root = process.cwd()) {
  const tables = JSON.parse(readFileSync(join(root, 'app', 'config', 'ssl-pinned-hosts.json'), 'utf8'));
  const now = Date.now();
  const certificates = [];
  for (const [host, certificateFile] of Object.entries(tables.pinnedHosts)) {
    const file = join(root, 'app', 'assets', 'certs', certificateFile);
    if (!existsSync(file)) continue;
    const cert = new x509.X509Certificate(readFileSync(file));
    const expiresAt = cert.notAfter.toISOString();
    certificates.push({
      host: host.toLowerCase(),
      certificateFile,
      certificatePath: `assets/certs/${certificateFile}`,
      expiresAt,
      daysLeft: Math.floor((cert.notAfter.getTime() - now) / DAY),
    });
  }
  const earliest = [...certificates].sort((a, b) => a.expiresAt.localeCompare(b.expiresAt))[0];
  const meta = {
    generatedAt: new Date(now).toISOString(),
    earliestExpiryAt: earliest?.expiresAt ?? null,
    earliestExpiryHost: earliest?.host ?? null,
    policy: { regularRenewalDays: 30, emergencyRenewalDays: 1, degradedRetryMinutes: 30 },
    certificates,
  };
  writeFileSync(join(root, 'app', 'config', 'ssl-pinning.meta.json'), JSON.stringify(meta, null, 2) + '\n');
  return meta;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writePinningMeta();
}
