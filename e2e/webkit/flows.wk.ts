/*
 * Plays a resident's flows against the demo app in WebKit: a form, a card login, a report with a
 * photo, a waste region and a vote. Each test hands its steps to inWebKit, which supplies a page
 * bound to one slot's own back end, so tests running side by side don't see each other's data. The
 * steps act through visible names and wait for text on the screen. Where the screen alone proves
 * too little, they also read the QR code's pixels, the back end's records or the device's storage.
 */
import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { decodePng } from '../png';
import { inWebKit, WebKitPage } from './lane';
import { ElementRef } from './webdriver';

// A resident's core flows in WebKit, each in a session of its own.

const TIMEOUT = { timeout: 120_000 };
/** The demo's waste region "Kestrów Górny". */
const KESTROW_GORNY = 4;

/** The text of the QR code that the element shows, read from its screenshot as a scanner would. */
async function qrCodeOf(page: WebKitPage, element: ElementRef): Promise<string | null> {
  const pixels = decodePng(await page.session.elementScreenshot(element));
  const rgba = new Uint8ClampedArray(pixels.width * pixels.height * 4);
  // jsQR wants one flat RGBA array, row after row with four bytes a pixel: in an image 100 pixels
  // wide, the pixel at x 3, y 2 starts at (2 * 100 + 3) * 4 = 812.
  for (let y = 0; y < pixels.height; y++)
    for (let x = 0; x < pixels.width; x++) rgba.set(pixels.at(x, y), (y * pixels.width + x) * 4);
  // With no readable code in the picture jsQR gives null, which the caller takes as "not drawn
  // yet" and tries again.
  return jsQR(rgba, pixels.width, pixels.height)?.data ?? null;
}

