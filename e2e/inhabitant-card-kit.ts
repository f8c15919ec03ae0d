import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { clearFaults, openFromHome } from './helpers';

// What the inhabitant card's browser tests share: the seeded logins and the walk to the card page.
// In a browser the card login lives in memory only: every step navigates inside the app, never reloads.

export const CARD_MENU_ID = 110;
export const ANNA = '4006381333931';
export const PASSWORD = 'Velmora-2026';
export const RED = 'rgb(219, 24, 27)';
export const GREEN = 'rgb(33, 135, 57)';

export const current = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const banner = (page: Page) => current(page).getByTestId('info-banner');
export const field = (page: Page, label: string) => current(page).getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => current(page).getByRole('button', { name, exact: true });

/**
 * Taps Send with the button in the middle of the screen: left near the bottom, the footer banner
 * lies over part of it, and a tap there reaches the banner.
 */
export async function send(page: Page): Promise<void> {
  const b = button(page, 'Wyślij');
  await b.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await b.click();
}
/** The card view's holder, its heading. */
export const holder = (page: Page, name: string) => current(page).getByRole('heading', { name, exact: true });

export async function resetBackEnd(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  expect((await request.delete('/__demo/inhabitant-card')).ok()).toBeTruthy();
}

/** Serves the card configuration with these members changed until the back end is reset. */
export async function useCardConfig(
  request: APIRequestContext,
  config: Record<string, unknown>,
): Promise<void> {
  expect((await request.post('/__demo/inhabitant-card', { data: { config } })).ok()).toBeTruthy();
}

/** The bodies of the requests to one card endpoint ("card", "login") sent from now on. */
export function requestsTo(page: Page, endpoint: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/api/v1/rest/inhabitant/${endpoint}`)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** From the home screen's menu to the card page. */
export async function openCardPage(page: Page): Promise<void> {
  await openFromHome(page, 'Karta mieszkańca');
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));
  await expect(current(page).getByRole('heading', { name: 'Karta mieszkańca' }).first()).toBeVisible();
}

export async function backToHome(page: Page): Promise<void> {
  await button(page, 'Wstecz').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** An in-app navigation to a path, as a link inside the app makes it (no reload). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[?]/g, '\\?') + '$'));
}

export async function logIn(page: Page, login = ANNA, password = PASSWORD): Promise<void> {
  await field(page, 'Numer karty').fill(login);
  await field(page, 'Hasło').fill(password);
  await button(page, 'Zaloguj').click();
}

export async function expectBanner(page: Page, text: string | RegExp, colour: string): Promise<void> {
  await expect(banner(page)).toHaveText(text);
  await expect(banner(page)).toHaveCSS('background-color', colour);
}

/** The city's web pages that the card screens open in the browser answer with a stand-in page. */
export async function answerCityWebsite(page: Page): Promise<void> {
  await page
    .context()
    .route('https://velmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Velmora</title>' }),
    );
}
