/*
 * Drives the card application form in a real browser, from the home menu to the stored result, and
 * checks both the screen and what the back end received. Helpers fill a valid adult form, attach a
 * PDF and take full-height screenshots; the tests combine them into a new application, a renewal
 * followed by a child card, and a refused application that is corrected. Request lists started at
 * the top of a test count uploads and sends separately, so their expected lengths build up over
 * the whole test. The back end keeps applications between sends, and the tests rely on that to
 * provoke the duplicate refusal, so the order of steps matters.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { injectFaults, lookAt, track } from './helpers';
import {
  ANNA,
  banner,
  button,
  CARD_MENU_ID,
  current,
  expectBanner,
  GREEN,
  logIn,
  openCardPage,
  RED,
  resetBackEnd,
  send,
} from './inhabitant-card-kit';

/**
 * Left open at the end, so the form still matches with a query string after the menu id.
 */
const FORM_URL = new RegExp(`/inhabitant-card/add-form/${CARD_MENU_ID}`);

/** A valid PESEL of someone born on 1 March of that year (1900s). */
function pesel(year: number, serial: string): string {
  // Two year digits, month 03, day 01 and the serial. The serial must have exactly four digits,
  // because the ten weights below cover ten digits and an eleventh would turn the sum into NaN.
  // The century is dropped: 2010 would read as 1910.
  const digits = `${String(year % 100).padStart(2, '0')}0301${serial}`;
  const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3];
  const sum = [...digits].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  // The check digit brings the weighted sum up to a multiple of ten. For 1990 and '1234' the
  // digits are 9003011234, the sum is 79, and the result is 90030112341. The outer remainder
  // matters when the sum already ends in 0: without it "10" would be appended, giving twelve
  // digits.
  return digits + ((10 - (sum % 10)) % 10);
}
const ADULT = pesel(1990, '1234');

/**
 * Locators are looked up anew at each use, so one kept in a constant still finds its field after
 * the form has been emptied or left and reopened.
 */
const input = (page: Page, id: string) => current(page).locator(`#ic-${id}`);
const toggle = (page: Page, name: string) => current(page).locator(`ion-toggle[formcontrolname="${name}"]`);

async function startAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
}

async function openNewApplication(page: Page): Promise<void> {
  await startAtHome(page);
  await openCardPage(page);
  await button(page, 'Złóż wniosek').click();
  await expect(page).toHaveURL(FORM_URL);
  await expect(input(page, 'pesel')).toBeVisible();
}

/**
 * The entry is looked for on the whole page, not in the current screen, because Ionic puts an
 * action sheet outside the routed page. Waiting until the sheet is gone keeps its backdrop from
 * taking the next tap.
 */
