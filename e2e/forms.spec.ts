/*
 * Browser tests for the forms built from definitions the server sends: validation, defaults, the
 * exact body of a save, server refusals, limited places, offline use, keyboard access and
 * malformed definitions. Most open form 107 from the home screen, fill it in, send it, and then
 * compare the recorded requests with what the screen shows. The expected body is built next to the
 * code that fills the form in, so the two must change together. Replies are altered through
 * injected faults, which have to be set before the request they are meant for and are cleared
 * after each test.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  injectFaults,
  lookAt,
  openFromHome,
  snapshot,
  track,
} from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

const TITLE = 'Zgłoszenie do Urzędu Miasta Velmora';
const NEW_PESEL = '90071801233';

/** The page Ionic shows now (earlier pages of the stack stay in the DOM, hidden). */
const current = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
const banner = (page: Page) => current(page).getByTestId('info-banner');
const sendButton = (page: Page) => current(page).getByRole('button', { name: 'Wyślij zgłoszenie' });
/** The message box under a field, found from the field's input through its description. */
const messageOf = (page: Page, id: string) => current(page).locator(`[id="${id}-error"]`);

/**
 * One visible page means the transition is over, and no overlay means nothing is left to catch a
 * tap.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

async function openForms(page: Page): Promise<void> {
  await openFromHome(page, 'Formularze');
  await expect(current(page).getByRole('heading', { name: TITLE })).toBeVisible();
  await settle(page);
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await current(page).getByLabel(field, { exact: true }).click();
  // The options are looked for in the whole page, because the sheet is not part of the form. The
  // name is exact, so an option that carries a count, such as "(3/10)", must show that very count.
  await page.getByRole('button', { name: option, exact: true }).click();
  // The sheet must have left before the next field is touched, or it would still cover it.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The 15th of this month, as the date picker offers it and as the form sends it. */
function fifteenth(): { label: RegExp; sent: string } {
  const now = new Date();
  // Day 15 exists in each month, so the date is valid whenever the tests run.
  const day = new Date(now.getFullYear(), now.getMonth(), 15);
  const label = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'long' }).format(day);
  // `getMonth` counts from 0: July is 6, which gives `07`.
  const month = String(now.getMonth() + 1).padStart(2, '0');
  // In July the label matches a button name that ends in ", 15 lipca", whatever stands before the
  // comma, and the value sent ends in `-07-15`.
  return { label: new RegExp(`, ${label}$`), sent: `${now.getFullYear()}-${month}-15` };
}

/**
 * Fills in the required fields and most optional ones. Phone, people, website, the time and both
 * switches are left alone, and `body107` counts on that.
 */
async function fillForm107(page: Page, pesel: string): Promise<void> {
  const form = current(page);
  await form.getByLabel('Imię i nazwisko *').fill('Anna Kowalska');
  await form.getByLabel('Adres e-mail *').fill('anna@velmora.example');
  await form.getByLabel('PESEL *').fill(pesel);
  await form.getByLabel('NIP').fill('5260001252');
  await form.getByLabel('REGON').fill('123456785');
  await form.getByLabel('KRS').fill('0000012345');
  await form.getByLabel('Numer rachunku do zwrotu opłaty').fill('61109010140000071219812874');
  await choose(page, 'Dzielnica *', 'Nadrzecze');
  await form.getByLabel('Treść zgłoszenia *').fill('Nie świeci latarnia, ul. Rynek 5');
  await form.getByLabel('Data zdarzenia *').click();
  await page.locator('ion-datetime').getByRole('button', { name: fifteenth().label }).click();
  await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  // The picker has to be gone before the next choice is opened, as it lies over the form.
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await choose(page, 'Czy sprawa dotyczy mienia miejskiego? *', 'Tak');
  await choose(page, 'Termin konsultacji w urzędzie *', 'Wtorek 12:00 (3/10)');
  // The capitals are deliberate input for `body107`, which expects this address in lower case.
  await form.getByLabel('Chcę otrzymać potwierdzenie wysłania formularza').fill('Anna@Velmora.PL');
}

