/*
 * Drives the tourist card screens in a real browser against a demo back end: login, card view,
 * application, password forms and home widget. Tests enter through startAtHome and openCardPage,
 * then act through small locator helpers that look things up inside the page on display. The login
 * lives in memory, so the page load in startAtHome comes first and later steps move by taps. The
 * back end keeps state across tests (applications, passwords, injected faults), which is why
 * resetBackEnd runs on both sides of each one. Checks cover what the screen shows as well as what
 * was sent or stored.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  injectFaults,
  lookAt,
  openFromHome,
  settled,
} from './helpers';
import { decodePng } from './png';

// In a browser the card login lives in memory only: every step navigates inside the app, never reloads.

const MENU_ID = 111;
/**
 * Card numbers the demo back end knows, each with its own case: ANNA holds an active card, JAN an
 * expired one with an address in Germany, EWA a name full of HTML markup. PASSWORD opens all three
 * until a test changes it.
 */
const ANNA = '700100200';
const JAN = '700100201';
const EWA = '700100202';
const PASSWORD = 'Velmora-2026';
const REQUIRED = 'Pole jest wymagane';
const FORM_ERROR = 'Wypełnij poprawnie formularz';
/**
 * Browsers report computed colours in the rgb() form, so toHaveCSS needs that spelling; a hex
 * value would not match.
 */
const RED = 'rgb(219, 24, 27)';
const GREEN = 'rgb(33, 135, 57)';

const banner = (page: Page) => currentPage(page).getByTestId('info-banner');
/**
 * The exact match matters: a loose search for "Hasło" ignores case and would also take the "Pokaż
 * hasło" button.
 */
const field = (page: Page, label: string) => currentPage(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name, exact: true });
const cardView = (page: Page) => currentPage(page).locator('app-tourist-card-view');
/**
 * Looked up from the whole page, since Ionic puts its action sheets in an overlay outside the
 * screen that opened them.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');

async function resetBackEnd(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  // A refused reset stops the test here, instead of letting left-over applications upset later
  // checks.
  expect((await request.delete('/__demo/tourist-card')).ok()).toBeTruthy();
}

/** The bodies of the requests to one tourist card endpoint ("card", "login") sent from now on. */
function requestsTo(page: Page, endpoint: string): string[] {
  // The caller gets this same array and it keeps filling while the page lives. Call the function
  // before the action under test, and read the array again after it.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The match is on the end of the address, so one with a query string is not recorded. A
    // request without a body counts as an empty string, which keeps the length equal to the number
    // of requests.
    if (r.url().endsWith(`/api/v1/rest/tourist-card/${endpoint}`)) seen.push(r.postData() ?? '');
  });
  return seen;
}

async function startAtHome(page: Page): Promise<void> {
  // A full page load, which drops any card login; use it at the start of a test and not to get
  // back home later.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
}

async function openCardPage(page: Page): Promise<void> {
  await openFromHome(page, 'Karta turysty');
  // The closing $ keeps out addresses that go on after the id, such as one with a query.
  await expect(page).toHaveURL(new RegExp(`/tourist-card/${MENU_ID}$`));
  await settled(page);
}

async function backToHome(page: Page): Promise<void> {
  await button(page, 'Wstecz').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
}

/**
 * Does not wait for the outcome, as both success and refusal are tested; the caller must check the
 * banner or the card next. fill replaces old text, so it can be called again after a refused
 * attempt.
 */
async function logIn(page: Page, login = ANNA, password = PASSWORD): Promise<void> {
  await field(page, 'Numer karty lub adres e-mail').fill(login);
  await field(page, 'Hasło').fill(password);
  await button(page, 'Zaloguj').click();
}

async function expectBanner(page: Page, text: string | RegExp, colour: string): Promise<void> {
  await expect(banner(page)).toHaveText(text);
  await expect(banner(page)).toHaveCSS('background-color', colour);
}

/**
 * Reads the code from a screenshot, so it tests what a scanner would see and not just the data
 * behind it. It gives null while no code can be read, which lets callers poll it until the drawing
 * is done.
 */
