/*
 * Drives the waste collection screen in a browser against the demo back end. Each test enters by
 * `openFromMenu`, then acts on region cards, which are found as articles by their accessible name.
 * Results are read in three places: the cards, the stored region list in `localStorage`, and the
 * topics the demo push service holds. Stored settings, push tokens and faults for the first load
 * must be set before `openFromMenu`, because the app starts there. Locators are resolved again at
 * each use, so one kept in a variable still works after a reload or a return to the screen.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { clearFaults, expectAccessible, injectFaults, openFromHome, snapshot } from './helpers';

// Faults live in the back end, not in the page, so closing the page would not end them. This hook
// also runs after a failed test, which keeps a fault from reaching the next one.
test.afterEach(async ({ request }) => clearFaults(request));

const MENU_ID = 116;
/**
 * More than one page can be unhidden while a transition runs; `last()` then takes the one later in
 * the DOM, so the locator stays unique.
 */
const current = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The exact match matters because Playwright otherwise accepts a name that merely contains the
 * text. Two cards of the same name would still both match.
 */
const region = (page: Page, name: string): Locator =>
  current(page).getByRole('article', { name, exact: true });
const toast = (page: Page, text: string): Locator => page.locator('.app-toast', { hasText: text });

/** "dd-MM-yyyy" of the day `days` from today (the demo back end dates from the same clock). */
function day(days: number): string {
  const now = new Date();
  // Adding to the day of the month lets `Date` carry over: 31 January with `days` 1 asks for 32
  // January and gives 1 February. Counting calendar days instead of 24-hour steps also keeps a
  // clock change from shifting the result.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // `getMonth()` counts from 0, hence the `+ 1`. 5 March 2030 gives "05", "03" and then "-2030",
  // so "05-03-2030".
  return (
    [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${d.getFullYear()}`
  );
}

async function presetSettings(page: Page, settings: Record<string, string>): Promise<void> {
  // The function runs in the browser and can't see this scope, so the settings are passed as an
  // argument. It runs again at each page load, so a reload puts the preset back over whatever the
  // app has stored since.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
}

const storedRegions = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedRegionIds'));

/** From the home screen through the menu entry to the waste screen. */
async function openFromMenu(page: Page): Promise<void> {
  // `openFromHome` skips its own navigation when the page is already at `/dashboard`, so the home
  // screen is loaded once here.
  await page.goto('/dashboard');
  await openFromHome(page, 'Harmonogram odpadów');
  await expect(current(page).getByRole('heading', { level: 1, name: 'Harmonogram odpadów' })).toBeVisible();
  await expect(current(page).getByRole('heading', { name: 'Lista obszarów' })).toBeVisible();
}

/** Waits for the page transition and the busy overlay to end. */
async function settled(page: Page): Promise<void> {
  // While one page replaces another both can be unhidden, which gives a count of 2; a count of 1
  // means the change is over. The overlay check below also passes when no overlay was shown.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

async function pushTopicsOf(request: APIRequestContext, token: string): Promise<string[]> {
  const { devices } = (await (await request.get('/__demo/push/devices')).json()) as {
    devices: { token: string; topics: string[] }[];
  };
  // A token the service doesn't know gives an empty list instead of an error, so a poll may start
  // before the device is registered. The list is copied because `sort()` changes an array in
  // place.
  return [...(devices.find((d) => d.token === token)?.topics ?? [])].sort();
}

test('choose a region in the dialog and another by street; a reload keeps order and open states', async ({
  page,
}) => {
  await openFromMenu(page);
  await settled(page);
  await snapshot(page, 'garbage-empty');
  await expectAccessible(page);

  await current(page).getByRole('button', { name: 'Wybierz obszar' }).click();
  await expect(page.getByRole('dialog', { name: 'Wybierz obszar' })).toBeVisible();
  // The dialog's rows are slotted into Ionic's dialog box: they are found through the modal element.
  const dialog = page.locator('ion-modal');
  // The tags are part of the expected name: the row must show them as text. Rendered as markup,
  // the name would be "Osiedle Parkowe" and this would not match.
  await expect(dialog.getByRole('button', { name: 'Osiedle <b>Parkowe</b>' })).toBeVisible();
  await snapshot(page, 'garbage-dialog');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Kestrów Górny', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, 'Obszar dodano do listy Moje obszary')).toBeVisible();
  await expect(region(page, 'Kestrów Górny')).toContainText(`Data wywozu: ${day(1)} (jutro)`);

  const search = current(page).getByRole('textbox', { name: 'Wyszukaj ulicę' });
  await search.fill('Nadrz');
  await expect(current(page).getByRole('button', { name: 'ul. Nadrzeczna' })).toBeVisible();
  await snapshot(page, 'garbage-search');
  // "Nadrz" finds two streets, "ul. Nadrzeczna" and "Bulwar Nadrzeczny". The card that appears
  // carries the name of the street's region, not of the street.
  await current(page).getByRole('button', { name: 'Bulwar Nadrzeczny' }).click();
  await expect(search).toHaveValue('');
  const added = region(page, 'Osiedle Nadrzeczne');
  await expect(added).toContainText(`Data wywozu: ${day(1)} (jutro)`);
  await expect(added).toContainText(`Następny wywóz: ${day(8)} (za 8 dni)`);
  await expect(added).toContainText(`Data wywozu: ${day(0)} (dzisiaj)`);
  await expect(current(page).getByRole('article')).toHaveCount(2);
  // A newly added region goes on top, so the one chosen by street now stands before the one chosen
  // in the dialog.
  await expect(current(page).getByRole('article').first()).toHaveAccessibleName('Osiedle Nadrzeczne');
  await settled(page);
  await snapshot(page, 'garbage-two-regions');
  await expectAccessible(page);

  await region(page, 'Kestrów Górny').getByRole('button', { name: 'Zwiń szczegóły' }).click();
  // The write to storage may land after the click returns, so the value is polled. The comparison
  // is on the raw string: property order counts as well as the values, and `order` must equal the
  // position in the list.
  await expect
    .poll(() => storedRegions(page))
    .toBe('[{"id":3,"expanded":true,"order":0},{"id":4,"expanded":false,"order":1}]');
  await page.reload();
  await expect(current(page).getByRole('article')).toHaveCount(2);
  await expect(current(page).getByRole('article').first()).toHaveAccessibleName('Osiedle Nadrzeczne');
  await expect(
    region(page, 'Osiedle Nadrzeczne').getByRole('button', { name: 'Zwiń szczegóły' }),
  ).toBeVisible();
  await expect(region(page, 'Kestrów Górny').getByRole('button', { name: 'Rozwiń szczegóły' })).toBeVisible();

  // Moved by keyboard, the region keeps the focus on its move buttons.
  await region(page, 'Osiedle Nadrzeczne').getByRole('button', { name: 'Przesuń w dół' }).focus();
  await page.keyboard.press('Enter');
  await expect(current(page).getByRole('article').first()).toHaveAccessibleName('Kestrów Górny');
  // The moved region is now the last of two, so the focus is expected on its other move button,
  // the one that moves it up.
  await expect(
    region(page, 'Osiedle Nadrzeczne').getByRole('button', { name: 'Przesuń w górę' }),
  ).toBeFocused();
  // The open state travels with its region: id 3 stays expanded as its `order` goes from 0 to 1,
  // while id 4 stays closed and takes 0.
  await expect
    .poll(() => storedRegions(page))
    .toBe('[{"id":4,"expanded":false,"order":0},{"id":3,"expanded":true,"order":1}]');
});

test('two regions of one name: the second row opens the second region, a street of the first adds the first', async ({
  page,
}) => {
  await openFromMenu(page);
  await settled(page);
  await current(page).getByRole('button', { name: 'Wybierz obszar' }).click();
  const dialog = page.locator('ion-modal');
  const rows = dialog.getByRole('button', { name: 'Centrum Handlowe', exact: true });
  await expect(rows).toHaveCount(2);
  // Both rows carry the same name, so the stored id is what proves the choice. A lookup by name
  // that took the first match would store 21 instead of 22.
  await rows.nth(1).click();
  await expect(dialog).toHaveCount(0);
  await expect(region(page, 'Centrum Handlowe')).toContainText('Druga część targowiska.');
  await expect.poll(() => storedRegions(page)).toBe('[{"id":22,"expanded":true,"order":0}]');

  await current(page).getByRole('textbox', { name: 'Wyszukaj ulicę' }).fill('Targow');
  await current(page).getByRole('button', { name: 'ul. Targowa' }).click();
  // From here two cards share a name, and a check through `region` would match both and fail. The
  // test goes by position and description instead.
  await expect(current(page).getByRole('article')).toHaveCount(2);
  await expect(current(page).getByRole('article').first()).toContainText('Pasaże i targowisko.');
  await expect
    .poll(() => storedRegions(page))
    .toBe('[{"id":21,"expanded":true,"order":0},{"id":22,"expanded":true,"order":1}]');
});

test('push on reaches the push service; a refused change returns the switch; keys reach bell and switch', async ({
  page,
  request,
}) => {
  // The time in the token keeps devices left on the service by earlier runs from being mistaken
  // for this one.
  const token = `e2e-garbage-${Date.now()}`;
  await page.addInitScript((t) => localStorage.setItem('velmora-demo-push-token', t), token);
  await presetSettings(page, { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' });
  await openFromMenu(page);
  const item = region(page, 'Osiedle Nadrzeczne');
  // Found by role alone, because the accessible name of the switch changes with its state.
  const toggle = item.getByRole('switch');
  await expect(toggle).toHaveAccessibleName(/Powiadamiaj mnie o terminie wywozu/);
  await expect(toggle).not.toBeChecked();

  // The neutral edge for a colour that is no hex colour; a kind without dates shows its name only.
  const glass = item.locator('.garbage__kind', { hasText: 'Szkło' });
  await expect(glass).toHaveCSS('border-left-color', 'rgb(125, 135, 148)');
  await expect(item.locator('.garbage__kind', { hasText: 'Bio' })).toHaveText('Bio');
  await expect(item).not.toContainText('Gabaryty');

  await toggle.click();
  await expect(toggle).toHaveAccessibleName('Włączone');
  await expect(item.getByRole('button', { name: 'Powiadomienia włączone' })).toBeVisible();
  await expect.poll(() => pushTopicsOf(request, token)).toContain('garbage_region_3');
  await settled(page);
  await snapshot(page, 'garbage-push-on');
  await glass.scrollIntoViewIfNeeded();
  await snapshot(page, 'garbage-kinds');
  // The wait for the popup must start before the click; started afterwards, it could miss the
  // event.
  const pdf = page.waitForEvent('popup');
  await item.getByRole('button', { name: 'Pobierz PDF' }).click();
  const opened = await pdf;
  await opened.waitForURL(/\/media\/garbage\/harmonogram-3\.pdf$/);
  await opened.close();

  // No `times` is given, so the fault is left in place until `clearFaults` below. That call has to
  // come before the keyboard steps, whose changes must reach the push service.
  await injectFaults(request, [{ path: '/garbage/push/', status: 500 }]);
  await toggle.click();
  await expect(toast(page, 'Nie udało się zmienić powiadomień. Spróbuj ponownie.')).toBeVisible();
  await expect(toggle).toBeChecked();
  await expect(toggle).toHaveAccessibleName('Włączone');
  // A single read is enough here: the toast has already shown that the refused change is over, and
  // the topic must simply still be there.
  expect(await pushTopicsOf(request, token)).toContain('garbage_region_3');
  await clearFaults(request);

  // By keyboard: the bell switches off, the switch back on.
  const bell = item.getByRole('button', { name: 'Powiadomienia włączone' });
  await bell.focus();
  await page.keyboard.press('Enter');
  // Pressing the bell changes its name, so `bell` no longer finds it. A locator with the new name
  // shows that the focus stayed on the button.
  await expect(item.getByRole('button', { name: 'Powiadomienia wyłączone' })).toBeFocused();
  await expect(toggle).not.toBeChecked();
  await expect.poll(() => pushTopicsOf(request, token)).not.toContain('garbage_region_3');
  // Bell, open state, removal, "Pokaż więcej", switch.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Space');
  await expect(toggle).toBeChecked();
  await expect(toggle).toHaveAccessibleName('Włączone');
  await expectAccessible(page);
});

test('a push tap for a region not followed adds it open and scrolls it 10 below the top', async ({
  page,
  request,
}) => {
  const token = `e2e-garbage-tap-${Date.now()}`;
  await page.addInitScript((t) => localStorage.setItem('velmora-demo-push-token', t), token);
  await presetSettings(page, {
    selectedRegionIds: JSON.stringify([1, 2, 4].map((id, order) => ({ id, expanded: true, order }))),
  });
  await openFromMenu(page);
  await expect(current(page).getByRole('article')).toHaveCount(3);
  // The message below is addressed by token, so the test first waits until the app has stored that
  // token.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken')))
    .toBe(token);

  const res = await request.post('/__demo/push', {
    data: {
      token,
      tap: true,
      notification: { title: 'Odbiór odpadów' },
      data: { type: 'garbage', region: '12', menu: String(MENU_ID) },
    },
  });
  expect(res.ok()).toBeTruthy();
  await expect(page).toHaveURL(new RegExp(`/garbage/${MENU_ID}\\?region=12$`));
  const added = region(page, 'Osiedle Ogrodowe');
  await expect(current(page).getByRole('article').first()).toHaveAccessibleName('Osiedle Ogrodowe');
  await expect(added.getByRole('button', { name: 'Zwiń szczegóły' })).toBeVisible();
  // `ion-content` scrolls an inner element, which `getScrollElement()` returns. The result is the
  // gap between the two top edges: a card at 66 in a scroller at 56 gives 10. Rounding removes
  // fractions of a pixel, and the poll below waits for the scrolling to end.
  const offset = () =>
    added.evaluate(async (box) => {
      const content = box.closest('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      return Math.round(box.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
    });
  await expect.poll(offset, { timeout: 10_000 }).toBe(10);
  await expect(added).toBeFocused();
  await snapshot(page, 'garbage-push-region');
  // The new region takes `order` 0 and the three followed ones each move down by one, keeping
  // their sequence 1, 2, 4.
  expect(await storedRegions(page)).toBe(
    '[{"id":12,"expanded":true,"order":0},{"id":1,"expanded":true,"order":1},{"id":2,"expanded":true,"order":2},{"id":4,"expanded":true,"order":3}]',
  );
});

test('offline the screen says so; a reply without regions leaves the dialog closed with a toast', async ({
  page,
  context,
  request,
}) => {
  await injectFaults(request, [{ path: '/garbage/regions$', body: { data: {} } }]);
  await openFromMenu(page);
  await current(page).getByRole('button', { name: 'Wybierz obszar' }).click();
  await expect(
    toast(page, 'Lista regionów nie jest jeszcze załadowana. Spróbuj ponownie za chwilę.'),
  ).toBeVisible();
  // Checked after the toast, when the app has already reacted to the click; checked earlier, the
  // count would be 0 in either case.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The screen is already loaded at this point and the test doesn't navigate while offline, so the
  // app's own files needn't be served.
  await context.setOffline(true);
  const notice = current(page).getByText(
    'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
  );
  await expect(notice).toBeVisible();
  await expect(current(page).getByRole('button', { name: 'Wybierz obszar' })).toHaveCount(0);
  await snapshot(page, 'garbage-offline');
  await expectAccessible(page);
  await context.setOffline(false);
  await expect(current(page).getByRole('button', { name: 'Wybierz obszar' })).toBeVisible();
});

test('the screen and its dialog in the dark palette, reached by keyboard', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await presetSettings(page, {
    selectedRegionIds: '[{"id":19,"expanded":true,"order":0},{"id":20,"expanded":false,"order":1}]',
  });
  await openFromMenu(page);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(region(page, 'Osiedle <b>Parkowe</b>')).toContainText('Budynki przy <i>parku</i> miejskim.');
  // Taken by position, since the heading shows a shortened name ending in "...".
  const long = current(page).getByRole('article').nth(1);
  await expect(long.getByRole('heading')).toHaveText(
    'Osiedle Słoneczne Wzgórze wraz z ulicami Kwiatową, Różaną i Tulipanową oraz zabudową...',
  );
  await settled(page);
  await snapshot(page, 'garbage-dark');
  await expectAccessible(page);

  const choose = current(page).getByRole('button', { name: 'Wybierz obszar' });
  await choose.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByRole('button', { name: 'Stare Miasto – sektor A' })).toBeVisible();
  await snapshot(page, 'garbage-dark-dialog');
  // The first Tab lands on the row for "sektor A" and the second on the next row, so Enter adds
  // "sektor B".
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Stare Miasto – sektor A' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(current(page).getByRole('article').first()).toHaveAccessibleName('Stare Miasto – sektor B');
  await settled(page);
  await snapshot(page, 'garbage-dark-added');
});

test('with waste reminders off for the device the details lead to the settings; back from there the switch shows', async ({
  page,
  request,
}) => {
  // With `times: 1` the scripted reply is used up by the first request. When the screen asks again
  // after the visit to the settings, the back end's own answer brings the switch.
  await injectFaults(request, [
    {
      path: '/notifications/categories',
      body: { data: { categories: [{ id: -3, name: 'Odpady', active: false, topic: 'garbage_1' }] } },
      times: 1,
    },
  ]);
  await presetSettings(page, { selectedRegionIds: '[{"id":4,"expanded":true,"order":0}]' });
  // The listener is attached before the screen opens, so the first load is counted too. A screen
  // built anew on the way back would add a second entry.
  const regionLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/garbage/regions')) regionLoads.push(r.url());
  });
  await openFromMenu(page);
  const item = region(page, 'Kestrów Górny');
  const link = item.getByRole('button', { name: 'Powiadomienia są wyłączone. Włącz je w ustawieniach.' });
  await expect(link).toBeVisible();
  await expect(item.getByRole('switch')).toHaveCount(0);
  await expect(item.getByRole('button', { name: /^Powiadomienia (wł|wył)ączone$/ })).toHaveCount(0);
  await settled(page);
  await snapshot(page, 'garbage-settings-link');

  await link.click();
  await expect(page).toHaveURL(/\/settings\/-2$/);
  await current(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(new RegExp(`/garbage/${MENU_ID}$`));
  await expect(item.getByRole('switch')).toBeVisible();
  await expect(item.getByRole('button', { name: 'Powiadomienia wyłączone' })).toBeVisible();
  // The same screen came back (no second load of its regions) and asked again by itself.
  expect(regionLoads).toHaveLength(1);
});

test('with the region list failing, Moje obszary says so and a region added by street keeps the followed ones', async ({
  page,
  request,
}) => {
  // Stored once, before the first start: the reload below reads what the app stored since.
  await page.addInitScript(
    (value) => {
      // `sessionStorage` outlives a reload in the same tab, so on the second run the mark is found
      // and the stored list is left alone.
      if (sessionStorage.getItem('regions-preset')) return;
      sessionStorage.setItem('regions-preset', '1');
      localStorage.setItem('CapacitorStorage.selectedRegionIds', value);
    },
    JSON.stringify([
      { id: 3, expanded: true, order: 0 },
      { id: 20, expanded: false, order: 1 },
    ]),
  );
  await injectFaults(request, [{ path: '/api/v1/rest/garbage/regions$', status: 500 }]);
  await openFromMenu(page);
  const mine = current(page).getByRole('region', { name: 'Moje obszary' });
  await expect(mine).toContainText('Błąd połączenia');
  await snapshot(page, 'garbage-regions-failed');
  await expectAccessible(page);

  const search = current(page).getByRole('textbox', { name: 'Wyszukaj ulicę' });
  await search.fill('Rynek');
  await current(page).getByRole('button', { name: 'Rynek', exact: true }).click();
  await expect(region(page, 'Stare Miasto – sektor A')).toBeVisible();
  const stored = JSON.parse((await storedRegions(page)) ?? '[]') as { id: number }[];
  // Region 1 comes first as the newly added one. 3 and 20 must survive although the list that
  // describes them failed to load; a save built from the loaded regions alone would lose them.
  expect(stored.map((r) => r.id)).toEqual([1, 3, 20]);

  // The list back: every followed region shows, the added one on top.
  await clearFaults(request);
  await page.reload();
  await expect(region(page, 'Osiedle Nadrzeczne')).toBeVisible();
  await expect(current(page).getByRole('article')).toHaveCount(3);
  await expect(mine).not.toContainText('Błąd połączenia');
});
