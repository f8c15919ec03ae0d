/*
 * Walks the screens of the app and fails where the footer, a banner or a sheet hides a control or
 * a line of text. The walking tests take their entries from the menu the server sends, open each
 * from the home screen and hand it to `covered`, which scrolls to the end, collects the findings
 * and reports them softly, so one bad screen does not end the walk. The tests after them check
 * pickers, the city map's sheet, an embedded portal and other special cases, mostly sideways and
 * with expectations that stop at the first failure. Tests pass nothing to each other through this
 * module, as parallel mode requires, but the steps inside one build on the state the earlier steps
 * left.
 */
import { expect, Page, test } from '@playwright/test';
import { currentPage, openFromHome, settled, snapshot } from './helpers';
import { coveredOnScreen, expectDialogFits, LANDSCAPE, PORTRAIT, scrollScreenToEnd } from './uncovered';

// Nothing covers the content: every screen of the menu, and the form screens behind them, scrolled
// to its end in both orientations; the footer tab, a banner or another overlay hides no control and
// no line of text there.

test.describe.configure({ mode: 'parallel', timeout: 120_000 });

/**
 * The fields of a menu entry that the tests declare. The reply is cast to this type, not checked
 * against it, so a renamed field would only show when a test uses it.
 */
interface MenuEntry {
  id: number;
  name: string;
  type?: string;
  displayWebView?: number;
}

/**
 * Fetches the menu with the page's own request context, before any screen is open. Playwright must
 * know its tests before one runs, so the entries cannot each become a test; the walks call this
 * inside the test and loop over the result.
 */
async function mainMenu(page: Page): Promise<MenuEntry[]> {
  const reply = await page.request.get('/api/v1/rest/menu/main/1', {
    headers: { 'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41' },
  });
  const entries = (await reply.json()).data as MenuEntry[];
  // An entry that opens the system browser leaves the app: there is no screen to look at.
  return entries.filter((e) => !(e.type === 'link' && e.displayWebView === 0));
}

/**
 * Expects the screen to be on display already and leaves it scrolled to its end, where callers
 * take their "end" screenshots. The name and the orientation only label the output.
 */
const covered = async (page: Page, name: string, orientation: string) => {
  await settled(page);
  // What the screen does after a send (it brings a refused field into sight) is over first.
  await page.waitForTimeout(400);
  // The scroll must follow the waits: a form still moving to its refused field would leave the end
  // again, and the check would look at the wrong part.
  await scrollScreenToEnd(page);
  // A busy overlay that a late load brings is waited out.
  let found = await coveredOnScreen(page);
  // Measures up to ten more times, 300 ms apart, and stops at the first clean result. An overlay
  // that goes after 700 ms is reported by the first measurement and two retries, then the third,
  // at about 900 ms, finds nothing. Something that covers content for good survives all the tries.
  for (let tries = 0; tries < 10 && found.length; tries++) {
    await page.waitForTimeout(300);
    found = await coveredOnScreen(page);
  }
  // Set SHOW_COVERED to print what is left after the retries, with the point tested and the
  // element hit there; a clean screen prints nothing.
  if (process.env['SHOW_COVERED'])
    for (const f of found)
      console.log(`COVERED ${name} (${orientation}): ${f.what} @${f.x},${f.y} by ${f.hit}`);
  // Soft, so the walk goes on to the next screen while the test still ends as failed. Comparing
  // with an empty list puts every finding into the failure message.
  expect.soft(found, `${name} (${orientation})`).toEqual([]);
};

/**
 * The banner image's height as a share of the window's: 72 px in a window of 360 px gives 0.2.
 * Without an image it is 0, so the callers' upper limit also holds where no banner shows.
 */
async function footerImageShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const image = document.querySelector('[data-testid="footer-banner"] img');
    return image ? image.getBoundingClientRect().height / window.innerHeight : 0;
  });
}

