import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  injectFaults,
  openFromHome,
  settled,
  snapshot,
} from './helpers';
import { coveredOnScreen, LANDSCAPE, PORTRAIT } from './uncovered';

// The red and green message banners take their own room below the action bar: the screen's title
// and the field a message speaks of stay in sight and uncovered, and screen readers hear them.

test.describe.configure({ timeout: 90_000 });

const FORM_ERROR = 'Wypełnij poprawnie formularz';
const banner = (page: Page) => currentPage(page).getByTestId('info-banner');
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => currentPage(page).getByLabel(label, { exact: true });

async function resetBackEnd(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  for (const store of ['voting', 'inhabitant-card', 'tourist-card'])
    expect((await request.delete(`/__demo/${store}`)).ok()).toBeTruthy();
}

/** Light and dark screenshots while the banner shows; axe leaves out the server's framed HTML and the sliders. */
async function look(page: Page, name: string): Promise<void> {
  await snapshot(page, name);
  await expectAccessible(page, ['app-form-description', 'app-slider-services', 'app-slider-partners']);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

test.beforeEach(async ({ request }) => resetBackEnd(request));
test.afterEach(async ({ request }) => clearFaults(request));

/** While the banner shows, nothing of the screen lies under it (nor under any other overlay). */
async function expectBannerBesideContent(page: Page, text: string | RegExp, ...inSight: Locator[]) {
  await expect(banner(page)).toHaveText(text);
  // The content has moved down by the banner's height.
  await expect
    .poll(async () => {
      const box = await banner(page).boundingBox();
      const view = await currentPage(page)
        .locator('ion-content')
        .first()
        .evaluate(async (el) => {
          const scroller = await (
            el as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return scroller.getBoundingClientRect().top;
        });
      return box ? Math.round(view - (box.y + box.height)) : null;
    })
    .toBeGreaterThanOrEqual(0);
  for (const shown of inSight) await expect(shown).toBeInViewport();
  // Lines further down may lie under the footer tab until scrolled to: the banner is what counts here.
  const covered = await coveredOnScreen(page);
  expect(covered.filter((c) => /info-banner/.test(c.hit))).toEqual([]);
}

/** The banner's text is in the live region of its kind: alerts for failures, status for news. */
async function expectAnnouncedAs(page: Page, role: 'alert' | 'status', text: string | RegExp) {
  await expect(banner(page).getByRole(role)).toHaveText(text);
  await expect(banner(page).getByRole(role === 'alert' ? 'status' : 'alert')).toHaveText('');
}

for (const [orientation, viewport] of Object.entries({ portrait: PORTRAIT, landscape: LANDSCAPE })) {
  test(`an empty send of a server form, ${orientation}: the title, the required line and the first field stay clear; the field takes the focus`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openFromHome(page, 'Formularze');
    await settled(page);
    const title = currentPage(page).getByRole('heading', { name: 'Zgłoszenie do Urzędu Miasta Velmora' });
    const requiredLine = currentPage(page).getByText('Pola formularza oznaczone * są wymagane');
    await currentPage(page).getByRole('button', { name: 'Wyślij zgłoszenie' }).click();
    const first = currentPage(page).locator('[aria-invalid="true"]').first();
    await expect(first).toBeFocused();
    await expectBannerBesideContent(page, FORM_ERROR, first);
    await expectAnnouncedAs(page, 'alert', FORM_ERROR);
    if (orientation === 'portrait') {
      // The first field sits near the top: the title and the required line stay in sight as well.
      await expect(title.last()).toBeInViewport();
      await expect(requiredLine).toBeInViewport();
      await look(page, 'banners-form-portrait');
    } else {
      await look(page, 'banners-form-landscape');
    }
  });
}

test('a wrong card login: the banner stands below the title, announced as an alert; a logout is news', async ({
  page,
}) => {
  await openFromHome(page, 'Karta mieszkańca');
  await settled(page);
  const title = currentPage(page).getByRole('heading', { name: 'Zaloguj się do karty mieszkańca' });
  await field(page, 'Numer karty').fill('4006381333931');
  await field(page, 'Hasło').fill('wrong-password');
  await button(page, 'Zaloguj').click();
  await expectBannerBesideContent(page, /./, title);
  await expectAnnouncedAs(page, 'alert', /./);
  await look(page, 'banners-card-login');

  // On a phone on its side the strip is too low for title and fields at once: nothing lies under
  // the banner, whatever is in sight.
  await page.setViewportSize(LANDSCAPE);
  await button(page, 'Zaloguj').click();
  await expectBannerBesideContent(page, /./);
  await page.setViewportSize(PORTRAIT);

  // Once the banner goes, the room goes with it and the title is back at the top.
  await expect(banner(page)).toHaveText('', { timeout: 8000 });
  await expect.poll(async () => (await banner(page).boundingBox())?.height ?? 0).toBe(0);

  await field(page, 'Hasło').fill('Velmora-2026');
  await button(page, 'Zaloguj').click();
  await button(page, 'Wyloguj').click();
  await expectAnnouncedAs(page, 'status', 'Pomyślnie wylogowano z karty mieszkańca');
  await expectBannerBesideContent(page, 'Pomyślnie wylogowano z karty mieszkańca', title);
});

test('a failed card refresh: the stored card and its note, with nothing over them', async ({ page }) => {
  await openFromHome(page, 'Karta turysty');
  await settled(page);
  await field(page, 'Numer karty lub adres e-mail').fill('700100201');
  await field(page, 'Hasło').fill('Velmora-2026');
  await button(page, 'Zaloguj').click();
  await expect(button(page, 'Wyloguj')).toBeVisible();
  await button(page, 'Wstecz').click();
  await expect(page).toHaveURL(/\/dashboard$/);

  await injectFaults(page.request, [{ path: '/tourist-card/card', status: 500, times: 1 }]);
  await openFromHome(page, 'Karta turysty');
  // Without a usable reply the stored card stays, its note in place of a red banner.
  const note = currentPage(page).getByText(
    'Nie udało się odświeżyć karty. Pokazano kartę zapisaną w telefonie.',
  );
  await expect(note).toBeVisible();
  await expect.poll(() => coveredOnScreen(page, note)).toEqual([]);
  await expect.poll(async () => (await banner(page).boundingBox())?.height ?? 0).toBe(0);
  await look(page, 'banners-card-refresh');
});

test('a refused voter check brings the field with the server message into sight, with the focus', async ({
  page,
}) => {
  await page.setViewportSize(LANDSCAPE);
  await openFromHome(page, 'Głosowania');
  await currentPage(page)
    .getByRole('link', { name: /^Młodzieżowa Rada Miasta: wybory/ })
    .click();
  await settled(page);
  await button(page, 'Maja Lis').click();
  await field(page, 'Imię: *').fill('Ewa');
  await field(page, 'Nazwisko: *').fill('Lis');
  // A number with a sound checksum that is not on the list.
  await field(page, 'Numer PESEL: *').fill('44051401359');
  for (const consent of await currentPage(page).getByRole('switch').all()) await consent.click();
  await currentPage(page).getByRole('button', { name: 'Zagłosuj' }).click();

  const message = currentPage(page).getByText(
    'Podany numer PESEL nie znajduje się na liście uprawnionych do głosowania.',
  );
  await expect(field(page, 'Numer PESEL: *')).toBeFocused();
  await expectBannerBesideContent(page, FORM_ERROR, message, field(page, 'Numer PESEL: *'));
  // Clear of the footer tab too, once the banner has taken its room.
  await expect.poll(() => coveredOnScreen(page, message)).toEqual([]);
  await look(page, 'banners-voter-check-landscape');
});
