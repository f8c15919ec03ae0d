import { expect, Page, test } from '@playwright/test';
import { clearFaults, expectAccessible, injectFaults, snapshot } from './helpers';

const CONFIG = '/api/v1/rest/config$';
const HOST_CERT = '^/halvio/certs/localhost\\.cer$';
const LANGUAGES = [
  { languageId: 1, languageCode: 'pl' },
  { languageId: 2, languageCode: 'en' },
];

/** Settings as Capacitor Preferences keeps them in a browser, in place before the app loads. */
async function withSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** English chosen at an earlier start: the stored configuration offers it and the stored id names it. */
const english = (page: Page) =>
  withSettings(page, {
    config: JSON.stringify({ title: 'Zudave Velmora', availableLanguages: LANGUAGES }),
    language: '2',
  });

/**
 * Pinning degraded since an earlier start, with the built-in certificate past its date: the app
 * starts degraded and tries a renewal, which the asset server (failing here) cannot serve.
 */
async function degraded(page: Page): Promise<void> {
  const now = new Date().toISOString();
  await withSettings(page, {
    ssl_pinning_degraded_state: JSON.stringify({ degradedAt: now, otaFailedAt: now }),
  });
  await page.addInitScript(() => {
    (window as unknown as { __demoPinningMeta: unknown }).__demoPinningMeta = {
      certificates: [{ host: 'localhost', expiresAt: new Date(Date.now() - 86_400_000).toISOString() }],
    };
  });
}

/**
 * The busy overlay of the start's own requests may still dim the screen for a while; a picture
 * of the screen waits for it to go.
 */
async function look(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('loader-overlay')).toBeHidden({ timeout: 15_000 });
  await snapshot(page, name);
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await request.delete('/__demo/cert-variant');
});

test.describe('certificate-expired screen', () => {
  test('in Polish: a failed refresh says so, a working one renews and leaves for the dashboard', async ({
    page,
    request,
  }) => {
    await injectFaults(request, [{ path: HOST_CERT, status: 503 }]);
    await degraded(page);
    await page.goto('/cert-expired');
    await expect(page.getByRole('heading', { name: 'Wymagana aktualizacja' })).toBeVisible();
    await expect(
      page.getByText('Odśwież certyfikat bezpieczeństwa oraz zaktualizuj aplikację.'),
    ).toBeVisible();
    const refresh = page.getByRole('button', { name: 'Odśwież certyfikaty' });
    await expect(page.getByRole('button', { name: 'Zaktualizuj aplikację' })).toBeEnabled();
    await look(page, 'cert-expired-pl');
    await expectAccessible(page);

    await refresh.click();
    await expect(page.getByRole('status')).toHaveText(/Nie udało się pobrać nowych certyfikatów/);
    await expect(refresh).toBeEnabled();
    await look(page, 'cert-expired-pl-failed');
    await expectAccessible(page);

    await clearFaults(request);
    await refresh.click();
    // Pinning is back: the screen gives way to the dashboard, and the renewal is kept.
    await expect(page).toHaveURL(/\/dashboard$/);
    // The page may still be settling after the switch; a read during it counts as not yet.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.ssl_ota_cert_valid')).catch(() => null),
      )
      .toBe('true');
  });

  test('in English', async ({ page, request }) => {
    await injectFaults(request, [{ path: HOST_CERT, status: 503 }]);
    await english(page);
    await degraded(page);
    await page.goto('/cert-expired');
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh certificates' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update app' })).toBeVisible();
    await look(page, 'cert-expired-en');
    await expectAccessible(page);

    // Dark appearance: light text on black, the failure line in its lighter red.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('button', { name: 'Refresh certificates' }).click();
    await expect(page.getByRole('status')).toHaveText(/Failed to download new certificates/);
    await look(page, 'cert-expired-en-dark');
    await expectAccessible(page);
  });
});

test.describe('no-connection screen', () => {
  test('in Polish: a failed retry keeps the screen, a working one opens the dashboard', async ({
    page,
    request,
  }) => {
    // The automatic retry at opening and the first tap find the back end refusing.
    await injectFaults(request, [{ path: CONFIG, status: 404 }]);
    await page.goto('/no-base');
    await expect(page.getByRole('heading', { name: 'Brak połączenia' })).toBeVisible();
    const retry = page.getByRole('button', { name: 'Spróbuj ponownie' });
    await expect(retry).toBeEnabled();
    await look(page, 'no-base-pl');
    await expectAccessible(page);

    await retry.click();
    await expect(retry).toBeEnabled();
    await expect(page).toHaveURL(/\/no-base$/);

    await clearFaults(request);
    await retry.click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('in English', async ({ page, request }) => {
    await injectFaults(request, [{ path: CONFIG, status: 404 }]);
    await english(page);
    await page.goto('/no-base');
    await expect(page.getByRole('heading', { name: 'No connection' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    await look(page, 'no-base-en');
    await expectAccessible(page);
  });
});

test.describe('server-unavailable screen', () => {
  test('in Polish: a retry answered 503 stays, a working one opens the dashboard', async ({
    page,
    request,
  }) => {
    await page.goto('/no-database');
    await expect(page.getByRole('heading', { name: 'Serwer niedostępny' })).toBeVisible();
    const retry = page.getByRole('button', { name: 'Spróbuj ponownie' });
    await look(page, 'no-database-pl');
    await expectAccessible(page);

    await injectFaults(request, [{ path: CONFIG, status: 503 }]);
    await retry.click();
    await expect(retry).toBeEnabled();
    await expect(page).toHaveURL(/\/no-database$/);

    await clearFaults(request);
    await retry.click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('in English', async ({ page }) => {
    await english(page);
    await page.goto('/no-database');
    await expect(page.getByRole('heading', { name: 'Server unavailable' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    await look(page, 'no-database-en');
    await expectAccessible(page);
  });
});

test.describe('a first start whose main menu fails after the configuration came', () => {
  for (const [failure, fault, heading] of [
    ['answered 503', { status: 503 }, 'Serwer niedostępny'],
    ['dropped', { drop: true }, 'Brak połączenia'],
  ] as const) {
    test(`${failure}: the screen the configuration would show, whose retry opens the home screen`, async ({
      page,
      request,
    }) => {
      await injectFaults(request, [{ path: '^/api/v1/rest/menu/main/', ...fault }]);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 20_000 });
      await clearFaults(request);
      // The no-connection screen also tries again by itself and may open the home screen first.
      await page
        .getByRole('button', { name: 'Spróbuj ponownie' })
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.locator('app-dashboard [role="link"]').first()).toBeVisible();
    });
  }
});