/** Screenshots of the screen as it stands, light and dark. */
async function lightAndDark(page: Page, name: string): Promise<void> {
  await snapshot(page, name);
  // Switches the emulated colour scheme without a reload, so the scroll position and any open
  // dialog stay as they were for the second picture.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The app sets this class in its own time after the scheme changes; a picture taken before it
  // could still show the light palette.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, `${name}-dark`);
  // Back to light, since the next call takes its first picture in whatever scheme is set.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** From the home screen; a tile redrawn under the click is tried once more. */
async function openEntry(page: Page, name: string): Promise<void> {
  // The first failure is swallowed whatever its cause; a second one reaches the test.
  await openFromHome(page, name).catch(() => openFromHome(page, name));
}

/**
 * Each part has the whole time limit of 120 s to itself and can run in a worker of its own. More
 * parts mean fewer screens in each.
 */
const CHUNKS = 3;
// The keys name the orientation in test titles and screenshot names. Each orientation gets three
// menu walks and one form test, eight tests in all.
for (const [orientation, viewport] of Object.entries({ portrait: PORTRAIT, landscape: LANDSCAPE })) {
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    test(`menu screens, part ${chunk + 1} of ${CHUNKS}, ${orientation}: their ends are not covered`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Deals the entries out by index: of eight, part 1 takes 0, 3 and 6, part 2 takes 1, 4 and
      // 7, part 3 takes 2 and 5. Each part fetches the menu itself, so this covers every entry
      // once as long as the server keeps the order.
      const entries = (await mainMenu(page)).filter((_, i) => i % CHUNKS === chunk);
      await page.goto('/dashboard');
      await settled(page);
      // The banner image may take at most a fifth of the low landscape window. This expectation is
      // not soft: a larger image ends the walk.
      if (orientation === 'landscape') expect(await footerImageShare(page)).toBeLessThanOrEqual(0.2);
      // The home screen is checked apart from the entries, and by the first part only, so once per
      // orientation.
      if (chunk === 0) {
        await covered(page, 'home', orientation);
        await lightAndDark(page, `uncovered-home-end-${orientation}`);
      }
      for (const entry of entries) {
        await openEntry(page, entry.name);
        await covered(page, entry.name, orientation);
        if (orientation === 'landscape') expect(await footerImageShare(page)).toBeLessThanOrEqual(0.2);
      }
    });
  }

  test(`form screens behind the menu, ${orientation}: their ends are not covered`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const screen = () => currentPage(page);
    for (const card of ['Karta mieszkańca', 'Karta turysty']) {
      // Anchored at the start, so a label may go on after these words. The pattern's source text
      // also serves as the name in the report.
      for (const action of [/^Złóż wniosek/, /^Zaloguj/]) {
        await openEntry(page, card);
        await settled(page);
        // The action may be a link or a button; `first` keeps the click from failing when both
        // match.
        await screen()
          .getByRole('link', { name: action })
          .or(screen().getByRole('button', { name: action }))
          .first()
          .click();
        await covered(page, `${card}: ${action.source}`, orientation);
        // A refused send shows every message: the last one must be reachable too.
        const send = screen()
          .getByRole('button', { name: /^(Wyślij|Zaloguj)/ })
          .last();
        // `isVisible` answers at once instead of waiting, so a screen without a send button is
        // passed over. `covered` has let the screen settle before this.
        if (await send.isVisible()) {
          await send.click();
          await covered(page, `${card}: ${action.source}, refused`, orientation);
          // Only the pattern for the application contains this word, so the login forms are
          // checked but not photographed.
          if (action.source.includes('wniosek'))
            await lightAndDark(
              page,
              `uncovered-${card === 'Karta turysty' ? 'tourist' : 'inhabitant'}-application-end-${orientation}`,
            );
        }
      }
    }
    for (const form of ['Formularze', 'Zgłoś uszkodzenie drogi']) {
      await openEntry(page, form);
      // Sent with nothing filled in, so that the form refuses and shows its messages, which make
      // it longer.
      await screen().getByRole('button', { name: 'Wyślij' }).click();
      await covered(page, `${form}, refused`, orientation);
    }
    await openEntry(page, 'Głosowania');
    await screen()
      .getByRole('link', { name: /^Budżet obywatelski 2027/ })
      .first()
      .click();
    await screen().getByRole('button', { name: 'Zagłosuj' }).click();
    await covered(page, 'voter form, refused', orientation);
  });
}

