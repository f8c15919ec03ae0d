/*
 * Checks what two failed saves of a waste reminder do to the app, comparing connections that are
 * dropped with certificate pins that are refused. Both tests fill the same form, fail the save
 * twice through an injected fault and then check that the values and the running page are kept.
 * Dropped saves must start no certificate renewal; refused pins must start one, after which a
 * third save succeeds without a restart.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { clearFaults, currentPage, injectFaults, openFromHome, settled, snapshot } from './helpers';

const SAVE = '/garbage/save-custom-notification';
const banner = (page: Page, text: string): Locator => page.getByRole('alert').filter({ hasText: text });
/** Green messages are announced as a status, not an alert. */
const status = (page: Page, text: string): Locator => page.getByRole('status').filter({ hasText: text });

test.afterEach(async ({ request }) => clearFaults(request));

/** The waste reminder form, half filled: the kind of waste and the days, no time yet. */
async function halfFilledReminder(page: Page): Promise<Locator> {
  await page.goto('/dashboard');
  await openFromHome(page, 'Ustawienia');
  await currentPage(page).getByRole('button', { name: 'Zarządzaj powiadomieniami' }).click();
  await currentPage(page).getByRole('button', { name: 'Dodaj powiadomienie' }).click();
  await expect(page).toHaveURL(/\/garbageNotificationForm\/-2$/);
  const form = currentPage(page);
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  // The required-field messages count the fields still empty: three at first, two once 'Szkło' is
  // chosen, none after the time and the days.
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(3);
  await form.getByRole('button', { name: /^Rodzaj odpadów \*/ }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Szkło' }).click();
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(2);
  await form.getByRole('button', { name: /^Godzina wysłania powiadomienia \*/ }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The wheel settles on its first value before the choice takes it.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: 'Wybierz' }).click();
  await expect(picker).toHaveCount(0);
  await form.getByRole('button', { name: /^Liczba dni przed planowaną datą wywozu \*/ }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '3', exact: true }).click();
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(0);
  // Gone after a reload of the page.
  await page.evaluate(() => ((window as unknown as { __sameStart: boolean }).__sameStart = true));
  return form;
}

async function expectKept(page: Page, form: Locator): Promise<void> {
  await expect(page).toHaveURL(/\/garbageNotificationForm\/-2$/);
  // The flag lives on the window object, so a restarted page would have lost it; the address alone
  // would look the same after a reload.
  expect(await page.evaluate(() => (window as unknown as { __sameStart?: boolean }).__sameStart)).toBe(true);
  // The button's name ends with the chosen value, so the anchored pattern fails if the choice is
  // lost.
  await expect(form.getByRole('button', { name: /^Rodzaj odpadów \* Szkło$/ })).toBeVisible();
  await expect(
    form.getByRole('button', { name: /^Liczba dni przed planowaną datą wywozu \* 3$/ }),
  ).toBeVisible();
}

test('two dropped saves keep the form, its values and the page, and end on its failure message', async ({
  page,
  request,
}) => {
  const form = await halfFilledReminder(page);
  const renewals: string[] = [];
  // Listens before the first failing save, so a renewal started by it is not missed.
  page.on('request', (r) => {
    if (r.url().includes('/halvio/certs/')) renewals.push(r.url());
  });
  // Without a times limit the fault also covers the third save further down.
  await injectFaults(request, [{ path: SAVE, drop: true }]);
  for (let i = 0; i < 2; i++) {
    await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
    await expect(banner(page, 'Błąd podczas dodawania powiadomienia')).toBeVisible();
    // The message has to go away before the next pass, or the old one would be taken for the new
    // save's failure.
    await expect(banner(page, 'Błąd podczas dodawania powiadomienia')).toBeHidden({ timeout: 10_000 });
  }
  // Past the moment at which a renewal would have restarted the app.
  await page.waitForTimeout(1500);
  await expectKept(page, form);
  expect(renewals).toEqual([]);
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Błąd podczas dodawania powiadomienia')).toBeVisible();
  await settled(page);
  await snapshot(page, 'pinning-dropped-save');
});

test('two refused pins start a renewal that re-pins in place: the typed values stay and the next save works', async ({
  page,
  request,
}) => {
  const form = await halfFilledReminder(page);
  // Started before the saves and awaited after them, because the reply may come while the loop
  // still waits for a message to go.
  const renewed = page.waitForResponse((r) => /\/halvio\/certs\/localhost\.cer$/.test(r.url()));
  // Two refusals match the two passes below, so the third save gets through.
  await injectFaults(request, [{ path: SAVE, pinning: true, times: 2 }]);
  for (let i = 0; i < 2; i++) {
    await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
    await expect(banner(page, 'Błąd podczas dodawania powiadomienia')).toBeVisible();
    await expect(banner(page, 'Błąd podczas dodawania powiadomienia')).toBeHidden({ timeout: 10_000 });
  }
  expect((await renewed).status()).toBe(200);
  // The stored flag is polled: it may be written some time after the certificate has arrived.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ssl_ota_cert_valid')))
    .toBe('true');
  await page.waitForTimeout(1500);
  await expectKept(page, form);

  // No field is touched in between, so this save sends the values chosen before the renewal.
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(status(page, 'Powiadomienie zostało dodane')).toBeVisible();
});