/** What form 107 sends after `fillForm107`, with the two hidden fields as given. */
function body107(pesel: string, topics: string, consent: string): string {
  // Values are percent-encoded as UTF-8: a space is `%20` and not `+`, and "ś" becomes the two
  // bytes `%C5%9B`. Fields without a value keep their name and an empty value. Choices go as ids,
  // such as 12 for "Nadrzecze" and 1 for "Tak".
  return [
    'section_applicant=',
    'full_name=Anna%20Kowalska',
    'email=anna%40velmora.example',
    'phone=',
    'people=',
    'website=',
    `pesel=${pesel}`,
    'nip=5260001252',
    'regon=123456785',
    'krs=0000012345',
    'bank_account=61109010140000071219812874',
    'section_matter=',
    'district=12',
    'message=Nie%20%C5%9Bwieci%20latarnia%2C%20ul.%20Rynek%205',
    `event_date=${fifteenth().sent}`,
    // The time field keeps its default when nothing is picked.
    'event_time=12%3A00',
    'city_property=1',
    'contact_method=21',
    'consultation=32',
    ...(topics ? [topics] : []),
    'privacy_info=',
    `contact_consent=${consent}`,
    'confirmation_user_checkbox=1',
    'confirmation_user_email=anna%40velmora.pl',
  ].join('&');
}

test('an empty send marks the invalid fields only and keeps the button; light and dark', async ({ page }) => {
  await openForms(page);
  await expect(current(page).getByText('Pola formularza oznaczone * są wymagane')).toBeVisible();
  await snapshot(page, 'forms-107');
  await expectAccessible(page);

  // Matches a save of whatever form, so the zero below means that nothing at all was sent.
  const saves = track(page, 'POST', /\/forms\/save-form\//);
  await sendButton(page).click();
  await expect(banner(page)).toHaveText('Wypełnij poprawnie formularz');
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(219, 24, 27)');
  await expect(messageOf(page, 'full_name')).toHaveText('To pole jest wymagane');
  await expect(messageOf(page, 'pesel')).toHaveText('To pole jest wymagane');
  for (const id of ['full_name', 'email', 'pesel', 'district', 'event_date', 'consultation', 'message']) {
    await expect(messageOf(page, id)).toBeVisible();
  }
  // Optional fields left empty pass, the number fields among them; fields with a default pass too.
  for (const id of [
    ...['phone', 'people', 'website', 'nip', 'regon', 'krs', 'bank_account'],
    ...['event_time', 'city_property', 'contact_method', 'confirmation_user_email'],
  ]) {
    await expect(messageOf(page, id)).toHaveCount(0);
  }
  // The state is also given to assistive technology: an empty optional field counts as valid, an
  // empty required one as invalid.
  await expect(current(page).getByLabel('NIP', { exact: true })).toHaveAttribute('aria-invalid', 'false');
  await expect(current(page).getByLabel('PESEL *')).toHaveAttribute('aria-invalid', 'true');
  await expect(sendButton(page)).toBeEnabled();
  expect(saves).toHaveLength(0);
  // The banner empties by itself. Waiting for that keeps it out of the pictures, which would
  // otherwise depend on timing.
  await expect(banner(page)).toHaveText('', { timeout: 5000 });

  await current(page).getByLabel('PESEL *').scrollIntoViewIfNeeded();
  await snapshot(page, 'forms-107-errors');
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The colour scheme reaches the page through this class, so it is awaited before the picture.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, 'forms-107-errors-dark');
  // Axe reads the see-through frame of the server's HTML as white; on screen its links stand on the dark page.
  await expectAccessible(page, ['app-form-description']);
});

test('a private person sends form 107 with only its starred fields; the defaults show what is sent', async ({
  page,
}) => {
  await openForms(page);
  const form = current(page);
  // Defaults are shown as they will be sent.
  await expect(form.getByLabel('Godzina zdarzenia', { exact: true })).toHaveValue('12:00');
  // Shown as "Nie" without a choice by the user; the body checked below carries it as
  // `city_property=2`.
  await expect(form.getByLabel('Czy sprawa dotyczy mienia miejskiego? *')).toHaveValue('Nie');
  await expect(form.getByRole('radio', { name: 'E-mail' })).toBeChecked();

  const saves = track(page, 'POST', /\/forms\/save-form\/107$/);
  await form.getByLabel('Imię i nazwisko *').fill('Anna Kowalska');
  await form.getByLabel('Adres e-mail *').fill('anna@velmora.example');
  await form.getByLabel('PESEL *').fill(NEW_PESEL);
  await choose(page, 'Dzielnica *', 'Nadrzecze');
  await form.getByLabel('Treść zgłoszenia *').fill('Nie świeci latarnia');
  await form.getByLabel('Data zdarzenia *').click();
  await page.locator('ion-datetime').getByRole('button', { name: fifteenth().label }).click();
  await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  await choose(page, 'Termin konsultacji w urzędzie *', 'Wtorek 12:00 (3/10)');
  await sendButton(page).click();
  await expect(banner(page)).toHaveText(/^Dziękujemy, zgłoszenie zostało przyjęte/);
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(33, 135, 57)');
  expect(saves).toHaveLength(1);
  // `postData` can be null; an empty string then makes the checks below fail on the missing pair.
  const body = saves[0].postData() ?? '';
  // The body is cut at `&` and whole pairs are compared, so `nip=` passes only if the value is
  // empty; a plain substring search would also accept `nip=5260001252`.
  for (const pair of ['nip=', 'regon=', 'krs=', 'bank_account=', 'event_time=12%3A00', 'city_property=2'])
    expect(body.split('&')).toContain(pair);
});

