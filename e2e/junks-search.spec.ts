/*
 * Drives the waste search in a browser, from typing a phrase to reading a waste's description in a
 * dialog. The locator helpers look inside the current page, so they can be reused after each
 * navigation. The first test covers typing, mouse and keyboard, the second a scripted description
 * and a failed search in dark mode, the third the way in from the waste screen and back. Faults
 * are cleared after each test so that an unused one does not reach the next.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  injectFaults,
  openFromHome,
  settled,
  snapshot,
} from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

const searchField = (page: Page): Locator =>
  currentPage(page).getByRole('textbox', { name: 'Wpisz fragment nazwy odpadu' });
/**
 * Without exact, a string name would match part of a link's name in any letter case.
 */
const waste = (page: Page, name: string): Locator =>
  currentPage(page).getByRole('link', { name, exact: true });
const panel = (page: Page): Locator => currentPage(page).getByRole('dialog');

test('"butel" lists the wastes, a waste opens its bins and "Więcej" its description; the keyboard reaches them', async ({
  page,
}) => {
  const searches: string[] = [];
  // Attached before the first navigation so that no early search goes uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('/garbage/junk-search')) searches.push(decodeURIComponent(r.postData() ?? ''));
  });
  await page.goto('/dashboard');
  await openFromHome(page, 'Segregacja odpadów');
  await expect(
    currentPage(page).getByRole('heading', { name: 'Segregacja odpadów', exact: true }),
  ).toBeVisible();
  // Keys come 60 ms apart, yet a single request, phrase=butel, is accepted below. The screen must
  // wait for a pause in typing: a request per key would also record phrase=b, phrase=bu and so on.
  await searchField(page).pressSequentially('butel', { delay: 60 });
  await expect(waste(page, 'butelka szklana')).toBeVisible();
  expect(searches).toEqual(['phrase=butel']);
  // The tags belong to the expected name, so the name must appear as plain text; rendered as
  // markup it would read "Butelka zwrotna".
  await expect(waste(page, 'Butelka <b>zwrotna</b>')).toBeVisible();

  await waste(page, 'butelka szklana').click();
  await expect(currentPage(page).getByText('Szkło - zielony pojemnik')).toBeVisible();
  await settled(page);
  await snapshot(page, 'junks-search-open');
  await expectAccessible(page);

  // Keyboard: another waste opens with Enter and closes the first.
  await waste(page, 'butelka plastikowa').focus();
  await page.keyboard.press('Enter');
  await expect(waste(page, 'butelka plastikowa')).toHaveAttribute('aria-expanded', 'true');
  await expect(waste(page, 'butelka szklana')).toHaveAttribute('aria-expanded', 'false');
  const more = currentPage(page).getByRole('button', { name: 'Więcej' });
  await expect(more).toHaveCount(1);
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(panel(page).getByRole('heading', { name: 'Metale i tworzywa sztuczne' })).toBeVisible();
  await expect(panel(page).getByRole('button', { name: 'Zamknij' })).toBeFocused();
  const frame = panel(page).frameLocator('iframe');
  await expect(frame.getByText('Opakowania zgnieć', { exact: false }).first()).toBeVisible();
  // boundingBox measures once and does not retry, so the panel gets time to come to rest first.
  await page.waitForTimeout(700);
  // The long description scrolls inside a panel that leaves the room below free.
  const box = await panel(page).boundingBox();
  const content = await currentPage(page).locator('ion-content').boundingBox();
  // With content 700 px high the panel may take 661 px: 40 px stay free and 1 px is tolerance.
  expect(box!.height).toBeLessThanOrEqual(content!.height - 40 + 1);
  await snapshot(page, 'junks-search-panel');
  await expectAccessible(page);
  // Focus is on "Zamknij", so Enter closes the panel; focus must then return to the button that
  // opened it.
  await page.keyboard.press('Enter');
  await expect(panel(page)).toHaveCount(0);
  await expect(more).toBeFocused();

  // The return key empties the field and the list.
  await searchField(page).focus();
  await page.keyboard.press('Enter');
  await expect(searchField(page)).toHaveValue('');
  await expect(currentPage(page).getByRole('link')).toHaveCount(0);
});

test('a script in a description cannot read the app’s storage; a failed search keeps the list; dark', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts, so the app finds the dark theme and the canary
  // at start-up.
  await page.addInitScript(() => {
    localStorage.setItem('e2e-canary', 'secret-canary');
    localStorage.setItem('CapacitorStorage.theme', 'dark');
  });
  await page.goto('/dashboard');
  await openFromHome(page, 'Segregacja odpadów');
  await searchField(page).fill('bateria');
  await waste(page, 'bateria').click();
  await currentPage(page).getByRole('button', { name: 'Więcej' }).click();
  await expect(panel(page).getByRole('heading', { name: 'Odpady niebezpieczne' })).toBeVisible();
  await expect(panel(page).frameLocator('iframe').getByText('Baterie, świetlówki')).toBeVisible();
  // The next two checks are for something that must not happen and read once, so a script in the
  // description needs time to run first.
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => localStorage.getItem('junk-leak'))).toBeNull();
  expect(await page.title()).not.toBe('leak');
  await settled(page);
  await snapshot(page, 'junks-search-panel-dark');
  await expectAccessible(page);
  await panel(page).getByRole('button', { name: 'Zamknij' }).click();

  await injectFaults(request, [{ path: '/garbage/junk-search', status: 500, times: 1 }]);
  await searchField(page).fill('baterie');
  // "bateria" is already on screen from the earlier search. Without the pause the check would pass
  // before the failed reply arrives and prove nothing.
  await page.waitForTimeout(900);
  await expect(waste(page, 'bateria')).toBeVisible();
  await snapshot(page, 'junks-search-dark');
});

test('from the waste screen the search bears the waste screen’s title; a panel left open is gone next time', async ({
  page,
}) => {
  await page.goto('/dashboard');
  await openFromHome(page, 'Harmonogram odpadów');
  await currentPage(page).getByRole('button', { name: 'Wyszukiwarka odpadów - jak segregować' }).click();
  await expect(page).toHaveURL(/\/garbage\/junks-search\/116$/);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Harmonogram odpadów', exact: true }),
  ).toBeVisible();
  // Typed without Polish letters on purpose: "popiol" must still find "popiół".
  await searchField(page).fill('popiol');
  await waste(page, 'popiół').click();
  await expect(currentPage(page).getByText('Popiół - tylko zimny popiół')).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Więcej' }).click();
  await expect(panel(page)).toBeVisible();
  // Going back with the panel open must leave the screen, not just close the panel.
  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/garbage\/116$/);
  await currentPage(page).getByRole('button', { name: 'Wyszukiwarka odpadów - jak segregować' }).click();
  await expect(searchField(page)).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
});
