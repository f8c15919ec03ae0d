/*
 * Drives the settings screen and the waste reminder screens behind it through the browser, and
 * checks the outcome on screen, in the requests sent, in local storage and in the push topics read
 * back for the test's token. Each test enters through the home screen with openSettings and finds
 * its controls by role and accessible name, so a renamed label breaks a lookup. Steps within a
 * test build on each other: a switch set, a theme chosen or a reminder saved early on is what
 * later lines look for.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  homeEntry,
  injectFaults,
  openFromHome,
  presetPushToken,
  pushTopicsOf,
  settled,
  snapshot,
} from './helpers';

// A test that stops between injecting a fault and using it up would otherwise leave that failure
// waiting for a later test.
test.afterEach(async ({ request }) => clearFaults(request));

/**
 * The name is part of the state: the push and offline switches read "Wyłącz…" when on and "Włącz…"
 * when off. A locator made for one state therefore finds nothing in the other, and the tests ask
 * again by the new name after a tap.
 */
const toggle = (page: Page, name: string): Locator =>
  currentPage(page).getByRole('switch', { name, exact: true });
const banner = (page: Page, text: string): Locator =>
  page.getByTestId('info-banner').filter({ hasText: text });

/**
 * Leaves the app on the settings screen, reached by its home entry and not by its URL, so the home
 * screen lies behind it for the back button.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/dashboard');
  await openFromHome(page, 'Ustawienia');
  await expect(page).toHaveURL(/\/settings\/-2$/);
  // Exact, because a plain name matches as a substring and would also take headings such as
  // "Ustawienia powiadomień".
  await expect(currentPage(page).getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
}

test('push off and on, the waste category brings its reminders button; a refused save returns the switch', async ({
  page,
  request,
}) => {
  const token = await presetPushToken(page, 'settings');
  const posts: string[] = [];
  // Listening starts before the screen opens, since the first status post expected below comes
  // before any switch is tapped.
  page.on('request', (r) => {
    // Keeps the last path segment and the decoded body, in order of sending: a body of
    // categories=%5B1%2C-3%5D is kept as "save-categories categories=[1,-3]".
    if (r.method() === 'POST' && /set-notifications-status|save-categories/.test(r.url()))
      posts.push(`${new URL(r.url()).pathname.split('/').pop()} ${decodeURIComponent(r.postData() ?? '')}`);
  });
  await openSettings(page);
  const push = toggle(page, 'Wyłącz powiadomienia push');
  await expect(push).toBeChecked();
  const garbage = toggle(page, 'Przypomnienia o odbiorze odpadów');
  await expect(garbage).toBeChecked();
  await expect(currentPage(page).getByRole('button', { name: 'Zarządzaj powiadomieniami' })).toBeVisible();
  await expect(currentPage(page).getByText('Wersja aplikacji: ')).toBeVisible();
  // Polled, because the topics are read from the server and may arrive later than the switches are
  // drawn.
  await expect.poll(() => pushTopicsOf(request, token)).toEqual(['garbage_1', 'news_1']);
  await settled(page);
  await snapshot(page, 'settings');
  await expectAccessible(page);

  await push.click();
  await expect(toggle(page, 'Włącz powiadomienia push')).not.toBeChecked();
  // With push off, the category block and the reminders button go too, although the waste category
  // itself was not touched.
  await expect(currentPage(page).getByText('Chcę otrzymywać powiadomienia dla:')).toBeHidden();
  await expect(currentPage(page).getByRole('button', { name: 'Zarządzaj powiadomieniami' })).toHaveCount(0);
  // The wait is set up before the tap; a quick reply could otherwise pass before anyone listens
  // for it.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/notifications/categories'));
  await toggle(page, 'Włącz powiadomienia push').click();
  await expect(toggle(page, 'Wyłącz powiadomienia push')).toBeChecked();
  await reloaded;
  await expect(garbage).toBeVisible();
  // Taps within a moment of a load are the switches settling, not the user's.
  await page.waitForTimeout(200);

  // The waste category off and on again: its box follows, and the server keeps the list.
  await garbage.click();
  await expect(currentPage(page).getByRole('button', { name: 'Zarządzaj powiadomieniami' })).toHaveCount(0);
  // Only the waste topic goes; the news topic must survive a save that sends the whole list.
  await expect.poll(() => pushTopicsOf(request, token)).toEqual(['news_1']);
  await garbage.click();
  await expect(currentPage(page).getByRole('button', { name: 'Zarządzaj powiadomieniami' })).toBeVisible();
  await expect.poll(() => pushTopicsOf(request, token)).toEqual(['garbage_1', 'news_1']);
  // The first "true" belongs to the opening, the next two posts to push off and on, the last two
  // to the waste category. That category is -3 in the list: [1] without it, [1,-3] with it.
  expect(posts).toEqual([
    'set-notifications-status notifications=true',
    'set-notifications-status notifications=false',
    'set-notifications-status notifications=true',
    'save-categories categories=[1]',
    'save-categories categories=[1,-3]',
  ]);

  // One refusal only: the tap below uses it up, so the later keyboard try on the same switch is
  // saved.
  await injectFaults(request, [{ path: '/notifications/save-categories', status: 500, times: 1 }]);
  const events = toggle(page, 'Wydarzenia');
  await events.click();
  await expect(
    page.locator('.app-toast', { hasText: 'Nie udało się zapisać ustawień. Spróbuj ponownie.' }),
  ).toBeVisible();
  await expect(events).not.toBeChecked();
  // Read once, without polling: the toast has already shown that the save is over, and the topics
  // must be as they were before it.
  expect(await pushTopicsOf(request, token)).toEqual(['garbage_1', 'news_1']);

  // Keyboard: the switches answer Space.
  await events.focus();
  await page.keyboard.press('Space');
  await expect(events).toBeChecked();
  await expect.poll(() => pushTopicsOf(request, token)).toEqual(['events_1', 'garbage_1', 'news_1']);
});

test('own waste reminders: add one, see it listed, delete it; a failed save is red and keeps the values', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await currentPage(page).getByRole('button', { name: 'Zarządzaj powiadomieniami' }).click();
  await expect(page).toHaveURL(/\/garbageNotifications\/-2$/);
  const list = currentPage(page);
  await expect(list.getByRole('heading', { name: 'Powiadomienia o wywozie odpadów' })).toBeVisible();
  await expect(list.getByText('1 dzień przed terminem odbioru, po godzinie 18:00')).toBeVisible();
  await expect(list.getByText('Ustawienia dodatkowych powiadomień:')).toBeVisible();
  await expect(list.getByText('Papier')).toBeVisible();
  await expect(list.getByRole('button', { name: /^Edytuj Bio 2 dni/ })).toBeVisible();
  await settled(page);
  await snapshot(page, 'settings-reminders');
  await expectAccessible(page);
  // Only the system's colour scheme changes here; the app has to follow it without a choice made
  // in the settings.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, 'settings-reminders-dark');
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await list.getByRole('button', { name: 'Dodaj powiadomienie' }).click();
  await expect(page).toHaveURL(/\/garbageNotificationForm\/-2$/);
  const form = currentPage(page);
  await expect(form.getByRole('heading', { name: 'Dodawanie powiadomienia' })).toBeVisible();
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Wypełnij poprawnie formularz')).toBeVisible();
  // The banner fades in over 300 ms; axe would read its colours half faded.
  await expect(banner(page, 'Wypełnij poprawnie formularz')).toHaveCSS('opacity', '1');
  // One mark for each required field: waste type, hour and number of days. The count falls to 2
  // after the type is chosen and to 0 once the other two are filled.
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(3);
  await settled(page);
  await snapshot(page, 'settings-reminder-form-marks');
  await expectAccessible(page);

  await form.getByRole('button', { name: /^Rodzaj odpadów \*/ }).click();
  const sheet = page.locator('ion-action-sheet');
  // A list of texts checks number and order as well, so an added or missing waste type fails here.
  await expect(sheet.getByRole('button')).toHaveText([
    'Zmieszane',
    'Papier',
    'Szkło',
    'Metale i tworzywa sztuczne',
    'Anuluj',
  ]);
  await sheet.getByRole('button', { name: 'Szkło' }).click();
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(2);

  await form.getByRole('button', { name: /^Godzina wysłania powiadomienia \*/ }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Visible does not mean at rest: the picker may still be moving when the check above passes,
  // which would spoil the picture.
  await page.waitForTimeout(400);
  await snapshot(page, 'settings-reminder-time');
  await picker.getByRole('button', { name: 'Wybierz' }).click();
  await expect(picker).toHaveCount(0);
  // The picker is confirmed without choosing an hour, so the value it gives is read here and
  // reused to find the saved row.
  const time = (
    await form.getByRole('button', { name: /^Godzina wysłania powiadomienia \*/ }).innerText()
  ).trim();
  // Also proves that a value replaced the field's prompt, which would not match two digits, a
  // colon and two digits.
  expect(time).toMatch(/^\d{2}:\d{2}$/);

  await form.getByRole('button', { name: /^Liczba dni przed planowaną datą wywozu \*/ }).click();
  // Exact, as "3" would otherwise match any option with a 3 in it.
  await page.locator('ion-action-sheet').getByRole('button', { name: '3', exact: true }).click();
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(0);

  await injectFaults(request, [{ path: '/garbage/save-custom-notification', status: 500, times: 1 }]);
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Błąd podczas dodawania powiadomienia')).toBeVisible();
  // After the failed save the chosen values are still in the fields, so the same button can send
  // them again.
  await expect(form.getByRole('button', { name: /^Rodzaj odpadów \* Szkło$/ })).toBeVisible();
  await expect(
    form.getByRole('button', { name: /^Liczba dni przed planowaną datą wywozu \* 3$/ }),
  ).toBeVisible();

  // The single fault is spent, so this second try with unchanged values goes through.
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Powiadomienie zostało dodane')).toBeVisible();
  // A successful save empties the form: the prompt is back in place of "Szkło", and sending again
  // marks all three fields.
  await expect(
    form.getByRole('button', { name: /^Rodzaj odpadów \* Wybierz rodzaj odpadów$/ }),
  ).toBeVisible();
  await settled(page);
  await snapshot(page, 'settings-reminder-added');
  await page.emulateMedia({ colorScheme: 'dark' });
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(form.getByText('To pole jest wymagane')).toHaveCount(3);
  await snapshot(page, 'settings-reminder-form-dark');
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await form.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/garbageNotifications\/-2$/);
  // Built from the values entered above; with a time of 07:30 the row reads "Szkło 3 dni przed
  // terminem odbioru, po godzinie 07:30".
  const row = `Szkło 3 dni przed terminem odbioru, po godzinie ${time}`;
  await expect(currentPage(page).getByRole('button', { name: `Usuń ${row}` })).toBeVisible();
  await currentPage(page)
    .getByRole('button', { name: `Usuń ${row}` })
    .click();
  await expect(banner(page, 'Powiadomienie zostało usunięte')).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: `Usuń ${row}` })).toHaveCount(0);

  // The own reminder of the start, edited by keyboard.
  await currentPage(page)
    .getByRole('button', { name: /^Edytuj Bio 2 dni/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByRole('heading', { name: 'Edycja powiadomienia' })).toBeVisible();
  // The edit form must open with the reminder's stored hour; it is then saved without a change.
  await expect(
    currentPage(page).getByRole('button', { name: /^Godzina wysłania powiadomienia \* 07:30$/ }),
  ).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Zapisz' }).click();
  await expect(banner(page, 'Powiadomienie zostało zmodyfikowane')).toBeVisible();
});

