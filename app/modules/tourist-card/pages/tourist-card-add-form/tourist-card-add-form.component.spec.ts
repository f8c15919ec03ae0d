/*
 * Checks the tourist card application form by driving the real component with faked dialogs,
 * navigation and HTTP. `setup` prepares the shell, the stored card, the translations and the
 * configuration in that order, then creates the screen and returns helpers for choosing and
 * submitting. A test queues a tap, lets the screen open its dialog, and reads the result from the
 * form, the error signal, the banner spy or the pending request. The variables `taps`, `listed`,
 * `nav` and `infoBanner` are shared but made anew by each `setup` call, so nothing carries over
 * between tests.
 */
import type { MockInstance } from 'vitest';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { TouristCardConfig } from '../../../../shared/cards/tourist-card.model';
import { TOURIST_CARD_KEY, TouristCardService } from '../../services/tourist-card.service';
import { TouristCardAddFormModule } from '../../tourist-card-add-form.module';
import { ChoiceField, TouristCardAddFormComponent } from './tourist-card-add-form.component';

const BASE = 'https://demo.test/api/v1/rest';
const MENU = [{ id: 107, name: 'Karta turysty', route: 'tourist-card' }];
/**
 * The data is uneven on purpose of the cases below: the years are written latest first, two
 * country keys share the name "Niemcy", and the marketing text is null while the additional
 * consent is required.
 */
const CONFIG: TouristCardConfig = {
  birth_years: { '1990': '1990', '1988': '1988' },
  countries: { Polska: 'Polska', Niemcy: 'Niemcy', Niemcy2: 'Niemcy' },
  default_country: 'Polska',
  voivodeships: { slaskie: 'śląskie', pomorskie: 'pomorskie' },
  additional_agreement: '<p>Zgoda <b>dodatkowa</b></p>',
  additional_agreement_required: true,
  marketing_agreement: null,
};
/**
 * The birth year 1925 is not among the years of `CONFIG`, which the renewal test needs for its
 * empty year field.
 */
const ANNA = {
  number: '700100200',
  first_name: 'Anna',
  last_name: 'Kowalczyk',
  email: 'anna@example.pl',
  phone: '+48600200300',
  birth_year: 1925,
  country: 'Polska',
  voivodeship: 'slaskie',
  login_token: 'kt-1',
};