async function choose(page: Page, field: Locator, entry: string): Promise<void> {
  await field.click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Everything of a new adult application but the attachment and the consent. */
async function fillAdult(page: Page, byKeyboard = false): Promise<void> {
  const number = ADULT;
  await input(page, 'pesel').fill(number);
  // The card type appears in answer to the PESEL, so this waits for the form to have processed the
  // number before going on.
  await expect(current(page).getByText('Rodzaj karty: Karta Mieszkańca')).toBeVisible();
  await choose(page, current(page).getByRole('button', { name: /^Rodzaj wniosku/ }), 'Nowa karta');
  await input(page, 'first_name').fill('Jan');
  await input(page, 'last_name').fill('Wiśniewski');
  await input(page, 'email').fill('jan.wisniewski@example.pl');
  await choose(page, current(page).getByRole('button', { name: /^Rodzaj zamieszkania/ }), 'Zameldowany');
  const street = input(page, 'street');
  await street.click();
  // Typed key by key, as a user would, to bring up the suggestions. The match is not limited to
  // the start of a name: "owa" finds "Lipowa".
  await street.pressSequentially('owa');
  const suggestions = current(page).locator('.suggest__button');
  await expect(suggestions).toHaveCount(10);
  if (byKeyboard) {
    // Tab reaches the first suggestion without emptying the field; Enter takes it.
    await street.press('Tab');
    await expect(suggestions.first()).toBeFocused();
    await expect(street).toHaveValue('owa');
    await page.keyboard.press('Enter');
  } else {
    // Anchored at both ends, so a longer street name containing "Lipowa" is not picked. The
    // keyboard branch takes whatever comes first, so the shared check below also requires "Lipowa"
    // to head the list.
    await suggestions.filter({ hasText: /^Lipowa$/ }).click();
  }
  await expect(street).toHaveValue('Lipowa');
  await expect(suggestions).toHaveCount(0);
  await input(page, 'street_number').fill('7');
  await input(page, 'post_code').fill('64-100');
}

async function attachPdf(page: Page, slot = 0): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await current(page).getByRole('button', { name: 'Dodaj plik' }).nth(slot).click();
  // 1572864 bytes are 1.5 × 1024 × 1024, which the tile shows as "1.5 MB".
  await (
    await chooser
  ).setFiles({ name: 'PIT-37.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1572864, 1) });
  // Expects one attachment in total, so the form must have none when this is called.
  await expect(current(page).getByRole('button', { name: 'Usuń załącznik' })).toHaveCount(1);
}

/** Light and dark screenshots of the whole form: the viewport grows to the form's height for them. */
async function lookAtWhole(page: Page, name: string): Promise<void> {
  const height = await current(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // The part of the form hidden by scrolling. With 2000 px of content in a 700 px scroller,
      // the viewport grows by 1300 px and nothing is left to scroll.
      return scroller.scrollHeight - scroller.clientHeight;
    });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: size.width, height: size.height + height });
  await lookAt(page, name);
  await page.setViewportSize(size);
}

/**
 * Reads what the demo back end has kept: the accepted form bodies and the identifiers it issued
 * for uploads, which an application's attachment is compared with.
 */
const stored = async (page: Page) =>
  (await (await page.request.get('/__demo/inhabitant-card/applications')).json()) as {
    applications: { body: Record<string, string> }[];
    uploads: string[];
  };

test.describe.configure({ timeout: 120_000 });
// The tests reuse the same adult PESEL, so an application left from an earlier test would have the
// first send refused as a duplicate. Resetting afterwards as well leaves no injected fault behind.
test.beforeEach(async ({ request }) => resetBackEnd(request));
test.afterEach(async ({ request }) => resetBackEnd(request));

