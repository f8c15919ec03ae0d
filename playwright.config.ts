import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { e2ePorts } from './scripts/e2e-ports.mjs';

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

// One demo back end per worker (scripts/serve-built.mjs starts them). Workers load this file too,
// with TEST_PARALLEL_INDEX set, so each worker's tests talk to their own back end.
const { ports, workers } = e2ePorts();
const slot = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
const baseURL = `https://localhost:${ports[slot] ?? ports[0]}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers,
  // One retry: a test that fails twice is a real failure; a single failure under a loaded machine is not.
  retries: Number(process.env['E2E_RETRIES'] ?? 1),
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'pl-PL',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } }],
  webServer: {
    command: 'node scripts/serve-built.mjs',
    // The last back end to listen; the script starts them all at once.
    url: `https://localhost:${ports[ports.length - 1]}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
    stdout: 'pipe',
  },
});
