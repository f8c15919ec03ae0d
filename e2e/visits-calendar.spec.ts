/*
 * Drives visit booking in a browser, from the department list through the visitor form and the day
 * list to a chosen hour. The helpers build on that order: the form must be open before it can be
 * filled, and the days must be on display before an hour can be opened. They look up the current
 * screen again at each call, so they keep working after navigation, and on a second phone's page
 * too. Bookings live in the back end and outlast a test, so a test either clears them or compares
 * with a count taken beforehand. Failures are injected shortly before the request meant to hit
 * them.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  injectFaults,
  openFromHome,
  pullDown,
  settled,
  snapshot,
} from './helpers';

// Runs after a failed test too. A one-time fault that no request has used up would otherwise hit a
// request of the next test.
test.afterEach(async ({ request }) => clearFaults(request));

/**
 * Without exact, getByLabel accepts any label that contains the text, in either letter case, and
 * could match several fields.
 */
const field = (page: Page, label: string) => currentPage(page).getByLabel(label, { exact: true });
/**
 * Matches by the start of the name, because the day that follows differs from run to run. The
 * locator queries again at each use, so the same helper counts 5 days and later 10.
 */
const dayButtons = (page: Page) => currentPage(page).getByRole('button', { name: /^Dostępny wolny termin / });

/**
 * The shape is declared, not checked at run time. The ids arrive as strings, so the first test
 * compares with '12', not 12.
 */
interface Booking {
  email: string;
  phone: string;
  dictionary_id: string;
  date: string;
  time: string;
}

/**
 * Reads what the back end stored, so a test can tell a real booking from a screen that merely
 * reports one.
 */
async function bookings(page: Page): Promise<Booking[]> {
  return (await (await page.request.get('/__demo/visit-calendar/reservations')).json()).reservations;
}

/** The visitor form of the vehicle department filled in whole, with the given phone number. */
async function fillVehicleForm(page: Page, phone: string): Promise<void> {
  const form = currentPage(page);
  await field(page, 'Imię *').fill('Anna');
  await field(page, 'Nazwisko').fill('Kowalska');
  await field(page, 'Adres e-mail *').fill('anna.kowalska@velmora.example');
  await field(page, 'Numer telefonu').fill(phone);
  await form.getByRole('button', { name: /^Rodzaj sprawy \*/ }).click();
  // The picker's choices are looked up on the whole page, because they need not lie inside the
  // screen's own element.
  await page.getByRole('button', { name: 'Prawo jazdy' }).click();
  // This text belongs to the chosen matter, so seeing it proves that the choice was taken over
  // before the form is used further.
  await expect(form.getByText('Potrzebne: profil kandydata na kierowcę, zdjęcie.')).toBeVisible();
  // A click flips a switch, so the form must start with both consents off. Filling the same form a
  // second time would withdraw them, which is why a test that corrects one value fills that field
  // alone.
  await form.getByRole('switch', { name: 'Akceptuję regulamin' }).click();
  await form.getByRole('switch', { name: /Polityka prywatności/ }).click();
}

/**
 * Calls ion-content's own scroll method with a duration of 0, which jumps without animation, and
 * waits for its promise. The locator must match exactly one ion-content, or evaluate throws.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await currentPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
}

/**
 * Opens the first free day and returns the hour's chip without clicking it, so the caller decides
 * when the hour is chosen. The locator goes by the name of a free hour. Once chosen, the chip is
 * named "Wybrana godzina" and this locator no longer finds it.
 */
async function openFirstDayHour(page: Page, hour: string): Promise<Locator> {
  await dayButtons(page).first().click();
  const chip = currentPage(page)
    .getByRole('button', { name: `Dostępna godzina: ${hour}` })
    .first();
  await expect(chip).toBeVisible();
  return chip;
}

