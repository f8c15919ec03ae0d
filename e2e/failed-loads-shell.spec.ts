/*
 * Browser tests of what the app shows when a configuration request fails and how it recovers. The
 * first group breaks one card configuration after the dashboard has loaded, opens the card screen,
 * and expects the error together with the title and the back button until a change of connection
 * loads it. The second group breaks the main configuration at start-up and taps the retry button
 * of the resulting screen at a measured delay. Faults are set through the request fixture, not in
 * the page, so they are cleared after each test.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { clearFaults, currentPage, injectFaults, lookAt, openFromHome, settled } from './helpers';
import { navigateInApp } from './inhabitant-card-kit';

// Screens of the shell whose load fails say so, keep their title and way back, and load again.

const CONNECTION_ERROR = 'Błąd połączenia';

test.afterEach(async ({ request }) => clearFaults(request));

interface CardScreen {
  name: string;
  /** The configuration request that fails. */
  fault: string;
  title: string;
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its configuration arrived. */
  loaded: (screen: Locator) => Locator;
}

const CARD_SCREENS: CardScreen[] = [
  {
    name: 'the inhabitant card page',
    fault: '/inhabitant/config$',
    title: 'Karta mieszkańca',
    open: (page) => openFromHome(page, 'Karta mieszkańca'),
    loaded: (screen) => screen.getByLabel('Numer karty', { exact: true }),
  },
  {
    name: 'the inhabitant card application opened straight (as from the home card)',
    fault: '/inhabitant/config$',
    title: 'Karta mieszkańca',
    // Starts from the dashboard the test has already loaded, so the form opens without the card
    // page before it.
    open: (page) => navigateInApp(page, '/inhabitant-card/add-form/110'),
    loaded: (screen) => screen.locator('#ic-pesel'),
  },
  {
    name: 'the tourist card page',
    fault: '/tourist-card/config$',
    title: 'Karta turysty',
    open: (page) => openFromHome(page, 'Karta turysty'),
    loaded: (screen) => screen.getByLabel('Numer karty lub adres e-mail', { exact: true }),
  },
  {
    name: 'the tourist card application opened straight',
    fault: '/tourist-card/config$',
    title: 'Karta turysty',
    open: (page) => navigateInApp(page, '/tourist-card/add-form/111'),
    loaded: (screen) => screen.getByLabel('Imię *', { exact: true }),
  },
];

for (const screen of CARD_SCREENS) {
  test(`${screen.name}: a failed configuration says so under the title and loads at the next connection`, async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/dashboard');
    await settled(page);
    // Set once the dashboard has settled, so start-up runs without it. No `times` is given: the
    // request keeps failing until `clearFaults`.
    await injectFaults(request, [{ path: screen.fault, status: 500 }]);
    await screen.open(page);
    const shown = currentPage(page);
    await expect(shown.getByText(CONNECTION_ERROR)).toBeVisible();
    await expect(shown.getByRole('heading', { name: screen.title }).first()).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Wstecz' })).toBeVisible();
    // Compared by identity with the second entry, so reordering CARD_SCREENS would move this look
    // to another screen.
    if (screen === CARD_SCREENS[1]) await lookAt(page, 'failed-card-application');

    await clearFaults(request);
    // The fault must be gone before this switch, because the return of the connection is what
    // triggers the new load.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(screen.loaded(currentPage(page))).toBeVisible();
    await expect(currentPage(page).getByText(CONNECTION_ERROR)).toHaveCount(0);
  });
}

// `as const` keeps each pair a tuple, so `status` stays a number and `screen` a string.
for (const [status, screen] of [
  [404, 'no-base'],
  [503, 'no-database'],
] as const) {
  test(`the ${screen} screen takes its retry 1.5 s after each failed configuration request (${status})`, async ({
    page,
    request,
  }) => {
    await injectFaults(request, [{ path: '/api/v1/rest/config$', status }]);
    const failures: number[] = [];
    // Registered before `goto`, so the very first reply is timed too. Replies are recorded
    // whatever their status.
    page.on('response', (r) => {
      if (/\/api\/v1\/rest\/config$/.test(new URL(r.url()).pathname)) failures.push(Date.now());
    });
    /** Taps "Spróbuj ponownie" 1.5 s after the last failure; an overlay still over it would take the tap. */
    const tapLate = async () => {
      await expect.poll(() => failures.length).toBeGreaterThan(0);
      // With the last reply at 10 000 ms the tap waits until 11 500 ms. The last entry is read
      // again on each poll, so a newer reply starts the wait afresh.
      await expect.poll(() => Date.now() - failures[failures.length - 1] >= 1500).toBe(true);
      // The short timeout makes a covered button fail the test instead of waiting for the cover to
      // go.
      await page.getByRole('button', { name: 'Spróbuj ponownie' }).click({ timeout: 500 });
    };
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`/${screen}$`));
    for (let tap = 0; tap < 2; tap++) {
      // Counting before the tap ties the next reply to it; otherwise the following round could
      // measure its delay from an old one.
      const before = failures.length;
      await tapLate();
      await expect.poll(() => failures.length).toBeGreaterThan(before);
    }
    await clearFaults(request);
    await tapLate();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
}