test('a refused send marks a yes/no field without a default; a conditional group counts only once ticked', async ({
  page,
  request,
}) => {
  // The same form, its yes/no field without a default this time.
  const reply = await request.get('/api/v1/rest/forms/107', {
    headers: { 'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41' },
  });
  // The server's own definition is taken and one field changed, so the rest of the form stays as
  // in the other tests.
  const definition = (await reply.json()).data;
  for (const field of definition.fields) if (field.name === 'city_property') field.default_value = null;
  // Has to be in place before the form opens, and serves one load. Later loads get the definition
  // with its default again.
  await injectFaults(request, [{ path: '/forms/107$', method: 'GET', body: { data: definition }, times: 1 }]);
  await openForms(page);
  const form = current(page);
  const yesNo = form.getByLabel('Czy sprawa dotyczy mienia miejskiego? *');
  await expect(yesNo).toHaveValue('');
  // An empty required field is not marked before a send has been tried; the same check turns to
  // true after the refusal below.
  await expect(yesNo).toHaveAttribute('aria-invalid', 'false');
  await form.getByLabel('Imię i nazwisko *').fill('Anna Kowalska');
  await sendButton(page).click();
  await expect(banner(page)).toHaveText('Wypełnij poprawnie formularz');
  await expect(yesNo).toHaveAttribute('aria-invalid', 'true');
  await expect(messageOf(page, 'city_property')).toHaveText('To pole jest wymagane');

  // Switched on after the refused send, the topics show no count message until one is ticked.
  await form.getByRole('switch', { name: 'Chcę wskazać tematy zgłoszenia' }).click();
  await expect(form.getByRole('checkbox', { name: 'Oświetlenie' })).toBeVisible();
  await expect(messageOf(page, 'topics')).toHaveCount(0);
  await form.getByRole('checkbox', { name: 'Oświetlenie' }).click();
  // With no topic ticked the group is left alone; one tick makes it count, and one is below its
  // minimum of 2.
  await expect(messageOf(page, 'topics')).toHaveText('Zaznaczono za mało opcji w polu Tematy zgłoszenia');

  // The refusal's banner must be gone before the picture is taken.
  await expect(banner(page)).toHaveText('', { timeout: 5000 });
  await yesNo.scrollIntoViewIfNeeded();
  await lookAt(page, 'forms-107-yes-no-marked', ['app-form-description']);
});