async function readQrCode(locator: Locator): Promise<string | null> {
  const pixels = decodePng(await locator.screenshot());
  // jsQR takes one flat array, row by row, with four bytes (red, green, blue, alpha) per pixel. In
  // an image 100 wide, the pixel at x 2, y 1 starts at (1 * 100 + 2) * 4 = 408.
  const rgba = new Uint8ClampedArray(pixels.width * pixels.height * 4);
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) rgba.set(pixels.at(x, y), (y * pixels.width + x) * 4);
  }
  return jsQR(rgba, pixels.width, pixels.height)?.data ?? null;
}

/** Taps an entry of the card's account menu, opening the menu first when it is closed (it stays open). */
async function cardAction(page: Page, name: string): Promise<void> {
  const profile = button(page, 'Profil');
  // The menu may still be open from an earlier action, so Profil is tapped only when it does not
  // report itself expanded. A missing attribute counts as closed.
  if ((await profile.getAttribute('aria-expanded')) !== 'true') await profile.click();
  await cardView(page).getByRole('button', { name, exact: true }).click();
}

/** Taps a choice field of the application form and the entry named `entry` in its dialog. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  // The button's name is the label, an asterisk and the current value, so matching the start finds
  // the field whatever is chosen. The label goes into the pattern as it is and must hold no
  // special pattern characters.
  await currentPage(page)
    .getByRole('button', { name: new RegExp(`^${label} \\*`) })
    .click();
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
  // The sheet lies over the form while it closes; going on earlier could send the next tap into
  // it.
  await expect(sheet(page)).toHaveCount(0);
  // Proves that the choice reached the field: after picking "Niemcy" for "Kraj" the name must read
  // "Kraj * Niemcy".
  await expect(
    currentPage(page).getByRole('button', { name: `${label} * ${entry}`, exact: true }),
  ).toBeVisible();
}

/** Turns a consent switch of the application form on. */
async function consent(page: Page, name: RegExp): Promise<void> {
  const toggle = currentPage(page).getByRole('switch', { name });
  // A tap flips the switch, so this works only from the off position; one already on would be
  // turned off and fail the next check.
  await toggle.click();
  await expect(toggle).toBeChecked();
}

async function applications(request: APIRequestContext): Promise<Record<string, string>[]> {
  return (await (await request.get('/__demo/tourist-card/applications')).json()).applications;
}

// The tests walk through many screens with screenshots and polling, so each gets two minutes in
// place of the default limit.
test.describe.configure({ timeout: 120_000 });
// The reset before a test covers a run that was cut short; the one after leaves no fault or
// changed password to whatever uses the back end next.
test.beforeEach(async ({ request }) => resetBackEnd(request));
test.afterEach(async ({ request }) => resetBackEnd(request));