test('a visit booked from the menu: a wrong phone, days page by page, an hour taken once', async ({
  page,
  browser,
}) => {
  // The exact list and the count checked below hold only if no booking is left from earlier tests
  // or runs.
  await page.request.delete('/__demo/visit-calendar/reservations');
  await page.goto('/dashboard');
  await openFromHome(page, 'Rezerwacja wizyt');
  const list = currentPage(page);
  await expect(list.getByRole('heading', { name: 'Kalendarz wizyt' })).toBeVisible();
  await expect(
    list.getByRole('link', { name: 'Wydział Architektury i Budownictwa - Brak wolnych terminów' }),
  ).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-departments');
  await expectAccessible(page);

  await list.getByRole('link', { name: /^Wydział Komunikacji - Najbliższy termin: / }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Wydział Komunikacji' })).toBeVisible();
  await expect(currentPage(page).getByText('44-100 Velmora, ul. Rynek 1')).toBeVisible();
  // Eight digits, one short of the 600100200 that is accepted below.
  await fillVehicleForm(page, '60010020');
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).click();
  await expect(currentPage(page).getByText('Nieprawidłowy numer telefonu')).toBeVisible();
  await expect(field(page, 'Numer telefonu')).toHaveAttribute('aria-invalid', 'true');
  await settled(page);
  await snapshot(page, 'visits-form-phone');
  await expectAccessible(page);

  await field(page, 'Numer telefonu').fill('600100200');
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).click();
  // The form's values travel in the address as encoded JSON: %7B is its opening brace.
  await expect(page).toHaveURL(/\/visits-calendar\/122\/1\/%7B/);
  // The days come in pages of five. Reaching the end of the scroll view loads the next page, so
  // the count goes from 5 to 10. Both checks retry until the count fits, so no extra wait is
  // needed.
  await expect(dayButtons(page)).toHaveCount(5);
  await settled(page);
  await snapshot(page, 'visits-days');
  await scrollToEnd(page);
  await expect(dayButtons(page)).toHaveCount(10);

  // A second phone has the same day open when this one books the hour.
  const other = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  // A context of its own has separate cookies and storage, so nothing typed on the first phone is
  // shared with this one.
  const second = await other.newPage();
  const formData = {
    first_name: 'Jan',
    regulation: true,
    rodo: true,
    last_name: 'Nowak',
    email: 'jan.nowak@velmora.example',
    phone: '',
    dictionary: 1,
    dictionary_id: 11,
    dictionary_name: 'Rejestracja pojazdu',
  };
  // Skips the form by putting its values straight into the address, encoded so that braces and
  // quotes survive as one path segment.
  await second.goto(`/visits-calendar/122/1/${encodeURIComponent(JSON.stringify(formData))}`);
  // The day must be opened here, before the first phone books. The chip is clicked only
  // afterwards, when this list still offers 09:00 although the hour is gone.
  const secondChip = await openFirstDayHour(second, '09:00');

  const chip = await openFirstDayHour(page, '09:00');
  await chip.click();
  await expect(currentPage(page).getByRole('button', { name: 'Wybrana godzina: 09:00' })).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-hour');
  await expectAccessible(page);
  await currentPage(page).getByRole('button', { name: 'Zarezerwuj termin' }).click();
  await expect(currentPage(page).getByText('Pomyślnie zarezerwowano termin wizyty:')).toBeVisible();
  // The date depends on the day of the run, so only its form is checked, with a lower-case Polish
  // weekday, as in "05-03-2027 (piątek), godzina 09:00."
  await expect(
    currentPage(page).getByText(/^\d{2}-\d{2}-\d{4} \([a-zśżźćńłęąó]+\), godzina 09:00\.$/),
  ).toBeVisible();
  await expect(
    currentPage(page).getByText('Jeżeli nie otrzymałeś e-maila, sprawdź folder SPAM.'),
  ).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-booked');
  await expectAccessible(page);
  const booked = await bookings(page);
  // Comparing the whole list also catches a booking sent twice. The phone must be the corrected
  // one, and the date is left out because it varies.
  expect(booked.map((b) => [b.email, b.phone, b.dictionary_id, b.time])).toEqual([
    ['anna.kowalska@velmora.example', '600100200', '12', '09:00'],
  ]);

  await secondChip.click();
  await currentPage(second).getByRole('button', { name: 'Zarezerwuj termin' }).click();
  await expect(currentPage(second).getByText('Ten termin został już zarezerwowany.')).toBeVisible();
  // After the refusal the day stays open with its other hours, so the visitor can pick again at
  // once.
  await expect(
    currentPage(second).getByRole('button', { name: 'Dostępna godzina: 09:15' }).first(),
  ).toBeVisible();
  // The button goes away with the refused choice, so a new hour has to be chosen before anything
  // can be sent.
  await expect(currentPage(second).getByRole('button', { name: 'Zarezerwuj termin' })).toHaveCount(0);
  await settled(second);
  await snapshot(second, 'visits-taken');
  // Still the first phone's booking alone: the refused attempt stored nothing.
  expect(await bookings(page)).toHaveLength(1);
  await other.close();

  // Back to the form, which still holds what was typed; the next department's form starts filled in.
  await page.goBack();
  await expect(field(page, 'Numer telefonu')).toHaveValue('600100200');
  await page.goBack();
  await currentPage(page)
    .getByRole('link', { name: /^Urząd Stanu Cywilnego - / })
    .click();
  await expect(field(page, 'Imię *')).toHaveValue('Anna');
  await expect(field(page, 'Nazwisko')).toHaveValue('Kowalska');
  await expect(field(page, 'Adres e-mail *')).toHaveValue('anna.kowalska@velmora.example');
  await expect(field(page, 'Numer telefonu')).toHaveValue('600100200');
  // The vehicle form has no PESEL typed into it, so there is nothing to carry over and the field
  // must start empty.
  await expect(field(page, 'PESEL *')).toHaveValue('');
});

