/*
 * Checks the card page in its three views and the card on the home screen, from login to logout.
 * The codes are decoded from what is drawn and compared with the expected content, so a code that
 * looks right but holds the wrong number fails. Which view appears depends on the card or app
 * configuration that a test sets in the back end before starting the app. The login lives in the
 * page's memory, so after logging in the tests move by clicks or in-app navigation, never by a
 * second page.goto. The hooks put both configurations back.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { readBarcodeDrawing, readQrCode } from './card-codes';
import { injectFaults, lookAt, settled } from './helpers';
import {
  ANNA,
  answerCityWebsite,
  backToHome,
  button,
  CARD_MENU_ID,
  current,
  expectBanner,
  GREEN,
  holder,
  logIn,
  navigateInApp,
  openCardPage,
  RED,
  requestsTo,
  resetBackEnd,
  useCardConfig,
} from './inhabitant-card-kit';

/**
 * These card numbers double as logins and as the numbers expected in codes and links. ZOSIA is one
 * of the two children listed under ANNA's card.
 */
const JAN_NOWAK = '4006381333962';
const ZOSIA = '4006381333948';
const DALVEX_LOGIN = '+48512345678';

async function startAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
}

/** The accessible name of each control Tab reaches, `count` presses from the focused one. */
async function tabWalk(page: Page, count: number): Promise<string[]> {
  // The name is approximated: aria-label first, then the trimmed text, then the tag name, so a
  // control without either still shows up in a failed comparison. The first entry is the control
  // after the focused one, as Tab is pressed before reading.
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
      }),
    );
  }
  return names;
}

/** Serves the app configuration with these members changed until the test ends. */
async function useAppConfig(request: APIRequestContext, partial: Record<string, unknown>): Promise<void> {
  // The card reset does not cover this configuration, which is why the hook after each test
  // deletes it separately.
  expect((await request.post('/__demo/config', { data: partial })).ok()).toBeTruthy();
}

const codeModal = (page: Page) => page.locator('app-image-modal');
const scanModal = (page: Page) => page.locator('app-image-to-scan-modal');

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => resetBackEnd(request));
test.afterEach(async ({ request }) => {
  // The two resets concern different things: this one the faults and the card data, the next one
  // the app configuration.
  await resetBackEnd(request);
  await request.delete('/__demo/config');
});

test('qv card: the codes read back, the full-screen code, the actions and the children list', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // Scoping to this element also proves which view was chosen: with partners switched on, another
  // component draws the card.
  const view = current(page).locator('app-inhabitant-card-qv-view');
  await expect(view.getByText('Karta: AKTYWNA')).toBeVisible();
  await expect(view.getByText('AKTYWNA', { exact: true })).toHaveCSS('color', GREEN);
  await expect(view.getByText('Przypisany pojazd: WVE4521K')).toBeVisible();
  await expect(view.locator('img[src*="logo-karty"]')).toHaveCount(1);
  await expect(view.locator('img[src*="logo-seniora"]')).toHaveCount(0);

  const qr = view.getByRole('button', { name: 'Powiększ kod QR' });
  // Polled, because the code may be drawn a moment after its button appears; decoding is simply
  // tried again until it matches.
  await expect.poll(() => readQrCode(qr)).toBe(`VELMORA-KM:${ANNA}`);
  await lookAt(page, 'inhabitant-card-qv');

  await view.getByRole('tab', { name: 'Kod kreskowy' }).click();
  await expect(view.getByRole('tab', { name: 'Kod kreskowy' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => readBarcodeDrawing(view.locator('.barcode'))).toBe(ANNA);
  // Back to the QR code, since the steps below use its button, which belongs to this tab.
  await view.getByRole('tab', { name: 'Kod QR' }).click();

  // Full screen: the code reads back, and one tap on close shuts it and stays on the card page.
  await qr.click();
  const modal = codeModal(page);
  await expect.poll(() => readQrCode(modal.getByRole('img', { name: 'Kod QR' }))).toBe(`VELMORA-KM:${ANNA}`);
  await lookAt(page, 'inhabitant-card-qv-modal');
  await modal.getByRole('button', { name: 'Zamknij' }).click();
  // Gone from the page and not merely hidden. The URL check after it shows that closing did not
  // also navigate back.
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));

  // Keyboard: from the QR code on, every control of the view in order.
  await qr.focus();
  // Of the two tabs just the selected one is a Tab stop, so 'Kod kreskowy' is missing from the
  // list on purpose. The five actions follow in their order on the page.
  expect(await tabWalk(page, 6)).toEqual([
    'Kod QR',
    'Zmień hasło',
    'Zmień dane karty',
    'Odnów swoją kartę',
    'Złóż wniosek o kartę dziecka',
    'Odnów kartę dziecka',
  ]);
  // The walk ended on 'Odnów kartę dziecka', so Enter opens the children list. Changing the number
  // of presses above would open something else.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/children-list/${CARD_MENU_ID}/${ANNA}$`));
  await expect(current(page).getByRole('heading', { name: 'Karty dzieci' }).first()).toBeVisible();
  const children = current(page).getByRole('link');
  await expect(children).toHaveCount(2);
  // The whole row is one link, so its name has to carry the child's name, card number and validity
  // together.
  await expect(children.nth(0)).toHaveAccessibleName(
    `Zosia Kowalska, Numer karty: ${ZOSIA}, Ważność: 30-09-2026`,
  );
  await expect(children.nth(1)).toHaveAccessibleName(/^Tomek Kowalski, .*Ważność: 30-06-2028$/);
  await lookAt(page, 'inhabitant-card-children');
  await children.nth(0).click();
  await expect(page).toHaveURL(
    new RegExp(`/inhabitant-card/add-form/${CARD_MENU_ID}\\?action=renewChildCard&cardId=${ZOSIA}$`),
  );
});

