/*
 * Opens a demo page in a browser, brings up the card modal and checks that the QR code and barcode
 * on screen decode to the right card number. The codes are read back from screenshots, so a code
 * that looks fine but does not scan fails the test. Both tests wait out the busy overlay before
 * the first tap, then go on in one modal, where later steps build on the tab and card chosen
 * earlier.
 */
import { expect, Page, test } from '@playwright/test';
import { readBarcode, readQrCode } from './card-codes';
import { expectAccessible, snapshot } from './helpers';

/** The start's own requests may keep the busy overlay up for a while; it takes every tap. */
async function settled(page: Page): Promise<void> {
  // An overlay missing from the DOM counts as hidden too, so a start that is already done passes
  // at once.
  await expect(page.getByTestId('loader-overlay')).toBeHidden({ timeout: 15_000 });
}

const modal = (page: Page) => page.locator('app-image-to-scan-modal');

test.describe('card code modal', () => {
  // Each screen may wait for the start's busy overlay first.
  test.describe.configure({ timeout: 90_000 });

  test('shows a QR code and a barcode that read back as the card, for each card of the list', async ({
    page,
  }) => {
    await page.goto('/__demo/card-code');
    await settled(page);
    await page.getByRole('button', { name: 'Karta mieszkańca: kod QR' }).click();
    const m = modal(page);
    await expect(m.getByRole('tab', { name: 'Kod QR' })).toHaveAttribute('aria-selected', 'true');
    const qr = m.locator('img.qr-code');
    await expect(qr).toBeVisible();
    // The image can be visible before its code can be read; readQrCode then gives null and the
    // poll takes a new screenshot. The QR text has a prefix, while the barcode holds the bare
    // number.
    await expect.poll(() => readQrCode(qr)).toBe('VELMORA-KM:4006381333931');
    await expect(m.locator('.card')).toHaveCount(3);
    await expect(m.locator('.card.open .card-rows')).toContainText('Numer karty: 4006381333931');
    await expect(m.locator('.card.open .card-rows')).toContainText('Ważność: 31-12-2027');
    await expect(m.locator('.card.open .card-rows')).toContainText('Pojazd: WVE 4521K');
    await page.waitForTimeout(1000);
    await snapshot(page, 'card-code-qr');
    await expectAccessible(page);

    await m.getByRole('tab', { name: 'Kod kreskowy' }).click();
    const barcode = m.locator('.barcode svg');
    await expect(barcode).toBeVisible();
    await expect.poll(() => readBarcode(m.locator('.barcode'))).toBe('4006381333931');
    await snapshot(page, 'card-code-barcode');

    // Another card of the list: its codes and its rows.
    await m.getByRole('button', { name: 'Zosia Kowalska' }).click();
    await expect(m.getByRole('button', { name: 'Zosia Kowalska' })).toHaveAttribute('aria-expanded', 'true');
    // The barcode tab is still selected, and the poll waits until the first card's number (ending
    // 931) has given way to this one (ending 948).
    await expect.poll(() => readBarcode(m.locator('.barcode'))).toBe('4006381333948');
    await expect(m.locator('.card.open .card-rows')).not.toContainText('Pojazd');
    // The strip by keyboard: the arrows move the selection and the focus.
    await m.getByRole('tab', { name: 'Kod kreskowy' }).focus();
    await page.keyboard.press('ArrowLeft');
    const qrTab = m.getByRole('tab', { name: 'Kod QR' });
    await expect(qrTab).toHaveAttribute('aria-selected', 'true');
    await expect(qrTab).toBeFocused();
    await expect(m.getByRole('tabpanel')).toHaveAttribute(
      'aria-labelledby',
      (await qrTab.getAttribute('id'))!,
    );
    // Changing the tab must keep the chosen card, so the number still ends in 948.
    await expect.poll(() => readQrCode(m.locator('img.qr-code'))).toBe('VELMORA-KM:4006381333948');

    await m.getByRole('button', { name: 'Zamknij' }).click();
    await expect(m).toHaveCount(0);
  });

  test('opens on the barcode tab when asked, and closes when the app navigates', async ({ page }) => {
    await page.goto('/__demo/card-code');
    await settled(page);
    await page.getByRole('button', { name: 'Karta mieszkańca: kod kreskowy' }).click();
    await expect(modal(page).getByRole('tab', { name: 'Kod kreskowy' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => readBarcode(modal(page).locator('.barcode'))).toBe('4006381333931');
    // An in-app navigation (as a push message or a link would start one) closes the modal.
    await page.evaluate(() => {
      // pushState alone fires no popstate, so the event is sent by hand, after the URL it
      // announces is in place.
      history.pushState({}, '', '/__demo/gallery');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.getByTestId('gallery-5')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
  });
});