test('a new application: card type, streets, a PDF, one upload and one application, a retry after a failed upload', async ({
  page,
}) => {
  const uploads = track(page, 'POST', /\/inhabitant\/application\/upload-file$/);
  // The end anchor keeps upload requests, whose path continues after "application", out of this
  // list.
  const sends = track(page, 'POST', /\/inhabitant\/application$/);
  await openNewApplication(page);
  await expect(current(page).getByText('np. jan.kowalski@example.pl')).toHaveCount(1);
  await expect(input(page, 'city')).toHaveValue('Velmora');
  await expect(input(page, 'city')).toHaveAttribute('readonly', '');
  // Two attachment buttons on the web, as on Android.
  await expect(current(page).getByRole('button', { name: 'Zrób zdjęcie' })).toHaveCount(2);
  await expect(current(page).getByRole('button', { name: 'Dodaj zdjęcie' })).toHaveCount(0);

  await fillAdult(page);
  await attachPdf(page);
  const tile = current(page).getByRole('button', { name: 'Usuń załącznik' });
  await expect(tile).toContainText('1.5 MB');
  // Compares the text as rendered, with CSS such as a case change applied, rather than the raw
  // text of the element.
  await expect(tile.locator('.ic-tile__badge').nth(1)).toHaveText('PDF', { useInnerText: true });
  await toggle(page, 'agreement').click();
  await lookAtWhole(page, 'inhabitant-card-application');

  // A failed upload: red, the tile stays, nothing is sent; the retry uploads once and sends once.
  await injectFaults(page.request, [{ path: '/inhabitant/application/upload-file', status: 500, times: 1 }]);
  await send(page);
  await expect(banner(page)).toHaveCSS('background-color', RED);
  await expect(tile).toBeVisible();
  await expect.poll(() => uploads.length).toBe(1);
  // This check does not retry; it is meaningful here because the red banner has already shown that
  // the attempt ended.
  expect(sends).toEqual([]);

  // A second tap while the slow upload runs is ignored.
  await injectFaults(page.request, [
    { path: '/inhabitant/application/upload-file', delayMs: 1500, times: 1 },
  ]);
  // The busy overlay takes taps; the keyboard still reaches the button.
  await button(page, 'Wyślij').press('Enter');
  // Has to fall within the 1500 ms delay of the first press.
  await button(page, 'Wyślij').press('Enter');
  await expectBanner(page, 'Wniosek został wysłany', GREEN);
  // One failed upload plus one retry. Had the second press counted, there would be more than two
  // uploads or more than one send.
  expect(uploads).toHaveLength(2);
  expect(sends).toHaveLength(1);
  const { applications, uploads: issued } = await stored(page);
  expect(applications).toHaveLength(1);
  // The first identifier issued belongs to the retry, so the failed upload must have left none.
  expect(applications[0].body['attachment']).toBe(issued[0]);
  expect(applications[0].body['pesel']).toBe(ADULT);
  // After success the form stays open but empty, which lets the next part fill it again without
  // navigating.
  await expect(input(page, 'pesel')).toHaveValue('');
  await expect(input(page, 'street')).toHaveValue('');
  await expect(tile).toHaveCount(0);

  // The same PESEL again: the server's text under it; the statement stands in for the scan.
  await fillAdult(page, true);
  await toggle(page, 'agreement_2').click();
  await toggle(page, 'agreement').click();
  await send(page);
  await expect(current(page).getByText('Wniosek dla tego numeru PESEL jest już rozpatrywany')).toBeVisible();
  await expectBanner(page, 'Wypełnij poprawnie formularz', RED);
  await expect(input(page, 'first_name')).toHaveValue('Jan');

  // The privacy text opens its page and leaves the switch as it was.
  const agreement = toggle(page, 'agreement');
  await expect(agreement).toHaveJSProperty('checked', true);
  await current(page).getByText('Polityka prywatności').click();
  await expect(page).not.toHaveURL(FORM_URL);
  await expect(current(page).getByRole('heading', { name: 'Polityka prywatności' }).first()).toBeVisible();
  await button(page, 'Wstecz').click();
  await expect(page).toHaveURL(FORM_URL);
  await expect(toggle(page, 'agreement')).toHaveJSProperty('checked', true);

  // Letters are no PESEL; the checks show under the fields.
  await input(page, 'pesel').fill('abcdefghijk');
  await send(page);
  await expectBanner(page, 'Wypełnij poprawnie formularz', RED);
  await expect(current(page).getByText('Pole musi zawierać poprawny numer PESEL')).toBeVisible();
  // The accepted application and the refused duplicate. The send with letters as PESEL was stopped
  // in the browser and adds nothing.
  expect(sends).toHaveLength(2);
});