test('a server message stays under its field after an edit; then one full send, green, emptied', async ({
  page,
  request,
}) => {
  await openForms(page);
  const saves = track(page, 'POST', /\/forms\/save-form\/107$/);
  // This PESEL passes the form's own check and is refused by the server, so the first save does go
  // out.
  await fillForm107(page, '44051401359');
  await sendButton(page).click();
  await expect(banner(page)).toHaveText('Zgłoszenie z tym numerem PESEL zostało już złożone.');
  const pesel = current(page).getByLabel('PESEL *');
  // The same sentence stands without its full stop under the field and with it in the banner;
  // `toHaveText` with a string compares the whole text, so both forms matter.
  await expect(messageOf(page, 'pesel')).toHaveText('Zgłoszenie z tym numerem PESEL zostało już złożone');
  await pesel.fill(NEW_PESEL);
  // A server message is not recomputed while typing: the new number is valid, yet the message
  // stays, and it must not block the next send.
  await expect(messageOf(page, 'pesel')).toHaveText('Zgłoszenie z tym numerem PESEL zostało już złożone');

  // Two topics of the conditional group, ticked in the reverse of their order.
  await current(page).getByRole('switch', { name: 'Chcę wskazać tematy zgłoszenia' }).click();
  await expect(current(page).getByText('Wybierz minimalnie 2 i maksymalnie 3 opcje')).toBeVisible();
  // The group has just opened and may still scroll into place: a tick that missed is tried again.
  for (const topic of ['Oświetlenie', 'Drogi i chodniki']) {
    // `check` does nothing to a box that is already ticked, so trying again cannot undo a tick as
    // a second click would.
    await expect(() => current(page).getByRole('checkbox', { name: topic }).check()).toPass();
  }
  await sendButton(page).click();
  await expect(banner(page)).toHaveText(
    /^Dziękujemy, zgłoszenie zostało przyjęte\. Numer sprawy: VEL\/107\/\d{4}$/,
  );
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(33, 135, 57)');
  await snapshot(page, 'forms-107-sent');

  // The refused save counts too: one before the correction, one after it.
  expect(saves).toHaveLength(2);
  // Each topic is a pair of its own under `topics[]`, brackets encoded, with 43 before 41. The
  // consent is `0` because its switch was never touched; switched on and off again it would be
  // empty, as the dropped-save test shows.
  expect(saves[1].postData()).toBe(body107(NEW_PESEL, 'topics%5B%5D=43&topics%5B%5D=41', '0'));
  const kept = await (await request.get('/__demo/forms/bodies?form=107')).json();
  // What the server kept must equal what the browser sent, so nothing was changed on the way.
  expect(kept.bodies.at(-1).body).toBe(saves[1].postData());
  // The form is loaded afresh: empty fields, no server message, the switch off.
  await expect(pesel).toHaveValue('');
  await expect(current(page).getByLabel('Imię i nazwisko *')).toHaveValue('');
  await expect(messageOf(page, 'pesel')).toHaveCount(0);
  // The topic boxes belong to the switch, so hidden boxes show that the fresh form has it off
  // again.
  await expect(current(page).getByRole('checkbox', { name: 'Oświetlenie' })).toBeHidden();
});

test('a dropped save keeps every value; a switched-on agreement blocks, switched off it is sent empty', async ({
  page,
  request,
}) => {
  // The route is set on the context, because a route on the page would not cover the new window
  // the link opens. It answers locally, so the test needs no outside network.
  await page
    .context()
    .route('https://velmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Velmora</title>' }),
    );
  await openForms(page);
  const saves = track(page, 'POST', /\/forms\/save-form\/107$/);
  // The connection gives no reply for the first save; `times: 1` lets the later one through.
  await injectFaults(request, [{ path: '/forms/save-form/107', method: 'POST', drop: true, times: 1 }]);
  await fillForm107(page, NEW_PESEL);
  await sendButton(page).click();
  await expect(banner(page)).toHaveText('Nie udało się wysłać formularza. Spróbuj ponownie później');
  await expect(sendButton(page)).toBeEnabled();
  // The dropped request is counted although it had no reply, so the final count of 2 means one
  // dropped and one accepted save.
  expect(saves).toHaveLength(1);
  await expect(current(page).getByLabel('PESEL *')).toHaveValue(NEW_PESEL);
  await expect(current(page).getByLabel('Dzielnica *')).toHaveValue('Nadrzecze');

  const consentSwitch = current(page).getByRole('switch', {
    name: 'Chcę, aby urząd skontaktował się ze mną',
  });
  await consentSwitch.click();
  await expect(current(page).getByText('Zgoda na kontakt *')).toBeVisible();
  await sendButton(page).click();
  await expect(banner(page)).toHaveText('Wypełnij poprawnie formularz');
  await expect(messageOf(page, 'contact_consent')).toHaveText('To pole jest wymagane');
  // Still one: the missing agreement stopped the send before a request went out.
  expect(saves).toHaveLength(1);

  // The consent page opens in the browser, its space written as %20.
  const popup = page.waitForEvent('popup');
  // The wait for the window was started above, before this click, so a window that opens at once
  // is not missed.
  await current(page).getByRole('link', { name: 'Zasady kontaktu z urzędem' }).click();
  expect((await popup).url()).toBe('https://velmora.example/zasady%20kontaktu');

  await consentSwitch.click();
  await sendButton(page).click();
  await expect(banner(page)).toHaveText(/^Dziękujemy, zgłoszenie zostało przyjęte/);
  expect(saves).toHaveLength(2);
  // The switch was on and is off again, so the consent goes out empty and not as the `0` of an
  // untouched switch. No topics were chosen, so that pair is absent.
  expect(saves[1].postData()).toBe(body107(NEW_PESEL, '', ''));
});

