/*
 * Sends water meter readings through the form and checks what reaches the server and what the form
 * keeps afterwards. The first test covers an empty send, one complete reading and the data
 * remembered for the next visit; the second covers a refusal, a server failure and a lost
 * connection. fillPersonal and consent fill the parts both tests need, while each test enters its
 * own main reading, because that value decides how the server answers.
 */
import { expect, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  injectFaults,
  openFromHome,
  presetSettings,
  snapshot,
} from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

/**
 * Built from local date parts, since toISOString would give the UTC day, which just after midnight
 * in Poland is still yesterday. Months count from 0, hence the + 1, and padding gives '2027-03-05'
 * for 5 March.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const field = (page: Page, label: string) => currentPage(page).getByLabel(label, { exact: true });

async function fillPersonal(page: Page): Promise<void> {
  // The main reading is left out on purpose of the callers, who set it themselves. Filling
  // replaces old text, so a field typed in earlier needs no clearing.
  for (const [label, value] of [
    ['Imię *', 'Anna'],
    ['Nazwisko *', 'Kowalska'],
    ['Miejscowość *', 'Velmora'],
    ['Ulica *', 'Flisaków'],
    ['Numer domu *', '12'],
    ['Numer lokalu', '4'],
    ['Numer odbiorcy *', '100234'],
    ['Numer wodomierza głównego *', 'WM-55012'],
  ]) {
    await field(page, label).fill(value);
  }
}

/**
 * The clicks toggle the switches, so this is to be called once on a form where both are off.
 */
async function consent(page: Page): Promise<void> {
  for (const name of [
    'Akceptuję politykę prywatności (wymagane)',
    'Zapoznałem się z oświadczeniem o ochronie danych osobowych (wymagane)',
  ])
    await currentPage(page).getByRole('switch', { name }).click();
}

test('water meter: marks on an empty send, a full reading sent once, the data remembered for next time', async ({
  page,
  request,
}) => {
  // Collects the body of each reading sent. The listener is attached before the page opens, so no
  // request can be missed, and the address must end in /water-meter to count.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/water-meter')) posts.push(r.postData() ?? '');
  });
  await page.goto('/dashboard');
  await openFromHome(page, 'Odczyt wodomierza');
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'Odczyt wodomierza' })).toBeVisible();
  await expect(field(page, 'Data odczytu *')).toHaveValue(today());

  const send = screen.getByRole('button', { name: 'Wyślij odczyt wodomierza' });
  await send.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Wypełnij poprawnie formularz' })).toBeVisible();
  await expect(screen.getByText('To pole jest wymagane').first()).toBeVisible();
  await expect(screen.getByText('Musisz zaakceptować politykę prywatności')).toBeVisible();
  await expect(field(page, 'Imię *')).toHaveAttribute('aria-invalid', 'true');
  await field(page, 'Imię *').fill('A');
  // One character is enough to lift the mark; the form does not wait for the next send.
  await expect(field(page, 'Imię *')).not.toHaveAttribute('aria-invalid', 'true');
  // The empty form was stopped in the browser, before any request.
  expect(posts).toEqual([]);
  await snapshot(page, 'water-meter-marks');
  await expectAccessible(page);

  await fillPersonal(page);
  await field(page, 'Imię *').fill('Anna');
  // A decimal comma, as people type it; the stored body checked below still holds '130,5', not a
  // converted number.
  await field(page, 'Stan wodomierza głównego *').fill('130,5');
  await screen.getByRole('button', { name: /Liczba podliczników/ }).click();
  // Exact, because a plain '2' would match any button with that digit in its name. The choice
  // brings up two rows of sub-meter fields.
  await page.getByRole('button', { name: '2', exact: true }).click();
  await screen.getByRole('textbox', { name: 'Podlicznik numer 1, numer' }).fill('PL-1001');
  await screen.getByRole('textbox', { name: 'Podlicznik numer 1, stan' }).fill('11');
  await screen.getByRole('textbox', { name: 'Podlicznik numer 2, numer' }).fill('PL-1002');
  await screen.getByRole('textbox', { name: 'Podlicznik numer 2, stan' }).fill('5');
  await consent(page);

  // A slow reply: a second tap meanwhile sends nothing more.
  await injectFaults(request, [{ path: '/api/v1/rest/water-meter', method: 'POST', delayMs: 800, times: 1 }]);
  // Both clicks fall within the 800 ms the reply is held back, so the second meets a send still in
  // progress. One collected body proves it was ignored.
  await send.dblclick();
  await expect(
    page.getByRole('status').filter({ hasText: 'Odczyt wodomierza został przyjęty' }),
  ).toBeVisible();
  expect(posts).toHaveLength(1);
  expect(posts[0]).toContain('water_meter_count=2');
  // The end of the body is compared to pin the order too: the last sub-meter closes it, its number
  // before its reading.
  expect(posts[0].endsWith('slave_number_2=PL-1002&slave_value_2=5')).toBe(true);
  const kept = await (await request.get('/__demo/water-meter/last')).json();
  expect(kept.body.main_value).toBe('130,5');
  // The reading is cleared after success, so the same value is not sent again by mistake.
  await expect(field(page, 'Stan wodomierza głównego *')).toHaveValue('');

  // Open again: personal data and sub-meter numbers return, readings are empty, the date is today's.
  await screen.getByRole('button', { name: 'Wstecz' }).click();
  await openFromHome(page, 'Odczyt wodomierza');
  await expect(field(page, 'Nazwisko *')).toHaveValue('Kowalska');
  await expect(currentPage(page).getByRole('textbox', { name: 'Podlicznik numer 2, numer' })).toHaveValue(
    'PL-1002',
  );
  // Numbers stay the same from one reading to the next, but an old reading brought back could be
  // sent as a new one.
  await expect(currentPage(page).getByRole('textbox', { name: 'Podlicznik numer 2, stan' })).toHaveValue('');
  await expect(field(page, 'Stan wodomierza głównego *')).toHaveValue('');
  await expect(field(page, 'Data odczytu *')).toHaveValue(today());
});

