/*
 * Drives the poll list and the poll screens in a browser against the demo server: choosing an
 * answer, a vote that fails and is sent again, the results, a link from a web page, and the loss
 * of the connection. Each test starts with the faults cleared and the demo's poll data deleted,
 * because the expected percentages depend on which votes are held. Most steps go through
 * openPoll(), which walks from the home screen to one poll.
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
  snapshot,
} from './helpers';
import { lookLightAndDark, settled } from './look';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  // A refused reset stops the test here, instead of showing up later as wrong percentages.
  expect((await request.delete('/__demo/poll')).ok()).toBeTruthy();
});
// A one-time fault stays armed if its test ends before using it, so it is cleared afterwards too.
test.afterEach(async ({ request }) => clearFaults(request));

async function openPoll(page: Page, title: string): Promise<Locator> {
  await openFromHome(page, 'Ankiety');
  await expect(page).toHaveURL(/\/polls\/119$/);
  await currentPage(page).getByRole('link', { name: title }).click();
  await expect(page).toHaveURL(/\/poll\/119\/\d+$/);
  const screen = currentPage(page);
  await settled(page);
  return screen;
}

const PARKING = 'Czy w centrum Velmory powinna powstać strefa płatnego parkowania?';

test('a poll: the vote waits for an answer, a failed vote keeps the answer and comment, a vote shows the results', async ({
  page,
  request,
}) => {
  await openFromHome(page, 'Ankiety');
  const list = currentPage(page);
  await expect(list.getByRole('link')).toHaveText([
    PARKING,
    'Który dzień jarmarku świątecznego jest dla Ciebie najlepszy?',
    'Nowy park przy rzece: co powinno się w nim znaleźć?',
    'Ankieta archiwalna: godziny otwarcia urzędu',
  ]);
  await lookLightAndDark(page, 'polls-list');
  await list.getByRole('button', { name: 'Wstecz' }).click();

  const screen = await openPoll(page, PARKING);
  await expect(screen.getByRole('heading', { name: PARKING })).toBeVisible();
  const vote = screen.getByRole('button', { name: 'Zagłosuj' });
  await expect(vote).toBeDisabled();
  await screen.getByRole('radio', { name: 'Tak' }).click();
  // Names match by substring by default, so without exact "Nie" would also find "Nie mam zdania".
  await screen.getByRole('radio', { name: 'Nie', exact: true }).click();
  await expect(screen.getByRole('radio', { name: 'Nie', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(screen.getByRole('radio', { name: 'Tak' })).toHaveAttribute('aria-checked', 'false');
  await screen.getByLabel('Twój komentarz').fill('Za mało miejsc dla mieszkańców');
  await expect(vote).toBeEnabled();
  await lookLightAndDark(page, 'poll-answers');

  // The fault is spent by one request: the first click gets the 500, and the second goes through
  // with the answer and comment still in place.
  await injectFaults(request, [{ path: '/api/v1/rest/poll/store', method: 'POST', status: 500, times: 1 }]);
  await vote.click();
  await expect(currentPage(page).getByTestId('info-banner')).toHaveText(
    'Nie udało się oddać głosu. Spróbuj ponownie.',
  );
  await expect(screen.getByLabel('Twój komentarz')).toHaveValue('Za mało miejsc dla mieszkańców');
  await expect(screen.getByRole('radio', { name: 'Nie', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await vote.click();
  await expect(page.getByText('Oddano głos')).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveText([
    'Tak - 25.0%',
    'Nie - 50.0%',
    'Nie mam zdania - 25.0%',
  ]);
  // The chart's accessible name gives whole percentages, while the list rows above show one
  // decimal.
  const chart = screen.getByRole('img', { name: '25% - Tak, 50% - Nie, 25% - Nie mam zdania' });
  await expect(chart).toBeVisible();
  // Three answers at 70 plus 30 make 240; precision -1 accepts a difference below 5, so a height
  // between 235 and 245 passes.
  expect((await chart.boundingBox())!.height).toBeCloseTo(3 * 70 + 30, -1);
  await expect(screen.getByRole('button', { name: 'Zagłosuj' })).toHaveCount(0);
  await lookLightAndDark(page, 'poll-results');
});

test('answers are text, a withdrawn poll says so, and a "native-poll" link opens its poll', async ({
  page,
}) => {
  const park = await openPoll(page, 'Nowy park przy rzece: co powinno się w nim znaleźć?');
  // The markup in this answer has to appear as plain characters. Parsed as HTML, it would drop out
  // of the radio's name and leave an img element, which the next check rules out.
  await expect(park.getByRole('radio', { name: '<img src=x onerror=alert(1)> Fontanna' })).toBeVisible();
  await expect(park.locator('img')).toHaveCount(0);
  await park.getByRole('button', { name: 'Wstecz' }).click();
  await currentPage(page).getByRole('link', { name: 'Ankieta archiwalna: godziny otwarcia urzędu' }).click();
  await expect(currentPage(page).getByText('Sonda nie jest już dostępna')).toBeVisible();

  await page.goto('/__demo/web-view?page=901');
  await settled(page);
  // Page locators do not look inside an iframe, so the link is reached through its frame; the
  // click then has to change the address of the outer page.
  await page
    .frameLocator('[data-testid="web-view"] iframe')
    .getByRole('link', { name: 'Ankieta: nowy park przy rzece' })
    .click();
  // The link brings its own first number, 12, where polls opened from the list have 119.
  await expect(page).toHaveURL(/\/poll\/12\/3$/);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Nowy park przy rzece: co powinno się w nim znaleźć?' }),
  ).toBeVisible();
});

test('offline the polls say they need the internet; keys choose an answer and send the vote', async ({
  page,
  context,
  request,
}) => {
  const screen = await openPoll(page, 'Który dzień jarmarku świątecznego jest dla Ciebie najlepszy?');
  await screen.getByRole('radio', { name: 'Sobota' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('radio', { name: 'Sobota' })).toHaveAttribute('aria-checked', 'true');
  await screen.getByRole('button', { name: 'Zagłosuj' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('listitem')).toHaveText([
    'Piątek - 0.0%',
    'Sobota - 100.0%',
    'Niedziela - 0.0%',
  ]);

  await goOffline(context, request);
  await expect(
    currentPage(page).getByText('Treść nie jest dostępna w trybie offline.', { exact: false }),
  ).toBeVisible();
  await snapshot(page, 'poll-offline');
  await expectAccessible(page);
  await goOnline(context);
  // The three result rows return without a new vote or a reload by the test.
  await expect(currentPage(page).getByRole('listitem')).toHaveCount(3);
});
