/*
 * Exercises the content page in its several forms: an article with gallery and related tiles, a
 * searchable list of typed entries, a bulletin page with its metric, a removed page and an offline
 * one. Server HTML sits in frames and is reached through frame locators, while the app's own
 * controls are found in the header and content of the shown page. Links that leave the app are
 * recorded from before the first load and compared at the end as one ordered array. Requests are
 * caught by promises created before the tap, and their form bodies show what was really sent.
 */
import { expect, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  injectFaults,
  lookAt,
  openedUrls,
  openFromHome,
  recordOpenedUrls,
  settled,
  snapshot,
} from './helpers';

/**
 * Limited to the page on show; hidden pages of the Ionic stack have headers and contents of their
 * own.
 */
const header = (page: Page) => currentPage(page).locator('ion-header');
const body = (page: Page) => currentPage(page).locator('ion-content');
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });
/**
 * An ordinary locator does not look inside an iframe, so text of the server's HTML has to be
 * sought through this one.
 */
const webView = (page: Page) => currentPage(page).frameLocator('.page__body iframe');

/**
 * axe takes a transparent frame's background for white, so the light links of the dark theme in
 * server HTML would read as faint there; around them the dark screen is checked as usual.
 */
const SERVER_HTML = ['app-web-view'];

test.describe.configure({ timeout: 90_000 });
// Faults are held by the server and not by the page, so they are cleared even when a test stops
// before using them up.
test.afterEach(async ({ request }) => clearFaults(request));

