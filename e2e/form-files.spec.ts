/*
 * Browser tests for a form with photo, document and map-point fields. Files are made in memory and
 * handed to the file chooser; the point comes from a tap or from an address look-up. Sending
 * uploads the files first and then makes one save that refers to them by the names the uploads
 * gave, so a failed upload must leave the save unsent and the files in place. Other tests cover
 * what survives a lost connection or leaving the screen, and keyboard access.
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
  track,
} from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

const ENTRY = 'Zgłoś uszkodzenie drogi';
const TITLE = 'Zgłoszenie uszkodzonej nawierzchni';
const UPLOAD_PATH = '/api/v1/rest/forms/upload-file/12';
const MIB = 1024 * 1024;

type FileSpec = { name: string; mimeType: string; buffer: Buffer };

const form = (page: Page) => currentPage(page);
const banner = (page: Page) => form(page).getByTestId('info-banner').first();
const group = (page: Page, name: string) => form(page).getByRole('group', { name });
const photos = (page: Page) => group(page, 'Zdjęcia uszkodzenia *');
const documents = (page: Page) => group(page, 'Dokument (PDF)');
const placeField = (page: Page) => group(page, 'Miejsce uszkodzenia *');
/**
 * A tile is itself the remove button: its accessible name is the file name, the size and "Usuń",
 * and the ending tells it from the pick button.
 */
const tiles = (scope: Locator) => scope.getByRole('button', { name: /, Usuń$/ });
/** The message box under a field, by the field's name. */
const messageOf = (page: Page, name: string) => form(page).locator(`[id="${name}-error"]`);
const sendButton = (page: Page) => form(page).getByRole('button', { name: 'Wyślij zgłoszenie' });

/**
 * Waits for the heading and then for the screen to settle, so callers can start using fields at
 * once.
 */
async function openForm(page: Page): Promise<void> {
  await openFromHome(page, ENTRY);
  await expect(form(page).getByRole('heading', { name: TITLE })).toBeVisible();
  await settled(page);
}

/** A real JPEG of one colour, drawn by the browser. */
async function jpeg(page: Page, name: string, colour: string): Promise<FileSpec> {
  // This callback runs in the browser, where the canvas is, and hands back text. The data URL is
  // split at its comma, and the second part, the base64 data, is turned into a Buffer in Node.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 320;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 320);
    g.fillStyle = '#333333';
    g.fillRect(60, 140, 200, 40);
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

async function attach(page: Page, field: Locator, files: FileSpec[]): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await field.getByRole('button', { name: 'Wybierz plik' }).click();
  await (await chooser).setFiles(files);
}

async function tapMap(page: Page): Promise<void> {
  const map = placeField(page).getByTestId('localisation-map');
  await expect(map.locator('canvas')).toBeVisible();
  // The position is counted from the map's top left corner, so the tap falls on the same spot at
  // each run. The canvas is awaited first because a tap on an undrawn map would place nothing.
  await map.click({ position: { x: 120, y: 150 } });
  await expect(placeField(page).getByRole('img', { name: 'Wybrana lokalizacja' })).toBeVisible();
}

/**
 * Short timers run late from now on, as on a phone whose main thread is busy: a reply can then
 * come before steps that were due a few milliseconds after its request went out.
 */
async function lateShortTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The original function is kept, bound to `window`, because the replacement calls it; calling
    // `setTimeout` by name there would call itself.
    const schedule = window.setTimeout.bind(window);
    // Delays above 0 and up to 10 ms grow by 60: 5 becomes 65 and 10 becomes 70, while 0, 11 and a
    // missing delay pass unchanged. Timers set before this call keep their time.
    window.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) =>
      schedule(run, ms !== undefined && ms > 0 && ms <= 10 ? ms + 60 : ms, ...args)) as typeof setTimeout;
  });
}

/**
 * Fills the address and asks for it, without waiting for the outcome: callers expect either a
 * marker or a complaint about the length.
 */
async function localise(page: Page, address: string): Promise<void> {
  const field = placeField(page);
  await field.getByRole('textbox', { name: 'Wpisz adres' }).fill(address);
  await field.getByRole('button', { name: 'Lokalizuj' }).click();
}

