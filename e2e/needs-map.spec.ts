/*
 * Takes a city report through its whole life: filling the form, a refused send, a successful one,
 * the list, the map and the photo uploads. openForm and fillReport bring a test to a form ready to
 * send, and photo makes JPEG files with or without a position. The emulated device position must
 * be set before fillReport, which presses the locate button. Tests that send start by resetting
 * the demo back end, since they check what is listed first or count the uploads it recorded.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import piexif from 'piexifjs';
import {
  backEndOrigin,
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  injectFaults,
  lookAt,
  openFromHome,
  snapshot,
} from './helpers';

// Maps on software WebGL take their time.
test.describe.configure({ timeout: 90_000 });
// The refused-store fault below has no use limit, so it would outlive a test that fails before
// clearing it.
test.afterEach(async ({ request }) => clearFaults(request));

const MAP_CANVAS = ['.maplibregl-canvas'];
/**
 * hasText matches any part of the banner regardless of case, so a text must be long enough to tell
 * a full success from a send with lost photos.
 */
const banner = (page: Page, text: string) => page.getByTestId('info-banner').filter({ hasText: text });

async function openForm(page: Page): Promise<Locator> {
  await openFromHome(page, 'Mapa potrzeb');
  await expect(page).toHaveURL(/\/needs-map\/114$/);
  const form = currentPage(page);
  await expect(form.getByRole('button', { name: 'Wyślij zgłoszenie' })).toBeVisible();
  // Waiting for the canvas as well means callers get a form whose map has started, which can take
  // far longer than the fields.
  await expect(form.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
  return form;
}

/**
 * Expects a form with no category chosen yet, because it finds that button by its placeholder
 * name, and a device position inside the city area. Photos are left to the caller.
 */
async function fillReport(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Wybierz kategorię zgłoszenia' }).click();
  // Looked up on the page, not in the form, as the list of choices opens outside it.
  await page.getByRole('button', { name: 'Oświetlenie' }).click();
  // Without exact, any label merely containing this word would match as well.
  await form.getByLabel('Opis', { exact: true }).fill('Nie świeci latarnia');
  await form.getByRole('button', { name: 'Zlokalizuj mnie' }).click();
  await expect(form.getByText(/Wybrana lokalizacja:/)).toBeVisible();
  // The line stays for a point outside too: wait until the new point is taken.
  await expect(form.getByText(/poza dostępnym obszarem/)).toHaveCount(0);
  await form.getByLabel('Adres e-mail *').fill('jan@example.pl');
  await form.getByLabel(/Zapoznałem się/).check();
  await form.getByLabel(/Wyrażam zgodę/).check();
}

test('a report from the menu: checks, a point in the hole, a refused store keeps values, then sent and listed first, shown on the map', async ({
  page,
  context,
  request,
}) => {
  // Removes reports left by earlier runs, so the first entry in the list later on is the one sent
  // here.
  await request.delete(`${backEndOrigin()}/__demo/needs-map`);
  await context.grantPermissions(['geolocation']);
  // In the closed works, a hole of the city area.
  await context.setGeolocation({ latitude: 50.2568, longitude: 19.055, accuracy: 10 });
  const form = await openForm(page);

  // Sent empty on purpose, to set off the checks. Both consents are missing, so their message can
  // appear more than once and the first is enough.
  await form.getByRole('button', { name: 'Wyślij zgłoszenie' }).click();
  await expect(banner(page, 'Wypełnij poprawnie formularz')).toBeVisible();
  await expect(form.getByText('Zaznaczenie zgody jest wymagane').first()).toBeVisible();
  // The focus goes to the first field to mend.
  await expect(form.getByRole('button', { name: 'Wybierz kategorię zgłoszenia' })).toBeFocused();
  await form.getByRole('button', { name: 'Zlokalizuj mnie' }).click();
  await expect(form.getByText('Znajdujesz się poza dostępnym obszarem (Velmora)')).toBeVisible();
  await lookAt(page, 'needs-map-form-outside', MAP_CANVAS);

  // The form still holds the refused point; fillReport presses the locate button again, and that
  // takes this one.
  await context.setGeolocation({ latitude: 50.262, longitude: 19.02, accuracy: 10 });
  await fillReport(page, form);
  // No times limit, so each store request fails until clearFaults runs, and that must happen
  // before the second send.
  await injectFaults(request, [{ path: '/api/v1/rest/needs-map/store', method: 'POST', status: 500 }]);
  await form.getByRole('button', { name: 'Wyślij zgłoszenie' }).click();
  await expect(banner(page, 'Nie udało się wysłać zgłoszenia')).toBeVisible();
  await expect(form.getByLabel('Opis', { exact: true })).toHaveValue('Nie świeci latarnia');
  await clearFaults(request);

  await form.getByRole('button', { name: 'Wyślij zgłoszenie' }).click();
  await expect(banner(page, 'Zgłoszenie zostało wysłane')).toBeVisible();
  // The category and point go, contact data and consents stay.
  await expect(form.getByRole('button', { name: 'Wybierz kategorię zgłoszenia' })).toBeVisible();
  await expect(form.getByLabel('Adres e-mail *')).toHaveValue('jan@example.pl');
  await expect(form.getByLabel(/Zapoznałem się/)).toBeChecked();
  await lookAt(page, 'needs-map-form-sent', MAP_CANVAS);

  await form.getByRole('button', { name: 'Lista wysłanych zgłoszeń' }).click();
  // Asked for again after the change of screen, so that it stands for the list and not for the
  // form.
  const list = currentPage(page);
  const first = list.locator('article').first();
  await expect(first).toContainText('Oświetlenie');
  await expect(first).toContainText('Nie świeci latarnia');
  await lookAt(page, 'needs-map-list');

  await first.getByRole('button', { name: 'Pokaż na mapie' }).click();
  const map = currentPage(page);
  // The pop-up can open only when the map has started and the reports are there, hence the long
  // wait.
  await expect(map.getByRole('dialog', { name: 'Oświetlenie' })).toBeVisible({ timeout: 20_000 });
  await expect(map.getByRole('dialog')).toContainText('Nie świeci latarnia');
  await expectAccessible(page, MAP_CANVAS);
});

test('the map of reports: filters change the markers and survive a reload', async ({ page }) => {
  await page.goto('/needs-map/map/114');
  const map = currentPage(page);
  await expect(map.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
  const markers = map.locator('.maplibregl-marker');
  // count() does not wait, so a marker must be on the map before the starting number is read.
  await expect(markers.first()).toBeVisible({ timeout: 15_000 });
  const before = await markers.count();
  await map.getByLabel('Status').click();
  const dialog = page.getByRole('alertdialog');
  // This click unticks the status: after the reload the field reads "W realizacji" alone, so both
  // had been chosen at the start.
  await dialog.getByRole('checkbox', { name: 'Nowe' }).click();
  await dialog.getByRole('button', { name: 'Wybierz' }).click();
  await expect.poll(() => markers.count()).toBeLessThan(before);
  // Kept as the exact number that the reloaded map must reach with its filter restored.
  const after = await markers.count();
  await lookAt(page, 'needs-map-map', MAP_CANVAS);

  await page.reload();
  await expect(currentPage(page).getByLabel('Status')).toHaveValue('W realizacji');
  await expect
    .poll(() => currentPage(page).locator('.maplibregl-marker').count(), { timeout: 15_000 })
    .toBe(after);
});

/** A small JPEG drawn in the page, with GPS tags when a position is given. */
async function photo(page: Page, name: string, gps?: { lat: number; lng: number }) {
  // Drawn in the browser because Node has no canvas of its own. Splitting at the comma drops the
  // data URL's prefix and leaves the base64 text.
  const plain = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [640, 480];
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  // The prefix goes back on because piexif.insert accepts a JPEG as a data URL, and it returns one
  // as well.
  let data = `data:image/jpeg;base64,${plain}`;
  if (gps) {
    // EXIF stores an angle as degrees, minutes and seconds, each a fraction. For 50.2601 that
    // gives 50/1, then 0.2601 * 60 = 15.606, so 15/1, then 0.606 * 60 = 36.36 seconds, about
    // 363600/10000. The rounding down loses far less than the four decimals compared at the end.
    const dms = (v: number) => {
      const a = Math.abs(v);
      const d = Math.floor(a);
      const m = Math.floor((a - d) * 60);
      return [
        [d, 1],
        [m, 1],
        [Math.floor(((a - d) * 60 - m) * 60 * 10000), 10000],
      ];
    };
    // The hemisphere letters are fixed and dms drops the sign, so callers must pass a position
    // north of the equator and east of Greenwich.
    const tags = {
      [piexif.GPSIFD.GPSLatitudeRef]: 'N',
      [piexif.GPSIFD.GPSLatitude]: dms(gps.lat),
      [piexif.GPSIFD.GPSLongitudeRef]: 'E',
      [piexif.GPSIFD.GPSLongitude]: dms(gps.lng),
    };
    data = piexif.insert(piexif.dump({ GPS: tags }), data);
  }
  // The in-memory file shape that setFiles takes, so nothing is written to disk.
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(data.split(',')[1], 'base64') };
}

/**
 * One part of a multipart upload as the back end recorded it: text fields are read through value,
 * the file through its type.
 */
type UploadPart = { name: string; value?: string; filename?: string; type?: string };

/** The button is drawn in the kit's primary colour, in the theme on display. */
const drawnAsPrimary = (button: Locator) =>
  button.evaluate((el) => {
    // Reading the custom property directly would give its text as written in the stylesheet.
    // Painting a probe with it makes the browser resolve it to the same rgb form as the button's
    // colour; the probe must be in the document for that.
    const probe = document.createElement('div');
    probe.style.background = 'var(--app-primary)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).backgroundColor;
    probe.remove();
    // An undefined variable leaves the probe transparent, and a transparent button would then
    // match it, so that case is ruled out first.
    return primary !== 'rgba(0, 0, 0, 0)' && getComputedStyle(el).backgroundColor === primary;
  });

test('photos: a camera shot with the device position, two picked (one with GPS tags), offline and back keeps all, one failed upload is sent again', async ({
  page,
  context,
  request,
}) => {
  // The test ends by counting exactly three stored uploads, so earlier ones must not remain.
  await request.delete(`${backEndOrigin()}/__demo/needs-map`);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 50.262, longitude: 19.02, accuracy: 10 });
  const form = await openForm(page);
  await fillReport(page, form);
  // Remembered to prove that the point survives both the visit to another screen and the time
  // offline.
  const address = await form.getByText(/Wybrana lokalizacja:/).textContent();

  // Listening starts before the click; a chooser that opened sooner than the wait began would be
  // missed.
  const camera = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Zrób zdjęcie' }).click();
  const shot = await camera;
  // This value of capture asks a phone for the rear camera.
  expect(await shot.element().getAttribute('capture')).toBe('environment');
  await shot.setFiles(await photo(page, 'aparat.jpg'));
  const tiles = form.getByRole('button', { name: 'Usuń zdjęcie' });
  await expect(tiles).toHaveCount(1);

  const picker = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
  const pick = await picker;
  expect(pick.isMultiple()).toBe(true);
  // One file with its own position and one without, to show below that a picked photo does not
  // borrow the device's position.
  await pick.setFiles([
    await photo(page, 'latarnia.jpg', { lat: 50.2601, lng: 19.0302 }),
    await photo(page, 'slup.jpg'),
  ]);
  await expect(tiles).toHaveCount(3);
  await expect(form.getByText('latarnia.jpg')).toBeVisible();
  await expect(tiles.first()).toContainText('JPG');
  await lookAt(page, 'needs-map-form-photos', MAP_CANVAS);
  const send = form.getByRole('button', { name: 'Wyślij zgłoszenie' });
  await send.scrollIntoViewIfNeeded();
  expect(await drawnAsPrimary(send)).toBe(true);
  await snapshot(page, 'needs-map-form-send');
  await page.emulateMedia({ colorScheme: 'dark' });
  // Computed colours are read once, without retry, so the dark class must be in place before the
  // next check.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  expect(await drawnAsPrimary(send)).toBe(true);
  await snapshot(page, 'needs-map-form-send-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // A consent page is another screen: the map goes, and comes back with the point.
  await form.getByRole('link', { name: 'Otwiera politykę prywatności' }).click();
  // Without this wait, the back button could be looked for while the form is still the current
  // screen.
  await expect(page).not.toHaveURL(/\/needs-map\//);
  await currentPage(page).locator('ion-header').getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/needs-map\/114$/);
  await expect(form.getByText(/Wybrana lokalizacja:/)).toHaveText(address ?? '');
  await expect(form.getByRole('img', { name: /Wskazana lokalizacja/ })).toBeVisible({ timeout: 15_000 });
  await expect(tiles).toHaveCount(3);

  await goOffline(context, request);
  // The notice must show before the network returns; otherwise the form might not have been
  // replaced at all and its recovery would prove nothing.
  await expect(page.getByText('Treść nie jest dostępna w trybie offline.', { exact: false })).toBeVisible();
  await goOnline(context);
  await expect(form.getByLabel('Opis', { exact: true })).toHaveValue('Nie świeci latarnia');
  await expect(form.getByText(/Wybrana lokalizacja:/)).toHaveText(address ?? '');
  await expect(tiles).toHaveCount(3);
  await expect(form.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });

  // One failure among three uploads: two photos go through, the banner counts 1 and a single tile
  // stays, which the retry then sends.
  await injectFaults(request, [
    { path: '/api/v1/rest/needs-map/upload-image', method: 'POST', status: 500, times: 1 },
  ]);
  await form.getByRole('button', { name: 'Wyślij zgłoszenie' }).click();
  await expect(banner(page, 'Zgłoszenie wysłane, ale nie wysłano zdjęć: 1')).toBeVisible();
  await expect(tiles).toHaveCount(1);
  expect(await drawnAsPrimary(form.getByRole('button', { name: 'Wyślij zdjęcia ponownie' }))).toBe(true);
  await form.getByRole('button', { name: 'Wyślij zdjęcia ponownie' }).click();
  await expect(banner(page, 'Zgłoszenie zostało wysłane')).toBeVisible();
  await expect(tiles).toHaveCount(0);

  const { uploads } = (await (await request.get(`${backEndOrigin()}/__demo/needs-map/uploads`)).json()) as {
    uploads: { parts: UploadPart[]; status: number }[];
  };
  // Leaves out the upload answered with 500, so the three remaining are one for each photo, the
  // retried one included.
  const sent = uploads.filter((u) => u.status === 200).map((u) => u.parts);
  expect(sent).toHaveLength(3);
  // A single id for all three shows that the retry attached its photo to the report already stored
  // instead of making a second one.
  const ids = new Set(sent.map((parts) => parts.find((p) => p.name === 'id')?.value));
  expect(ids.size).toBe(1);
  const positions = sent
    .map((parts) => {
      // The order of the parts is checked too: the id has to come ahead of the file.
      expect(parts.map((p) => p.name).slice(0, 2)).toEqual(['id', 'file']);
      expect(parts[1].type).toBe('image/jpeg');
      const at = (name: string) => parts.find((p) => p.name === name)?.value;
      return at('lat') === undefined
        ? 'none'
        : `${Number(at('lat')).toFixed(4)},${Number(at('lng')).toFixed(4)}`;
    })
    .sort();
  // The tagged photo keeps its own position, the camera shot has the device's (50.262 becomes
  // 50.2620) and the untagged picked one has none. Sorting makes the result independent of the
  // upload order, which the retry changes.
  expect(positions).toEqual(['50.2601,19.0302', '50.2620,19.0200', 'none']);
});

test('a done report opened from the list shows on the map, whatever statuses the map filter keeps', async ({
  page,
}) => {
  // An init script runs on each document load, before the page's own scripts. The session flag
  // limits the preset to the first one, so a later load would not hide a change made by the app.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('statuses-preset')) return;
    sessionStorage.setItem('statuses-preset', '1');
    // Capacitor's Preferences plugin puts this prefix before its keys on the web, so the app reads
    // the value as its own saved choice.
    localStorage.setItem('CapacitorStorage.needsMapSelectedStatuses', '[1]');
  });
  // Set up before the navigation, as the map asks for its data while the page loads.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/needs-map/map-data'));
  await page.goto('/needs-map/map/114/23');
  // Every configured status is asked for, not the kept choice.
  expect(new URL((await asked).url()).searchParams.getAll('status_id[]')).toEqual(['1', '2', '3', '4']);
  const map = currentPage(page);
  await expect(map.getByRole('dialog', { name: 'Inne' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.app-toast')).toHaveCount(0);
  // Showing the done report widens the request but must not overwrite the user's saved filter.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.needsMapSelectedStatuses'))).toBe(
    '[1]',
  );
});