test('login: checks on the device, a wrong password, offline and back, then the card without a refresh', async ({
  page,
  context,
}) => {
  // Both recorders start before the first page load, so the later checks for an empty list cover
  // the whole test.
  const logins = requestsTo(page, 'login');
  const refreshes = requestsTo(page, 'card');
  await startAtHome(page);
  await openCardPage(page);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Zaloguj się do karty turysty' }),
  ).toBeVisible();
  await lookAt(page, 'tourist-card-login');

  await button(page, 'Zaloguj').click();
  await expectBanner(page, FORM_ERROR, RED);
  // One message for each of the two empty fields, and the empty list after it shows that the form
  // was stopped before any request.
  await expect(currentPage(page).getByText(REQUIRED)).toHaveCount(2);
  expect(logins).toEqual([]);

  await logIn(page, ANNA, 'wrong-password');
  await expectBanner(page, 'Nieprawidłowy numer karty, adres e-mail lub hasło.', RED);
  await expect(currentPage(page).getByText(REQUIRED)).toHaveCount(0);

  // Offline the page says so; back online the form comes back with what was typed.
  await field(page, 'Hasło').fill(PASSWORD);
  await goOffline(context, page.request);
  await expect(
    currentPage(page).getByText('Treść nie jest dostępna w trybie offline.', { exact: false }),
  ).toBeVisible();
  // A count of zero means the field has left the page, not that it is hidden. The values checked
  // after goOnline must therefore survive the form going away and coming back.
  await expect(field(page, 'Hasło')).toHaveCount(0);
  await goOnline(context);
  await expect(field(page, 'Numer karty lub adres e-mail')).toHaveValue(ANNA);
  await expect(field(page, 'Hasło')).toHaveValue(PASSWORD);

  await button(page, 'Zaloguj').click();
  await expectBanner(page, 'Zalogowano do karty turysty.', GREEN);
  await expect(cardView(page).getByRole('heading', { name: 'Anna Kowalczyk' })).toBeVisible();
  await expect(cardView(page)).toContainText(`Numer karty: ${ANNA}`);
  // Allows one symbol and a space before the status, so both "Status karty: Aktywna" and "Status
  // karty: ✓ Aktywna" pass.
  await expect(cardView(page)).toContainText(/Status karty: \S? ?Aktywna/);
  await expect(cardView(page)).toContainText('Ważność: 30-06-2026');
  await expect(button(page, 'Wyloguj')).toBeVisible();
  // The last entry is taken because the wrong password was sent earlier. The body is form-encoded,
  // and these values contain nothing that encoding would change.
  expect(logins.at(-1)).toBe(`login=${ANNA}&password=${PASSWORD}`);
  const code = cardView(page).locator('.tourist-card__qr');
  await expect.poll(() => readQrCode(code)).toBe(`VELMORA-KT:${ANNA}`);
  // The card was drawn without a call to the card endpoint, so logging in alone must be enough to
  // show it.
  expect(refreshes).toEqual([]);
  await lookAt(page, 'tourist-card-view');

  // The code enlarged in the scan modal.
  await button(page, 'Powiększ kod QR').click();
  const modal = page.locator('ion-modal#touristImageModal');
  await expect(modal.getByRole('tab', { name: 'Kod QR' })).toHaveAttribute('aria-selected', 'true');
  await expect(modal).toContainText(ANNA);
  await page.keyboard.press('Escape');
  // Waits until the modal is gone, since it would lie over the back button used next.
  await expect(modal).toHaveCount(0);

  // The home screen shows the card at once; reopening the page refreshes it once.
  await backToHome(page);
  const widgetCode = currentPage(page).getByRole('button', { name: `${ANNA} Powiększ kod QR` });
  await expect(widgetCode).toBeVisible();
  expect(refreshes).toEqual([]);
  await openCardPage(page);
  await expect(cardView(page).getByRole('heading', { name: 'Anna Kowalczyk' })).toBeVisible();
  // The list has been filling since the start of the test, so a single entry also rules out a
  // second refresh during this opening.
  expect(refreshes).toEqual([`token=kt-${ANNA}-7f3c1a9e5b`]);

  await button(page, 'Wyloguj').click();
  await expectBanner(page, 'Pomyślnie wylogowano z karty turysty', GREEN);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Zaloguj się do karty turysty' }),
  ).toBeVisible();
  await expect(button(page, 'Wyloguj')).toHaveCount(0);

  // Keyboard only: the fields, the eye button, the send button and both links are reached by Tab.
  await field(page, 'Numer karty lub adres e-mail').focus();
  await page.keyboard.type(ANNA);
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Tab');
  await expect(button(page, 'Pokaż hasło')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Hasło')).toHaveAttribute('type', 'text');
  await page.keyboard.press('Tab');
  await expect(button(page, 'Zaloguj')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('link', { name: 'Złóż wniosek' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('link', { name: 'Przypomnij hasło' })).toBeFocused();
  // Enter inside the field must send the form too, here while the password is shown as plain text.
  await field(page, 'Hasło').press('Enter');
  await expect(cardView(page).getByRole('heading', { name: 'Anna Kowalczyk' })).toBeVisible();
});

test('a refresh answered "error" ends the login; one without a reply shows the stored card with a note', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page, JAN);
  await expect(cardView(page)).toContainText(/Status karty: \S? ?Wygasła/);
  await backToHome(page);

  // Weak signal at a partner's till: the refresh is dropped, then answered by a server error.
  const note = cardView(page).getByRole('status');
  // Two ways to fail, no reply at all and a 500, must both leave the login and the stored card in
  // place. Each fault works once, so it is used up by the one refresh of its round.
  for (const fault of [{ drop: true }, { status: 500 }]) {
    await injectFaults(page.request, [{ path: '/tourist-card/card', ...fault, times: 1 }]);
    // A new recorder per round counts that round's requests from zero; the earlier one goes on
    // filling its own array.
    const refreshes = requestsTo(page, 'card');
    await openCardPage(page);
    await expect.poll(() => refreshes.length).toBe(1);
    await expect(cardView(page).getByRole('heading', { name: 'Jan Nowak' })).toBeVisible();
    await expect(note).toHaveText('Nie udało się odświeżyć karty. Pokazano kartę zapisaną w telefonie.');
    await expect
      .poll(() => readQrCode(cardView(page).locator('.tourist-card__qr')))
      .toBe(`VELMORA-KT:${JAN}`);
    await expect(currentPage(page).getByText('Błąd połączenia')).toHaveCount(0);
    await expect(button(page, 'Wyloguj')).toBeVisible();
    if (fault.drop) {
      // Lets any message leave the banner before the picture is taken, with up to 8 seconds for it
      // to go.
      await expect(banner(page)).toHaveText('', { timeout: 8000 });
      await lookAt(page, 'tourist-card-not-refreshed');
    }
    await backToHome(page);
    // The stored card shows on the home screen too.
    await expect(currentPage(page).getByRole('button', { name: `${JAN} Powiększ kod QR` })).toBeVisible();
  }

  // The next opening after the shown stored card asks again, and a reply clears the note.
  await openCardPage(page);
  // The heading is awaited first because the next check, for no note, would also pass on a page
  // that has not drawn the card yet.
  await expect(cardView(page).getByRole('heading', { name: 'Jan Nowak' })).toBeVisible();
  await expect(note).toHaveCount(0);
  await backToHome(page);
  // After a refresh the next opening shows the card as stored, without asking.
  await openCardPage(page);
  await expect(cardView(page).getByRole('heading', { name: 'Jan Nowak' })).toBeVisible();
  await backToHome(page);

  // This reply arrives normally but carries the status "error" in its data. Unlike a dropped call
  // or a 500, it is the back end's own refusal, so the login ends. The opening just above matters:
  // it takes the turn that shows the stored card, so the next one asks and meets this reply.
  await injectFaults(page.request, [
    {
      path: '/tourist-card/card',
      body: { data: { status: 'error', message: 'Karta została zablokowana.' } },
      times: 1,
    },
  ]);
  await openCardPage(page);
  await expectBanner(page, 'Karta została zablokowana.', RED);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Zaloguj się do karty turysty' }),
  ).toBeVisible();
  await expect(button(page, 'Wyloguj')).toHaveCount(0);
});

