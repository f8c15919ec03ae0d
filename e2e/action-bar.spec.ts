/*
 * Runs the action bar, the scroll collection and a few small widgets on one demo page, in a real
 * browser. Each test starts with openDemo, which returns only once the page has come to rest, so
 * later counts, clicks and screenshots start from the same state. From there the tests act by
 * keyboard, pointer or raw touch events and judge by what the page shows, the address, the request
 * body or the downloaded file.
 */
import { expect, Page, test } from '@playwright/test';
import { clearFaults, expectAccessible, injectFaults, snapshot } from './helpers';

const header = (page: Page) => page.locator('ion-header app-action-bar');
const content = (page: Page) => page.locator('app-scroll-collection ion-content');
const pagesNote = (page: Page) => page.locator('[data-demo="pages"]');

/**
 * Opens the address without an id and waits until it ends in 101, the record that the other tests
 * expect in their addresses. The remaining waits cover work that finishes at its own pace: record,
 * icons, first list page, fonts, overlay.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto('/__demo/action-bar');
  await expect(page).toHaveURL(/\/__demo\/action-bar\/101$/);
  await expect(header(page).getByRole('heading', { name: 'Festyn miejski' })).toBeVisible();
  // The icons are drawn once the glyph tables are ready, the heart once the record has "loaded".
  await expect(header(page).getByRole('button', { name: 'Dodaj do ulubionych' })).toBeVisible();
  await expect(header(page).locator('.action-bar__icon').first()).not.toHaveText('');
  // The comma closes the number: "1," cannot match a count of 10 or 11.
  await expect(pagesNote(page)).toHaveText(/Wczytane strony: 1,/);
  await page.evaluate(() => document.fonts.ready);
  // The busy overlay covers the page while start-up requests run.
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

// The hook also runs when a test stops halfway, so a fault set for the favourites cannot leak into
// the next test.
test.afterEach(async ({ request }) => clearFaults(request));

test('every action-bar button is reached by keyboard, shows its focus and has a translated label', async ({
  page,
}) => {
  await openDemo(page);
  // These three clicks come before the count because the logout bar's buttons are part of the
  // total.
  for (const name of ['Zaloguj do e-Urzędu', 'Aktywuj kartę mieszkańca', 'Aktywuj kartę turysty']) {
    await page.getByRole('button', { name }).click();
  }
  // This assertion retries until all four are there; count() further down reads once and would not
  // wait for them.
  await expect(page.locator('[data-demo="logout"] button')).toHaveCount(4);
  await snapshot(page, 'action-bar-top');

  const buttons = page.locator('app-action-bar button');
  const count = await buttons.count();
  // Event screen 7, map 3, needs 5, pharmacies 3, logouts 4: each bar on a first page has its back button.
  expect(count).toBe(22);
  // Marks each button with its position and returns the labels in the same order, so the mark "4"
  // belongs to labels[4]. The Tab loop recognises buttons by this mark.
  const labels = await buttons.evaluateAll((els) =>
    els.map((el, i) => {
      el.setAttribute('data-e2e', String(i));
      return el.getAttribute('aria-label') ?? '';
    }),
  );
  for (const label of labels) {
    expect(label).not.toBe('');
    // A label that starts with "actionBar." is a translation key shown in place of its text.
    expect(label).not.toMatch(/^actionBar\./);
  }

  // Start the tab order from the top of the page, as a keyboard user arrives.
  await page.mouse.click(380, 4);
  const reached = new Map<string, string>();
  // Other controls on the page use up presses too, hence more tries than buttons. The limit ends
  // the loop if a button can't be reached; otherwise it stops as soon as all 22 are seen.
  for (let i = 0; i < 60 && reached.size < count; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const id = el?.getAttribute('data-e2e');
      // Null stands for focus on something that is not a marked button; the loop skips it and
      // presses on.
      if (!el || id === null || id === undefined) return null;
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      return {
        id,
        border: style.borderTopColor,
        background: style.backgroundColor,
        width: rect.width,
        height: rect.height,
      };
    });
    if (!focused) continue;
    expect(focused.width).toBeGreaterThanOrEqual(34);
    expect(focused.height).toBeGreaterThanOrEqual(34);
    // A transparent border computes to rgba(0, 0, 0, 0), so any other value counts as a visible
    // ring.
    expect(focused.border, `focus ring of ${labels[Number(focused.id)]}`).not.toBe('rgba(0, 0, 0, 0)');
    // Keyed by mark, so a button met twice counts once.
    reached.set(focused.id, focused.border);
  }
  // Sorted as numbers, since as strings "10" would come before "2". Comparing whole lists makes a
  // failure name the buttons missed, which a bare count would not.
  expect([...reached.keys()].sort((a, b) => Number(a) - Number(b))).toEqual(labels.map((_l, i) => String(i)));

  await page.locator('[data-e2e="4"]').focus();
  await snapshot(page, 'action-bar-focus');
  await expectAccessible(page);
});

test('the search field opens, takes the focus, submits one path segment and closes', async ({ page }) => {
  await openDemo(page);
  await header(page).getByRole('button', { name: 'Wyszukaj' }).click();
  const field = header(page).getByRole('searchbox', { name: 'Wyszukaj Festyn miejski' });
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  // The title gives way to the field; screen readers still have it.
  await expect(header(page).getByRole('heading', { name: 'Festyn miejski' })).toHaveClass(/\bsr-only\b/);
  // The slash is the point of this text: unescaped, it would split the search address in two.
  // Encoded, "plac / rynek" becomes plac%20%2F%20rynek and stays a single segment.
  await field.fill('plac / rynek');
  await snapshot(page, 'action-bar-search');
  await expectAccessible(page);

  await header(page).getByRole('button', { name: 'Schowaj wyszukiwarkę' }).click();
  await expect(field).toHaveCount(0);
  await expect(header(page).getByRole('heading', { name: 'Festyn miejski' })).toBeVisible();

  await header(page).getByRole('button', { name: 'Wyszukaj' }).click();
  await header(page).getByRole('searchbox').fill('plac / rynek');
  await header(page).getByRole('searchbox').press('Enter');
  await expect(page).toHaveURL(/\/search-pages\/101\/pages\/plac%20%2F%20rynek$/);
});

test('the heart stores the favourite, and returns to its stored state when the request fails', async ({
  page,
  request,
}) => {
  await openDemo(page);
  // The wait is set up before the click and awaited after it; otherwise the request could be gone
  // before anyone listens.
  const stored = page.waitForRequest((r) => r.url().endsWith('/api/v1/rest/favourites/store/event'));
  await header(page).getByRole('button', { name: 'Dodaj do ulubionych' }).click();
  expect((await stored).postData()).toBe('id=804');
  await expect(page.locator('.app-toast', { hasText: 'Dodano do ulubionych' })).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();

  // Set only now, because the event must first be stored for the removal to have a state to fall
  // back to.
  await injectFaults(request, [{ path: '/favourites/destroy/', method: 'POST', status: 500 }]);
  await header(page).getByRole('button', { name: 'Usuń z ulubionych' }).click();
  // The button has the same name before the click, so its check below means something only after
  // the error message has shown that the request failed.
  await expect(page.locator('.demo__banner', { hasText: 'Wystąpił błąd' })).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();
});

test('the scroll collection loads the next page at the bottom and starts again on pull-to-refresh', async ({
  page,
}) => {
  await openDemo(page);
  await expect(page.locator('.demo__item')).toHaveCount(10);

  // scrollToBottom belongs to the ion-content element, not to the DOM types, hence the cast; 0
  // means no animation.
  await content(page).evaluate((el) =>
    (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
  await expect(pagesNote(page)).toHaveText(/Wczytane strony: 2,/);
  await expect(page.locator('.demo__item')).toHaveCount(20);
  await expect(page.getByText('Pozycja 20', { exact: true })).toBeAttached();
  await snapshot(page, 'action-bar-list');

  // Pull-to-refresh starts only from the top of the list, and the test has just left it at the
  // bottom.
  await content(page).evaluate((el) =>
    (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  // Playwright's own touchscreen can only tap, so the drag goes through the Chromium DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 220 }] });
  // The finger goes down at 220 and moves in 23 steps to 560, with a pause after each so the page
  // handles it as a drag and not as one jump.
  for (let y = 230; y <= 560; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // The page count falls back from 2 to 1 and the items from 20 to 10: a refresh replaces the list
  // and does not append to it.
  await expect(pagesNote(page)).toHaveText(/Wczytane strony: 1, odświeżenia: 1/);
  await expect(page.locator('.demo__item')).toHaveCount(10);
});

test('the back button shows by itself on the first page only; back leads one page back, else home', async ({
  page,
}) => {
  await openDemo(page);
  // Ionic keeps the page left behind in the DOM and marks it hidden, so a plain header locator
  // could match both screens. This one takes the last page not hidden.
  const shown = (p: Page) => p.locator('.ion-page:not(.ion-page-hidden)').last();
  await page.getByRole('link', { name: 'Ta strona jako drugi ekran' }).click();
  await expect(page).toHaveURL(/\/__demo\/action-bar\/102$/);
  await expect(
    shown(page).locator('ion-header').getByRole('heading', { name: 'Festyn miejski' }),
  ).toBeVisible();
  await expect(shown(page).locator('app-action-bar').getByRole('button', { name: 'Wstecz' })).toHaveCount(0);

  // On the second screen this button leads back to 101. That page was opened directly, so the next
  // step back has no earlier screen and ends at the dashboard.
  await shown(page).locator('[data-demo="pharmacies"]').getByRole('button', { name: 'Lista aptek' }).click();
  await expect(page).toHaveURL(/\/__demo\/action-bar\/101$/);
  await shown(page).locator('ion-header').getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the calendar button hands the event over once, from its start to the end of its last day', async ({
  page,
}) => {
  await openDemo(page);
  await header(page).getByRole('button', { name: 'Dodaj do kalendarza' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Wybierz kalendarz')).toBeVisible();
  await snapshot(page, 'action-bar-calendar');
  // Listening starts before the choice is made, since the download may begin at once.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Kalendarz' }).click();
  // Reads the file from its stream, joining the chunks before decoding so that a multi-byte letter
  // split between two of them survives.
  const ics = await (await download).createReadStream().then(async (stream) => {
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8');
  });
  expect(ics).toContain('SUMMARY:Festyn miejski');
  expect(ics).toContain('DTSTART:20260613T100000');
  expect(ics).toContain('DTEND:20260614T235959');
  await expect(page.locator('.app-toast', { hasText: 'Dodano wydarzenie do kalendarza' })).toBeVisible();

  // The second time the notice must say that the event is already there, instead of reporting
  // success again.
  await header(page).getByRole('button', { name: 'Dodaj do kalendarza' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Kalendarz' }).click();
  await expect(
    page.locator('.app-toast', { hasText: 'Wydarzenie jest już dodane do kalendarza' }),
  ).toBeVisible({
    timeout: 10_000,
  });
});

test('the page in the dark palette', async ({ page }) => {
  // Set before the page loads, so it starts up in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openDemo(page);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, 'action-bar-dark');
  await expectAccessible(page);
});

test('the small widgets: strip, crack time, file sizes, app icon and the first invalid field', async ({
  page,
}) => {
  await openDemo(page);
  await expect(page.getByRole('link', { name: 'Pokaż więcej Partnerzy' })).toBeVisible();
  const crack = page.locator('app-password-crack-time');
  await expect(crack).toHaveText(/Czas potrzebny do złamania: mniej niż sekunda/);
  // Typed key by key, so the estimate is fed the way a user feeds it, from less than a second up
  // to centuries.
  await page.getByLabel('Nowe hasło').pressSequentially('Zx9!vQ2#mL7$wR4');
  await expect(crack).toHaveText(/Czas potrzebny do złamania: setki lat/);
  // An array asks for exactly these seven elements in this order. 1023 still reads as bytes, so KB
  // begins no sooner than 1024.
  await expect(page.locator('[data-demo="size"]')).toHaveText([
    '0 bytes',
    '1023 bytes',
    '1 KB',
    '2 KB',
    '1.50 KB',
    '2.5 MB',
    '?',
  ]);
  await expect(page.locator('[data-demo="icon"]')).toHaveText('velmora_logo.png');
  await page.locator('app-password-crack-time').scrollIntoViewIfNeeded();
  await snapshot(page, 'action-bar-widgets');

  // With the name filled in, the first invalid field is no longer the first field of the form: the
  // focus has to skip to the e-mail.
  await page.getByLabel('Imię *').fill('Ala');
  await page.getByRole('button', { name: 'Wyślij' }).click();
  await expect(page.getByLabel('E-mail *')).toBeFocused({ timeout: 3_000 });
  await snapshot(page, 'action-bar-form');
});
