/*
 * Follows the e-office from the home screen through the PIN form to the portal in its iframe. The
 * first test is one long session whose later steps need the login made earlier: reopening, going
 * offline and back, and logging out. Listeners set before the first load collect addresses,
 * console lines and e-office posts, and the end of the test searches them for the PIN. The second
 * test covers dark mode and a login answered with an error.
 */
import { expect, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  openFromHome,
  presetSettings,
  snapshot,
} from './helpers';

/**
 * Besides logging in, this value is searched for in addresses, storage and console lines, so it
 * must be a string that does not turn up there by chance.
 */
const VALID_PIN = '2468';

test.afterEach(async ({ request }) => clearFaults(request));

/** Every text the page keeps in its storage: local storage and all IndexedDB stores. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      // The name is optional in the type, and a database cannot be opened without one.
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens as it is and no upgrade is started.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = db.transaction(name, 'readonly').objectStore(name).getAll();
        // The handler is set in the same task that made the request, so the success event cannot
        // fire before it is there.
        texts.push(await new Promise<string>((r) => (all.onsuccess = () => r(JSON.stringify(all.result)))));
      }
      // An open connection could block the app from upgrading or deleting the database.
      db.close();
    }
    return texts.join('\n');
  });
}

test('e-office: the PIN checks, a wrong and a blocked PIN, then a login that opens the portal and keeps it', async ({
  page,
  context,
  request,
}) => {
  // Inside this test the name hides the global `console`.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  const urls: string[] = [];
  // Holds the last path segment of each e-office post: `/api/v1/rest/eboi/login` is kept as
  // `login`.
  const posts: string[] = [];
  page.on('request', (r) => {
    urls.push(r.url());
    if (r.method() === 'POST' && r.url().includes('/eboi/'))
      posts.push(new URL(r.url()).pathname.split('/').pop()!);
  });

  await page.goto('/dashboard');
  await openFromHome(page, 'e-Urząd');
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'e-Urząd' })).toBeVisible();
  const pin = screen.getByLabel('Kod PIN');
  const login = screen.getByRole('button', { name: 'Zaloguj' });
  await expect(pin).toHaveAttribute('type', 'password');

  await login.click();
  await expect(screen.getByText('To pole jest wymagane')).toBeVisible();
  // Two characters, one below the minimum of three.
  await pin.fill('12');
  // The message changes at the next tap, not while typing.
  await expect(screen.getByText('To pole jest wymagane')).toBeVisible();
  await pin.press('Enter');
  await expect(screen.getByText('Minimalna liczba wymaganych znaków: 3')).toBeVisible();
  // Neither the empty nor the short PIN was posted; the form stopped both by itself.
  expect(posts).toEqual([]);

  // Both PINs are long enough to pass the form's own check, so these refusals come from the
  // server's reply: a wrong PIN is reported on the screen, a blocked account in an alert.
  await pin.fill('0000');
  await login.click();
  await expect(screen.getByText('Nieprawidłowy kod PIN')).toBeVisible();
  await pin.fill('1357');
  await login.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Konto zablokowane' })).toBeVisible();
  await snapshot(page, 'eboi-login');
  await expectAccessible(page);

  await pin.fill(VALID_PIN);
  await login.click();
  await expect(page.getByRole('status').filter({ hasText: 'Zalogowano do e-Urzędu Velmora' })).toBeVisible();
  const portal = screen.frameLocator('iframe');
  await expect(portal.getByText('Wniosek o wydanie dowodu osobistego')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Wyloguj' })).toBeVisible();
  await snapshot(page, 'eboi-portal');

  // Back and in again: the stored PIN opens the portal without typing.
  await screen.getByRole('button', { name: 'Wstecz' }).click();
  await openFromHome(page, 'e-Urząd');
  await expect(currentPage(page).frameLocator('iframe').getByText('Moje sprawy')).toBeVisible();
  // At least one, not an exact number: this step is about the portal opening without the PIN form.
  expect(posts.filter((p) => p === 'get-login-link').length).toBeGreaterThanOrEqual(1);

  // Offline the portal gives way to the offline text; back online a new link is asked for.
  await goOffline(context, request);
  await expect(
    currentPage(page).getByText('Treść nie jest dostępna w trybie offline.', { exact: false }),
  ).toBeVisible();
  // Counted while still offline, so the one extra request can be put down to the return of the
  // connection.
  const links = posts.filter((p) => p === 'get-login-link').length;
  await goOnline(context);
  await expect.poll(() => posts.filter((p) => p === 'get-login-link').length).toBe(links + 1);
  await expect(currentPage(page).frameLocator('iframe').getByText('Moje sprawy')).toBeVisible();

  await currentPage(page).getByRole('button', { name: 'Wyloguj' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wylogowano z e-Urzędu' })).toBeVisible();
  // Logging out forgets the stored PIN: the form is back in place of the portal.
  await expect(currentPage(page).getByLabel('Kod PIN')).toBeVisible();

  // The PIN never left the secure store: not in an address, the page's storage or the console.
  expect(urls.filter((u) => u.includes(VALID_PIN))).toEqual([]);
  expect(await storedTexts(page)).not.toContain(VALID_PIN);
  expect(console.filter((line) => line.includes(VALID_PIN))).toEqual([]);
});

test('e-office in dark mode, and a login that fails on the network keeps the PIN', async ({
  page,
  request,
}) => {
  await presetSettings(page, { theme: 'dark' });
  await page.goto('/dashboard');
  await openFromHome(page, 'e-Urząd');
  const screen = currentPage(page);
  // Set once the screen is open, so that only the login itself meets the error.
  await request.post('/__demo/faults', { data: [{ path: '/api/v1/rest/eboi/login', status: 500 }] });
  await screen.getByLabel('Kod PIN').fill(VALID_PIN);
  await screen.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Wystąpił błąd' })).toBeVisible();
  // The typed PIN stays in the field, so the user can try again without retyping it.
  await expect(screen.getByLabel('Kod PIN')).toHaveValue(VALID_PIN);
  await snapshot(page, 'eboi-login-dark');
  await expectAccessible(page);
});