test('renewal as Anna: locked fields, back after success; a child card: the parent section', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page);
  await button(page, 'Odnów swoją kartę').click();
  await expect(page).toHaveURL(/action=renewCard$/);
  await expect(input(page, 'pesel')).toHaveValue('85031508422');
  for (const id of ['pesel', 'card_number', 'car_registration_number'])
    await expect(input(page, id)).toHaveAttribute('readonly', '');
  await expect(input(page, 'card_number')).toHaveValue(ANNA);
  await expect(input(page, 'pesel')).toHaveCSS('background-color', 'rgb(196, 196, 196)');
  await expect(current(page).getByRole('button', { name: /^Rodzaj wniosku/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(
    current(page).getByText(/Zmiana numeru rejestracyjnego możliwa od: \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/),
  ).toBeVisible();
  await expect(toggle(page, 'disabled_person_card')).toHaveJSProperty('checked', true);
  await expect(input(page, 'disabled_person_card_date')).toHaveValue('31-03-2027');

  // Keyboard: from the first name the next fields in order.
  await input(page, 'first_name').focus();
  await page.keyboard.press('Tab');
  await expect(input(page, 'last_name')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(input(page, 'email')).toBeFocused();

  await choose(page, current(page).getByRole('button', { name: /^Rodzaj zamieszkania/ }), 'Zamieszkały');
  await toggle(page, 'agreement_2').click();
  await toggle(page, 'agreement').click();
  await lookAtWhole(page, 'inhabitant-card-application-renewal');
  await send(page);
  await expectBanner(page, 'Wniosek został wysłany', GREEN);
  // Unlike a new application, a renewal returns to the card page, where the child card button is
  // used next.
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));
  const { applications } = await stored(page);
  // The locked application type was never chosen here, yet it must still be sent.
  expect(applications[0].body).toMatchObject({ application_type: '1', card_number: ANNA, agreement_2: '1' });

  await button(page, 'Złóż wniosek o kartę dziecka').click();
  await expect(page).toHaveURL(/action=addChildCard$/);
  await expect(
    current(page).getByRole('heading', { name: 'Dane rodzica / opiekuna prawnego' }),
  ).toBeVisible();
  await expect(input(page, 'parent_card_number')).toHaveValue(ANNA);
  await expect(input(page, 'parent_card_number')).toHaveAttribute('readonly', '');
  await expect(input(page, 'parent_card_number')).toHaveCSS('background-color', 'rgb(196, 196, 196)');
  // An adult's PESEL on a child's form: the objection appears without tapping Send.
  await input(page, 'pesel').fill(pesel(1990, '5555'));
  await expect(
    current(page).getByText('Osoba pełnoletnia musi samodzielnie złożyć wniosek o kartę'),
  ).toBeVisible();
  await lookAtWhole(page, 'inhabitant-card-application-child');
});

test('a refusal by the server keeps the picked PDF, which the corrected send uploads again; a street takes the register spelling', async ({
  page,
}) => {
  const uploads = track(page, 'POST', /\/inhabitant\/application\/upload-file$/);
  const sends = track(page, 'POST', /\/inhabitant\/application$/);
  await openNewApplication(page);

  // A first application with this PESEL, accepted; the second one is refused as a duplicate.
  await fillAdult(page);
  await toggle(page, 'agreement_2').click();
  await toggle(page, 'agreement').click();
  await send(page);
  await expectBanner(page, 'Wniosek został wysłany', GREEN);

  await fillAdult(page);
  // Typed in another letter case, a register street takes the register's spelling on leaving the field.
  const street = input(page, 'street');
  await street.fill('');
  await street.pressSequentially('rynek');
  // Moving to the next field takes the focus from the street, which triggers the change of
  // spelling.
  await input(page, 'street_number').click();
  await expect(street).toHaveValue('Rynek');
  await attachPdf(page);
  await toggle(page, 'agreement').click();
  await send(page);
  await expect(current(page).getByText('Wniosek dla tego numeru PESEL jest już rozpatrywany')).toBeVisible();
  await expectBanner(page, 'Wypełnij poprawnie formularz', RED);
  const tile = current(page).getByRole('button', { name: 'Usuń załącznik' });
  await expect(tile).toBeVisible();
  await expect(tile).toContainText('1.5 MB');
  // The first application used the statement instead of a file, so only the refused one has
  // uploaded anything, while both were sent.
  expect(uploads).toHaveLength(1);
  expect(sends).toHaveLength(2);

  // The corrected PESEL: the same file is uploaded again and the application is accepted.
  const other = pesel(1988, '4321');
  await input(page, 'pesel').fill(other);
  await expect(current(page).getByText('Rodzaj karty: Karta Mieszkańca')).toBeVisible();
  // Only the PESEL was changed since the refusal: the PDF and the consent must have survived it
  // for this send to pass.
  await send(page);
  await expectBanner(page, 'Wniosek został wysłany', GREEN);
  expect(uploads).toHaveLength(2);
  expect(sends).toHaveLength(3);
  const { applications, uploads: issued } = await stored(page);
  // The attachment must be the identifier from the second upload, not the one issued for the
  // refused application.
  expect(applications.at(-1)?.body).toMatchObject({
    pesel: other,
    street: 'Rynek',
    attachment: issued.at(-1),
  });
  await expect(tile).toHaveCount(0);
});