test('a refused field brings the form back with the server text until it is changed', async ({
  page,
  request,
}) => {
  await page.goto('/dashboard');
  await openFromHome(page, 'Rezerwacja wizyt');
  await currentPage(page)
    .getByRole('link', { name: /^Wydział Komunikacji - / })
    .click();
  // An empty phone passes the form, unlike one that is too short.
  await fillVehicleForm(page, '');
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).click();
  const chip = await openFirstDayHour(page, '11:45');
  await chip.click();
  // Answers one reservation request with a refusal in the body. The errors are keyed by field
  // name, which lets the form put the text at the e-mail field. The next request gets through
  // again.
  await injectFaults(request, [
    {
      path: '/api/v1/rest/visit-calendar/reservation',
      method: 'POST',
      body: { data: { status: 'error', errors: { email: 'Ten adres e-mail jest zablokowany.' } } },
      times: 1,
    },
  ]);
  await currentPage(page).getByRole('button', { name: 'Zarezerwuj termin' }).click();
  // Back at the form's address: the JSON segment is gone and the errors travel in the query
  // instead.
  await expect(page).toHaveURL(/\/visits-calendar\/122\/1\?errors=/);
  const message = currentPage(page).getByText('Ten adres e-mail jest zablokowany.');
  await expect(message).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-form-server-error');
  // The form kept what was typed; the changed address clears the server's text.
  await expect(field(page, 'Imię *')).toHaveValue('Anna');
  await field(page, 'Adres e-mail *').fill('anna@velmora.example');
  await expect(message).toHaveCount(0);
  // Going on to the days proves that the server's text no longer blocks the form.
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).click();
  await expect(page).toHaveURL(/\/visits-calendar\/122\/1\/%7B/);
  await expect(dayButtons(page).first()).toBeVisible();
});

test('a refusal that names no field says its message in the open day and stays on the days', async ({
  page,
  request,
}) => {
  await page.goto('/dashboard');
  await openFromHome(page, 'Rezerwacja wizyt');
  await currentPage(page)
    .getByRole('link', { name: /^Wydział Komunikacji - / })
    .click();
  await fillVehicleForm(page, '');
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).click();
  const chip = await openFirstDayHour(page, '11:45');
  await chip.click();
  // Earlier tests may have left bookings, so the count is taken now and compared later instead of
  // expecting zero.
  const before = (await bookings(page)).length;
  await injectFaults(request, [
    {
      path: '/api/v1/rest/visit-calendar/reservation',
      method: 'POST',
      body: { data: { status: 'error', message: 'Wyczerpano limit rezerwacji na ten dzień.', errors: [] } },
      times: 1,
    },
  ]);
  await currentPage(page).getByRole('button', { name: 'Zarezerwuj termin' }).click();
  await expect(currentPage(page).getByText('Wyczerpano limit rezerwacji na ten dzień.')).toBeVisible();
  // A negative check passes at once if the address has not changed yet, so it comes after the
  // message has appeared.
  await expect(page).not.toHaveURL(/errors=/);
  expect(await bookings(page)).toHaveLength(before);
});

