/*
 * Walks through the timetable screens in a browser: lines by category, a line's routes and stops,
 * a stop's schedule, the stop search, the PDF and the behaviour offline. Tests enter from the home
 * screen or go straight to a schedule address, and take a new currentPage locator after moving to
 * another screen. Screens are left to settle before the light and dark pictures and axe checks,
 * because a running transition or the busy overlay would spoil both. Injected faults are cleared
 * after each test, so a delay or an error stays within the test that asked for it.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  goOffline,
  goOnline,
  injectFaults,
  currentPage,
  lookAt,
  openFromHome,
  presetSettings,
  snapshot,
} from './helpers';

test.describe.configure({ timeout: 60_000 });
test.afterEach(async ({ request }) => clearFaults(request));

/** Waits until the page transition and the busy overlay are over. */
async function settled(page: Page): Promise<void> {
  // While Ionic animates a navigation, the entering and the leaving page are both without the
  // hidden class, so a count of one means the transition has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** Looks at the screen in both palettes, and checks it with axe in each. */
async function lookLightAndDark(page: Page, name: string): Promise<void> {
  await settled(page);
  await snapshot(page, name);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  // Emulating the colour scheme only changes the media query; waiting for the class on the root
  // element keeps the dark picture from being taken in light colours.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, `${name}-dark`);
  await expectAccessible(page);
  // Tests call this helper several times on one page and the first picture is meant to be light,
  // so the palette has to be put back.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openLines(page: Page): Promise<Locator> {
  await openFromHome(page, 'Rozkład jazdy');
  // The end anchor rejects deeper addresses such as a schedule below 121, and the heading awaited
  // next shows that the list itself has been drawn, not just the route changed.
  await expect(page).toHaveURL(/\/transport-timetables\/121$/);
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'Tramwaje' })).toBeVisible();
  return screen;
}

/** The titles of the schedule's tabs. */
const tabTitles = (screen: Locator) => screen.locator('ion-segment-button');

/** The hour rows of the schedule tab on display. */
const hourRows = (screen: Locator) => screen.locator('[role="tabpanel"]:not([hidden]) tbody th');