test('a new application: checks, a dialog per choice, the consents, then it reaches the back end', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await currentPage(page).getByRole('link', { name: 'Złóż wniosek' }).click();
  await expect(page).toHaveURL(new RegExp(`/tourist-card/add-form/${MENU_ID}$`));
  await settled(page);
  // Poland is already chosen, so the country is not among the missing fields counted below.
  await expect(currentPage(page).getByRole('button', { name: /^Kraj \* Polska$/ })).toBeVisible();

  await button(page, 'Wyślij').click();
  await expectBanner(page, FORM_ERROR, RED);
  // The seven are application type, first name, last name, e-mail, phone, birth year and
  // voivodeship. The two consent messages are counted apart because they have their own text; the
  // marketing consent is optional and adds none.
  await expect(currentPage(page).getByText(REQUIRED)).toHaveCount(7);
  await expect(currentPage(page).getByText('Zaznaczenie zgody jest wymagane')).toHaveCount(2);
  await lookAt(page, 'tourist-card-application-required');

  await choose(page, 'Rodzaj wniosku', 'Nowa karta');
  await field(page, 'Imię *').fill('Ewa');
  // Markup in a name must reach the back end exactly as typed, which the stored application
  // confirms at the end.
  await field(page, 'Nazwisko *').fill('<i>Nowak</i>');
  await field(page, 'Adres e-mail *').fill('ewa.nowak@example.pl');
  // Left without the plus sign on purpose, to bring up the format message after the next send.
  await field(page, 'Numer telefonu *').fill('48123456789');
  await choose(page, 'Rok urodzenia', '1990');
  // A country without voivodeships, then Poland again: the voivodeship is asked for anew.
  await choose(page, 'Kraj', 'Niemcy');
  await expect(currentPage(page).getByRole('button', { name: /^Województwo/ })).toHaveCount(0);
  await choose(page, 'Kraj', 'Polska');
  await consent(page, /przetwarzanie moich danych/);
  await consent(page, /Polityka prywatności/);
  await button(page, 'Wyślij').click();
  await expect(
    currentPage(page).getByText('Prawidłowy numer telefonu np. +48123456789', { exact: false }),
  ).toBeVisible();
  // Of the seven only the voivodeship is still empty; the phone number has a value and gets the
  // format message instead. The empty list after it shows that the refused form was not sent.
  await expect(currentPage(page).getByText(REQUIRED)).toHaveCount(1);
  expect(await applications(page.request)).toEqual([]);

  await field(page, 'Numer telefonu *').fill('+48123456789');
  await choose(page, 'Województwo', 'małopolskie');
  // By keyboard: the sheet's closing hands the focus back and scrolls, which can swallow a tap.
  await button(page, 'Wyślij').press('Enter');
  await expectBanner(page, 'Wniosek został wysłany', GREEN);
  await expect(field(page, 'Imię *')).toHaveValue('');
  // Comparing the whole list proves that exactly one application arrived. Choices travel as codes
  // and not as labels: "Nowa karta" becomes "0" and "małopolskie" becomes "malopolskie". The
  // untouched marketing consent is sent as "0" and not left out.
  expect(await applications(page.request)).toEqual([
    {
      application_type: '0',
      first_name: 'Ewa',
      last_name: '<i>Nowak</i>',
      email: 'ewa.nowak@example.pl',
      phone: '+48123456789',
      birth_year: '1990',
      country: 'Polska',
      voivodeship: 'malopolskie',
      additional_agreement: '1',
      agreement_marketing: '0',
      agreement: '1',
    },
  ]);
  await lookAt(page, 'tourist-card-application-sent');

  // The privacy policy opens as the city's content page.
  await currentPage(page).getByRole('link', { name: 'Polityka prywatności' }).click();
  // The content page's own number may differ, so any digits are accepted; the menu id and the
  // query are fixed.
  await expect(page).toHaveURL(new RegExp(`/page/${MENU_ID}/\\d+\\?isBip=false$`));
});

