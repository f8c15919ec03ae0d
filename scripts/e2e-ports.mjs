// The demo back ends of one browser-test run: E2E_PORT (default 8443) and one more port per
// further worker. E2E_WORKERS sets the count; by default half the cores, at most 6.
import { cpus } from 'node:os';

export function e2eWorkers() {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));
}

export function e2ePorts() {
  const base = Number(process.env['E2E_PORT'] ?? 8443);
  const workers = e2eWorkers();
  return { base, workers, ports: Array.from({ length: workers }, (_, i) => base + i) };
}