test('photos and a document are attached with their size and type; limits, wrong names and removal', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Native dialogs are noted and dismissed, since Playwright leaves the page blocked if a listener
  // does not answer them. The list must still be empty at the end: the file name ran no script,
  // and the removal is confirmed inside the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openForm(page);
  await attach(page, photos(page), [
    await jpeg(page, 'wyrwa-1.jpg', '#c8a060'),
    await jpeg(page, 'wyrwa 2.JPG', '#6f9fd8'),
  ]);
  await expect(tiles(photos(page))).toHaveCount(2);
  await expect(tiles(photos(page)).first()).toHaveAccessibleName(/^wyrwa-1\.jpg, \d+ KB, Usuń$/);
  await expect(tiles(photos(page)).nth(1)).toContainText('JPG');
  await expect(tiles(photos(page)).nth(1)).toContainText('wyrwa 2.JPG');

  // 6 MiB of zero bytes is over the 5.0 MB limit. The refusal must leave the two earlier tiles
  // alone.
  await attach(page, photos(page), [
    { name: 'duze.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * MIB) },
  ]);
  await expect(banner(page)).toHaveText('Plik jest za duży. Maksymalny rozmiar pliku: 5.0 MB');
  await expect(tiles(photos(page))).toHaveCount(2);

  // A name with markup is a name: it shows as text.
  const hostile = '<img src=x onerror=alert(1)>.pdf';
  await attach(page, documents(page), [
    { name: hostile, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
  ]);
  // The size is the exact length of the content: 9 bytes for the first line and 6 for the second,
  // line ends included, make 15.
  await expect(tiles(documents(page))).toHaveAccessibleName(`${hostile}, 15 bytes, Usuń`);
  await expect(documents(page).locator('img[src="x"]')).toHaveCount(0);

  await expectAccessible(page, ['.maplibregl-canvas']);
  await photos(page).scrollIntoViewIfNeeded();
  await snapshot(page, 'form-files-tiles');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The dark class is awaited, so that the picture is not taken while the page is still light.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, 'form-files-tiles-dark');
  await expectAccessible(page, ['.maplibregl-canvas']);
  await page.emulateMedia({ colorScheme: 'light' });

  await tiles(photos(page)).first().click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Czy chcesz usunąć wybrany plik?');
  // The tap on the tile only asks; the file goes after this confirmation.
  await confirm.getByRole('button', { name: 'Usuń' }).click();
  await expect(banner(page)).toHaveText('Plik został usunięty');
  await expect(tiles(photos(page))).toHaveCount(1);
  expect(dialogs).toEqual([]);
});

test('the map point: a tap places it, a short address asks for more, an address is found', async ({
  page,
}) => {
  await openForm(page);
  // An empty send names what is missing under both fields.
  await sendButton(page).click();
  await expect(messageOf(page, 'zdjecia')).toHaveText('Plik musi zostać załączony');
  await expect(messageOf(page, 'miejsce')).toHaveText('Wymagane jest zaznaczenie punktu na mapie');
  // The error must also be tied to the group as its description, so a screen reader announces it
  // with the field.
  await expect(photos(page)).toHaveAccessibleDescription('Plik musi zostać załączony');
  await placeField(page).scrollIntoViewIfNeeded();
  await snapshot(page, 'form-files-required');
  await page.emulateMedia({ colorScheme: 'dark' });
  await snapshot(page, 'form-files-required-dark');
  await expectAccessible(page, ['.maplibregl-canvas']);
  await page.emulateMedia({ colorScheme: 'light' });

  // Placing a point first gives the refused look-up below something to remove.
  await tapMap(page);
  await expect(messageOf(page, 'miejsce')).toHaveCount(0);
  // Two characters, one below the minimum of three. The refusal also takes away the point tapped
  // before, so an old place is not sent under a new address.
  await localise(page, 'ul');
  await expect(placeField(page).getByText('Minimalna liczba wymaganych znaków: 3')).toBeVisible();
  await expect(banner(page)).toHaveText('Wypełnij poprawnie formularz');
  await expect(placeField(page).getByRole('img', { name: 'Wybrana lokalizacja' })).toHaveCount(0);
  await localise(page, 'Rynek 1');
  await expect(placeField(page).getByRole('img', { name: 'Wybrana lokalizacja' })).toBeVisible();
  await expect(placeField(page).getByText('Minimalna liczba wymaganych znaków: 3')).toHaveCount(0);
  await snapshot(page, 'form-files-map');
});