test('renewal prefilled and fixed; a password change, then a login with the new password', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page, JAN);
  await cardAction(page, 'Odnów swoją kartę');
  await expect(page).toHaveURL(new RegExp(`/tourist-card/add-form/${MENU_ID}\\?action=renewCard$`));
  await settled(page);
  const type = currentPage(page).getByRole('button', { name: /^Rodzaj wniosku \*/ });
  await expect(type).toHaveAccessibleName('Rodzaj wniosku * Odnowienie karty');
  await expect(type).toHaveAttribute('aria-disabled', 'true');
  // click() would wait for the button to become enabled and time out, because Playwright respects
  // aria-disabled. Sending the event directly reaches the handler, which must ignore it and open
  // no sheet.
  await type.dispatchEvent('click');
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(page, 'Numer obecnej karty *')).toHaveValue(JAN);
  // readonly is a boolean attribute, so its presence shows as an empty value.
  await expect(field(page, 'Numer obecnej karty *')).toHaveAttribute('readonly', '');
  await expect(field(page, 'Imię *')).toHaveValue('Jan');
  await expect(field(page, 'Numer telefonu *')).toHaveValue('+49301234567');
  await expect(currentPage(page).getByRole('button', { name: /^Kraj \* Niemcy$/ })).toBeVisible();
  // The card's country is Germany, so there is no voivodeship to ask for, and the renewal below is
  // stored with an empty one.
  await expect(currentPage(page).getByRole('button', { name: /^Województwo/ })).toHaveCount(0);
  await lookAt(page, 'tourist-card-renewal');
  await consent(page, /przetwarzanie moich danych/);
  await consent(page, /Polityka prywatności/);
  await button(page, 'Wyślij').click();
  await expectBanner(page, 'Wniosek został wysłany', GREEN);
  // A sent renewal goes back to the card, while a new application stays on its emptied form.
  await expect(page).toHaveURL(new RegExp(`/tourist-card/${MENU_ID}$`));
  const [renewal] = await applications(page.request);
  expect(renewal).toMatchObject({
    application_type: '1',
    country: 'Niemcy',
    voivodeship: '',
    card_number: JAN,
  });
  // toMatchObject ignores the order of fields, so it is checked here: parsed JSON keeps such names
  // in the order received, and the card number must come last.
  expect(Object.keys(renewal).at(-1)).toBe('card_number');

  await cardAction(page, 'Zmień hasło');
  await expect(page).toHaveURL(new RegExp(`/tourist-card/change-password-form/${MENU_ID}$`));
  await settled(page);
  await expect(field(page, 'Numer karty')).toHaveValue(JAN);
  // Three mistakes at once, each needing its own message: a wrong current password, a new one of 5
  // characters where 8 are required, and a confirmation that differs from it.
  await field(page, 'Obecne hasło').fill('wrong');
  await field(page, 'Nowe hasło').fill('short');
  await field(page, 'Potwierdź hasło').fill('other');
  await button(page, 'Zmień hasło').click();
  await expect(currentPage(page).getByText('Obecne hasło jest nieprawidłowe.')).toBeVisible();
  await expect(currentPage(page).getByText('Nowe hasło musi mieć co najmniej 8 znaków.')).toBeVisible();
  await expect(currentPage(page).getByText('Hasła różnią się od siebie.')).toBeVisible();
  await lookAt(page, 'tourist-card-change-password-errors');

  await field(page, 'Obecne hasło').fill(PASSWORD);
  await field(page, 'Nowe hasło').fill('Nowe-Haslo-2027');
  await field(page, 'Potwierdź hasło').fill('Nowe-Haslo-2027');
  await button(page, 'Zmień hasło').click();
  await expectBanner(page, 'Hasło zostało zmienione.', GREEN);
  await expect(field(page, 'Obecne hasło')).toHaveValue('');
  await expect(field(page, 'Numer karty')).toHaveValue(JAN);

  // Back leads to the card page from here, so backToHome, which expects the dashboard, would fail.
  await button(page, 'Wstecz').click();
  await expect(page).toHaveURL(new RegExp(`/tourist-card/${MENU_ID}$`));
  await button(page, 'Wyloguj').click();
  // Logs in by e-mail address this time. The old password must be refused first; otherwise a back
  // end that accepts both would pass.
  await logIn(page, 'jan.nowak@example.pl', PASSWORD);
  await expectBanner(page, 'Nieprawidłowy numer karty, adres e-mail lub hasło.', RED);
  await logIn(page, 'jan.nowak@example.pl', 'Nowe-Haslo-2027');
  await expect(cardView(page).getByRole('heading', { name: 'Jan Nowak' })).toBeVisible();
});

