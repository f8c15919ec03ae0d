/*
 * Checks the gallery on its demo page: how tiles are laid out for a given number of pictures, and
 * how the full-screen viewer pages, wraps around and zooms. Both tests first wait for the busy
 * overlay, then open the viewer from a tile and read its counter to learn which picture is shown.
 * Swipes are sent as raw touch input through a DevTools session, so these tests need a Chromium
 * browser.
 */
import { expect, Page, test } from '@playwright/test';
import { expectAccessible, snapshot } from './helpers';

/** The start's own requests may keep the busy overlay up for a while; it takes every tap. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loader-overlay')).toBeHidden({ timeout: 15_000 });
}

/** A finger swipe across the viewer, sent as touch input. */
async function swipe(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The constant id marks all the points as the same finger, which makes the events one continuous
  // gesture.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 8;
  // Moves in eight equal steps: from 320 to 60 the first point is 287.5 and the last is exactly
  // 60.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
  }
  // The protocol expects no points in a touch end, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('gallery', () => {
  // Each screen may wait for the start's busy overlay first.
  test.describe.configure({ timeout: 90_000 });

  test('arranges tiles by picture count and opens a full-screen viewer that swipes around', async ({
    page,
  }) => {
    await page.goto('/__demo/gallery');
    await settled(page);
    const five = page.getByTestId('gallery-5');
    const tiles = five.locator('[appGalleryItem]');
    await expect(tiles).toHaveCount(4);
    // Five pictures share four tiles: three stand alone, and the last tile stands for the
    // remaining two, hence "+ 2".
    await expect(tiles.nth(3)).toHaveText('+ 2');
    await expect(tiles.nth(0)).toHaveAccessibleName('Rynek (1), Otwórz galerię');
    await expect(tiles.nth(1)).toHaveAccessibleName(', Otwórz galerię');
    // Every tile's picture shows, with the tile's measured height.
    await expect(five.locator('img.picture.loaded')).toHaveCount(4);
    const top = await tiles.nth(0).locator('img').boundingBox();
    expect(top!.width).toBeGreaterThan(330);
    // The height follows from the tile's width at a ratio of 1.33, with gaps taken into account. A
    // picture 334 wide should be about (334 + 4) / 1.33 - 5 = 249 high, give or take 3.
    expect(Math.abs(top!.height - ((top!.width + 4) / 1.33 - 5))).toBeLessThan(3);
    const one = page.getByTestId('gallery-1').locator('[appGalleryItem]');
    await expect(one).toHaveCount(1);
    await page.waitForTimeout(1100); // the pictures fade in
    await snapshot(page, 'gallery-tiles');
    await expectAccessible(page);

    await five.scrollIntoViewIfNeeded();
    await snapshot(page, 'gallery-five');

    // The fourth tile opens the viewer at its own picture, so the counter starts at 4 and not at
    // 1.
    await tiles.nth(3).click();
    const viewer = page.locator('app-gallery-modal');
    await expect(viewer).toBeVisible();
    const counter = viewer.locator('.counter');
    await expect(counter).toHaveText('4/5');
    // Full screen, once it has slid in.
    await expect.poll(async () => (await viewer.boundingBox())?.x).toBe(0);
    const box = await viewer.boundingBox();
    expect(box).toMatchObject({ y: 0, height: 844 });
    expect(Math.round(box!.width)).toBe(390);
    await expect(viewer.getByRole('group', { name: 'Bulwar nad rzeką (4)' }).locator('img')).toBeVisible();
    await page.waitForTimeout(1100);
    await snapshot(page, 'gallery-viewer');
    await expectAccessible(page);

    // A swipe to the left goes forward. From 4 the two swipes lead to 5 and then round to 1, and
    // the swipe to the right goes back round to 5.
    await swipe(page, 320, 60);
    await expect(counter).toHaveText('5/5');
    await swipe(page, 320, 60);
    await expect(counter).toHaveText('1/5');
    await swipe(page, 60, 320);
    await expect(counter).toHaveText('5/5');
    await viewer.getByRole('button', { name: 'Następne zjęcie' }).click();
    await expect(counter).toHaveText('1/5');
    await viewer.getByRole('button', { name: 'Poprzednie zdjęcie' }).click();
    await expect(counter).toHaveText('5/5');
    await expect(viewer.locator('.page').nth(4).locator('.description')).toHaveText('Most Kamienny (5)');

    await viewer.getByRole('button', { name: 'Zamknij galerię' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('zooms a picture in the viewer and does not page while zoomed', async ({ page }) => {
    await page.goto('/__demo/gallery');
    await settled(page);
    await page.getByTestId('gallery-2').locator('[appGalleryItem]').first().click();
    const viewer = page.locator('app-gallery-modal');
    await expect(viewer.locator('.counter')).toHaveText('1/2');
    const picture = viewer.locator('.page').first().locator('img');
    await expect(picture).toBeVisible();
    await viewer.getByRole('button', { name: 'Powiększ obrazek' }).first().click();
    // Polled because the scale may still be changing; `matrix(2.5` is the computed form of a
    // 2.5-fold zoom.
    await expect
      .poll(() => picture.evaluate((img) => getComputedStyle(img).transform))
      .toContain('matrix(2.5');
    // The same swipe turns the page in the test above, so an unchanged 1/2 shows that zooming
    // holds the page.
    await swipe(page, 320, 60);
    await expect(viewer.locator('.counter')).toHaveText('1/2');
  });
});