test('lines by category, a line, a route, its stops and a stop schedule with its tabs and legend', async ({
  page,
}) => {
  const lines = await openLines(page);
  await expect(lines.getByRole('button', { name: 'Wyszukaj przystanek' })).toBeVisible();
  // Given an array, toHaveText checks the number of headings and their order as well as the texts,
  // so an extra or misplaced category fails.
  await expect(lines.getByRole('heading', { level: 2 })).toHaveText([
    'Tramwaje',
    'Autobusy dzienne',
    'Autobusy nocne',
  ]);
  await expect(lines.getByRole('button', { name: '12A', exact: true })).toBeVisible();
  await lookLightAndDark(page, 'timetables-lines');

  await lines.getByRole('button', { name: '10', exact: true }).click();
  const line = currentPage(page);
  await expect(line.getByRole('heading', { name: 'Linia: 10' })).toBeVisible();
  // Locators are looked up afresh on each use, so these two can be kept and still report the
  // current expanded state after later taps.
  const out = line.getByRole('link', { name: 'Osiedle Zielone', exact: true });
  const back = line.getByRole('link', { name: 'Dworzec', exact: true });
  await out.click();
  await expect(out).toHaveAttribute('aria-expanded', 'true');
  await expect(line.getByRole('link', { name: 'Park (02) NŻ' })).toBeVisible();
  // A stop without a schedule is plain text.
  await expect(line.getByText('Brzozowa (26)')).toBeVisible();
  // An absence check passes at once on a screen not yet drawn; it means something here only
  // because the same text was seen just before.
  await expect(line.getByRole('link', { name: 'Brzozowa (26)' })).toHaveCount(0);
  await lookLightAndDark(page, 'timetables-line');

  // One route open at a time, by tap or by key.
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(out).toHaveAttribute('aria-expanded', 'false');
  // Both routes call at this stop. One match, with the first route collapsed, shows that its stop
  // list went away and the second route's list took its place; two would mean both are open.
  await expect(line.getByRole('link', { name: 'Park (02) NŻ' })).toHaveCount(1);
  await back.click();
  await expect(line.getByRole('link', { name: 'Park (02) NŻ' })).toHaveCount(0);

  await out.click();
  await line.getByRole('link', { name: 'Ratusz (03)' }).click();
  const schedule = currentPage(page);
  // The heading holds three parts without whitespace between them, and toHaveText reads them as
  // one run of text, hence "10Kierunek" and "ZielonePrzystanek".
  await expect(schedule.getByRole('heading', { level: 2 })).toHaveText(
    'Linia: 10Kierunek: Osiedle ZielonePrzystanek: Ratusz (03)',
  );
  await expect(tabTitles(schedule)).toHaveText(['Dni robocze', 'Soboty', 'Niedziele i święta']);
  await expect(schedule.getByRole('tab', { name: 'Dni robocze' })).toHaveAttribute('aria-selected', 'true');
  // Index 0 gives "5" and index 18 gives "23", so the workday tab must list every hour from 5 to
  // 23 with no gap and no leading zero.
  const workdayHours = Array.from({ length: 19 }, (_, i) => String(i + 5));
  await expect(hourRows(schedule)).toHaveText(workdayHours);
  // Limited to the panel that is not hidden, so after a change of tab the same locator reads the
  // legend of the new panel.
  const legend = schedule.locator('[role="tabpanel"]:not([hidden]) li');
  await expect(legend).toHaveText(['a - kurs do zajezdni', 'k - kurs przez Kestrów']);
  await lookLightAndDark(page, 'timetables-schedule');

  await tabTitles(schedule).filter({ hasText: 'Niedziele i święta' }).click();
  // Workdays start at 5, so a first hour of 7 proves that the panel really changed; the legend is
  // the same in both tabs and could not show that.
  await expect(hourRows(schedule).first()).toHaveText('7');
  await expect(legend).toHaveText(['a - kurs do zajezdni', 'k - kurs przez Kestrów']);

  // Back on the line screen, as it was left.
  await schedule.getByRole('button', { name: 'Wstecz' }).click();
  await expect(currentPage(page).getByRole('link', { name: 'Osiedle Zielone', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
});

test('a weekend line shows its two tabs, and an empty schedule says there are no results', async ({
  page,
}) => {
  const lines = await openLines(page);
  await lines.getByRole('button', { name: '21', exact: true }).click();
  await currentPage(page).getByRole('link', { name: 'Pomnik Flisaków', exact: true }).click();
  await currentPage(page).getByRole('link', { name: 'Basen (33)' }).click();
  const schedule = currentPage(page);
  await expect(tabTitles(schedule)).toHaveText(['Soboty', 'Niedziele i święta']);
  // With no workday tab present, the selection has to land on the first tab there is, instead of
  // on a fixed one.
  await expect(schedule.getByRole('tab', { name: 'Soboty' })).toHaveAttribute('aria-selected', 'true');
  await expect(hourRows(schedule).first()).toHaveText('6');

  await page.goto('/transport-timetables/schedule/121/1126');
  await expect(currentPage(page).getByText('Brak wyników')).toBeVisible();
  // Only the tabs disappear for an empty schedule. The stop's name is still expected below, so the
  // reader knows which stop has no departures.
  await expect(tabTitles(currentPage(page))).toHaveCount(0);
  await expect(currentPage(page).getByText('Przystanek: Szkolna (30)')).toBeVisible();
});

test('the stop search: suggestions as typed, a stop, its lines, a direction and back again', async ({
  page,
}) => {
  const lines = await openLines(page);
  await lines.getByRole('button', { name: 'Wyszukaj przystanek' }).click();
  const search = currentPage(page);
  const field = search.getByRole('textbox', { name: 'Nazwa przystanku' });
  await expect(field).toHaveAttribute('placeholder', 'Wpisz nazwę przystanku');
  const suggestions = search.locator('.search__suggestion');

  // Keys are sent one by one, as a person types, where fill would set the whole value at once.
  // Capitals must still match, and the highlight shows the stop's own spelling, "Par".
  await field.pressSequentially('PAR');
  await expect(suggestions).toHaveText(['Park (02)', 'Parkowa (10)']);
  await expect(search.locator('.search__highlight').first()).toHaveText('Par');
  // The field now holds "PARk " with its trailing blank. "Park (02)" has a blank after the k and
  // stays, while "Parkowa (10)" has an o there and drops out, so the blank must not be trimmed
  // before matching.
  await field.pressSequentially('k ');
  await expect(suggestions).toHaveText(['Park (02)']);
  await lookLightAndDark(page, 'timetables-search-suggestions');

  // Leaving the field empties it; the clear button does the same.
  await search.getByRole('heading', { level: 1 }).click();
  await expect(field).toHaveValue('');
  await expect(suggestions).toHaveCount(0);
  // The stop is named "Dworzec", so this match can only come from the number in brackets, again
  // regardless of case.
  await field.fill('12a');
  await expect(suggestions).toHaveText(['Dworzec (12A)']);
  await search.getByRole('button', { name: 'Wyczyść' }).click();
  await expect(field).toHaveValue('');

  await field.pressSequentially('par');
  await suggestions.filter({ hasText: 'Park (02)' }).click();
  await expect(field).toHaveValue('');
  await expect(search.getByText('Wybrany przystanek:')).toBeVisible();
  const boxes = search.locator('.search__line');
  await expect(boxes.locator('button').first()).toHaveText('1');
  await expect(boxes.getByRole('button', { name: '10', exact: true })).toBeVisible();
  await lookLightAndDark(page, 'timetables-search-result');

  // Restricted to the first line's box, because another line may offer a direction of the same
  // name.
  await boxes.first().getByRole('button', { name: 'Osiedle Słoneczne', exact: true }).click();
  const schedule = currentPage(page);
  await expect(schedule.getByText('Przystanek: Park (02)')).toBeVisible();
  await expect(schedule.getByRole('tab', { name: 'Dni robocze' })).toBeVisible();

  await schedule.getByRole('button', { name: 'Wstecz' }).click();
  // Going back must bring up the chosen stop again, not an empty search. The name element holds
  // "Park" alone, without the number.
  await expect(currentPage(page).locator('.search__selected-name')).toHaveText('Park');
});

test('the text typed into the stop search survives a lost connection', async ({ page, context, request }) => {
  const lines = await openLines(page);
  await lines.getByRole('button', { name: 'Wyszukaj przystanek' }).click();
  const field = currentPage(page).getByRole('textbox', { name: 'Nazwa przystanku' });
  await field.pressSequentially('par');
  // Both suggestions are awaited first, so the connection is cut only after the typed text has
  // been taken in.
  await expect(currentPage(page).locator('.search__suggestion')).toHaveCount(2);
  await goOffline(context, request);
  await expect(currentPage(page).getByText(/Treść nie jest dostępna w trybie offline/)).toBeVisible();
  await goOnline(context);
  // Leaving the field normally empties it, but the offline message taking over the screen must
  // not. The locator finds the field again even if it was rebuilt meanwhile.
  await expect(field).toHaveValue('par');
});

test('the stop search by keyboard: type, Tab to a suggestion, Enter', async ({ page }) => {
  const lines = await openLines(page);
  await lines.getByRole('button', { name: 'Wyszukaj przystanek' }).focus();
  await page.keyboard.press('Enter');
  const search = currentPage(page);
  const field = search.getByRole('textbox', { name: 'Nazwa przystanku' });
  await field.focus();
  // Typing goes to whichever element has focus, so the field must be focused first. Lower-case
  // "źró" has to find "Źródło", which also covers case matching for Polish letters.
  await page.keyboard.type('źró');
  await expect(search.locator('.search__suggestion')).toHaveText(['Źródło (07)']);
  await page.keyboard.press('Tab'); // the clear button
  await page.keyboard.press('Tab');
  await expect(search.locator('.search__suggestion')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(search.locator('.search__selected-name')).toHaveText('Źródło');
  // Focus has to move to the chosen stop, so that the next Tab continues to its line buttons
  // instead of starting from somewhere else on the page.
  await expect(search.locator('.search__selected')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(search.locator('.search__line').getByRole('button', { name: '1', exact: true })).toBeFocused();
});

test('the PDF opens once in the browser with its blank as %20; a failed one shows the red banner', async ({
  page,
  context,
  request,
}) => {
  const opened: string[] = [];
  // The route is set on the context because the PDF opens in a new page, whose first request a
  // route on the current page would not catch. The small HTML reply lets that page finish loading
  // without a PDF viewer.
  await context.route('**/files/timetables/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>PDF</title>' });
  });
  await page.goto('/transport-timetables/schedule/121/1001');
  const schedule = currentPage(page);
  await expect(schedule.getByText('Przystanek: Kestrów Pętla (06)')).toBeVisible();
  await settled(page);
  // The reply comes late, so the second tap lands while the first request runs.
  await injectFaults(request, [{ path: '/stops/1001/pdf', delayMs: 600, times: 1 }]);
  // Waiting starts before the taps and is awaited after them; otherwise the popup could open
  // before anyone listens.
  const popup = page.waitForEvent('popup');
  const button = schedule.getByRole('button', { name: 'Pobierz rozkład jazdy' });
  // Both clicks run inside one call in the page, so they come far closer together than the 600 ms
  // delay. Two Playwright clicks would each wait for the button to be ready for input.
  await button.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  const window = await popup;
  await window.waitForLoadState();
  expect(window.url()).toMatch(/\/files\/timetables\/rozklad%201001\.pdf$/);
  await window.close();
  // Leaves time for a second popup to appear, as one second is longer than the 600 ms delay.
  // Without the wait, the count could be taken too early and pass wrongly.
  await page.waitForTimeout(1000);
  expect(opened).toHaveLength(1);

  // Without a times limit this error stays in force until the faults are cleared after the test.
  await injectFaults(request, [{ path: '/stops/1001/pdf', status: 500 }]);
  await button.click();
  const banner = page.getByTestId('info-banner');
  await expect(banner).toHaveText('Nie udało się pobrać rozkładu jazdy');
  await expect(banner).toHaveCSS('background-color', 'rgb(219, 24, 27)');
  // Full opacity marks the end of the fade-in, so the picture and the contrast check see the final
  // colours.
  await expect(banner).toHaveCSS('opacity', '1');
  await snapshot(page, 'timetables-pdf-failed');
  await expectAccessible(page);
  // The banner element stays in the page and only its text goes, so its disappearance is checked
  // as an empty text.
  await expect(banner).toHaveText('', { timeout: 6000 });
});

test('offline: the lines screen says so and loads on return; a schedule opened offline stays quiet', async ({
  page,
  context,
  request,
}) => {
  // Offline mode keeps the configuration and the replies seen, so the app can start offline.
  await presetSettings(page, { 'offline-enabled': 'true' });
  const lines = await openLines(page);
  await lines.getByRole('button', { name: '2', exact: true }).click();
  await currentPage(page).getByRole('link', { name: 'Osiedle Północ', exact: true }).click();
  await currentPage(page).getByRole('link', { name: 'Zamek (42)' }).click();
  // Waiting for the tabs makes sure this schedule's reply has arrived before the connection is
  // cut, since the cached view further down depends on it.
  await expect(tabTitles(currentPage(page))).toHaveText(['Dni robocze', 'Soboty', 'Niedziele i święta']);
  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  const line = currentPage(page);
  await expect(line.getByRole('link', { name: 'Zamek (42)' })).toBeVisible();
  await settled(page);

  await goOffline(context, request);
  await expect(line.getByText(/Treść nie jest dostępna w trybie offline/)).toBeVisible();
  // The routes were already on screen, yet the offline message replaces them instead of standing
  // beside them.
  await expect(line.getByRole('link', { name: 'Osiedle Północ', exact: true })).toHaveCount(0);
  await lookLightAndDark(page, 'timetables-line-offline');
  await line.getByRole('button', { name: 'Wstecz' }).click();
  await expect(currentPage(page).getByText(/Treść nie jest dostępna w trybie offline/)).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: 'Wyszukaj przystanek' })).toHaveCount(0);

  // Listening begins before the connection returns, so the request cannot be missed. Nothing is
  // tapped in between, which shows that the screen reloads by itself.
  const reload = page.waitForRequest(/\/transport-timetables\/lines\/list$/);
  await goOnline(context);
  await reload;
  await expect(currentPage(page).getByRole('heading', { name: 'Tramwaje' })).toBeVisible();

  // The schedule seen before comes from the cache; its PDF was never fetched.
  await goOffline(context, request);
  // This address is the schedule of "Zamek (42)" opened earlier while online. Loading it by
  // address starts the app afresh, so nothing held in page memory can help.
  await page.goto('/transport-timetables/schedule/121/1024');
  const cached = currentPage(page);
  await expect(cached.getByText('Przystanek: Zamek (42)')).toBeVisible();
  await settled(page);
  await cached.getByRole('button', { name: 'Pobierz rozkład jazdy' }).click();
  await expect(page.getByTestId('info-banner')).toHaveText('Nie udało się pobrać rozkładu jazdy');

  await page.goto('/transport-timetables/schedule/121/1025');
  const unseen = currentPage(page);
  // The three tabs appear even without data. Seeing them first proves the screen is drawn, so the
  // two zero counts below are real absences and not an early look.
  await expect(tabTitles(unseen)).toHaveText(['Dni robocze', 'Soboty', 'Niedziele i święta']);
  await settled(page);
  await expect(unseen.locator('app-info-message')).toHaveCount(0);
  await expect(unseen.getByRole('heading', { level: 2 })).toHaveCount(0);
  await snapshot(page, 'timetables-schedule-offline');
});

test('a failed first load says so instead of "Brak wyników", and hours sent with a leading zero show in numeric order', async ({
  page,
  request,
}) => {
  // Only the first request fails. The error text is awaited before the check for "Brak wyników",
  // so that check runs on a finished screen.
  await injectFaults(request, [{ path: '/transport-timetables/lines/list', status: 500, times: 1 }]);
  await openFromHome(page, 'Rozkład jazdy');
  await expect(currentPage(page).getByText('Błąd połączenia')).toBeVisible();
  await expect(currentPage(page).getByText('Brak wyników')).toHaveCount(0);

  await page.goto('/transport-timetables/schedule/121/1019');
  // JavaScript lists object keys like "10" before keys like "05", which do not count as array
  // indexes, so hours held as keys need sorting by number. The expected texts run from "05" to
  // "23" and keep the zero as sent.
  const hours = hourRows(currentPage(page));
  // The server writes "05" … "23" starting at 10: the early departures still come first.
  await expect(hours).toHaveText(Array.from({ length: 19 }, (_, i) => String(i + 5).padStart(2, '0')));
  await lookAt(page, 'timetables-schedule-leading-zero');
});