test('qv card: an inactive card shows no codes, a child card no actions, odd server values stay text', async ({
  page,
}) => {
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page, JAN_NOWAK);
  const view = current(page).locator('app-inhabitant-card-qv-view');
  await expect(holder(page, 'Jan Nowak')).toBeVisible();
  await expect(view.getByText('ZAWIESZONA', { exact: true })).toHaveCSS('color', RED);
  // With no tabs and no QR button an inactive card offers nothing to scan, while the password
  // change stays available.
  await expect(view.getByRole('tab')).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Powiększ kod QR' })).toHaveCount(0);
  await expect(button(page, 'Zmień hasło')).toBeVisible();
  // A senior card shows the senior logo beside the card logo.
  await expect(view.locator('img[src*="logo-karty"], img[src*="logo-seniora"]')).toHaveCount(2);
  await lookAt(page, 'inhabitant-card-qv-inactive');

  // The next opening refreshes; a reply with markup, an odd date, no QR data and broken lists.
  await backToHome(page);
  // Set after leaving the card page and limited to one use, so it is spent on the refresh that the
  // next opening makes.
  await injectFaults(page.request, [
    {
      path: '/inhabitant/card',
      times: 1,
      body: {
        data: {
          status: 'success',
          data: {
            cards: {
              name: '<img src=x onerror=alert(1)>',
              number: JAN_NOWAK,
              card_status: '1',
              card_status_name: 'aktywna',
              expiration_date: 'wkrótce',
              qr_code_data: '',
              children_cards: 'none',
              login_token: 'x',
            },
          },
        },
      },
    },
  ]);
  const dialogs: string[] = [];
  // Once a dialog listener exists Playwright leaves the dialog to it, so it must be dismissed here
  // or the page would hang. The message is kept for the check that no script ran.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openCardPage(page);
  await expect(holder(page, '<img src=x onerror=alert(1)>')).toBeVisible();
  // The name is matched as literal text in the heading, and the missing image element shows that
  // it was not parsed as markup.
  await expect(view.locator('img[src="x"]')).toHaveCount(0);
  await expect(view.getByText('Data ważności: wkrótce')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Powiększ kod QR' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'Powiększ kod QR' })).toHaveCSS('background-image', 'none');
  // The reply gives the children as a word instead of a list, and the view then offers no child
  // renewal.
  await expect(button(page, 'Odnów kartę dziecka')).toHaveCount(0);
  expect(dialogs).toEqual([]);

  // Logging out brings the login form back on the same page, so the child can log in without a new
  // start.
  await button(page, 'Wyloguj').click();
  await logIn(page, ZOSIA);
  await expect(holder(page, 'Zosia Kowalska')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Powiększ kod QR' })).toBeVisible();
  await expect(button(page, 'Zmień hasło')).toHaveCount(0);
  // The QR code is the one button left: no actions box.
  await expect(view.getByRole('button')).toHaveCount(1);
});

test('qv card with partners: the menu by keyboard, the scan modal with the children, reduced motion', async ({
  page,
}) => {
  // This switch replaces the plain view with the partners' one, whose element name is used below.
  await useCardConfig(page.request, { companies_integration: true });
  // Must be set before the card is shown, as the entrance it suppresses would otherwise have
  // begun.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startAtHome(page);
  await openCardPage(page);
  await logIn(page);
  const view = current(page).locator('app-inhabitant-card-qv-companies-view');
  const face = view.locator('.card-face');
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // With reduced motion the face is there at once, not after the entrance.
  await expect(face).toHaveCSS('opacity', '1', { timeout: 300 });
  // Attached is enough here: the text has to exist in the page but need not be visible.
  await expect(view.getByText('Status karty Aktywna')).toBeAttached();
  // Given a list, the check covers the number of chips and their order as well as their texts.
  await expect(view.locator('.chip')).toHaveText([
    'Ważność: 31-12-2027',
    'Rodzaj: Karta Mieszkańca',
    'Pojazd: WVE4521K',
  ]);
  const qrBox = view.getByRole('button', { name: `Numer karty: ${ANNA}, Powiększ kod QR` });
  await expect.poll(() => readQrCode(qrBox.locator('.qr-button__code'))).toBe(`VELMORA-KM:${ANNA}`);

  // The name holds the state of the menu, so this locator matches nothing once the menu is open.
  // The opened button is therefore looked up by its other name, and must have kept the focus.
  const menu = view.getByRole('button', { name: 'Profil, menu nierozwinięte, dotknij aby rozwinąć' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(
    view.getByRole('button', { name: 'Profil, menu rozwinięte, dotknij aby zwinąć' }),
  ).toBeFocused();
  // The menu entries come straight after the button, then the QR box. Ending the walk on the box
  // is what lets the Enter below open the scan modal.
  expect(await tabWalk(page, 6)).toEqual([
    'Zmień hasło',
    'Zmień dane karty',
    'Odnów swoją kartę',
    'Złóż wniosek o kartę dziecka',
    'Odnów kartę dziecka',
    `Numer karty: ${ANNA}, Powiększ kod QR`,
  ]);
  await lookAt(page, 'inhabitant-card-qv-partners');

  await page.keyboard.press('Enter');
  const modal = scanModal(page);
  await expect(modal.getByRole('tab', { name: 'Kod QR' })).toHaveAttribute('aria-selected', 'true');
  // The holder's own card and those of the two children.
  await expect(modal.locator('.card')).toHaveCount(3);
  await lookAt(page, 'inhabitant-card-qv-partners-modal');
  await modal.getByRole('button', { name: 'Zamknij' }).click();
  await expect(modal).toHaveCount(0);

  await view.getByRole('button', { name: 'Odnów kartę dziecka' }).click();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/children-list/${CARD_MENU_ID}/${ANNA}$`));
});

test('dalvex card: the switcher, the codes of the card chosen, the photo and the programme link', async ({
  page,
}) => {
  // Chooses the third view, which has its own login form and can hold several cards for one
  // person.
  await useCardConfig(page.request, { type: 'dalvex' });
  // Answers on the whole browser context, because the programme link opens a new page that a route
  // on this page would not cover.
  await answerCityWebsite(page);
  await startAtHome(page);
  await openCardPage(page);
  // The field is labelled 'Login' here and not 'Numer karty', so the shared logIn helper would not
  // find it.
  await current(page).getByLabel('Login', { exact: true }).fill(DALVEX_LOGIN);
  await current(page).getByLabel('Hasło', { exact: true }).fill('Velmora-2026');
  await button(page, 'Zaloguj').click();
  const view = current(page).locator('app-inhabitant-card-dalvex-view');
  await expect(holder(page, 'Jan Wiśniewski')).toBeVisible();
  await expect(view.getByText('Karta jest aktywna')).toBeVisible();
  await expect(view.locator('img[src*="jan-wisniewski"]')).toBeVisible();
  await expect(view.getByRole('listitem')).toHaveText(['Velmora Aktywna', 'Rodzina 3+']);
  // This view's code holds the bare card number, without the prefix that the other views put
  // before it.
  await expect.poll(() => readQrCode(view.getByRole('img', { name: 'Kod QR' }))).toBe('7701000123456');
  await lookAt(page, 'inhabitant-card-dalvex');

  await button(page, 'Zmień kartę').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText([
    'Jan Wiśniewski (7701000123456)',
    'Jan Wiśniewski (rodzina) (7701000123457)',
    'Anuluj',
  ]);
  // Everything after this must follow the card chosen: holder, picture, QR code and barcode. The
  // second card shows the generic user picture instead of a photo.
  await sheet.getByRole('button', { name: 'Jan Wiśniewski (rodzina) (7701000123457)' }).click();
  await expect(holder(page, 'Jan Wiśniewski (rodzina)')).toBeVisible();
  await expect(view.locator('img[src$="assets/images/user_ico.png"]')).toBeVisible();
  await expect.poll(() => readQrCode(view.getByRole('img', { name: 'Kod QR' }))).toBe('7701000123457');
  await view.getByRole('tab', { name: 'Kod kreskowy' }).click();
  await expect.poll(() => readBarcodeDrawing(view.locator('.barcode'))).toBe('7701000123457');

  await button(page, 'Zmień kartę').click();
  // Cancelling must keep the second card and not fall back to the first one.
  await sheet.getByRole('button', { name: 'Anuluj' }).click();
  await expect(holder(page, 'Jan Wiśniewski (rodzina)')).toBeVisible();

  // Waiting starts before the click, since the new page may open before the click has returned.
  const popup = page.waitForEvent('popup');
  await button(page, 'Program Velmora+').click();
  const opened = await popup;
  await opened.waitForURL('https://velmora.example/karta/program');
  await opened.close();
});

test('home screen card: log in from it, its code, the card screen, logout, the application form', async ({
  page,
}) => {
  await useAppConfig(page.request, { companiesResidentCardIntegration: true, showCardInDashboard: true });
  // Listening starts before the app does, so that an empty list later covers the whole run so far.
  const refreshes = requestsTo(page, 'card');
  await startAtHome(page);
  // A locator is looked up anew at each use, so this one finds the home screen again after every
  // return. While another page is in front it points at that page.
  const home = current(page);
  const logInButton = home.getByRole('button', { name: 'Przejdź do ekranu logowania do Karty mieszkańca' });
  await expect(home.getByRole('heading', { name: 'Karta Mieszkańca' })).toBeVisible();
  await logInButton.scrollIntoViewIfNeeded();
  await lookAt(page, 'inhabitant-card-widget-logged-out');

  await home
    .getByRole('button', { name: 'Przejdź do składania wniosku o utworzenie karty mieszkańca' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/add-form/${CARD_MENU_ID}$`));
  // Goes back through the app's own history, without a reload.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);

  await logInButton.click();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));
  await logIn(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  await backToHome(page);
  const code = home.getByRole('button', { name: `Numer karty: ${ANNA}, Powiększ kod QR` });
  await expect(code).toBeVisible();
  await expect(home.getByText('Anna Kowalska')).toBeVisible();
  await expect(home.getByText('Status karty: Aktywna')).toBeAttached();
  await expect.poll(() => readQrCode(code.locator('.qr-button__code'))).toBe(`VELMORA-KM:${ANNA}`);
  await code.scrollIntoViewIfNeeded();
  await lookAt(page, 'inhabitant-card-widget');
  // The home screen shows the card obtained at login and asks for no refresh of its own.
  expect(refreshes).toEqual([]);

  await code.click();
  await expect(scanModal(page).locator('.card')).toHaveCount(3);
  await scanModal(page).getByRole('button', { name: 'Zamknij' }).click();
  await expect(scanModal(page)).toHaveCount(0);

  await home.getByRole('button', { name: 'Przejdź do modułu Karty mieszkańca' }).click();
  await expect(page).toHaveURL(new RegExp(`/inhabitant-card/${CARD_MENU_ID}$`));
  await button(page, 'Wyloguj').click();
  await backToHome(page);
  await expect(logInButton).toBeVisible();
  // Checked together with the login button above: after logout the home screen must not keep the
  // code of the former holder.
  await expect(code).toHaveCount(0);
});

