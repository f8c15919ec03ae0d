/*
 * Drives the resident card screens in a browser: login, logout, password reminder, password
 * change, the offline state, the voting gate and the dalvex variant. A test begins at the home
 * screen, opens the card page inside the app and then follows one scenario, so later steps rely on
 * the login state that earlier ones left. The back end keeps state between requests, which is why
 * it is reset around each test. The arrays from requestsTo go on filling while the page works, and
 * their length tells whether a card came from the server or from what the app had stored.
 */
import { expect, Page, test } from '@playwright/test';
import { expectAccessible, injectFaults, openFromHome, snapshot } from './helpers';
import {
  ANNA,
  answerCityWebsite,
  banner,
  backToHome,
  button,
  CARD_MENU_ID,
  current,
  expectBanner,
  field,
  GREEN,
  holder,
  logIn,
  navigateInApp,
  openCardPage,
  PASSWORD,
  RED,
  requestsTo,
  resetBackEnd,
  send,
} from './inhabitant-card-kit';

const VOTING_MENU_ID = 118;
const REQUIRED = 'To pole jest wymagane';
const FORM_ERROR = 'Wypełnij poprawnie formularz';

/**
 * A count of zero also holds before the overlay has appeared, so call this only after a check that
 * proves the page has got going.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * The redirect to the dashboard shows that the router has run; only then does the wait for the
 * overlay mean anything.
 */
async function startAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
}

/** A screenshot once the page transition, the busy overlay and the fade-ins are over. */
async function lookAt(page: Page, name: string): Promise<void> {
  // While Ionic moves between pages, both the leaving and the entering one can be unhidden in the
  // outlet, which gives two matches. One match means the move is over.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await settled(page);
  // Waits for the CSS animations and transitions running at this moment. A cancelled one rejects
  // its finished promise, and without the catch that rejection would fail the whole screenshot
  // step. An animation that repeats without end would hold this line until the test timeout.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snapshot(page, name);
}

test.describe.configure({ timeout: 90_000 });
// One test posts another card configuration to the back end, and that outlives its page. Resetting
// before a test also covers a run that was interrupted before its own cleanup.
test.beforeEach(async ({ request }) => resetBackEnd(request));
test.afterEach(async ({ request }) => resetBackEnd(request));