/** Picks the 15th of this month in the open date picker and confirms it. */
async function pickFifteenth(page: Page, name: string): Promise<void> {
  // Needs a picker that is already open on the current month. It checks that the dialog fits
  // before it picks, and returns once the picker is gone; `name` only labels a failure.
  const picker = page.locator('ion-modal.picker-card ion-datetime');
  await picker.locator('.calendar-month-grid').first().waitFor();
  await expectDialogFits(page, page.locator('ion-modal.picker-card ion-datetime'), ['Anuluj', 'Wybierz']);
  const now = new Date();
  // Month and year are part of the selector because the calendar can hold several months, each
  // with a 15th. `getMonth` counts from 0 and `data-month` from 1, hence the added 1.
  const day = picker.locator(
    `.calendar-day[data-day="15"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
  );
  // A tap while the calendar still settles its scroll can be lost: tap until the day is chosen.
  await expect(async () => {
    await day.click();
    // The short limit ends a lost tap after a second so that the next one can follow. `toPass` has
    // no limit of its own here; the test's time limit ends it.
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1_000 });
  }, name).toPass();
  await picker.getByRole('button', { name: 'Wybierz', exact: true }).click();
  // Waits for the modal to leave the page, so that it cannot catch the next click.
  await expect(picker).toHaveCount(0);
}

/**
 * The day as the date fields show it, with the month padded to two digits: for March, `getMonth`
 * gives 2 and the text starts with "15-03-".
 */
const fifteenthShown = () => {
  const now = new Date();
  return `15-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
};

test('sideways, the date pickers and a long choice fit the screen with their buttons, over a dimmed footer, and take the pick', async ({
  page,
}) => {
  await page.setViewportSize(LANDSCAPE);
  const screen = () => currentPage(page);

  await openEntry(page, 'Alerty lokalne');
  await screen().getByRole('button', { name: 'Rozwiń filtry' }).click();
  await screen().getByLabel('Data od', { exact: true }).click();
  await page.locator('ion-modal.picker-card ion-datetime .calendar-month-grid').first().waitFor();
  await settled(page);
  await lightAndDark(page, 'landscape-alert-filter-picker');
  await pickFifteenth(page, 'Data od');
  await expect(screen().getByLabel('Data od', { exact: true })).toHaveValue(fifteenthShown());

  await openEntry(page, 'Formularze');
  await screen().getByLabel('Data zdarzenia *').click();
  await pickFifteenth(page, 'Data zdarzenia');
  // This field writes its date in another form than `fifteenthShown`, so only the day at its start
  // is compared.
  await expect(screen().getByLabel('Data zdarzenia *')).toHaveValue(/^15 /);

  await openEntry(page, 'Karta mieszkańca');
  await screen()
    .getByRole('link', { name: /^Złóż wniosek/ })
    .or(screen().getByRole('button', { name: /^Złóż wniosek/ }))
    .first()
    .click();
  // An adult's PESEL offers the disabled person's discount, whose card has an expiry date.
  await screen().locator('#ic-pesel').fill('85031508422');
  await screen().locator('ion-toggle[formcontrolname="disabled_person_card"]').click();
  const expiry = screen().locator('#ic-disabled_person_card_date');
  await expiry.click();
  await pickFifteenth(page, 'Data ważności legitymacji osoby niepełnosprawnej');
  await expect(expiry).toHaveValue(fifteenthShown());
  await covered(page, 'inhabitant card application with its expiry date', 'landscape');

  // The tourist card's longest choice, the birth year: its list scrolls inside the sheet, whose
  // cancel stays in sight.
  await openEntry(page, 'Karta turysty');
  await screen().getByRole('link', { name: 'Złóż wniosek' }).click();
  await screen()
    .getByRole('button', { name: /^Rok urodzenia \*/ })
    .click();
  const sheet = page.locator('ion-action-sheet');
  // Attached, not visible: the year may lie outside the visible part of the scrolling list. The
  // click further down scrolls to it.
  await expect(sheet.getByRole('button', { name: '1990', exact: true })).toBeAttached();
  await page.waitForTimeout(400);
  await expectDialogFits(page, sheet.locator('.action-sheet-wrapper'), ['Anuluj']);
  await sheet.getByRole('button', { name: '1990', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen().getByRole('button', { name: 'Rok urodzenia * 1990', exact: true })).toBeVisible();
});

/**
 * Picks the bottom sheet that holds the categories, whichever others the screen has. The section
 * inside it carries `data-open`.
 */
const categoriesSheet = (page: Page) =>
  currentPage(page)
    .locator('app-bottom-sheet')
    .filter({ has: page.locator('app-categories') })
    .locator('section');

/** The sheet at rest: open or closed as expected, its header wholly in sight when closed. */
async function expectSheet(page: Page, open: boolean, when: string): Promise<void> {
  const sheet = categoriesSheet(page);
  await expect(sheet, when).toHaveAttribute('data-open', String(open));
  // The attribute can change before the sheet stops moving, and the boxes below are read only
  // once, so the movement must be over first.
  await page.waitForTimeout(700);
  const header = (await sheet.locator('header').boundingBox())!;
  const map = (await currentPage(page).getByTestId('map').boundingBox())!;
  expect(header.y + header.height, `${when}: the header ends inside the map`).toBeLessThanOrEqual(
    map.y + map.height + 0.5,
  );
  expect(
    await coveredOnScreen(page, sheet.locator('header')),
    `${when}: handle, title and close button in sight`,
  ).toEqual([]);
}

test('the city map keeps its sheet through turns and the banner; the card ends in sight sideways; the position shows above the sheet', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 50.2677, longitude: 19.0302, accuracy: 30 });
  await openEntry(page, 'Mapa miasta');
  const screen = currentPage(page);
  await expect(screen.locator('.maplibregl-marker').and(page.getByLabel('Ratusz Miejski'))).toBeVisible({
    timeout: 15_000,
  });
  await expectSheet(page, true, 'portrait, as opened');
  await categoriesSheet(page).getByRole('button', { name: 'Zamknij' }).click();
  await expectSheet(page, false, 'portrait, closed');

  // From here the sheet is opened or closed only by its own buttons; turning the screen and
  // showing or hiding the banner resize the map and must leave that state alone.
  await page.setViewportSize(LANDSCAPE);
  await expectSheet(page, false, 'turned sideways');
  await lightAndDark(page, 'landscape-city-map-sheet-closed');
  await page.getByRole('button', { name: 'Pokaż baner' }).click();
  await expectSheet(page, false, 'banner shown');
  await page.getByRole('button', { name: 'Schowaj baner' }).click();
  await expectSheet(page, false, 'banner hidden');

  await screen.locator('ion-header').getByRole('button', { name: 'Wybierz kategorię' }).click();
  await expectSheet(page, true, 'opened sideways');
  await lightAndDark(page, 'landscape-city-map-sheet-open');
  await page.setViewportSize(PORTRAIT);
  await expectSheet(page, true, 'turned upright');
  await page.setViewportSize(LANDSCAPE);
  await expectSheet(page, true, 'turned sideways again');

  // An object's card, scrolled to its end sideways: its buttons are there to tap. The marker may
  // lie under the bar after the turn: the keyboard opens it wherever it is.
  await screen.locator('.maplibregl-marker').and(page.getByLabel('Ratusz Miejski')).focus();
  await page.keyboard.press('Enter');
  const card = screen.locator('app-modal');
  await expect(card.getByRole('heading', { name: 'Ratusz Miejski' })).toBeVisible();
  await page.waitForTimeout(800);
  // The browser limits the value to the furthest scroll position, so the full height always leads
  // to the end.
  await card.locator('.card__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(300);
  for (const name of ['Dodaj do planera', 'Nawiguj'])
    await expect(card.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
  expect(await coveredOnScreen(page, card)).toEqual([]);
  await card.getByRole('button', { name: 'Zamknij' }).click();
  await expect(card).toHaveCount(0);
  // The check of the position below measures against an open sheet, so it is opened again here.
  await screen.locator('ion-header').getByRole('button', { name: 'Wybierz kategorię' }).click();
  await expectSheet(page, true, 'opened after the card');

  // Located: the dot stands in the part of the map the open sheet leaves, not under its edge.
  await screen.getByRole('button', { name: 'Zlokalizuj mnie' }).click();
  const dot = page.locator('.map-user-location');
  await expect(dot).toBeVisible();
  // Gives the map time to finish moving to the position; the boxes below are single readings.
  await page.waitForTimeout(3000);
  const at = (await dot.boundingBox())!;
  const sheetTop = (await categoriesSheet(page).boundingBox())!.y;
  const mapTop = (await screen.getByTestId('map').boundingBox())!.y;
  expect(at.y + at.height, 'the dot above the sheet').toBeLessThan(sheetTop);
  // With the map's top at 60 and the sheet's at 200 the middle is 130, and the dot's centre must
  // lie less than 12 px from it.
  expect(
    Math.abs(at.y + at.height / 2 - (mapTop + sheetTop) / 2),
    'the dot in the middle of the rest',
  ).toBeLessThan(12);
});

test('sideways, the heritage portal fills the content area and its own button is there to tap; the stop schedule scrolls as one', async ({
  page,
}) => {
  await page.setViewportSize(LANDSCAPE);
  await openEntry(page, 'Portal dziedzictwa');
  const frame = currentPage(page).locator('app-web-view iframe');
  const accept = currentPage(page)
    .frameLocator('app-web-view iframe')
    .getByRole('button', { name: 'Akceptuję' });
  await expect(accept).toBeVisible({ timeout: 15_000 });
  const area = (await currentPage(page).locator('ion-content').boundingBox())!;
  const box = (await frame.boundingBox())!;
  expect(box.y + box.height, 'the frame ends with the content area').toBeLessThanOrEqual(
    area.y + area.height + 1,
  );
  // Playwright gives the box of an element inside a frame in the coordinates of the main window,
  // so it can be compared with the frame's own box.
  const button = (await accept.boundingBox())!;
  expect(button.y + button.height, 'the button inside the frame in sight').toBeLessThanOrEqual(
    box.y + box.height,
  );
  await lightAndDark(page, 'landscape-heritage-portal');
  await accept.click();
  await expect(accept).toBeHidden();

  await page.goto('/transport-timetables/schedule/121/1138');
  const schedule = currentPage(page);
  await expect(schedule.getByRole('tab', { name: 'Dni robocze' })).toBeVisible();
  await settled(page);
  await lightAndDark(page, 'landscape-stop-schedule');
  // One scroll: the page's own; the day tabs stay on top of the table at its end.
  const inner = await schedule
    .locator('app-schedule *')
    .evaluateAll(
      (els) => els.filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)).length,
    );
  // Counts every element set to scroll vertically, even one whose content fits, so a nested scroll
  // view fails here before it has enough rows to move.
  expect(inner).toBe(0);
  await scrollScreenToEnd(page);
  const tabs = (await schedule.locator('ion-segment').boundingBox())!;
  const content = (await schedule.locator('ion-content').boundingBox())!;
  // After the scroll to the end the tabs still stand at the top of the content area, within 2 px;
  // tabs that scrolled along would be far above it.
  expect(Math.abs(tabs.y - content.y)).toBeLessThan(2);
  await expect(schedule.getByRole('button', { name: 'Pobierz rozkład jazdy' })).toBeInViewport();
  expect(await coveredOnScreen(page)).toEqual([]);
});