test('a form without free places shows the limit message; the last seat goes to the first save', async ({
  page,
  context,
}) => {
  // Opened straight by its address, as this form shows its message without anything being filled
  // in.
  await page.goto('/form/13');
  await expect(
    current(page).getByRole('heading', { name: 'Zapisy na wycieczkę „Szlakiem młynów”' }),
  ).toBeVisible();
  await expect(
    current(page).getByText('Formularz jest niedostępny, limit dostępnych opcji został wyczerpany.'),
  ).toBeVisible();
  // The message replaces the fields, so nobody fills in a form that cannot be accepted.
  await expect(current(page).getByRole('textbox')).toHaveCount(0);
  await settle(page);
  await snapshot(page, 'forms-limit');
  await expectAccessible(page);

  // Two screens of one device load form 14 while its last seat is free.
  const late = await context.newPage();
  // Both screens must have loaded and chosen before either sends. Each then shows 7 of 8 places
  // taken, and the second learns of the loss only from the reply to its save.
  for (const p of [page, late]) {
    await p.goto('/form/14');
    await current(p).getByLabel('Imię i nazwisko *').fill('Jan Nowak');
    await choose(p, 'Termin warsztatów *', 'Sobota 10:00 (7/8)');
  }
  await current(page).getByRole('button', { name: 'Zapisz się' }).click();
  await expect(banner(page)).toHaveText(/^Dziękujemy/);
  // The first save took the eighth place. The form loaded after it therefore has nothing left to
  // offer.
  await expect(current(page).getByText(/limit dostępnych opcji został wyczerpany/)).toBeVisible();

  await current(late).getByRole('button', { name: 'Zapisz się' }).click();
  await expect(banner(late)).toHaveText('Wybrany termin jest już zajęty.');
  // After the refusal this screen also shows the limit, so the old count of 7 is not left
  // standing.
  await expect(current(late).getByText(/limit dostępnych opcji został wyczerpany/)).toBeVisible();
});

test('offline the form hides and keeps what was typed; back online nothing is loaded again', async ({
  page,
  context,
}) => {
  await openForms(page);
  // Set up after the form has loaded, so that first request is not counted and zero at the end
  // means no second load.
  const loads = track(page, 'GET', /\/forms\/107$/);
  await current(page).getByLabel('Imię i nazwisko *').fill('Anna Kowalska');
  await choose(page, 'Dzielnica *', 'Stare Miasto');
  await context.setOffline(true);
  await expect(
    current(page).getByText('Treść nie jest dostępna w trybie offline.', { exact: false }),
  ).toBeVisible();
  // Hidden, not emptied: the values checked after the return are the ones typed before.
  await expect(current(page).getByLabel('Imię i nazwisko *')).toBeHidden();
  await snapshot(page, 'forms-offline');
  await context.setOffline(false);
  await expect(current(page).getByLabel('Imię i nazwisko *')).toHaveValue('Anna Kowalska');
  await expect(current(page).getByLabel('Dzielnica *')).toHaveValue('Stare Miasto');
  expect(loads).toHaveLength(0);
});

test('the keyboard reaches every control and opens the choices', async ({ page }) => {
  await openForms(page);
  // Both switches are turned on first, because the controls they govern cannot be reached with Tab
  // while hidden.
  await current(page).getByRole('switch', { name: 'Chcę wskazać tematy zgłoszenia' }).click();
  await current(page).getByRole('switch', { name: 'Chcę, aby urząd skontaktował się ze mną' }).click();
  await current(page).getByLabel('Imię i nazwisko *').focus();
  const reached = new Set<string>();
  for (let i = 0; i < 60; i++) {
    // The name is read before Tab is pressed, so the field focused at the start is counted as
    // well. The limit of 60 ends the walk if focus goes round in a circle.
    const name = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return '';
      // Inputs are known by their id, other controls by label or text, which is why the wanted
      // list mixes field names and visible words.
      return el.id || el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
    });
    reached.add(name);
    if (name === 'Wyślij zgłoszenie') break;
    await page.keyboard.press('Tab');
  }
  // The contact radios appear once, as "E-mail": Tab enters a radio group at its checked option,
  // and the arrow keys move within it.
  const wanted = [
    ...['full_name', 'email', 'phone', 'people', 'website', 'pesel', 'nip', 'regon', 'krs', 'bank_account'],
    ...['district', 'message', 'event_date', 'event_time', 'city_property', 'consultation'],
    ...['E-mail', 'Chcę wskazać tematy zgłoszenia', 'Drogi i chodniki', 'Bezpieczeństwo'],
    ...['Chcę, aby urząd skontaktował się ze mną', 'Wyrażam zgodę na kontakt urzędu w sprawie zgłoszenia.'],
    ...['Zasady kontaktu z urzędem', 'confirmation_user_email', 'Wyślij zgłoszenie'],
  ];
  // Comparing the names not reached with an empty list makes a failure print just those.
  expect(wanted.filter((w) => !reached.has(w))).toEqual([]);

  await current(page).getByLabel('Dzielnica *').focus();
  // Enter has to open the choices as a tap does; Escape then closes them and hands the form back.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Zielone Wzgórze' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // A dismissal changes nothing.
  await expect(current(page).getByLabel('Dzielnica *')).toHaveValue('');
  await current(page).getByLabel('Data zdarzenia *').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-datetime')).toBeVisible();
  // Run with the picker open, so the dialog is part of the check.
  await expectAccessible(page);
});

