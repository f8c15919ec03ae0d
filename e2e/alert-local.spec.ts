/*
 * Drives the local alerts module in a browser, from the home menu through the list and its filters
 * to single alerts and the watched places. Most tests start with openAlerts and then work through
 * locators, which Playwright resolves anew at each use, so one taken before a navigation still
 * serves after coming back. Map drawing is judged by pixel colour: fittedMapSampler turns a
 * screenshot into a lookup by latitude and longitude, and isTinted and isLand classify what it
 * returns. Broken replies are set up with injectFaults before the action that triggers the
 * request, and they stay in force until cleared.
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
  settled,
  snapshot,
} from './helpers';
import { decodePng } from './png';

// Map loads, software WebGL and the camera's flights take their time.
test.describe.configure({ timeout: 90_000 });
// Runs after a failed test too, so a fault injected by one test can't break the list or an alert
// in the next.
test.afterEach(async ({ request }) => clearFaults(request));

/**
 * Handed to expectAccessible on the screens that show a map; the list screens pass nothing.
 */
const MAP_CANVAS = ['.maplibregl-canvas'];
/**
 * Serves two purposes: a substring to recognise list requests by, and the path on which list
 * faults are injected.
 */
const LIST_PATH = '/api/v1/rest/alert-local/alert/list';
/**
 * Degrees, and they have to equal the area the city map is fitted to. With other edges
 * fittedMapSampler would work out a different centre and scale, and its samples would land beside
 * the places meant.
 */
const VELMORA_BOUNDS = { west: 18.985, east: 19.089, south: 50.236, north: 50.285 };

/**
 * Matches by the explicit link role inside each box, so a count of these is the number of alerts
 * shown.
 */
const tiles = (screen: Locator) => screen.locator('app-alert-local-box [role="link"]');
/**
 * Searched in the whole page rather than in one screen, and matched by part of its text.
 */
const banner = (page: Page, text: string) => page.getByTestId('info-banner').filter({ hasText: text });

/**
 * Returns only once a first tile is visible, so it needs a list reply with at least one alert. A
 * test that expects the list to fail has to use openFromHome itself.
 */
async function openAlerts(page: Page): Promise<Locator> {
  await openFromHome(page, 'Alerty lokalne');
  await expect(page).toHaveURL(/\/alert-local\/115$/);
  const screen = currentPage(page);
  await expect(tiles(screen).first()).toBeVisible();
  return screen;
}