test('home screen card: a refused refresh is said in red and leaves the logged-out box', async ({ page }) => {
  await useAppConfig(page.request, { companiesResidentCardIntegration: true, showCardInDashboard: true });
  const refreshes = requestsTo(page, 'card');
  // Opened at the card page, so the way back builds a new home screen, whose card refreshes.
  await page.goto(`/inhabitant-card/${CARD_MENU_ID}`);
  await settled(page);
  await logIn(page);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // This opening shows the stored card and lets the next one refresh.
  await navigateInApp(page, `/inhabitant-card/${CARD_MENU_ID}?again=1`);
  await expect(holder(page, 'Anna Kowalska')).toBeVisible();
  // Neither the login nor the second opening has asked for the card, so the count below starts
  // from zero.
  expect(refreshes).toEqual([]);
  // Injected this late on purpose: the one use has to be left for the refresh that the new home
  // screen makes.
  await injectFaults(page.request, [
    {
      path: '/inhabitant/card',
      times: 1,
      body: { data: { status: 'error', message: 'Sesja karty wygasła. Zaloguj się ponownie.' } },
    },
  ]);
  await backToHome(page);
  await expectBanner(page, 'Sesja karty wygasła. Zaloguj się ponownie.', RED);
  await expect(
    current(page).getByRole('button', { name: 'Przejdź do ekranu logowania do Karty mieszkańca' }),
  ).toBeVisible();
  // Exactly one request, so the refusal is not followed by another try.
  expect(refreshes).toHaveLength(1);
  await lookAt(page, 'inhabitant-card-widget-refused');
});