test('login form: checks on the device, a wrong password, a failed request, then a login', async ({
  page,
}) => {
  // Both collectors start before the first navigation, so an empty list later really means that
  // nothing was sent.
  const logins = requestsTo(page, 'login');
  const refreshes = requestsTo(page, 'card');
  await startAtHome(page);
  await openCardPage(page);
  await expect(current(page).getByRole('heading', { name: 'Zaloguj się do karty mieszkańca' })).toBeVisible();
  // The numeric input mode brings up a digit keypad on phones, and the autocomplete values let
  // password managers fill the right field.
  await expect(field(page, 'Numer karty')).toHaveAttribute('inputmode', 'numeric');
  await expect(field(page, 'Numer karty')).toHaveAttribute('autocomplete', 'username');
  await expect(field(page, 'Hasło')).toHaveAttribute('autocomplete', 'current-password');
  await expect(current(page).locator('img[src*="/media/pages/karta-mieszkanca"]')).toBeVisible();
  await lookAt(page, 'inhabitant-card-login');
  await expectAccessible(page);

  await button(page, 'Zaloguj').click();
  await expectBanner(page, FORM_ERROR, RED);
  await expect(current(page).getByText(REQUIRED)).toHaveCount(2);
  await expect(field(page, 'Hasło')).toHaveAttribute('aria-invalid', 'true');
  // The banner and field messages have been awaited by now, so the click was handled and the empty
  // list shows that the check stopped the form on the device.
  expect(logins).toEqual([]);
  await lookAt(page, 'inhabitant-card-login-required');
  await expectAccessible(page);

  await logIn(page, ANNA, 'wrong-password');
  // The banner has the same text as for the empty form. What tells the server's refusal apart is
  // the message about the wrong number or password, together with the required texts being gone.
  await expectBanner(page, FORM_ERROR, RED);
  await expect(current(page).getByText('Nieprawidłowy numer karty lub hasło.')).toBeVisible();
  await expect(current(page).getByText(REQUIRED)).toHaveCount(0);

  // A server failure is a failure: red, and what was typed stays.
  await injectFaults(page.request, [{ path: '/inhabitant/login', status: 500, times: 1 }]);
  await logIn(page);
  await expect(banner(page)).toHaveCSS('background-color', RED);
  await expect(banner(page)).toHaveText('Wystąpił błąd');
  await expect(field(page, 'Numer karty')).toHaveValue(ANNA);
  await expect(field(page, 'Hasło')).toHaveValue(PASSWORD);

  // The injected fault had times 1 and is spent. Pressing the button again without typing reaches
  // the working login, which also proves that the kept values are really submitted.
  await button(page, 'Zaloguj').click();
  await expectBanner(page, 'Zalogowano do karty mieszkańca.', GREEN);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // This sentence only has to be in the DOM; toBeAttached passes even if it is not visible on the
  // screen.
  await expect(current(page).getByText(`Numer karty dla Anna Kowalska to: ${ANNA}`)).toBeAttached();
  await expect(button(page, 'Wyloguj')).toBeVisible();
  // Earlier attempts are in the list too, so the last entry is the one to read. The exact string
  // fixes the order of the two fields and rules out extra ones.
  expect(logins.at(-1)).toBe(`login=${ANNA}&password=${PASSWORD}`);
  // Right after a login the view shows the login's card without asking again.
  expect(refreshes).toEqual([]);
  await lookAt(page, 'inhabitant-card-logged-in');
  await expectAccessible(page);

  // Next opening refreshes, the one after it shows the stored card: qv openings take turns.
  await backToHome(page);
  await openCardPage(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // The holder can be on screen before the refresh request has gone out, so the count is polled
  // instead of read once.
  await expect.poll(() => refreshes.length).toBe(1);
  expect(refreshes[0]).toMatch(/^token=[0-9a-f]+$/);
  await backToHome(page);
  await openCardPage(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // A request that must not happen cannot be awaited. The pause gives a late one time to show up
  // before the count is compared.
  await page.waitForTimeout(500);
  expect(refreshes).toHaveLength(1);

  // A refused refresh: the server's message in red, the login form, and the stored login is gone.
  await backToHome(page);
  // The refusal travels in the reply's own status field rather than as an HTTP 500, so it takes a
  // different path from the failed login above.
  await injectFaults(page.request, [
    {
      path: '/inhabitant/card',
      body: { data: { status: 'error', message: 'Sesja karty wygasła. Zaloguj się ponownie.' } },
      times: 1,
    },
  ]);
  await openCardPage(page);
  await expectBanner(page, 'Sesja karty wygasła. Zaloguj się ponownie.', RED);
  await expect(field(page, 'Numer karty')).toBeVisible();
  await expect(button(page, 'Wyloguj')).toHaveCount(0);
  await backToHome(page);
  await openCardPage(page);
  await expect(field(page, 'Numer karty')).toBeVisible();
  // The count stays at two, the first refresh and the refused one. The login form on this second
  // opening shows that no stored card was left to fall back on.
  await page.waitForTimeout(500);
  expect(refreshes).toHaveLength(2);

  // Logout from the action bar.
  await logIn(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  await button(page, 'Wyloguj').click();
  await expectBanner(page, 'Pomyślnie wylogowano z karty mieszkańca', GREEN);
  await expect(field(page, 'Numer karty')).toHaveValue('');
  await expect(button(page, 'Wyloguj')).toHaveCount(0);
});

test('the page in the dark palette, keyboard only: Tab reaches every control, Enter logs in', async ({
  page,
}) => {
  // Set before the first load, so the app starts in the dark scheme; the class check below
  // confirms that before any picture is taken.
  await page.emulateMedia({ colorScheme: 'dark' });
  await startAtHome(page);
  await openCardPage(page);
  await settled(page);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  await field(page, 'Numer karty').focus();
  const order: string[] = [];
  // Reads the focused element first and presses Tab afterwards, so the first entry is the field
  // focused above and the sixth is the last control checked.
  for (let i = 0; i < 6; i++) {
    order.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        // The first non-empty value wins. The two inputs are listed by id, the eye button by its
        // aria-label and the remaining buttons by their text, so a new aria-label on an input
        // would change the expected list.
        return el.getAttribute('aria-label') || el.id || el.textContent?.trim() || el.tagName;
      }),
    );
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual([
    'card-login-login',
    'card-login-password',
    'Pokaż hasło',
    'Zaloguj',
    'Złóż wniosek',
    'Przypomnij hasło',
  ]);

  await field(page, 'Numer karty').focus();
  await page.keyboard.type(ANNA);
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Tab');
  // The second Tab landed on the eye button, so this Enter shows the password instead of sending
  // the form. The button must keep its focus while its label changes, or the next Enter would go
  // elsewhere.
  await page.keyboard.press('Enter');
  await expect(field(page, 'Hasło')).toHaveAttribute('type', 'text');
  await expect(button(page, 'Ukryj hasło')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Hasło')).toHaveAttribute('type', 'password');
  // Pressing through the locator moves the focus back into the password field, where Enter submits
  // the form.
  await field(page, 'Hasło').press('Enter');
  await expectBanner(page, 'Zalogowano do karty mieszkańca.', GREEN);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  await lookAt(page, 'inhabitant-card-logged-in-dark');
  await expectAccessible(page);
  await button(page, 'Wyloguj').click();
  await expect(field(page, 'Numer karty')).toBeVisible();
  await lookAt(page, 'inhabitant-card-login-dark');
  await expectAccessible(page);
});

test('offline the page says so, and the typed number is still there when the connection returns', async ({
  page,
  context,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await field(page, 'Numer karty').fill(ANNA);
  await context.setOffline(true);
  await expect(
    current(page).getByText('Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.'),
  ).toBeVisible();
  await expect(field(page, 'Numer karty')).toHaveCount(0);
  await lookAt(page, 'inhabitant-card-offline');
  await expectAccessible(page);
  await context.setOffline(false);
  // The input was taken out of the DOM while offline, so the number has to come from state that
  // outlives the element.
  await expect(field(page, 'Numer karty')).toHaveValue(ANNA);
});

test('a voting opens the page as its login gate, and a login goes back to the voting', async ({ page }) => {
  await startAtHome(page);
  await openFromHome(page, 'Głosowania');
  await expect(page).toHaveURL(new RegExp(`/voting/${VOTING_MENU_ID}$`));
  // The path carries the voting's menu id instead of the card's, and votingId in the query marks
  // the page as a gate. The heading then shows the voting's title.
  await navigateInApp(page, `/inhabitant-card/${VOTING_MENU_ID}?votingId=7`);
  await expect(current(page).getByRole('heading', { name: 'Głosowania' }).first()).toBeVisible();
  await expect(field(page, 'Numer karty')).toBeVisible();
  await logIn(page);
  await expect(page).toHaveURL(new RegExp(`/voting/${VOTING_MENU_ID}$`));

  // Opened from the menu afterwards, the page is the card page again and a login stays on it.
  await backToHome(page);
  await openCardPage(page);
  // The login made for the voting still counts here, so logging out is needed before the form can
  // be tried again.
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  await button(page, 'Wyloguj').click();
  await logIn(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));
});

test('dalvex: the login field and the two browser links; each opening refreshes', async ({ page }) => {
  // Sent before the app loads, so the page meets the dalvex settings on its first opening.
  await page.request.post('/__demo/inhabitant-card', {
    data: { config: { type: 'dalvex', registration_link: 'javascript:alert(1)' } },
  });
  await answerCityWebsite(page);
  const refreshes = requestsTo(page, 'card');
  await startAtHome(page);
  await openCardPage(page);
  const login = field(page, 'Login');
  await expect(login).toHaveAttribute('placeholder', 'Wpisz adres e-mail lub numer telefonu');
  // The pattern needs at least one character, so a missing or an empty attribute passes. A digit
  // keypad would make it hard to type an e-mail address here.
  await expect(login).not.toHaveAttribute('inputmode', /./);
  await lookAt(page, 'inhabitant-card-login-dalvex');
  await expectAccessible(page);

  // A script address from the server opens nothing; a web address opens in the browser.
  await button(page, 'Zarejestruj się').click();
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(1);
  // The wait is registered before the click, because a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await button(page, 'Przypomnij hasło').click();
  const opened = await popup;
  await opened.waitForURL('https://velmora.example/karta/przypomnij-haslo');
  await opened.close();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));

  await login.fill('+48512345678');
  await field(page, 'Hasło').fill(PASSWORD);
  await button(page, 'Zaloguj').click();
  await expect(holder(page, 'Jan Wiśniewski')).toBeVisible();
  expect(refreshes).toEqual([]);
  // Expects one refresh after the first opening and two after the second. With the default card
  // type the second opening would have used the stored card and left the count at one.
  for (const expected of [1, 2]) {
    await backToHome(page);
    await openCardPage(page);
    await expect(holder(page, 'Jan Wiśniewski')).toBeVisible();
    await expect.poll(() => refreshes.length).toBe(expected);
    expect(refreshes.at(-1)).toMatch(/^token=[0-9a-f]+&device_token=[0-9a-f]+$/);
  }
});