test('password reminder: checks, an unknown card, then the message from the back end', async ({ page }) => {
  await startAtHome(page);
  await openCardPage(page);
  await currentPage(page).getByRole('link', { name: 'Przypomnij hasło' }).click();
  await expect(page).toHaveURL(new RegExp(`/tourist-card/reset-password-form/${MENU_ID}$`));
  await settled(page);
  await button(page, 'Wyślij').click();
  await expectBanner(page, FORM_ERROR, RED);
  await expect(currentPage(page).getByText(REQUIRED)).toBeVisible();
  // Filled in, so it passes the required check on the device, and the refusal has to come from the
  // back end.
  await field(page, 'Numer karty lub adres e-mail').fill('999');
  await button(page, 'Wyślij').click();
  await expectBanner(page, 'Nie znaleziono karty o podanym numerze lub adresie e-mail.', RED);
  await field(page, 'Numer karty lub adres e-mail').fill(ANNA);
  await button(page, 'Wyślij').click();
  // Only the card number was typed, so the address in this message must come from the back end's
  // reply.
  await expectBanner(page, 'Nowe hasło wysłaliśmy na adres anna.kowalczyk@example.pl.', GREEN);
  await expect(field(page, 'Numer karty lub adres e-mail')).toHaveValue('');
  await lookAt(page, 'tourist-card-reset');
});