test('water meter: a refusal marks the field the server names, a server failure and offline keep the values', async ({
  page,
  context,
  request,
}) => {
  // Preset before the page opens, so the form starts in the dark theme.
  await presetSettings(page, { theme: 'dark' });
  await page.goto('/dashboard');
  await openFromHome(page, 'Odczyt wodomierza');
  const screen = currentPage(page);
  await fillPersonal(page);
  // Lower than the last reading the server knows, so the form accepts it and the server refuses
  // it.
  await field(page, 'Stan wodomierza głównego *').fill('1');
  await consent(page);
  const send = screen.getByRole('button', { name: 'Wyślij odczyt wodomierza' });

  await send.click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'nie może być niższy niż ostatni odczyt' }),
  ).toBeVisible();
  await expect(field(page, 'Stan wodomierza głównego *')).toHaveAttribute('aria-invalid', 'true');
  await snapshot(page, 'water-meter-refused-dark');
  await expectAccessible(page);

  await field(page, 'Stan wodomierza głównego *').fill('140');
  // Queued only after the refusal, so that it meets the second send and not the first.
  await injectFaults(request, [{ path: '/api/v1/rest/water-meter', method: 'POST', status: 500, times: 1 }]);
  await send.click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Błąd serwera. Spróbuj ponownie później' }),
  ).toBeVisible();
  await expect(field(page, 'Stan wodomierza głównego *')).toHaveValue('140');

  await goOffline(context, request);
  await expect(screen.getByText('Treść nie jest dostępna w trybie offline.', { exact: false })).toBeVisible();
  await goOnline(context);
  // The offline notice takes the place of the form, yet the typed values must be there when the
  // form returns.
  await expect(field(page, 'Stan wodomierza głównego *')).toHaveValue('140');
  await expect(field(page, 'Imię *')).toHaveValue('Anna');

  // The consent text links to the privacy policy page.
  await screen.getByRole('link', { name: 'politykę prywatności' }).click();
  await expect(page).toHaveURL(/\/page\/108\/553\?isBip=false$/);
});