test('send: the files go first, then one save that names them; a refused upload stops it until the next send', async ({
  page,
  request,
}) => {
  await openForm(page);
  // Both lists grow as requests go out, so they have to be set up before the first send.
  const uploads = track(page, 'POST', /\/forms\/upload-file\/12$/);
  const saves = track(page, 'POST', /\/forms\/save-form\/12$/);
  await attach(page, photos(page), [
    await jpeg(page, 'wyrwa-1.jpg', '#c8a060'),
    await jpeg(page, 'wyrwa-2.jpg', '#6f9fd8'),
  ]);
  await placeField(page).scrollIntoViewIfNeeded();
  await localise(page, 'Rynek 1');
  await expect(placeField(page).getByRole('img', { name: 'Wybrana lokalizacja' })).toBeVisible();

  await lateShortTimers(page);
  // A refusal, a page that is no reply, and an empty reply: each stops the send with the message,
  // and the busy overlay is gone, so the resident can send again.
  for (const body of [
    { data: { status: 'error', message: 'Odrzucono' } },
    '<html><body>502</body></html>',
    { data: {} },
  ]) {
    // The status is 200 in each round, so the body alone marks the failure. `times: 1` hits one of
    // the two uploads, and which one is not fixed; the message may therefore name either file.
    await injectFaults(request, [{ path: UPLOAD_PATH, method: 'POST', status: 200, body, times: 1 }]);
    const before = uploads.length;
    await sendButton(page).click();
    await expect(banner(page)).toHaveText(/^Nie udało się wysłać pliku wyrwa-[12]\.jpg\. Spróbuj ponownie$/);
    await expect(sendButton(page)).toBeEnabled();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    // Two uploads in each round: the other file is sent although one is refused, and the next send
    // starts again with both.
    expect(uploads.length - before).toBe(2);
    expect(saves).toHaveLength(0);
  }
  await expect(tiles(photos(page))).toHaveCount(2);

  await sendButton(page).click();
  await expect(banner(page)).toHaveText(/^Dziękujemy, zgłoszenie zostało przyjęte/);
  // Three stopped rounds of two uploads make 6, and the successful send adds 2, which gives 8.
  expect(uploads).toHaveLength(8);
  expect(saves).toHaveLength(1);
  const body = new URLSearchParams(saves[0].postData() ?? '');
  // The field holds a JSON list in text form, with the temporary names in place of the file names
  // the resident saw.
  expect(JSON.parse(body.get('zdjecia') ?? '')).toEqual([
    expect.stringMatching(/^tmp_[0-9a-f]+\.jpg$/),
    expect.stringMatching(/^tmp_[0-9a-f]+\.jpg$/),
  ]);
  // The point the look-up of "Rynek 1" placed, sent as JSON with numbers.
  expect(JSON.parse(body.get('miejsce') ?? '')).toEqual({ latitude: 50.2649, longitude: 19.0238 });
  // `get` gives null for a missing key, so this proves that the field is sent, with an empty
  // value.
  expect(body.get('pelnomocnictwo')).toBe('');

  const seen = (await (await request.get('/__demo/forms/uploads?form=12')).json()).uploads;
  const last = seen[seen.length - 1];
  // The order of the parts is checked as well as their names; the file comes last.
  expect(last.parts.map((p: { name: string }) => p.name)).toEqual(['PluginName', 'field_slug', 'file']);
  // The hyphen is gone from the name sent: `wyrwa-1.jpg` goes out as `wyrwa1.jpg`. Either number
  // may be last.
  expect(last.parts[2].filename).toMatch(/^wyrwa[12]\.jpg$/);
  // The boundary has to be in the header, or the server could not split the body into its parts.
  expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(last.headers['x-loader']).toBeUndefined();
  expect(last.headers['x-tessel-language']).toBeUndefined();
  // The form was loaded anew, empty.
  await expect(tiles(photos(page))).toHaveCount(0);
});

test('offline and back the files and the point stay; leaving and coming back shows the point again', async ({
  page,
  context,
  request,
}) => {
  await openForm(page);
  await attach(page, photos(page), [await jpeg(page, 'wyrwa-1.jpg', '#c8a060')]);
  await placeField(page).scrollIntoViewIfNeeded();
  await tapMap(page);
  await goOffline(context, request);
  await expect(
    form(page).getByText('Treść nie jest dostępna w trybie offline.', { exact: false }),
  ).toBeVisible();
  await goOnline(context);
  // The photo was never uploaded, so its tile can be there only because the form kept it through
  // the offline spell.
  await expect(tiles(photos(page))).toHaveCount(1);
  await expect(placeField(page).getByRole('img', { name: 'Wybrana lokalizacja' })).toBeVisible();

  await form(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Opening the form again brings back the point but not the photos, as the last two checks show.
  await openForm(page);
  await placeField(page).scrollIntoViewIfNeeded();
  await expect(placeField(page).getByRole('img', { name: 'Wybrana lokalizacja' })).toBeVisible();
  await expect(tiles(photos(page))).toHaveCount(0);
});

test('the keyboard reaches the pick buttons, the tiles and the look-up', async ({ page }) => {
  await openForm(page);
  await attach(page, photos(page), [await jpeg(page, 'wyrwa-1.jpg', '#c8a060')]);
  await form(page).getByLabel('Opis uszkodzenia').focus();
  const reached = new Set<string>();
  // At most 40 steps, so a focus trap ends in a failed check and not in an endless loop. The send
  // button ends the walk earlier.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      // Takes the first that is not empty: label, text, tag name. An icon button is thus known by
      // its label and a plain one by its text.
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('aria-label') || el?.textContent?.trim() || el?.tagName || '';
    });
    reached.add(name);
    if (name === 'Wyślij zgłoszenie') break;
  }
  for (const wanted of [/Wybierz plik/, /^wyrwa-1\.jpg, .*, Usuń$/, /^Wpisz adres$/, /^Lokalizuj$/]) {
    // The pattern is passed as the message, so a failure tells which control was not reached.
    expect(
      [...reached].some((name) => wanted.test(name)),
      String(wanted),
    ).toBe(true);
  }
});