describe('TouristCardAddFormComponent', () => {
  let infoBanner: { showInfo: MockInstance<InfoBannerService['showInfo']> };
  let nav: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  /** The positions the fake dialog taps, one per dialog; what each dialog listed. */
  let taps: (number | 'cancel' | 'dismiss')[];
  let listed: string[][];

  // With `renew` the route carries the renewal action, and with `card` a card is put into the
  // secure store. The two are separate so that a renewal can also be tried with no card stored.
  async function setup(options: { renew?: boolean; card?: object; config?: TouristCardConfig } = {}) {
    nav = { pop: vi.fn(async () => true), navigateBack: vi.fn() };
    taps = [];
    listed = [];
    const dialogs = {
      choose: vi.fn(async ({ actions }: { actions: string[] }) => {
        listed.push(actions);
        // An empty queue counts as a dismissal. The `??` matters because position 0 is a real tap,
        // which `||` would turn into a dismissal.
        const tap = taps.shift() ?? 'dismiss';
        return typeof tap === 'number' ? { index: tap, text: actions[tap] } : tap;
      }),
    };
    const kit = await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        { provide: NavController, useValue: nav },
        { provide: DialogService, useValue: dialogs },
        activatedRouteStub(
          { menuId: '107' },
          { menuData: MENU },
          options.renew ? { action: 'renewCard' } : {},
        ),
      ],
      [TouristCardAddFormModule],
    );
    // The spy replaces the banner's work, so the tests see its arguments and no banner is shown.
    infoBanner = {
      showInfo: vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(() => undefined),
    };
    // The card has to be in the store before `loadStoredCard` runs below, since the form is
    // prefilled from what that call loaded.
    if (options.card) await kit.secureStore.set(TOURIST_CARD_KEY, JSON.stringify({ cards: options.card }));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', {
      touristCardAddForm: {
        newCard: 'Nowa karta',
        renewCard: 'Odnowienie karty',
        errorRequire: 'Wymagane',
        errorIncorrectPhone: 'Zły telefon',
        errorIncorrectEmail: 'Zły e-mail',
        errorAgreementRequired: 'Zgoda wymagana',
        defaultFormError: 'Popraw formularz',
        addTouristCardSuccess: 'Wysłano',
      },
    });
    // The language is set before the component exists, because the names of the application types
    // are translated once, while the form is being built.
    translate.use('pl');
    const cards = TestBed.inject(TouristCardService);
    await cards.loadStoredCard();
    cards.setTouristCardConfig(options.config ?? CONFIG);
    const fixture = TestBed.createComponent(TouristCardAddFormComponent);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    // A function rather than a value, so the form is read from the screen's signal at each use.
    // The `!` holds because the configuration is set before the component is created.
    const form = () => screen.setup()!.form;
    // The tap is queued before the dialog is asked for, as the fake dialog takes it at once. If
    // the screen opens no dialog, the tap stays queued for the next one.
    const choose = async (field: ChoiceField, tap: number | 'cancel' | 'dismiss') => {
      taps.push(tap);
      await screen.showChoiceDialog(field);
      fixture.detectChanges();
    };
    const submit = () => {
      screen.submitAddForm();
      fixture.detectChanges();
    };
    return { fixture, screen, form, choose, submit, http: TestBed.inject(HttpTestingController) };
  }

  /** Everything a new application needs, typed and chosen. */
  async function fillNew(t: Awaited<ReturnType<typeof setup>>) {
    // Position 0 is the new card, so no card number is needed. The country is not chosen here
    // either: the form starts with the default "Polska", which is also why a voivodeship must be
    // picked.
    await t.choose('application_type', 0);
    t.form().patchValue({
      first_name: 'Ewa',
      last_name: 'Nowak',
      email: 'ewa@example.pl',
      phone: '+48123456789',
      agreement: true,
      additional_agreement: true,
    });
    await t.choose('birth_year', 0);
    await t.choose('voivodeship', 1);
  }

  // JavaScript lists integer-like keys in ascending order, so 1988 comes before 1990 although the
  // configuration names 1990 first. The tap at position 1 therefore gives 1990, stored as a number
  // and not as the text of its key.
  it('lists the choices in key order, years as numbers from the earliest', async () => {
    const t = await setup();
    await t.choose('birth_year', 1);
    expect(listed[0]).toEqual(['1988', '1990']);
    expect(t.form().value['birth_year']).toBe(1990);
  });

  it('takes a choice by its position, also among entries of one name', async () => {
    const t = await setup();
    // Position 2 is the second "Niemcy", whose key is "Niemcy2". A search by the shown name would
    // have found the entry at position 1 instead.
    await t.choose('country', 2);
    expect(listed[0]).toEqual(['Polska', 'Niemcy', 'Niemcy']);
    expect(t.form().getRawValue()).toMatchObject({ country: 'Niemcy2', country_name: 'Niemcy' });
    // Both ways of leaving the dialog without a choice must keep the earlier value.
    await t.choose('country', 'cancel');
    await t.choose('country', 'dismiss');
    expect(t.form().getRawValue()).toMatchObject({ country: 'Niemcy2' });
  });

  // The accepted number has a plus and eleven digits; the refused ones lack the plus, or have ten
  // or twelve digits. An empty phone gives the required message, since Angular's pattern validator
  // lets empty values pass.
  it.each([
    ['+48123456789', ''],
    ['48123456789', 'Zły telefon'],
    ['+4812345678', 'Zły telefon'],
    ['+481234567890', 'Zły telefon'],
    ['', 'Wymagane'],
  ])('phone %j: %j', async (phone, message) => {
    const t = await setup();
    await fillNew(t);
    t.form().patchValue({ phone });
    t.submit();
    expect(t.screen.formErrors().phone).toBe(message);
    if (message) t.http.expectNone(`${BASE}/tourist-card/application`);
    else t.http.expectOne(`${BASE}/tourist-card/application`);
  });

  it('an empty send marks every required field and the consents, and sends nothing', async () => {
    const t = await setup();
    t.submit();
    const errors = t.screen.formErrors();
    // The country is absent from the list because its default is already filled in. Comparing
    // pairs makes a failed expectation name the field concerned.
    for (const field of [
      'application_type',
      'first_name',
      'last_name',
      'email',
      'phone',
      'birth_year',
      'voivodeship',
    ])
      expect([field, errors[field as keyof typeof errors]]).toEqual([field, 'Wymagane']);
    expect([errors.agreement, errors.additional_agreement]).toEqual(['Zgoda wymagana', 'Zgoda wymagana']);
    expect(infoBanner.showInfo).toHaveBeenCalledWith('#db181b', 'Popraw formularz');
    t.http.expectNone(`${BASE}/tourist-card/application`);
  });

  it('Polska, another country, Polska again: the voivodeship is asked again, empty', async () => {
    const t = await setup();
    await fillNew(t);
    // Leaving Poland both clears the voivodeship and lifts its required rule, so the empty field
    // is valid here.
    await t.choose('country', 1);
    expect(t.form().controls['voivodeship'].valid).toBe(true);
    expect(t.form().value['voivodeship']).toBe('');
    // Returning to Poland brings the rule back but not the old value, so the send stops at this
    // one field.
    await t.choose('country', 0);
    t.submit();
    expect(t.screen.formErrors().voivodeship).toBe('Wymagane');
    t.http.expectNone(`${BASE}/tourist-card/application`);
  });

  it('a new card sent without a reply keeps the entries; an accepted one empties the form but the country', async () => {
    const t = await setup();
    await fillNew(t);
    t.submit();
    t.http.expectOne(`${BASE}/tourist-card/application`).error(new ProgressEvent('error'));
    // The whole argument list is compared: with no reply the banner gets its colour and no text.
    expect(infoBanner.showInfo.mock.lastCall).toEqual(['#db181b']);
    expect(t.form().value['first_name']).toBe('Ewa');

    // The second send works without filling anything in again, which shows that the failed one
    // left the form complete.
    t.submit();
    const req = t.http.expectOne(`${BASE}/tourist-card/application`);
    expect(req.request.body).not.toContain('card_number');
    req.flush({ data: { status: 'success' } });
    expect(infoBanner.showInfo).toHaveBeenLastCalledWith('#218739', 'Wysłano');
    expect(t.form().getRawValue()).toMatchObject({
      application_type: '',
      first_name: '',
      country: 'Polska',
      country_name: 'Polska',
      agreement: false,
    });
  });

  it('server field messages go under their fields; the type and the name are one message', async () => {
    const t = await setup();
    await fillNew(t);
    t.submit();
    // The three errors cover a list, a plain text on a `_name` control, and a field that a new
    // application does not have. The last one must leave no message behind.
    t.http
      .expectOne(`${BASE}/tourist-card/application`)
      .flush({ data: { errors: { email: ['Zajęty'], application_type_name: 'Zły typ', card_number: 'x' } } });
    expect(t.screen.formErrors().email).toBe('Zajęty');
    expect(t.screen.choiceError('application_type')).toBe('Zły typ');
    expect(t.screen.formErrors().card_number).toBe('');
    expect(infoBanner.showInfo).toHaveBeenLastCalledWith('#db181b', 'Popraw formularz');
  });

  it('a renewal is prefilled and fixed; a year not among the choices stays empty', async () => {
    const t = await setup({ renew: true, card: ANNA });
    expect(t.form().getRawValue()).toMatchObject({
      application_type: '1',
      application_type_name: 'Odnowienie karty',
      card_number: '700100200',
      first_name: 'Anna',
      phone: '+48600200300',
      birth_year: '',
      country: 'Polska',
      voivodeship: 'slaskie',
      voivodeship_name: 'śląskie',
      agreement: false,
    });
    expect(t.screen.cardNumberEditable()).toBe(false);
    // The type is fixed in a renewal, so no dialog opens and the queued 0 is left over. The next
    // choice takes that one, with the same result because its own tap is also 0.
    await t.choose('application_type', 0);
    expect(listed).toEqual([]);
    expect(t.form().value['application_type']).toBe('1');

    // The year and the consents are what the prefilled form still lacks before it can be sent.
    await t.choose('birth_year', 0);
    t.form().patchValue({ agreement: true, additional_agreement: true });
    t.submit();
    const req = t.http.expectOne(`${BASE}/tourist-card/application`);
    // The pattern is tied to the end of the body: the consent goes out as 1, and the card number
    // comes last.
    expect(req.request.body).toMatch(/&agreement=1&card_number=700100200$/);
    req.flush({ data: { status: 'success' } });
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('a renewal without a stored card is a new application', async () => {
    const t = await setup({ renew: true });
    expect(t.screen.setup()?.renewal).toBe(false);
    expect(t.form().contains('card_number')).toBe(false);
    // Here the type can still be changed: position 1 adds an empty card number field, and position
    // 0 takes it away again.
    await t.choose('application_type', 1);
    expect(t.form().getRawValue()).toMatchObject({ application_type: '1', card_number: '' });
    await t.choose('application_type', 0);
    expect(t.form().contains('card_number')).toBe(false);
  });

  it('a configuration without choice objects gives empty dialogs and no optional consents', async () => {
    // The casts let values of the wrong shape past the type check: null, an array and a plain text
    // in place of objects. Tapping position 0 of the resulting empty lists finds no entry.
    const t = await setup({
      config: { birth_years: null, countries: ['Polska'] as never, voivodeships: 'x' as never },
    });
    await t.choose('birth_year', 0);
    await t.choose('country', 0);
    expect(listed).toEqual([[], []]);
    expect(t.screen.setup()?.additional).toBeNull();
    expect(t.form().contains('additional_agreement')).toBe(false);
  });
});