/** Picks a day of the shown month in a date field's picker and confirms it. */
async function pickDay(
  page: Page,
  screen: Locator,
  field: string,
  day: number,
  shot?: string,
): Promise<void> {
  // The label is matched exactly, but the picker is then looked up from the page, because the
  // modal is not inside the screen's own element.
  await screen.getByLabel(field, { exact: true }).click();
  const picker = page.locator('ion-modal.alert-filter__modal ion-datetime');
  await expect(picker).toBeVisible();
  // The calendar can hold more than one month grid, hence the first one; waiting for it keeps the
  // snapshot from catching an empty modal.
  await picker.locator(`.calendar-month-grid`).first().waitFor();
  if (shot) await snapshot(page, shot);
  const month = await picker.locator('.calendar-month-year').first().textContent();
  expect(month).toBeTruthy();
  const now = new Date();
  // The day number alone may occur in several rendered months, so month and year narrow it to one
  // button. getMonth() counts from 0 while data-month counts from 1: in June it returns 5 and the
  // selector asks for 6. The picker must therefore offer the current month.
  const dayButton = picker.locator(
    `.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
  );
  // A tap while the calendar still settles its scroll can be lost: tap until the day is chosen.
  await expect(async () => {
    // The inner check gives up after 1 second so that a lost tap is soon repeated. toPass has no
    // time limit of its own here, so a day that can never be chosen fails only when the test's 90
    // seconds run out.
    await dayButton.click();
    await expect(dayButton).toHaveClass(/calendar-day-active/, { timeout: 1_000 });
  }).toPass();
  await picker.getByRole('button', { name: 'Wybierz' }).click();
  // Waits until the modal is gone, as it would otherwise cover the fields the caller goes on to
  // use.
  await expect(picker).toHaveCount(0);
}

/**
 * The colour under a position of a map whose camera was fitted to `bounds` (maplibre centres the
 * bounds in Web Mercator and scales them to the box less the inset).
 */
async function fittedMapSampler(page: Page, bounds: typeof VELMORA_BOUNDS, inset: number) {
  // The box is measured in CSS pixels, the screenshot in device pixels. With a box 400 wide and an
  // image 800 wide, scale is 2 and every computed position is doubled before the lookup.
  const map = currentPage(page).getByTestId('map');
  const box = (await map.boundingBox())!;
  const pixels = decodePng(await map.screenshot());
  const scale = pixels.width / box.width;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // Web Mercator's y for a latitude, in the same radian unit as the longitudes, so one factor k
  // can serve both axes.
  const merc = (lat: number) => Math.log(Math.tan(Math.PI / 4 + rad(lat) / 2));
  // Pixels per radian. The smaller ratio wins, so the bounds fit in both directions. For the city
  // in a box 400 wide with inset 24, if width is the tighter side, 352 pixels cover 0.104 degrees,
  // about 3385 pixels per degree.
  const k = Math.min(
    (box.width - 2 * inset) / (rad(bounds.east) - rad(bounds.west)),
    (box.height - 2 * inset) / (merc(bounds.north) - merc(bounds.south)),
  );
  const cx = rad((bounds.east + bounds.west) / 2);
  // Averaged after projection, since Mercator stretches latitudes unevenly and the mean latitude
  // would not fall exactly in the middle of the box.
  const cy = (merc(bounds.north) + merc(bounds.south)) / 2;
  // Reads from the one screenshot taken above, so a caller that waits for the map to change must
  // call fittedMapSampler again for each try.
  return (lat: number, lng: number) => {
    // With the city's centre at 19.037, longitude 19.045 is 0.008 degrees east of it. At 3385
    // pixels per degree that is 27 pixels right of the middle, so x is 227 in a box 400 wide.
    const x = box.width / 2 + (rad(lng) - cx) * k;
    // Subtracted, because latitude grows northwards while screen y grows downwards.
    const y = box.height / 2 - (merc(lat) - cy) * k;
    return pixels.at(Math.round(x * scale), Math.round(y * scale));
  };
}
/**
 * Blue must exceed red by more than 5. A gap of 0 to 5 counts neither as tinted nor as land, so an
 * almost grey pixel satisfies neither check and a poll goes on waiting.
 */
const isTinted = ([r, , b]: number[]) => b - r > 5;
const isLand = ([r, , b]: number[]) => r - b > 0;

test('from the menu: tiles, page 2 by scrolling, a category starts again at page 1, dates in the wrong order', async ({
  page,
}) => {
  // The listener is attached before the list opens, so the very first request is recorded too.
  // Later steps read the last entry to see what a filter sent, and the length to see that nothing
  // was sent.
  const asked: { page: string | null; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (r.url().includes(LIST_PATH))
      asked.push({ page: new URL(r.url()).searchParams.get('page'), body: r.postDataJSON() });
  });
  const screen = await openAlerts(page);
  await expect(tiles(screen)).toHaveCount(10);
  // The whole body is compared, so unset filters must be sent as null and not left out. The page
  // is a string because it comes from the query.
  await expect
    .poll(() => asked.at(-1))
    .toEqual({
      page: '1',
      body: {
        type: 'all',
        category_id: null,
        date_from: null,
        date_to: null,
        localization_id: null,
        sorting: 'newest',
      },
    });
  const storm = tiles(screen).first();
  await expect(storm).toHaveAccessibleName('Burza z gradem nad śródmieściem');
  await expect(storm).toContainText('Kategoria: Pogoda');
  await expect(storm).toContainText('Data wysłania: 30-06-2025 14:00:00');
  // Text stays text, and a tile without a category shows no category line.
  const hostile = tiles(screen).filter({ hasText: 'przerwa w dostawie prądu' });
  await expect(hostile).toContainText('<b>Uwaga</b> <img src=x onerror=alert(1)>');
  // The title with tags in it must not have created elements: no img and no b may exist in any
  // tile.
  await expect(screen.locator('app-alert-local-box img, app-alert-local-box b')).toHaveCount(0);
  await expect(tiles(screen).filter({ hasText: 'Utrudnienia po ulewie' })).not.toContainText('Kategoria');
  await settled(page);
  await snapshot(page, 'alert-local-list');
  await expectAccessible(page);

  // ion-content scrolls an element inside itself, so its own method is called; 0 milliseconds
  // makes it jump without an animation.
  await screen
    .locator('app-scroll-collection ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Page 2 is added to the first 10 tiles, not put in their place.
  await expect(tiles(screen)).toHaveCount(20);
  expect(asked.at(-1)!.page).toBe('2');

  await screen.getByRole('button', { name: 'Rozwiń filtry' }).click();
  await screen.getByRole('button', { name: 'Kategoria Wybierz kategorię' }).click();
  await page.getByRole('button', { name: 'Awarie', exact: true }).click();
  // Fewer tiles than the 20 just loaded, which shows that the new category replaced the collected
  // pages instead of adding to them.
  await expect(tiles(screen)).toHaveCount(7);
  expect(asked.at(-1)).toEqual({ page: '1', body: expect.objectContaining({ category_id: 2, type: 'all' }) });
  await expect(tiles(screen).first()).toHaveAccessibleName('Awaria wodociągu przy ulicy Nadrzecznej');
  await expect(screen.getByRole('button', { name: 'Kategoria Awarie' })).toBeVisible();
  await settled(page);
  await snapshot(page, 'alert-local-filters');
  await expectAccessible(page);

  // A date-from alone filters by it: nothing sent since the 10th of this month.
  await pickDay(page, screen, 'Data od', 10, 'alert-local-date-picker');
  await expect(screen.getByText('Brak wyników')).toBeVisible();
  expect(asked.at(-1)!.body).toEqual(
    expect.objectContaining({ date_from: expect.stringMatching(/-10$/), date_to: null }),
  );
  // Counted before the second date is picked. The 10th as lower bound and the 5th as upper bound
  // form a reversed range, which must show both messages and send no request.
  const before = asked.length;
  await pickDay(page, screen, 'Data do', 5);
  await expect(screen.getByText('Pole Data od musi być datą nie późniejszą niż Data do')).toBeVisible();
  await expect(screen.getByText('Pole Data do musi być datą późniejszą niż Data od')).toBeVisible();
  // The rejected date stays in its field, shown day first, although it was not sent.
  await expect(screen.getByLabel('Data do', { exact: true })).toHaveValue(/^05-\d{2}-\d{4}$/);
  // Compared only after both messages are visible, so the range has been checked by then.
  expect(asked.length).toBe(before);
  await snapshot(page, 'alert-local-dates');
  await expectAccessible(page);

  // Clearing the lower bound brings the category's alerts back.
  await screen.getByRole('button', { name: 'Wyczyść Data od' }).click();
  await expect(tiles(screen)).toHaveCount(7);
  // Only Data od was cleared, yet neither date is expected in the request, while category 2 stays
  // in force.
  expect(asked.at(-1)!.body).toEqual(
    expect.objectContaining({ date_from: null, date_to: null, category_id: 2 }),
  );
});

test('an alert with a circle and one without an area of its own, the city drawn with its hole', async ({
  page,
}) => {
  const screen = await openAlerts(page);
  await tiles(screen).filter({ hasText: 'Awaria wodociągu przy ulicy Nadrzecznej' }).click();
  const alert = currentPage(page);
  await expect(alert.getByRole('heading', { name: 'Awaria wodociągu przy ulicy Nadrzecznej' })).toBeVisible();
  await expect(alert.getByText('29-06-2025, 09:07:13')).toBeVisible();
  await expect(alert.getByText('Do godziny 18:00')).toBeVisible();

  // The camera flies from its start to the circle: its middle tinted blue, the land beside it not.
  const circle = { west: 19.0391, east: 19.0531, south: 50.2547, north: 50.2637 };
  // The sampler's sums hold only once the camera rests on the fitted bounds. During the flight the
  // samples hit other places, so a new screenshot is taken each second until both colours agree.
  await expect
    .poll(
      async () => {
        const at = await fittedMapSampler(page, circle, 40);
        // Longitude 19.0461 is the middle of the circle's bounds, and 19.036 lies 0.0031 degrees
        // west of their edge at 19.0391. Testing both rules out a map that is tinted all over.
        return isTinted(at(50.2615, 19.0461)) && isLand(at(50.2615, 19.036));
      },
      { timeout: 25_000, intervals: [1000] },
    )
    .toBe(true);
  await settled(page);
  await snapshot(page, 'alert-local-circle');
  await expectAccessible(page, MAP_CANVAS);

  await alert.getByRole('button', { name: 'Wstecz' }).click();
  await tiles(screen).filter({ hasText: 'Komunikat sanitarny dla całego miasta' }).click();
  const city = currentPage(page);
  await expect(city.getByRole('heading', { name: 'Komunikat sanitarny dla całego miasta' })).toBeVisible();
  // Both samples share latitude 50.2545 and so lie on one row of pixels; only the step east from
  // 19.045 to 19.0535 leads into the hole.
  await expect
    .poll(
      async () => {
        const at = await fittedMapSampler(page, VELMORA_BOUNDS, 24);
        // Tinted in the town, land colour in the closed works cut out of it.
        return isTinted(at(50.2545, 19.045)) && isLand(at(50.2545, 19.0535));
      },
      { timeout: 25_000, intervals: [1000] },
    )
    .toBe(true);
  await snapshot(page, 'alert-local-city');
});

test('odd data: an unreadable date, a circle without a radius, broken points, an area type that is no text', async ({
  page,
  request,
}) => {
  // Set before the list is opened, since opening it sends the first request. The list reply and
  // that of alert 5 are replaced; alerts 9 and 7 still get their details from the ordinary back
  // end.
  await injectFaults(request, [
    {
      path: LIST_PATH,
      method: 'POST',
      body: {
        data: {
          items: [
            { id: 9, title: 'Bez daty', category_name: 'Drogi', sent_date: 'wczoraj wieczorem' },
            { id: 7, title: 'Zepsute punkty', sent_date: '2025-06-24 19:00:00' },
            { id: 'x', title: null },
          ],
          pagination: { current_page: 1, total_pages: 1 },
        },
      },
    },
    {
      path: '/api/v1/rest/alert-local/alert/single/5$',
      body: {
        data: {
          alert: {
            id: 5,
            title: 'Dziwny obszar',
            sent_date: 'nieznana',
            localization: { type: { polygon: 1 } },
          },
        },
      },
    },
  ]);
  const screen = await openAlerts(page);
  // A date that can't be parsed is shown just as it was sent.
  await expect(tiles(screen).first()).toContainText('Data wysłania: wczoraj wieczorem');
  // The item with a text id and a null title still gets its tile.
  await expect(tiles(screen)).toHaveCount(3);

  // The circle without a radius: its texts, and a map that draws nothing.
  await tiles(screen).first().click();
  const noRadius = currentPage(page);
  // The heading differs from the tile's "Bez daty" because the alert screen shows the title from
  // the single alert's reply, not the one carried by the list.
  await expect(noRadius.getByRole('heading', { name: 'Okresowe wyłączenie sygnalizacji' })).toBeVisible();
  await expect(noRadius.getByTestId('map').locator('canvas')).toBeVisible();
  await noRadius.getByRole('button', { name: 'Wstecz' }).click();

  await tiles(screen).nth(1).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Utrudnienia po ulewie' })).toBeVisible();
  await expect(currentPage(page).getByTestId('map').locator('canvas')).toBeVisible();

  // Opened by address, as alert 5 is not among the items of the injected list.
  await page.goto('/alert-local/115/5');
  const odd = currentPage(page);
  await expect(odd.getByRole('heading', { name: 'Dziwny obszar' })).toBeVisible();
  await expect(odd.getByText('nieznana')).toBeVisible();
  // Read as an alert without an area of its own: the city.
  await expect
    .poll(async () => isTinted((await fittedMapSampler(page, VELMORA_BOUNDS, 24))(50.2545, 19.045)), {
      timeout: 25_000,
      intervals: [1000],
    })
    .toBe(true);

  // An id that is no number ends in the empty message under the module's own heading.
  await page.goto('/alert-local/115/abc');
  await expect(currentPage(page).getByText('Brak wyników')).toBeVisible();
  await expect(currentPage(page).getByRole('heading', { name: 'Alerty lokalne' })).toBeVisible();
});

test('watched locations: add by address, see it in the list and the filter, change it, delete it', async ({
  page,
}) => {
  const screen = await openAlerts(page);
  await screen.getByRole('button', { name: 'Moje lokalizacje' }).click();
  const list = currentPage(page);
  await expect(list.getByRole('heading', { name: 'Moje lokalizacje' })).toBeVisible();
  // The test needs a start without watched places, and its last step deletes the one it added, so
  // it ends in the same state.
  await expect(list.getByText('Brak wyników')).toBeVisible();
  await settled(page);
  await snapshot(page, 'alert-local-locations-empty');
  await expectAccessible(page);

  // Starts listening before the form is opened; if it began after the click, a quick reply could
  // be missed and the wait would run out. It is awaited below, once the heading is there.
  const area = page.waitForResponse(
    (r) => r.url().includes('/nominatim/search') && r.url().includes('polygon_geojson'),
  );
  await list.getByRole('button', { name: 'Dodaj lokalizację' }).click();
  const form = currentPage(page);
  await expect(form.getByRole('heading', { name: 'Dodaj lokalizację' })).toBeVisible();
  await area;
  await expect(form.getByText('Wskaż lokalizację w obszarze Velmora')).toBeVisible();
  await form.getByLabel('Nazwa lokalizacji *').fill('Dom');
  await form.getByRole('textbox', { name: 'Wpisz adres' }).fill('Rynek 1');
  await form.getByRole('button', { name: 'Lokalizuj', exact: true }).click();
  await expect(form.locator('.maplibregl-marker')).toHaveCount(1);
  await settled(page);
  await snapshot(page, 'alert-local-form');
  await expectAccessible(page, MAP_CANVAS);
  // Matched exactly, because "Dodaj" is also the start of other names, such as "Dodaj
  // lokalizację".
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Dodano lokalizację')).toBeVisible();
  // A successful save empties the form and takes the marker away, leaving it ready for another
  // place.
  await expect(form.getByLabel('Nazwa lokalizacji *')).toHaveValue('');
  await expect(form.locator('.maplibregl-marker')).toHaveCount(0);

  await form.getByRole('button', { name: 'Wstecz' }).click();
  await expect(list.getByRole('link', { name: 'Dom' })).toBeVisible();
  await settled(page);
  await snapshot(page, 'alert-local-locations');
  await expectAccessible(page);

  // The alerts of that place (the panel reads the places when the list opens again): the storm over
  // the centre and the city-wide ones, not the water main.
  await list.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/alert-local\/115$/);
  await screen.getByRole('button', { name: 'Wstecz' }).click();
  await openAlerts(page);
  await screen.getByRole('button', { name: 'Rozwiń filtry' }).click();
  // The button's name goes on with the chosen value, so only its beginning is matched.
  await screen.getByRole('button', { name: /^Rodzaj alertu/ }).click();
  await page.getByRole('button', { name: 'Dla moich lokalizacji' }).click();
  await screen.getByRole('button', { name: 'Lokalizacja Wszystkie' }).click();
  await page.getByRole('button', { name: 'Dom', exact: true }).click();
  // Waiting for the filtered tiles by title, rather than for a total, states which alerts belong
  // to the place.
  await expect(tiles(screen).filter({ hasText: 'Burza z gradem' })).toHaveCount(1);
  await expect(tiles(screen).filter({ hasText: 'Komunikat sanitarny' })).toHaveCount(1);
  await expect(tiles(screen).filter({ hasText: 'Awaria wodociągu' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Moje lokalizacje' }).click();
  await list.getByRole('button', { name: 'Edytuj Dom' }).click();
  const edit = currentPage(page);
  await expect(edit.getByRole('heading', { name: 'Edytuj lokalizację' })).toBeVisible();
  await expect(edit.getByLabel('Nazwa lokalizacji *')).toHaveValue('Dom');
  // The marker comes from the stored place, without an address being typed again.
  await expect(edit.locator('.maplibregl-marker')).toHaveCount(1, { timeout: 15_000 });
  await edit.getByLabel('Nazwa lokalizacji *').fill('Dom rodzinny');
  await edit.getByRole('button', { name: 'Zapisz' }).click();
  await expect(banner(page, 'Zmieniono lokalizację')).toBeVisible();
  await edit.getByRole('button', { name: 'Wstecz' }).click();
  await expect(list.getByRole('link', { name: 'Dom rodzinny' })).toBeVisible();

  await list.getByRole('button', { name: 'Usuń Dom rodzinny' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Czy na pewno chcesz usunąć tę lokalizację?');
  await dialog.getByRole('button', { name: 'Usuń' }).click();
  await expect(banner(page, 'Lokalizacja została usunięta')).toBeVisible();
  await expect(list.getByRole('link', { name: 'Dom rodzinny' })).toHaveCount(0);
  await expect(list.getByText('Brak wyników')).toBeVisible();
});

test('the form: keyboard reach, checks, a point in the hole is outside, offline message', async ({
  page,
  context,
  request,
}) => {
  // Permission and position are set before the page loads, so locating works without a prompt.
  await context.grantPermissions(['geolocation']);
  // In the closed works, a hole of the city area.
  await context.setGeolocation({ latitude: 50.2568, longitude: 19.055, accuracy: 10 });
  await page.goto('/alert-local/alert-local-localization-form');
  const form = currentPage(page);
  await expect(form.getByRole('heading', { name: 'Dodaj lokalizację' })).toBeVisible();
  await expect(form.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });

  await form.getByLabel('Nazwa lokalizacji *').focus();
  const reached: string[] = [];
  // Six stops are collected but only the first three are compared; what follows them is left open.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('aria-label') || el?.textContent?.trim() || '';
      }),
    );
  }
  expect(reached.slice(0, 3)).toEqual([
    'Wpisz adres',
    'Lokalizuj',
    expect.stringContaining('Zlokalizuj mnie'),
  ]);

  // An empty address is checked by hand, then the empty form.
  await form.getByRole('button', { name: 'Lokalizuj', exact: true }).click();
  await expect(form.getByText('To pole jest wymagane')).toBeVisible();
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Wypełnij poprawnie formularz')).toBeVisible();
  await expect(
    form.getByText('Wskazanie lokalizacji w dostępnym obszarze (Velmora) jest wymagane.'),
  ).toBeVisible();
  // A rejected form moves the focus to its first field, the name, which is still empty here.
  await expect(form.getByLabel('Nazwa lokalizacji *')).toBeFocused({ timeout: 3000 });

  // Latitude 50.2568 and longitude 19.055 lie within VELMORA_BOUNDS, so a check against the outer
  // rectangle would accept them. The message appears only if the hole is taken into account.
  await form.getByRole('button', { name: 'Zlokalizuj mnie' }).click();
  await expect(form.getByText('Znajdujesz się poza dostępnym obszarem (Velmora)')).toBeVisible();
  // The marker is set even for a refused position. With the name filled in as well, the area is
  // the one thing left that can stop the save.
  await expect(form.locator('.maplibregl-marker')).toHaveCount(1);
  await form.getByLabel('Nazwa lokalizacji *').fill('Zakłady');
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(form.getByText('Znajdujesz się poza dostępnym obszarem (Velmora)')).toBeVisible();
  await settled(page);
  await snapshot(page, 'alert-local-form-outside');
  await expectAccessible(page, MAP_CANVAS);

  // A save that gets no reply keeps what was typed.
  await context.setGeolocation({ latitude: 50.2649, longitude: 19.0238, accuracy: 10 });
  // The locate request accepts a fix up to 5 s old, so a quick second tap may get the first one.
  await expect(async () => {
    // Each round waits up to 2 seconds for the message to go, so repeated taps within the 12
    // seconds outlast a fix that may be 5 seconds old.
    await form.getByRole('button', { name: 'Zlokalizuj mnie' }).click();
    await expect(form.getByText('Znajdujesz się poza dostępnym obszarem (Velmora)')).toHaveCount(0, {
      timeout: 2000,
    });
  }).toPass({ timeout: 12_000 });
  // Injected only after the position is accepted, because the form sends nothing while its checks
  // fail.
  await injectFaults(request, [
    { path: '/api/v1/rest/alert-local/localizations/store', method: 'POST', status: 500 },
  ]);
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(banner(page, 'Wystąpił błąd')).toBeVisible();
  await expect(form.getByLabel('Nazwa lokalizacji *')).toHaveValue('Zakłady');

  await goOffline(context, request);
  await expect(form.getByText('Treść nie jest dostępna w trybie offline.', { exact: false })).toBeVisible();
  // The fields are removed while offline, yet the name is back after reconnecting, so the typed
  // values have to be kept outside the inputs.
  await expect(form.getByLabel('Nazwa lokalizacji *')).toHaveCount(0);
  await snapshot(page, 'alert-local-form-offline');
  await goOnline(context);
  await expect(form.getByLabel('Nazwa lokalizacji *')).toHaveValue('Zakłady');
  await expect(form.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
});

test('failures: a failed list says so and the next filter loads; a failed alert loads on reconnection', async ({
  page,
  context,
  request,
}) => {
  // Goes through openFromHome, since openAlerts would wait for a tile that never appears.
  await injectFaults(request, [{ path: LIST_PATH, method: 'POST', status: 500 }]);
  await openFromHome(page, 'Alerty lokalne');
  const screen = currentPage(page);
  await expect(screen.getByText('Błąd połączenia')).toBeVisible();
  // A failed load must not be presented as an empty list.
  await expect(screen.getByText('Brak wyników')).toHaveCount(0);
  await settled(page);
  await snapshot(page, 'alert-local-list-failed');

  // Clearing the fault does not reload anything; the changed sorting below sends the request that
  // succeeds.
  await clearFaults(request);
  await screen.getByRole('button', { name: 'Rozwiń filtry' }).click();
  await screen.getByRole('button', { name: /^Sortowanie/ }).click();
  await page.getByRole('button', { name: 'Od najstarszych' }).click();
  await expect(tiles(screen).first()).toBeVisible();
  await expect(screen.getByText('Błąd połączenia')).toHaveCount(0);

  await injectFaults(request, [{ path: '/api/v1/rest/alert-local/alert/single/2$', status: 500 }]);
  await page.goto('/alert-local/115/2');
  const alert = currentPage(page);
  await expect(alert.getByText('Błąd połączenia')).toBeVisible();
  // Cleared before the connection drops, so the load started by reconnecting gets a proper reply.
  // No button is pressed: going online alone has to bring the alert.
  await clearFaults(request);
  await goOffline(context, request);
  await goOnline(context);
  await expect(alert.getByRole('heading', { name: 'Awaria wodociągu przy ulicy Nadrzecznej' })).toBeVisible();
});

test('dark theme and the keyboard: from a tile to the alert, the filters and the locations', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const screen = await openAlerts(page);
  await screen.getByRole('button', { name: 'Rozwiń filtry' }).click();
  await settled(page);
  await snapshot(page, 'alert-local-list-dark');
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Moje lokalizacje' }).focus();
  const reached: string[] = [];
  // At most 10 presses, ending early at the first tile. If the tile is not reached by then, the
  // last entry is another name and the check below fails.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement | null;
        // The placeholder is consulted because an input has no text content; a date field without
        // an aria-label is reported by it.
        return el?.getAttribute('aria-label') || el?.placeholder || el?.textContent?.trim() || '';
      }),
    );
    if (reached.at(-1) === 'Burza z gradem nad śródmieściem') break;
  }
  expect(reached.some((name) => name.startsWith('Zwiń filtry'))).toBe(true);
  expect(reached).toContain('Wybierz datę');
  expect(reached.at(-1)).toBe('Burza z gradem nad śródmieściem');
  await page.keyboard.press('Enter');
  const alert = currentPage(page);
  await expect(alert.getByRole('heading', { name: 'Burza z gradem nad śródmieściem' })).toBeVisible();
  await expect(alert.locator('app-gallery img')).toBeVisible();
  // Unlike the circle test, nothing here polls the map's colours, so a fixed pause gives it time
  // to come to rest before the snapshot.
  await page.waitForTimeout(2000);
  await settled(page);
  await snapshot(page, 'alert-local-polygon-dark');
  await expectAccessible(page, MAP_CANVAS);

  await alert.getByRole('button', { name: 'Wstecz' }).click();
  await screen.getByRole('button', { name: 'Moje lokalizacje' }).click();
  await currentPage(page).getByRole('button', { name: 'Dodaj lokalizację' }).click();
  await expect(currentPage(page).locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await snapshot(page, 'alert-local-form-dark');
  await expectAccessible(page, MAP_CANVAS);
});