test('English: texts and menu change and the screen stays; dark theme holds after a reload', async ({
  page,
}) => {
  await openSettings(page);
  await currentPage(page).getByRole('button', { name: 'en', exact: true }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Notification settings', exact: true }),
  ).toBeVisible();
  // Exact again: "Settings" alone would also match the "Notification settings" heading, as case is
  // ignored.
  await expect(currentPage(page).getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/-2$/);
  await expect(currentPage(page).getByRole('button', { name: 'en', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(toggle(page, 'Turn off push notifications')).toBeChecked();
  await expect(toggle(page, 'Waste collection reminders')).toBeVisible();

  await currentPage(page).getByRole('radio', { name: 'Dark mode' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await settled(page);
  await snapshot(page, 'settings-en-dark');
  await expectAccessible(page);

  // The dark theme was chosen by hand, so it has to come back from what the app stored, as must
  // the language of the texts checked next.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(currentPage(page).getByRole('radio', { name: 'Dark mode' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await currentPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(homeEntry(page, 'Notifications')).toBeVisible();
  await expect(homeEntry(page, 'About application')).toBeVisible();

  // The home entry is found by its English name, since the language is still English until "pl" is
  // tapped.
  await openFromHome(page, 'Settings');
  await currentPage(page).getByRole('button', { name: 'pl', exact: true }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Ustawienia powiadomień', exact: true }),
  ).toBeVisible();
  await currentPage(page).getByRole('radio', { name: 'Tryb jasny' }).click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test('offline with offline mode on: only the offline block and the version', async ({
  page,
  context,
  request,
}) => {
  await openSettings(page);
  // Offline mode has to be on before the connection goes: without a line the screen shows no
  // switches at all.
  await toggle(page, 'Włącz tryb offline').click();
  await expect(toggle(page, 'Wyłącz tryb offline')).toBeChecked();
  await expect(currentPage(page).getByRole('button', { name: 'Wyczyść dane offline' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.offline-enabled')))
    .toBe('true');

  await goOffline(context, request);
  await expect(currentPage(page).getByText('Więcej ustawień dostępnych jest w trybie online')).toBeVisible();
  await expect(currentPage(page).getByRole('heading', { name: 'Ustawienia offline' })).toBeVisible();
  await expect(currentPage(page).getByRole('switch')).toHaveCount(0);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Ustawienia powiadomień', exact: true }),
  ).toHaveCount(0);
  // Clearing works without a connection and leaves the mode itself on, as the switch still reads
  // "Wyłącz tryb offline" once the line is back.
  await currentPage(page).getByRole('button', { name: 'Wyczyść dane offline' }).click();
  await expect(page.locator('.app-toast', { hasText: 'Dane offline zostały wyczyszczone' })).toBeVisible();
  await settled(page);
  await snapshot(page, 'settings-offline');
  await expectAccessible(page);

  // The switches return by themselves with the connection, with no reload, and only then can the
  // mode be turned off.
  await goOnline(context);
  await expect(toggle(page, 'Wyłącz tryb offline')).toBeVisible();
  await toggle(page, 'Wyłącz tryb offline').click();
  await expect(toggle(page, 'Włącz tryb offline')).not.toBeChecked();
});