/** A photo made by the page's own canvas, as a file that WebDriver can hand to a file input. */
async function photoFile(page: WebKitPage): Promise<string> {
  const base64 = await page.run(() => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [640, 480];
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 640, 480);
    // A data URL is a header, a comma and the base64 data. Base64 itself has no comma, so the
    // second piece is the whole image.
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  // A new directory for each call keeps the fixed file name from clashing between runs.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'webkit-photo-')), 'latarnia.jpg');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

// Tests beyond the number of free slots wait inside inWebKit, and that wait counts towards their
// 120 seconds.
describe('core flows', { concurrency: true }, () => {
  test('a server form: a refusal marks its field, the next send is taken', TIMEOUT, () =>
    inWebKit('form', async (page) => {
      // With `times: 1` only the first send is refused; the second gets the demo's own answer. It
      // has to be set before the first send.
      await page.faults([
        {
          path: '/api/v1/rest/forms/save-form/14',
          method: 'POST',
          body: {
            data: {
              status: 'error',
              message: 'Formularz zawiera błędy',
              errors: { full_name: 'Podaj imię i nazwisko tak, jak w dowodzie' },
            },
          },
          times: 1,
        },
      ]);
      await page.go('/form/14');
      await page.settled();
      await page.seeText('Zapisy na warsztaty ceramiczne');
      await page.fill('Imię i nazwisko *', 'Jan Nowak');
      await page.choose('Termin warsztatów *', 'Sobota 10:00 (7/8)');
      await page.tapButton('Zapisz się');
      await page.seeText('Podaj imię i nazwisko tak, jak w dowodzie');
      // Nothing is filled in again: this send goes out with what the form kept after the refusal.
      await page.tapButton('Zapisz się');
      await page.seeText(/Dziękujemy, zgłoszenie zostało przyjęte\. Numer sprawy: VEL\/14\/\d{4}/);
    }),
  );

  test('an inhabitant card login shows the card with its QR code', TIMEOUT, () =>
    inWebKit('card-login', async (page) => {
      // A slot's back end serves one test after another, and inWebKit clears only its faults, so
      // state left by an earlier run is dropped here.
      await page.backEnd('/__demo/inhabitant-card', 'DELETE');
      await page.openFromHome('Karta mieszkańca');
      await page.seeText('Zaloguj się do karty mieszkańca');
      await page.fill('Numer karty', '4006381333931');
      await page.fill('Hasło', 'Velmora-2026');
      await page.tapButton('Zaloguj');
      await page.seeText('Zalogowano do karty mieszkańca.');
      await page.find('h1, h2, h3, [role="heading"]', 'Anna Kowalska');
      await page.tapButton(/kod QR/i);
      const qr = await page.find('img.qr__image', /.*/, { in: 'document' });
      let code: string | null = null;
      // The image element can be in place before its code is drawn. Up to 20 screenshots are
      // taken, 250 ms apart; if none can be read, `code` stays null and the assertion fails.
      for (let tries = 0; tries < 20 && !code; tries++) {
        code = await qrCodeOf(page, qr);
        if (!code) await new Promise((resolve) => setTimeout(resolve, 250));
      }
      assert.equal(code, 'VELMORA-KM:4006381333931');
    }),
  );

  test('a needs report with a photo and a point on the map is sent', TIMEOUT, () =>
    inWebKit('needs-report', async (page) => {
      // The count of one upload at the end relies on this, also when inWebKit runs the steps a
      // second time after a lost session.
      await page.backEnd('/__demo/needs-map', 'DELETE');
      await page.openFromHome('Mapa potrzeb');
      await page.find('canvas.maplibregl-canvas', /.*/);
      await page.choose('Wybierz kategorię zgłoszenia', 'Oświetlenie');
      await page.fill('Opis', 'Nie świeci latarnia');
      // A tap on the map, in the middle of the town, is the report's point.
      await page.click(await page.find('canvas.maplibregl-canvas', /.*/));
      await page.seeText(/Wybrana lokalizacja:/);

      // The app's file input opens no system dialog here: WebDriver hands the file to it.
      await page.run(() => {
        // Patched before the button is tapped, because that tap leads the app to call `click()` on
        // its input. Other input types still reach the saved original.
        const click = HTMLInputElement.prototype.click;
        HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
          if (this.type !== 'file') return click.call(this);
        };
      });
      await page.tapButton('Dodaj zdjęcie');
      // Looked up by selector, not with `find`, which passes over elements without a visible box.
      const input = await page.waitFor(
        'the file input',
        () => document.querySelector('body > input[type="file"]'),
        [],
      );
      // Typing a path into a file input is how WebDriver chooses a file. The cast is needed
      // because `waitFor` is typed with the page's element, while the value that arrives is a
      // WebDriver reference.
      await page.session.type(input as never, await photoFile(page));
      await page.find('button', 'Usuń zdjęcie');

      await page.fill('Adres e-mail *', 'jan@example.pl');
      await page.tap('ion-checkbox, [role="checkbox"], input[type="checkbox"]', /Zapoznałem się/, {
        exact: false,
      });
      await page.tap('ion-checkbox, [role="checkbox"], input[type="checkbox"]', /Wyrażam zgodę/, {
        exact: false,
      });
      await page.tapButton('Wyślij zgłoszenie');
      await page.seeText('Zgłoszenie zostało wysłane', { in: 'document' });
      const { uploads } = (await (await page.backEnd('/__demo/needs-map/uploads')).json()) as {
        uploads: unknown[];
      };
      assert.equal(uploads.length, 1);
    }),
  );

  test('a waste region chosen in the dialog is followed with its dates', TIMEOUT, () =>
    inWebKit('waste-region', async (page) => {
      await page.openFromHome('Harmonogram odpadów');
      await page.seeText('Lista obszarów');
      await page.screenshot('waste-schedule');
      await page.tapButton('Wybierz obszar');
      await page.tapButton('Kestrów Górny', { in: 'document' });
      await page.seeText('Obszar dodano do listy Moje obszary', { in: 'document' });
      await page.find('article', /^Kestrów Górny/);
      await page.seeText(/Data wywozu: \d\d-\d\d-\d{4} \(jutro\)/);
      // Followed on the device: kept for the next start.
      const stored = await page.waitFor(
        'the region to be stored',
        () => localStorage.getItem('CapacitorStorage.selectedRegionIds'),
        [],
      );
      // The whole list is compared, so a second followed region would fail the test as well.
      assert.deepEqual(
        (JSON.parse(stored) as { id: number }[]).map((r) => r.id),
        [KESTROW_GORNY],
      );
      await page.screenshot('waste-schedule-region');
    }),
  );

  test('a vote in a voting with a list of voters is counted', TIMEOUT, () =>
    inWebKit('vote', async (page) => {
      await page.backEnd('/__demo/voting', 'DELETE');
      await page.openFromHome('Głosowania');
      // A plain string would have to equal the link's full name; the anchored pattern lets more
      // text follow the title.
      await page.tap('a[href], [role="link"]', /^Biblioteka Miejska: zakupy nowości/);
      await page.seeText('Głosują czytelnicy Biblioteki Miejskiej.');
      await page.tapButton('Audiobooki');
      await page.fill('Imię: *', 'Anna');
      await page.fill('Nazwisko: *', 'Kowalska');
      await page.fill('Numer karty bibliotecznej *', 'VB-2024-0113');
      for (const consent of [/^Zapoznałem się z regulaminem/, /^Wyrażam zgodę/])
        await page.tap('[role="switch"], ion-toggle', consent);
      await page.tapButton('Zagłosuj');
      await page.seeText('Dziękujemy za oddanie głosu.');
      // The thanks on the screen come from the app; the back end's own list shows that exactly one
      // vote arrived.
      const { votes } = (await (await page.backEnd('/__demo/voting/votes')).json()) as { votes: unknown[] };
      assert.equal(votes.length, 1);
    }),
  );
});