test('home widget: the logged-out box, the card after a login with names as text, its code in the scan modal', async ({
  page,
}) => {
  await startAtHome(page);
  const apply = currentPage(page).getByRole('button', {
    name: 'Przejdź do składania wniosku o Kartę turysty',
  });
  await apply.scrollIntoViewIfNeeded();
  await expect(
    currentPage(page).getByRole('button', { name: 'Przejdź do logowania do Karty turysty' }),
  ).toBeVisible();
  await expect(
    currentPage(page)
      .getByRole('button', { name: /Wybierz region/ })
      .first(),
  ).toBeVisible();
  await expectAccessible(page);
  await apply.click();
  await expect(page).toHaveURL(new RegExp(`/tourist-card/add-form/${MENU_ID}$`));
  // The form was opened from the widget and not from the card page, so Back leads straight home.
  await backToHome(page);

  await currentPage(page).getByRole('button', { name: 'Przejdź do logowania do Karty turysty' }).click();
  await expect(page).toHaveURL(new RegExp(`/tourist-card/${MENU_ID}$`));
  await settled(page);
  // The name of this card holder contains tags. The check below compares visible text, so it fails
  // if the tags are taken as HTML, since they would then vanish from the text.
  await logIn(page, EWA);
  // The first heading is the holder's; the sliders below have their own.
  await expect(cardView(page).getByRole('heading').first()).toHaveText(
    '<b>Ewa</b> <img src="x" onerror="alert(1)">Zielińska',
  );
  await backToHome(page);

  const code = currentPage(page).getByRole('button', { name: `${EWA} Powiększ kod QR` });
  await code.scrollIntoViewIfNeeded();
  // The widget draws the name separately from the card page, so the same rule is checked again
  // here.
  await expect(currentPage(page).getByText('<b>Ewa</b>', { exact: false })).toBeVisible();
  await lookAt(page, 'tourist-card-widget');
  await code.click();
  const modal = page.locator('ion-modal#touristImageModal');
  await expect(modal.getByRole('tab', { name: 'Kod QR' })).toHaveAttribute('aria-selected', 'true');
  await expect(modal).toContainText(EWA);
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);

  await currentPage(page).getByRole('button', { name: 'Przejdź do modułu Karty turysty' }).click();
  await expect(page).toHaveURL(new RegExp(`/tourist-card/${MENU_ID}$`));
});

test('the region chooser keeps the choice by the position tapped; cancel clears it', async ({ page }) => {
  await startAtHome(page);
  const chooser = currentPage(page)
    .getByRole('button', { name: /Wybierz region/ })
    .first();
  await chooser.scrollIntoViewIfNeeded();
  await chooser.click();
  const entries = sheet(page).getByRole('button');
  // The text read below does not wait: the sheet must be up first.
  await expect(entries.first()).toBeVisible();
  const names = (await entries.allTextContents()).map((t) => t.trim());
  // The list includes the cancel button, so more than one entry means there is at least one region
  // to pick.
  expect(names.length).toBeGreaterThan(1);
  await entries.nth(0).click();
  await expect(sheet(page)).toHaveCount(0);
  const chosen = currentPage(page)
    .getByRole('button', { name: new RegExp(`^${names[0]}`) })
    .first();
  await expect(chosen).toBeVisible();
  await chosen.click();
  // Cancel does more than close the sheet: it drops the earlier choice, so the prompt to choose a
  // region has to come back.
  await sheet(page).getByRole('button', { name: 'Anuluj', exact: true }).last().click();
  await expect(
    currentPage(page)
      .getByRole('button', { name: /Wybierz region/ })
      .first(),
  ).toBeVisible();
});
