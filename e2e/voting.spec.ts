/*
 * Takes the voting screens through a browser: the list, the form with its limits and register
 * fields, the card login, the countdown, and sends that fail or lose their reply. Each test starts
 * from the home screen and gets a locator for the open screen, which the field helpers then work
 * on. Votes and card state are kept by the back end, so they are reset before each test; a vote
 * left over would replace the form with a notice that the visitor has already taken part. Where
 * the stored result matters, the votes are read back from the back end instead of being inferred
 * from the screen.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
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

// Raises the limit for each test in the file from Playwright's default of 30 seconds. The time
// spent in beforeEach counts towards it.
test.describe.configure({ timeout: 90_000 });

const CITY_VOTING = 'Budżet obywatelski 2027: projekty ogólnomiejskie';
/**
 * Shown when the form itself is incomplete. Later tests check that a refusal or a lost reply is
 * not reported with this text.
 */
const FORM_ERROR = 'Wypełnij poprawnie formularz';
const REQUIRED = 'To pole jest wymagane';

/**
 * Checks each answer, so a reset that failed stops the test here and does not surface later as a
 * wrong number of votes.
 */
async function resetBackEnd(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  expect((await request.delete('/__demo/voting')).ok()).toBeTruthy();
  expect((await request.delete('/__demo/inhabitant-card')).ok()).toBeTruthy();
}

test.beforeEach(async ({ request }) => resetBackEnd(request));
// The reset before each test covers this file; clearing afterwards keeps an unused fault away from
// tests in other files.
test.afterEach(async ({ request }) => clearFaults(request));

const banner = (page: Page) => currentPage(page).getByTestId('info-banner');
const field = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/**
 * Waits for one known voting, so callers get a list that has loaded and not merely an address that
 * has changed.
 */
async function openList(page: Page): Promise<Locator> {
  await openFromHome(page, 'Głosowania');
  await expect(page).toHaveURL(/\/voting\/118$/);
  const list = currentPage(page);
  await expect(list.getByRole('link', { name: CITY_VOTING })).toBeVisible();
  return list;
}

/**
 * Opens a voting by the start of its link's name, because the list may append a label such as " -
 * Głosowanie jeszcze się nie rozpoczęło". The name is escaped first, so a dot or bracket in it
 * counts as plain text. The start must fit one link only: "Budżet obywatelski 2027" would match
 * two votings and the click would fail. The heading is then compared in full.
 */
async function openVoting(page: Page, name: string): Promise<Locator> {
  const list = await openList(page);
  await list
    .getByRole('link', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
    .click();
  await expect(page).toHaveURL(/\/voting\/118\/\d+$/);
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name, exact: true })).toBeVisible();
  await settled(page);
  return screen;
}

/** Types into a register field and taps the named suggestion. */
async function pick(screen: Locator, label: string, typed: string, suggestion: string): Promise<void> {
  const input = field(screen, label);
  await input.click();
  await input.fill(typed);
  // The name must match in full, so a longer suggestion containing the same word is not tapped by
  // mistake.
  await screen.getByRole('button', { name: suggestion, exact: true }).click();
  // Confirms that the suggestion replaced the typed part, for example "dłu" becoming "Długa".
  await expect(input).toHaveValue(suggestion);
}

test('the list labels votings that have not opened yet; ended and switched-off votings say so', async ({
  page,
}) => {
  const list = await openList(page);
  await expect(
    list.getByRole('link', { name: 'Nazwa nowej kładki nad Velmą - Głosowanie jeszcze się nie rozpoczęło' }),
  ).toBeVisible();
  // One match in the whole list: the ended and switched-off votings carry no such label.
  await expect(list.getByText('Głosowanie jeszcze się nie rozpoczęło')).toHaveCount(1);
  await lookLightAndDark(page, 'voting-list');

  for (const name of ['Budżet obywatelski 2026', 'Konsultacje: plan zagospodarowania Nadrzecza']) {
    // An exact name also proves that nothing is appended to these two links in the list.
    await list.getByRole('link', { name, exact: true }).click();
    const screen = currentPage(page);
    await expect(
      screen.getByText('Głosowanie jest nieaktywne. Jest dostępne jedynie w określonym terminie'),
    ).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Zagłosuj' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Wstecz' }).click();
    // The next round clicks in the list again, so the return must be complete first.
    await expect(page).toHaveURL(/\/voting\/118$/);
  }
});