test('the booking screens offline, in the dark palette and by keyboard', async ({
  page,
  context,
  request,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/dashboard');
  await openFromHome(page, 'Rezerwacja wizyt');
  const tile = currentPage(page).getByRole('link', { name: /^Wydział Architektury i Budownictwa - / });
  await expect(tile).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-departments-dark');
  // Focus and Enter replace the click, which shows that the tile works without a pointer.
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByText('Brak dostępnych terminów')).toBeVisible();
  // Without free dates the form cannot be continued, so the button is absent, not just disabled.
  await expect(currentPage(page).getByRole('button', { name: 'Przejdź dalej' })).toHaveCount(0);
  await settled(page);
  await snapshot(page, 'visits-no-dates-dark');
  await expectAccessible(page);

  await page.goBack();
  await currentPage(page)
    .getByRole('link', { name: /^Wydział Komunikacji - / })
    .click();
  await fillVehicleForm(page, '600100200');
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).focus();
  await page.keyboard.press('Enter');
  await dayButtons(page).first().focus();
  await page.keyboard.press('Enter');
  const chip = currentPage(page).getByRole('button', { name: 'Dostępna godzina: 10:00' }).first();
  await expect(chip).toBeVisible();
  await settled(page);
  await chip.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByRole('button', { name: 'Zarezerwuj termin' })).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-hour-dark');
  await expectAccessible(page);

  await goOffline(context, request);
  const offline = currentPage(page).getByText(
    'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
  );
  await expect(offline).toBeVisible();
  // Days already loaded are hidden as well, not left on display under the offline notice.
  await expect(dayButtons(page)).toHaveCount(0);
  await settled(page);
  await snapshot(page, 'visits-offline-dark');
  await goOnline(context);
  await expect(offline).toHaveCount(0);
  // The chosen hour survives the break: 10:00 is still named as chosen once the connection is
  // back.
  await expect(
    currentPage(page).getByRole('button', { name: 'Wybrana godzina: 10:00' }).first(),
  ).toBeVisible();
});

test('each booking screen whose request failed says so, and loads at its next trigger', async ({
  page,
  request,
}) => {
  // A function, because the message is looked for on whichever screen is current at each call.
  const failed = () => currentPage(page).getByText('Błąd połączenia');
  // The closing $ keeps the fault off the longer address of a single department. With times at 1
  // the second opening succeeds without clearing anything.
  await injectFaults(request, [{ path: '/visit-calendar/departments$', status: 500, times: 1 }]);
  await page.goto('/dashboard');
  await openFromHome(page, 'Rezerwacja wizyt');
  await expect(failed()).toBeVisible();
  await settled(page);
  await snapshot(page, 'visits-departments-failed');
  await expectAccessible(page);
  // Opened again, the list comes.
  await page.goBack();
  await openFromHome(page, 'Rezerwacja wizyt');
  const vehicles = currentPage(page).getByRole('link', { name: /^Wydział Komunikacji - / });
  await expect(vehicles).toBeVisible();
  await expect(failed()).toHaveCount(0);

  await injectFaults(request, [{ path: '/visit-calendar/departments/1$', status: 503, times: 1 }]);
  await vehicles.click();
  await expect(failed()).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: 'Przejdź dalej' })).toHaveCount(0);
  await page.goBack();
  await currentPage(page)
    .getByRole('link', { name: /^Wydział Komunikacji - / })
    .click();
  await expect(currentPage(page).getByRole('button', { name: 'Przejdź dalej' })).toBeVisible();
  await expect(failed()).toHaveCount(0);

  await fillVehicleForm(page, '600100200');
  await injectFaults(request, [{ path: '/visit-calendar/calendar/1/1$', status: 500, times: 1 }]);
  await currentPage(page).getByRole('button', { name: 'Przejdź dalej' }).click();
  await expect(failed()).toBeVisible();
  // A failed load must not read as a department without free dates.
  await expect(currentPage(page).getByText('Brak dostępnych terminów')).toHaveCount(0);
  await settled(page);
  await snapshot(page, 'visits-days-failed');
  // Here the retry is a pull on the same screen, where the earlier two screens were left and
  // opened again.
  await pullDown(page);
  await expect(dayButtons(page)).toHaveCount(5);
  await expect(failed()).toHaveCount(0);
});