test('sideways, a report card on the needs map lies over the open filter sheet and its text is there to read', async ({
  page,
}) => {
  await page.setViewportSize(LANDSCAPE);
  await page.goto('/needs-map/map/114');
  const map = currentPage(page);
  const sheet = map.locator('app-bottom-sheet section').filter({ hasText: 'Wyszukaj zgłoszenia' });
  // The sheet must be open before the card appears, or the check would not show which of the two
  // lies on top.
  await expect(sheet).toHaveAttribute('data-open', 'true', { timeout: 15_000 });
  const marker = map.locator('.maplibregl-marker').first();
  await expect(marker).toBeVisible({ timeout: 15_000 });
  await marker.focus();
  await page.keyboard.press('Enter');
  const card = map.getByRole('dialog');
  await expect(card).toBeVisible();
  await page.waitForTimeout(300);
  expect(await coveredOnScreen(page, card)).toEqual([]);
});

test('sideways, the tourist card after a login starts at its top, not where the login form was scrolled to', async ({
  page,
}) => {
  await page.setViewportSize(LANDSCAPE);
  await openEntry(page, 'Karta turysty');
  const screen = currentPage(page);
  await screen.getByLabel('Numer karty lub adres e-mail', { exact: true }).fill('700100200');
  await screen.getByLabel('Hasło', { exact: true }).fill('Velmora-2026');
  await scrollScreenToEnd(page);
  const content = screen.locator('ion-content');
  // `ion-content` scrolls an element inside itself, so the offset is read from that one. The
  // locator is resolved at each call and so reads the screen shown after the login too.
  const scrolled = () =>
    content.evaluate(
      async (el) =>
        (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
    );
  // Makes sure the form really was scrolled; otherwise the 0 expected after the login would prove
  // nothing.
  expect(await scrolled()).toBeGreaterThan(0);
  await screen.getByRole('button', { name: 'Zaloguj', exact: true }).click();
  const holder = screen.locator('app-tourist-card-view').getByRole('heading', { name: 'Anna Kowalczyk' });
  await expect(holder).toBeVisible();
  await expect.poll(scrolled).toBe(0);
  await expect(holder).toBeInViewport({ ratio: 1 });
});
