/*
 * Sends two data-only pushes to a preset token and follows them through the notification list: an
 * empty list, a pull that loads both rows, light and dark appearance, then opening the rows. The
 * token is in storage before the pushes name it, and the list is seen empty first, so the two rows
 * must come from this test.
 */
import { expect, test } from '@playwright/test';
import {
  currentPage,
  expectAccessible,
  openFromHome,
  presetPushToken,
  sendPush,
  settled,
  snapshot,
} from './helpers';

test('a data-only push shows in the list with its date, and its waste entry opens the waste screen with its region', async ({
  page,
  request,
}) => {
  const token = await presetPushToken(page, 'notifications');
  await page.goto('/dashboard');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken')))
    .toBe(token);

  await openFromHome(page, 'Powiadomienia');
  await expect(page).toHaveURL(/\/notifications\/-1$/);
  await expect(currentPage(page).getByText('Brak wyników')).toBeVisible();

  await sendPush(request, {
    token,
    data: {
      type: 'garbage',
      region: '4',
      menu: '116',
      language: '1',
      title: 'Odbiór odpadów <i>jutro</i>',
      body: 'Jutro odbiór papieru w obszarze Kestrów Górny',
    },
  });
  await sendPush(request, {
    token,
    data: { type: 'eboi', eboi_notification_id: '3', language: '1', title: 'Pismo z urzędu' },
  });
  await page.waitForTimeout(1500);

  // A pull at the top of the list reads the log again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 220 }] });
  // The drag runs from y 230 to 560 in 23 moves, 15 pixels and about 16 ms apart, so the page sees
  // a gradual pull instead of one jump.
  for (let y = 230; y <= 560; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const rows = currentPage(page).getByRole('link');
  await expect(rows).toHaveCount(2);
  // The eboi push was sent second and stands first, so the newer entry is on top.
  await expect(rows.first()).toHaveAccessibleName('Pismo z urzędu');
  const waste = currentPage(page).getByRole('link', { name: 'Odbiór odpadów <i>jutro</i>' });
  await expect(waste).toContainText('Jutro odbiór papieru w obszarze Kestrów Górny');
  // Neither payload carries a date, so the row has to get it from elsewhere; the pattern checks
  // its form, not its value.
  await expect(waste).toContainText(/\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/);
  await settled(page);
  await snapshot(page, 'notifications');
  await expectAccessible(page);
  // The device turns dark: the list follows its appearance.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, 'notifications-dark');
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  await rows.first().click();
  await expect(page).toHaveURL(/\/notifications\/-1$/);
  await waste.focus();
  await page.keyboard.press('Enter');
  // The push data becomes the route: menu 116 is the path segment and region 4 the query.
  await expect(page).toHaveURL(/\/garbage\/116\?region=4$/);
  await expect(currentPage(page).getByRole('article', { name: 'Kestrów Górny' })).toBeVisible();
});
