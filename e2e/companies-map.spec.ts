/*
 * Compares the markers drawn on the partner map with the coordinates in the server's own reply.
 * `openMap` catches that reply and returns the partners that can be placed, and `expectMarkers`
 * checks the screen against them. Each test starts counting map requests after the list is open
 * and before the map is, so the totals at the end tell a rebuilt map from a kept one.
 */
import { expect, Locator, Page, Response, test } from '@playwright/test';
import { clearFaults, currentPage, lookAt, settled, track } from './helpers';

const MAP_PATH = /\/api\/v1\/rest\/companies\/company\/map$/;

interface Partner {
  id: number;
  name: string;
  latitude: unknown;
  longitude: unknown;
}

/**
 * `Number('')` and `Number(null)` are both 0, which is finite, so the type and blank checks come
 * first. The string '52.1' passes, while ' ', null and 'abc' do not.
 */
const readable = (value: unknown) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number.isFinite(Number(value));
/** The partners of a map reply that have a place on the map. */
async function placed(response: Response): Promise<Partner[]> {
  const items = ((await response.json()) as { data: { items: Partner[] } }).data.items;
  return items.filter((p) => readable(p.latitude) && readable(p.longitude));
}

const map = (page: Page) => currentPage(page).getByTestId('map');
const marker = (page: Page, name: string) => map(page).getByRole('button', { name, exact: true });
const markers = (page: Page) => map(page).locator('.map-marker');

async function openList(page: Page): Promise<void> {
  // The menu's tile, not the "more" link of the home screen's partner slider of the same name.
  await page.goto('/dashboard');
  const tile = currentPage(page).getByRole('link', { name: 'Partnerzy', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page).toHaveURL(/\/companies\/112$/);
  await settled(page);
}

/** The map button of the list; resolves with the map reply. */
async function openMap(page: Page): Promise<Partner[]> {
  // The wait starts before the click so that a fast reply isn't missed. It is awaited only after
  // the address has changed.
  const reply = page.waitForResponse((r) => MAP_PATH.test(new URL(r.url()).pathname));
  await currentPage(page).getByRole('button', { name: 'Przejdź do mapy partnerów' }).click();
  await expect(page).toHaveURL(/\/companies\/map$/);
  return placed(await reply);
}

/**
 * The total rules out extra markers and the loop rules out missing ones. Names have to be unique
 * among the placed partners, since two markers with one name would fail the count of 1.
 */
async function expectMarkers(page: Page, partners: Partner[]): Promise<void> {
  await expect(markers(page)).toHaveCount(partners.length, { timeout: 15_000 });
  for (const p of partners) await expect(marker(page, p.name)).toHaveCount(1);
}

/**
 * Whole pixels keep tiny drawing differences from failing a comparison. The result is null when
 * the marker is not visible.
 */
const position = async (locator: Locator) => {
  const box = await locator.boundingBox();
  return box && { x: Math.round(box.x), y: Math.round(box.y) };
};

test.describe.configure({ timeout: 90_000 });
test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await request.delete('/__demo/config');
});

test('from the list: every placed partner, whatever the region; a marker opens its page; back rebuilds the map', async ({
  page,
}) => {
  await page.goto('/');
  await openList(page);
  // A region chosen for the list does not reach the map.
  await currentPage(page)
    .getByRole('button', { name: /Wybierz region/ })
    .first()
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Dolina Velmory' }).click();
  await settled(page);
  const requests = track(page, 'POST', MAP_PATH);
  const partners = await openMap(page);
  // The number is that of the placed partners in the demo data, and the region chosen above must
  // not lower it.
  expect(partners).toHaveLength(23);
  await expect(currentPage(page).getByRole('heading', { name: 'Mapa partnerów' })).toBeVisible();
  await expectMarkers(page, partners);
  // The name with markup is a label, never markup.
  await expect(marker(page, 'Bistro <b>Pod Lipą</b>')).toHaveCount(1);
  await lookAt(page, 'companies-map', ['.maplibregl-canvas']);

  // The tap arrives from the map's own element: the page still navigates and draws.
  await marker(page, 'Kawiarnia Zamkowa').click();
  await expect(page).toHaveURL(/\/companies\/company\/803$/);
  await expect(currentPage(page).getByRole('heading', { name: 'Kawiarnia Zamkowa' }).first()).toBeVisible();

  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/companies\/map$/);
  await expectMarkers(page, partners);
  // One request came from opening the map and one from coming back to it.
  expect(requests).toHaveLength(2);
});

test('to another feature by the footer and back: the same markers and camera without a map request', async ({
  page,
}) => {
  await page.goto('/');
  await openList(page);
  const requests = track(page, 'POST', MAP_PATH);
  const partners = await openMap(page);
  await expectMarkers(page, partners);
  // Move the camera as the user does, and let the map settle.
  await page.waitForTimeout(500);
  const fitted = await position(marker(page, 'Kino Aurora'));
  const box = (await map(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes 60 px right and 40 px down in eight moves, so the map receives a path and not
  // one jump.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  const before = await position(marker(page, 'Kino Aurora'));
  // Without this check a drag that did nothing would let the camera comparison at the end pass
  // unnoticed.
  expect(before).not.toEqual(fitted);

  await page.getByTestId('footer-menu').getByRole('button', { name: 'Aktualności' }).click();
  await expect(page).not.toHaveURL(/\/companies\//);
  await settled(page);
  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/companies\/map$/);
  await expectMarkers(page, partners);
  // Polling gives the map time to draw again before its marker must be back at the dragged
  // position.
  await expect.poll(() => position(marker(page, 'Kino Aurora'))).toEqual(before);
  // The single request is the one from `openMap`; returning from the other feature must add none.
  expect(requests).toHaveLength(1);
});
