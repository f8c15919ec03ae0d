import { expect, Page } from '@playwright/test';
import { expectAccessible, snapshot } from './helpers';

/** Waits until the page transition and the busy overlay are over. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** Looks at the settled screen in both palettes, and checks it with axe in each. */
export async function lookLightAndDark(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snapshot(page, name);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, `${name}-dark`);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });
}