test('password reminder: checks, the server refusal, then the reminder sent', async ({ page }) => {
  await startAtHome(page);
  await openCardPage(page);
  await button(page, 'Przypomnij hasło').click();
  // With the default type this button leads to a form inside the app, while under dalvex the same
  // label opens the browser.
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/reset-password-form/${CARD_MENU_ID}$`));
  await expect(current(page).getByRole('heading', { name: 'Przypomnij hasło' })).toBeVisible();

  await send(page);
  await expectBanner(page, FORM_ERROR, RED);
  await expect(current(page).getByText(REQUIRED)).toHaveCount(2);
  await field(page, 'Numer karty').fill(ANNA);
  // Filled in but without an @, so the required texts must go and the format message takes their
  // place.
  await field(page, 'Adres e-mail').fill('anna.kowalska');
  await send(page);
  await expect(current(page).getByText('Pole musi zawierać poprawny adres e-mail')).toBeVisible();
  await expect(current(page).getByText(REQUIRED)).toHaveCount(0);

  await field(page, 'Adres e-mail').fill('jan.nowak@example.pl');
  await send(page);
  await expectBanner(page, 'Nie znaleziono karty o podanym numerze i adresie e-mail.', RED);
  // A refusal keeps what was typed, whereas the successful reminder below empties both fields.
  await expect(field(page, 'Numer karty')).toHaveValue(ANNA);

  await field(page, 'Adres e-mail').fill('anna.kowalska@example.pl');
  await field(page, 'Adres e-mail').press('Enter');
  await expectBanner(page, 'Przypomnienie hasła wysłaliśmy na adres anna.kowalska@example.pl.', GREEN);
  await expect(field(page, 'Numer karty')).toHaveValue('');
  await expect(field(page, 'Adres e-mail')).toHaveValue('');
  await lookAt(page, 'inhabitant-card-reminder');
  await expectAccessible(page);
});

test('password change: the card number from the login, the server checks per field, then changed', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // The same label opens the form from the card page and, once there, submits it.
  await button(page, 'Zmień hasło').click();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/change-password-form/${CARD_MENU_ID}$`));
  await expect(current(page).getByRole('heading', { name: 'Zmiana hasła' })).toBeVisible();
  const number = field(page, 'Numer karty');
  await expect(number).toHaveValue(ANNA);
  await expect(number).toHaveAttribute('readonly', '');
  for (const label of ['Nowe hasło', 'Potwierdzenie nowego hasła']) {
    await expect(field(page, label)).toHaveAttribute('autocomplete', 'new-password');
  }

  await button(page, 'Zmień hasło').click();
  await expectBanner(page, FORM_ERROR, RED);
  // Three texts for four fields: the card number is already filled in from the login.
  await expect(current(page).getByText(REQUIRED)).toHaveCount(3);

  await field(page, 'Obecne hasło').fill('not-it');
  // Five characters and no digit, so the server answers with two texts for this one field. The
  // strength estimate appears while typing, before anything is sent.
  await field(page, 'Nowe hasło').fill('short');
  await expect(current(page).getByText(/Czas potrzebny do złamania/)).toBeVisible();
  await field(page, 'Potwierdzenie nowego hasła').fill('other');
  await button(page, 'Zmień hasło').click();
  await expect(current(page).getByText('Obecne hasło jest nieprawidłowe.')).toBeVisible();
  // Two texts for the new password: only the first shows.
  await expect(current(page).getByText('Nowe hasło musi mieć co najmniej 8 znaków.')).toBeVisible();
  await expect(current(page).getByText('Nowe hasło musi zawierać co najmniej jedną cyfrę.')).toHaveCount(0);
  await expect(current(page).getByText('Potwierdzenie hasła różni się od nowego hasła.')).toBeVisible();
  await expect(field(page, 'Obecne hasło')).toHaveValue('not-it');
  await lookAt(page, 'inhabitant-card-change-errors');
  await expectAccessible(page);

  // The eye of one field, twice: shown, then hidden again with its first label.
  const eyes = current(page).getByRole('button', { name: 'Pokaż hasło' });
  await expect(eyes).toHaveCount(3);
  // The locator is evaluated anew on each use. Once this field is shown, its button is called
  // 'Ukryj hasło' and drops out of the matches, so nth(1) would then be another field's eye. That
  // is why the way back goes through the new label.
  await eyes.nth(1).click();
  await expect(field(page, 'Nowe hasło')).toHaveAttribute('type', 'text');
  await expect(field(page, 'Obecne hasło')).toHaveAttribute('type', 'password');
  await button(page, 'Ukryj hasło').click();
  await expect(field(page, 'Nowe hasło')).toHaveAttribute('type', 'password');
  await expect(eyes).toHaveCount(3);

  await field(page, 'Obecne hasło').fill(PASSWORD);
  // Ten characters with digits, which meets both rules that the earlier attempt broke.
  await field(page, 'Nowe hasło').fill('Rynek-2027');
  await field(page, 'Potwierdzenie nowego hasła').fill('Rynek-2027');
  await button(page, 'Zmień hasło').click();
  await expectBanner(page, 'Hasło zostało zmienione.', GREEN);
  await expect(number).toHaveValue(ANNA);
  for (const label of ['Obecne hasło', 'Nowe hasło', 'Potwierdzenie nowego hasła']) {
    await expect(field(page, label)).toHaveValue('');
  }
  await expect(current(page).getByText('Obecne hasło jest nieprawidłowe.')).toHaveCount(0);
  // The scheme changes on the open page without a reload, and lookAt then waits for any colour
  // transitions to end.
  await page.emulateMedia({ colorScheme: 'dark' });
  await lookAt(page, 'inhabitant-card-change-dark');
  await expectAccessible(page);
});