test('a city-wide vote: limits, messages, the address cascade, a failed send that keeps everything, the vote', async ({
  page,
  request,
}) => {
  const screen = await openVoting(page, CITY_VOTING);
  // Names from the server are text, and a "javascript:" option opens nothing.
  await expect(screen.getByRole('button', { name: '<b>Plac zabaw</b> przy ul. Długiej' })).toBeVisible();
  const popups: string[] = [];
  // The listener is attached before the click, or a window opened at once would go unnoticed.
  page.on('popup', (p) => popups.push(p.url()));
  await screen.getByRole('link', { name: 'Dowiedz się więcej' }).last().click();
  // There is no event to await for something that must not happen, so a short fixed wait gives a
  // window time to open.
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);

  await screen.getByRole('button', { name: 'Zagłosuj' }).click();
  await expect(banner(page)).toHaveText(FORM_ERROR);
  await expect(screen.getByText('Musisz wybrać przynajmniej 1 opcję')).toBeVisible();
  // Counts only the fields with the general message. The options and the rules switch have their
  // own texts, and the province is filled in already.
  await expect(screen.getByText(REQUIRED)).toHaveCount(6);
  await expect(screen.getByText('Musisz zaakceptować regulamin')).toBeVisible();
  await expect(field(screen, 'Województwo:')).toHaveValue('śląskie');
  await expect(field(screen, 'Województwo:')).toBeDisabled();
  await lookLightAndDark(page, 'voting-messages');

  await screen.getByRole('button', { name: 'Zielone podwórka na Starym Mieście' }).click();
  await screen.getByRole('button', { name: 'Ścieżka rowerowa wzdłuż Velmy' }).click();
  // A third choice goes over the limit of two. It is refused and stays unpressed, while the first
  // two remain chosen, as the stored ids '101,102' confirm at the end.
  await screen.getByRole('button', { name: 'Nowe ławki i kosze w Parku Miejskim' }).click();
  await expect(banner(page)).toHaveText('Możesz zaznaczyć 2 opcje w tej kategorii');
  await expect(screen.getByRole('button', { name: 'Nowe ławki i kosze w Parku Miejskim' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  await field(screen, 'Imię: *').fill('Ewa');
  await field(screen, 'Nazwisko: *').fill('Lis');
  // Each place field depends on the one before it: the commune is locked until a district has been
  // picked from the list.
  await expect(field(screen, 'Gmina: *')).toBeDisabled();
  await pick(screen, 'Powiat: *', 'velm', 'powiat velmorski');
  await expect(field(screen, 'Gmina: *')).toBeEnabled();
  await pick(screen, 'Gmina: *', 'Velm', 'Velmora');
  await pick(screen, 'Miejscowość: *', 'Velm', 'Velmora');
  // Velmora has a street list: the street is now required.
  await pick(screen, 'Ulica: *', 'dłu', 'Długa');
  // The last digit fits the PESEL checksum: the weighted sum of the first ten digits is 101, and
  // 10 - 1 gives 9.
  await field(screen, 'Numer PESEL: *').fill('44051401359');
  await screen.getByRole('switch', { name: 'Oświadczam, że mieszkam w Velmorze*' }).click();
  await screen.getByRole('switch', { name: 'Zapoznałem się z regulaminem *' }).click();
  await screen.getByRole('switch', { name: /^Wyrażam zgodę/ }).click();

  await injectFaults(request, [
    { path: '/api/v1/rest/voting/store/1', method: 'POST', status: 500, times: 1 },
  ]);
  await screen.getByRole('button', { name: 'Zagłosuj' }).click();
  await expect(banner(page)).toHaveText('Wystąpił błąd');
  // After the failure the values must still be there and the province still locked, since the same
  // form is sent again without retyping.
  await expect(field(screen, 'Ulica: *')).toHaveValue('Długa');
  await expect(field(screen, 'Numer PESEL: *')).toHaveValue('44051401359');
  await expect(field(screen, 'Województwo:')).toBeDisabled();

  // The fault was good for one request, so this second send reaches the back end.
  await screen.getByRole('button', { name: 'Zagłosuj' }).click();
  await expect(screen.getByText('Dziękujemy za oddanie głosu.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Zagłosuj' })).toHaveCount(0);
  await lookLightAndDark(page, 'voting-thanks');
  const votes = (await (await request.get('/__demo/voting/votes')).json()).votes;
  // One vote after two sends: the failed one stored nothing.
  expect(votes).toHaveLength(1);
  // Compares only the keys named here. The province matters because its field is disabled, and
  // disabled fields are easily left out of what a form sends. The consent arrives as the string
  // 'true'.
  expect(votes[0].body).toMatchObject({
    question_ids: '101,102',
    province: 'śląskie',
    district: 'powiat velmorski',
    street: 'Długa',
    'statement-1': 'true',
  });

  await screen.getByRole('button', { name: 'Wstecz' }).click();
  // Opening the voting again shows that the vote is remembered beyond the thank-you screen.
  await currentPage(page).getByRole('link', { name: CITY_VOTING }).click();
  await expect(currentPage(page).getByText('W tym głosowaniu brałeś już udział.')).toBeVisible();
});

test('the register fields by keyboard: a typed name off the list is wiped on leaving, a suggestion picked with Enter', async ({
  page,
}) => {
  const screen = await openVoting(page, CITY_VOTING);
  const district = field(screen, 'Powiat: *');
  await district.focus();
  await page.keyboard.type('powiat nieznany');
  // Leaving the field is what triggers the check against the register, so the text is wiped only
  // now.
  await page.keyboard.press('Tab');
  await expect(district).toHaveValue('');

  await district.focus();
  await page.keyboard.type('pow');
  await expect(screen.getByRole('list', { name: 'Podpowiedzi: Powiat:' }).getByRole('button')).toHaveCount(
    10,
  );
  // Continues the text already typed: "pow" and "iat velm" make "powiat velm", which narrows the
  // ten suggestions down.
  await page.keyboard.type('iat velm');
  // Tab moves from the field to the first suggestion. The unfinished text must not be treated as
  // abandoned here, or the suggestion would vanish before Enter.
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveText('powiat velmorski');
  await page.keyboard.press('Enter');
  await expect(district).toHaveValue('powiat velmorski');
  await expect(field(screen, 'Gmina: *')).toBeEnabled();
  await field(screen, 'Gmina: *').focus();
  await expect(field(screen, 'Gmina: *')).toBeFocused();
  // The last consent: its switch, its link, then the send button.
  await screen.getByRole('switch', { name: /^Wyrażam zgodę/ }).focus();
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('link', { name: 'Polityka prywatności' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('button', { name: 'Zagłosuj' })).toBeFocused();
});

test('a card voting asks for the card login and comes back with the names and number filled in and locked', async ({
  page,
}) => {
  const screen = await openVoting(page, 'Karta Mieszkańca: nowe zniżki');
  await expect(screen.getByText('Aby zagłosować, musisz być zalogowany.')).toBeVisible();
  await lookLightAndDark(page, 'voting-card-prompt');
  await screen.getByRole('button', { name: 'Zaloguj się' }).click();
  // The address carries the voting's id through the login, which is how the visitor gets back to
  // voting 6 and not to the list.
  await expect(page).toHaveURL(/\/inhabitant-card\/118\?votingId=6$/);
  const card = currentPage(page);
  await field(card, 'Numer karty').fill('4006381333931');
  await field(card, 'Hasło').fill('Velmora-2026');
  // Exact, because "Zaloguj" is also contained in "Zaloguj się".
  await card.getByRole('button', { name: 'Zaloguj', exact: true }).click();

  await expect(page).toHaveURL(/\/voting\/118\/6$/);
  // The login led to a new screen, so it is looked up again instead of relying on the locator from
  // before.
  const back = currentPage(page);
  await expect(field(back, 'Imię: *')).toHaveValue('Anna');
  await expect(field(back, 'Nazwisko: *')).toHaveValue('Kowalska');
  await expect(field(back, 'Numer karty mieszkańca : *')).toHaveValue('4006381333931');
  // Values taken from the card may be seen but not edited.
  for (const label of ['Imię: *', 'Nazwisko: *', 'Numer karty mieszkańca : *']) {
    await expect(field(back, label)).toBeDisabled();
  }
  await back.getByRole('button', { name: 'Basen miejski -30%' }).click();
  await back.getByRole('switch', { name: 'Zapoznałem się z regulaminem *' }).click();
  await back.getByRole('switch', { name: /^Wyrażam zgodę/ }).click();
  await lookLightAndDark(page, 'voting-card-form');
  await back.getByRole('button', { name: 'Zagłosuj' }).click();
  await expect(back.getByText('Dziękujemy za oddanie głosu.')).toBeVisible();
});

test('the voting that opens in 70 s counts down and turns active when the time is up', async ({ page }) => {
  // Must come before the screen opens, so that its timers and dates run on the test's clock.
  await page.clock.install();
  const screen = await openVoting(page, 'Nazwa nowej kładki nad Velmą');
  await expect(screen.getByText('Głosowanie rozpocznie się za:')).toBeVisible();
  await page.clock.runFor(1_000);
  // After one second 70 - 1 = 69 seconds remain, which is 1 minute and 9 seconds. The reading of
  // 10 seconds is accepted too, in case the display has yet to tick.
  await expect(
    screen.getByText(/^0 dni, 0 godzin, 1 minutę, 9 sekund$|^0 dni, 0 godzin, 1 minutę, 10 sekund$/),
  ).toBeVisible();
  await snapshot(page, 'voting-countdown');
  // Together with the first second this makes 71, just past the opening time, without really
  // waiting.
  await page.clock.runFor(70_000);
  await expect(screen.getByRole('button', { name: 'Kładka Flisaków' })).toBeVisible();
  await expect(screen.getByText('Głosowanie rozpocznie się za:')).toHaveCount(0);
});

test('offline the votings say they need the internet, and load again when it returns', async ({
  page,
  context,
  request,
}) => {
  // The list is loaded before the connection drops, so the test covers losing it while the screen
  // is open.
  await openList(page);
  await goOffline(context, request);
  await expect(
    currentPage(page).getByText('Treść nie jest dostępna w trybie offline.', { exact: false }),
  ).toBeVisible();
  await snapshot(page, 'voting-offline');
  await expectAccessible(page);
  await goOnline(context);
  // Nothing is tapped in between: the list has to come back by itself.
  await expect(currentPage(page).getByRole('link', { name: CITY_VOTING })).toBeVisible();
});

test('a vote whose reply was lost ends showing the vote as cast, with one vote stored', async ({
  page,
  request,
}) => {
  const screen = await openVoting(page, 'Budżet obywatelski 2027: projekty dzielnicowe');
  await screen.getByRole('button', { name: 'Fontanna na placu Ratuszowym' }).click();
  await screen.getByRole('button', { name: 'Wybieg dla psów' }).click();
  await field(screen, 'Imię: *').fill('Ewa');
  await field(screen, 'Nazwisko: *').fill('Lis');
  await screen.getByLabel(/^Adres e-mail/).fill('ewa@example.pl');
  // all() does not wait for matches. It is enough here because the fields filled above show that
  // the form is already on display.
  for (const consent of await screen.getByRole('switch').all()) await consent.click();

  await injectFaults(request, [
    { path: '/api/v1/rest/voting/store/2$', method: 'POST', dropReply: true, times: 1 },
  ]);
  await screen.getByRole('button', { name: 'Zagłosuj' }).click();
  // Allows more than the default five seconds, since the screen first has to notice that no reply
  // came and then find out how the vote stands.
  await expect(screen.getByText('W tym głosowaniu brałeś już udział.')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole('button', { name: 'Zagłosuj' })).toHaveCount(0);
  await expect(banner(page)).not.toHaveText(FORM_ERROR);
  const votes = (await (await request.get('/__demo/voting/votes')).json()).votes;
  // The vote was stored although its reply was lost, and no repeated send added a second one.
  expect(votes).toHaveLength(1);
});

test('a vote refused by message alone shows that message, not the form error, and keeps what was typed', async ({
  page,
  request,
}) => {
  const screen = await openVoting(page, 'Budżet obywatelski 2027: projekty dzielnicowe');
  await screen.getByRole('button', { name: 'Fontanna na placu Ratuszowym' }).click();
  await screen.getByRole('button', { name: 'Wybieg dla psów' }).click();
  await field(screen, 'Imię: *').fill('Ewa');
  await field(screen, 'Nazwisko: *').fill('Lis');
  await screen.getByLabel(/^Adres e-mail/).fill('ewa@example.pl');
  for (const consent of await screen.getByRole('switch').all()) await consent.click();
  // Another phone of this device voted meanwhile; the state the screen asks for afterwards says so.
  await injectFaults(request, [
    {
      path: '/api/v1/rest/voting/store/2$',
      method: 'POST',
      status: 200,
      body: { data: { status: 'error', message: 'Z tego urządzenia oddano już głos.', errors: {} } },
      times: 1,
    },
    { path: '/api/v1/rest/voting/2$', method: 'GET', status: 500, times: 1 },
  ]);
  // Two faults await this tap: the send is refused with a message that names no field, and the
  // following read of the voting fails. Both are set only now, because opening the voting earlier
  // could have used up the one failing read.
  await screen.getByRole('button', { name: 'Zagłosuj' }).click();
  // The server's own sentence is shown, neither the form error nor the general failure text.
  await expect(banner(page)).toHaveText('Z tego urządzenia oddano już głos.');
  // The state could not be read: the form and what was typed stay.
  await expect(field(screen, 'Nazwisko: *')).toHaveValue('Lis');
});