test('"O mieście": title, date, HTML, gallery and related pages; the heart and the browser button', async ({
  page,
}) => {
  await recordOpenedUrls(page);
  await openFromHome(page, 'O mieście');
  await expect(page).toHaveURL(/\/page\/104\/501\/page-single$/);
  await expect(header(page).getByRole('heading', { name: 'O mieście' })).toBeVisible();
  // The title stands both in the header and above the article; the content scope and level 2 pick
  // out the latter.
  await expect(body(page).getByRole('heading', { name: 'O mieście', level: 2 })).toBeVisible();
  await expect(body(page).getByText('05-03-2024, 12:30')).toBeVisible();
  await expect(webView(page).getByRole('heading', { name: 'Witamy w Velmorze' })).toBeVisible();
  await expect(body(page).locator('app-gallery img').first()).toBeVisible();
  const related = body(page).locator('app-pages-layout').getByRole('link');
  await expect(related).toHaveCount(4);
  await expect(related.first()).toHaveAccessibleName(/^Historia/);
  await lookAt(page, 'content-page-about-city', SERVER_HTML);

  // Not awaited yet: the promise must be waiting before the heart is tapped. The number in the
  // body, 501, is the page number of the address.
  const stored = page.waitForRequest((r) => r.url().endsWith('/api/v1/rest/favourites/store/page'));
  await header(page).getByRole('button', { name: 'Dodaj do ulubionych' }).click();
  expect((await stored).postData()).toBe('id=501');
  await expect(header(page).getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();

  await header(page).getByRole('button', { name: 'Otwórz w przeglądarce', exact: true }).click();
  await expect.poll(() => openedUrls(page)).toEqual(['https://velmora.example/o-miescie']);

  // The body's picture may still grow the page above the tiles: the keyboard does not miss.
  await related.first().focus();
  await page.keyboard.press('Enter');
  // The tail `(\?|$)` permits a query but no further digit, so 5110 would not pass for 511.
  await expect(page).toHaveURL(/\/page\/104\/511(\?|$)/);
  await expect(currentPage(page).getByRole('heading', { name: 'Historia', level: 2 })).toBeVisible();
});

test('monuments: the search form, Show more with a failure, and a result with its typed attributes', async ({
  page,
  request,
}) => {
  await recordOpenedUrls(page);
  await openFromHome(page, 'Zabytki');
  await settled(page);
  // Evaluated at each use, so this one locator counts 10, then 12, then 3 results as the list
  // changes.
  const results = body(page).locator('app-content-type-list').getByRole('link');
  await expect(results).toHaveCount(10);
  const more = body(page).getByRole('button', { name: 'Pokaż więcej' });

  // The last path segment is the page number, so the first load, `/3/1`, is untouched and only the
  // first tap on the button fails.
  await injectFaults(request, [{ path: '/content-types/page/list/3/2', status: 503, times: 1 }]);
  await more.click();
  await expect(toast(page, 'Błąd połączenia')).toBeVisible();
  await expect(results).toHaveCount(10);
  await settled(page);
  await more.click();
  // The second page adds just two entries to the ten; with nothing left to fetch the button must
  // go.
  await expect(results).toHaveCount(12);
  await expect(more).toBeHidden();

  // The form, by keyboard: unfold, open the category dialog, choose, search.
  const toggle = body(page).getByRole('button', { name: 'Pokaż filtry' });
  await toggle.focus();
  await page.keyboard.press('Enter');
  // The button changes its name when unfolded, so `toggle` no longer matches anything and the
  // button is looked up by its new label.
  await expect(body(page).getByRole('button', { name: 'Ukryj filtry' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // `exact` ties this to the button with nothing chosen. After a choice its name becomes
  // "Kategoria Most", which is why it is then looked up afresh.
  const category = body(page).getByRole('button', { name: 'Kategoria', exact: true });
  await expect(body(page).getByRole('button', { name: 'Sortuj według Nazwa' })).toBeVisible();
  await lookAt(page, 'content-page-filters', SERVER_HTML);

  // A date from the picker shows as day-month-year and goes out as the chosen day.
  const openedFrom = body(page).getByRole('button', { name: /^Udostępniony od/ });
  await openedFrom.click();
  const picker = page.locator('ion-modal ion-datetime');
  const now = new Date();
  // `getMonth()` counts from 0 and the calendar's attribute from 1, so March gives 2 and needs
  // `data-month="3"`. The month is part of the selector because Ionic also renders the
  // neighbouring months, each with a 15th.
  const day = picker.locator(`button[data-day="15"][data-month="${now.getMonth() + 1}"]`);
  await day.click();
  await snapshot(page, 'content-page-date-picker');
  // Ionic's calendar marks its chosen day button with aria-selected, which axe allows only on
  // grid cells and options; the dialog around it is checked.
  await expectAccessible(page, ['ion-datetime']);
  await page.emulateMedia({ colorScheme: 'dark' });
  await snapshot(page, 'content-page-date-picker-dark');
  // Put back before the test goes on, as the dark scheme would otherwise stay on for all later
  // steps.
  await page.emulateMedia({ colorScheme: 'light' });
  // Tapping a day only marks it; this button confirms the choice and closes the dialog.
  await picker.getByRole('button', { name: 'Wybierz' }).click();
  await expect(picker).toHaveCount(0);
  // Padded to two digits for both forms of the date: in March 2024 the button shows `15-03-2024`
  // and the request carries `2024-03-15`.
  const month = String(now.getMonth() + 1).padStart(2, '0');
  await expect(openedFrom).toContainText(`15-${month}-${now.getFullYear()}`);
  const dated = page.waitForRequest((r) => r.url().endsWith('/content-types/page/list/3/1'));
  await body(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
  // The open end of the range is sent as an empty `opened_to`, not left out.
  expect((await dated).postData()).toContain(`opened_from=${now.getFullYear()}-${month}-15&opened_to=&`);
  // Clears the date so that it does not narrow the category search below, whose three results are
  // counted.
  await body(page).getByRole('button', { name: 'Wyczyść: Udostępniony od' }).click();
  await expect(openedFrom).not.toContainText('15-');

  await category.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Most' })).toBeVisible();
  await snapshot(page, 'content-page-category-dialog');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Most' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(body(page).getByRole('button', { name: 'Kategoria Most' })).toBeVisible();

  // A new search starts at page 1 whatever was loaded before, hence the `/3/1` ending.
  const searched = page.waitForRequest((r) => r.url().endsWith('/content-types/page/list/3/1'));
  await body(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
  // The option travels as its number, not as the label "Most" chosen in the dialog.
  expect((await searched).postData()).toContain('category=3');
  await expect(results).toHaveCount(3);
  await expect(results.first()).toHaveAccessibleName('Most Flisaków');
  await expect(results.first()).toContainText('Rok budowy');
  await results.first().scrollIntoViewIfNeeded();
  await lookAt(page, 'content-page-results', SERVER_HTML);

  // Search again without a change sends nothing.
  let again = 0;
  // Attached only now, after the earlier searches have been answered, so the counter starts from a
  // quiet list.
  page.on('request', (r) => {
    if (r.url().includes('/content-types/page/list/')) again++;
  });
  await body(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
  // A request that must not happen gives nothing to wait for, so a short fixed pause allows it to
  // show up before the count is read.
  await page.waitForTimeout(300);
  expect(again).toBe(0);

  await results.first().click();
  await expect(page).toHaveURL(/\/page\/126\/523(\?|$)/);
  const monument = currentPage(page).locator('app-content-type-data');
  await expect(monument.locator('.content-type-data__title')).toHaveCount(14);
  await expect(monument).toContainText('Wstęp wolny');
  await expect(monument).toContainText('01-06-1823');
  await lookAt(page, 'content-page-monument', SERVER_HTML);
  await monument.getByRole('link', { name: 'zabytek523@velmora.example' }).click();
  await monument.getByRole('link', { name: 'https://velmora.example/zabytki/523' }).click();
  await monument.getByRole('link', { name: '+48 12 345 67 03' }).press('Enter');
  // The order is that of the three activations. The phone number keeps its plus sign, while its
  // spaces become `%20`.
  await expect
    .poll(() => openedUrls(page))
    .toEqual([
      'mailto:zabytek523@velmora.example',
      'https://velmora.example/zabytki/523',
      'tel:+48%2012%20345%2067%2003',
    ]);
});

test('the bulletin page shows its metric; a removed page says so without the heart', async ({ page }) => {
  await openFromHome(page, 'Budżet miasta');
  await expect(page).toHaveURL(/\/bip\/127\/540\/page-single$/);
  const metric = body(page).locator('app-bip-metric');
  await expect(metric.getByRole('heading', { name: 'Metryka' })).toBeVisible();
  await expect(metric).toContainText('Wytworzono:');
  await expect(metric).toContainText('10-01-2024');
  await expect(metric).toContainText('Przez: Anna Nowak');
  await expect(metric).toContainText('2024-01-12 08:00');
  await expect(metric).toContainText('Urząd Miasta Velmora');
  await lookAt(page, 'content-page-bulletin', SERVER_HTML);

  // Both numbers must end in the same message. Each is opened by a full load, so nothing is left
  // over from the one before.
  for (const id of [599, 598]) {
    await page.goto(`/page/104/${id}`);
    await settled(page);
    // Awaited first because the zero counts below would pass at once on a page that has not
    // rendered yet.
    await expect(body(page).getByText('Ta strona nie jest już dostępna')).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Dodaj do ulubionych' })).toHaveCount(0);
    await expect(header(page).getByRole('button', { name: 'Udostępnij' })).toHaveCount(0);
  }
  await lookAt(page, 'content-page-removed', SERVER_HTML);
});

test('offline without a stored copy the note shows, and the page comes once back online', async ({
  page,
  context,
  request,
}) => {
  // The app is loaded while still online so that its menu works afterwards. Page 501 is not opened
  // before the connection goes, so no copy of it can have been stored in this test.
  await page.goto('/dashboard');
  await settled(page);
  await goOffline(context, request);
  await openFromHome(page, 'O mieście');
  const note = body(page).getByText(
    'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
  );
  await expect(note).toBeVisible();
  await snapshot(page, 'content-page-offline');
  await expectAccessible(page);
  await goOnline(context);
  // Comes without a tap or reload; the page has to react to the connection itself.
  await expect(body(page).getByRole('heading', { name: 'O mieście', level: 2 })).toBeVisible();
  await expect(note).toHaveCount(0);
});

test('no script of the typed attributes runs and a javascript: link opens nothing', async ({ page }) => {
  await recordOpenedUrls(page);
  const consoleLines: string[] = [];
  page.on('console', (line) => consoleLines.push(line.text()));
  const dialogs: string[] = [];
  // With a listener attached Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page; hence the `dismiss`. Since `alert` is replaced below, this catches the
  // other kinds, such as `confirm`.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The canary: any alert anywhere, the sandboxed frames included, would report itself.
  await page.addInitScript(() => {
    // An init script runs in every frame before the frame's own scripts, so the replacement is in
    // place before any markup can call `alert`. The console line is what the check at the end
    // looks for.
    window.alert = () => console.log('canary-read');
  });
  await page.goto('/page/104/560');
  await settled(page);
  const attributes = body(page).locator('app-content-type-data');
  await expect(attributes).toContainText('0');
  await expect(attributes).toContainText('jutro');
  await expect(attributes).toContainText('Do: 30-09-2024');
  const frame = currentPage(page).frameLocator('app-content-type-data iframe');
  // The tag must be readable as plain characters. Waiting for it also matters for the next line:
  // `count()` does not retry, so it may be read only after the frame has rendered.
  await expect(frame.getByText('Tekst<img src=x onerror=alert(1)')).toBeVisible();
  expect(await frame.locator('img').count()).toBe(0);

  await attributes.getByRole('link', { name: 'javascript:alert(1)' }).click();
  // Nothing should follow the click, so there is no event to await; the pause gives an unwanted
  // opening, dialog or script time to be recorded before the lists are read.
  await page.waitForTimeout(500);
  expect(await openedUrls(page)).toEqual([]);
  expect(consoleLines).not.toContain('canary-read');
  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(/\/page\/104\/560$/);
  await lookAt(page, 'content-page-hostile', SERVER_HTML);
});