test('bad definitions and replies give a clear message and lose nothing typed', async ({ page, request }) => {
  // No list of fields: the load fails, with a message in place of the form.
  await injectFaults(request, [
    { path: '/forms/107$', method: 'GET', body: { data: { form: { name: 'Zepsuty' } } }, times: 1 },
  ]);
  await page.goto('/form/107');
  await expect(current(page).getByText('Błąd połączenia')).toBeVisible();
  // Searched in the whole page, because this second text need not stand inside the current screen.
  await expect(page.getByText('Nie udało się pobrać formularza')).toBeVisible();

  // A definition in which several parts are unusual: markup in the title and a label, a dictionary
  // that is text and not a list, an unknown type 99, a link that is not a web address, and a field
  // called `constructor`, a name that plain JavaScript objects already inherit. The load fault has
  // no `times` and lasts for the test; the save fault works once.
  await injectFaults(request, [
    {
      path: '/forms/12$',
      method: 'GET',
      body: {
        data: {
          form: { name: '<i>Formularz</i> testowy', send_button_label: 'Wyślij' },
          fields: [
            { id: 1, name: 'who', type: 1, label: '<img src=x onerror=alert(1)>Kto?', required: 1 },
            { id: 2, name: 'pick', type: 8, label: 'Wybór', dictionary: 'nie lista' },
            { id: 3, name: 'odd', type: 99, label: 'Nieznany rodzaj' },
            { id: 4, name: 'constructor', type: 1, label: 'Zła nazwa' },
            {
              id: 5,
              name: 'ok',
              type: 14,
              label: 'Zgoda',
              page_name: 'Regulamin',
              page_url: 'javascript:alert(1)',
            },
          ],
        },
      },
    },
    {
      path: '/forms/save-form/12$',
      method: 'POST',
      body: '<html><body>502 Bad Gateway</body></html>',
      times: 1,
    },
  ]);
  await page.goto('/form/12');
  await expect(current(page).getByRole('heading', { name: '<i>Formularz</i> testowy' })).toBeVisible();
  // The markup shows as the letters it is made of, with the star of a required field after it; no
  // image element may come of it.
  await expect(current(page).getByLabel('<img src=x onerror=alert(1)>Kto? *')).toBeVisible();
  await expect(current(page).locator('img[src="x"]')).toHaveCount(0);
  // A field of unknown type and one with an unusable name are left out, while the others still
  // work.
  await expect(current(page).getByText('Nieznany rodzaj')).toHaveCount(0);
  await expect(current(page).getByText('Zła nazwa')).toHaveCount(0);
  // The dictionary is no list, so the field has no options to show, but it must still open and let
  // the user cancel.
  await current(page).getByLabel('Wybór').click();
  await expect(page.getByRole('button', { name: 'Anuluj' })).toBeVisible();
  await page.getByRole('button', { name: 'Anuluj' }).click();

  // Counted from before the click and compared at the very end, so a window that opens late is
  // noticed too.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await current(page).getByRole('link', { name: 'Regulamin' }).click();

  await current(page).getByLabel('<img src=x onerror=alert(1)>Kto? *').fill('Ola');
  await current(page).getByRole('button', { name: 'Wyślij' }).click();
  // A page of HTML is not a valid reply to a save, so it counts as a failed send, and the typed
  // name has to stay for another try.
  await expect(banner(page)).toHaveText('Nie udało się wysłać formularza. Spróbuj ponownie później');
  await expect(current(page).getByLabel('<img src=x onerror=alert(1)>Kto? *')).toHaveValue('Ola');
  expect(popups).toBe(0);
  await expectAccessible(page);
});
