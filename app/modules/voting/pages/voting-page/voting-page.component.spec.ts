/*
 * Runs the voting page from its real module against stubbed HTTP, route, configuration and banner,
 * and checks both what the screen shows and what is sent. Each test goes through open(), which
 * builds the test bed, answers the first voting request and waits for the page to render; later
 * requests are answered in the order the page sends them. The shared http, banners, fixture,
 * screen, cards and kit are refilled there, so a test can read them only afterwards. Input reaches
 * the page either through DOM events or straight through the form and cascade models.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { InhabitantCardService } from '../../../inhabitant-card/public-api';
import { VoterCardComponent } from './voter-card/voter-card.component';
import { VotingPageComponent } from './voting-page.component';
import { VotingPageModule } from './voting-page.module';

const API = 'https://localhost:8443/api/v1/rest';
const RED = '#db181b';
/**
 * The server time in each reply. It lies between the default start of 1 May and stop of 1 June, so
 * a voting is active unless a test moves a date.
 */
const NOW = '2026-05-10 12:00:00';
const REQUIRED = 'To pole jest wymagane';
const INVALID = 'Wypełnij poprawnie formularz';

/**
 * The colour, text and duration of one showInfo call, in argument order. The duration is undefined
 * where the caller passes none.
 */
type Banner = [unknown, unknown, unknown];

/**
 * What a test changes in the voting reply. The vote is merged over the default one, while the
 * other members replace their default whole.
 */
interface VotingSetUp {
  vote?: Record<string, unknown>;
  configuration?: Record<string, unknown>;
  teryt?: unknown;
  module?: boolean;
  questionsCategory?: unknown;
}

/**
 * The ?? fallbacks give way only to null and undefined, so module: false and values of a wrong
 * shape, such as a string for the categories, do reach the page.
 */
function reply(setUp: VotingSetUp = {}) {
  return {
    data: {
      vote: {
        id_voting: 6,
        name: 'Budżet <b>obywatelski</b>',
        description: '',
        active: true,
        date_start: '2026-05-01 08:00:00',
        date_stop: '2026-06-01 08:00:00',
        voted: false,
        with_resident_card: false,
        has_category: false,
        allowed_votings: 2,
        has_pesel_list: false,
        terms: 'https://velmora.example/regulamin',
        privacyText: 'Zgoda',
        ...setUp.vote,
      },
      server_date_time: NOW,
      module_resident_card_active: setUp.module ?? true,
      configuration: setUp.configuration ?? {},
      teryt: setUp.teryt ?? {},
      questions: [
        { question_id: 5, category_id: 1, name: 'Park', url: 'javascript:alert(1)' },
        { question_id: 9, category_id: 1, name: 'Ławki', url: 'https://velmora.example/9' },
      ],
      questionsCategory: setUp.questionsCategory ?? [],
    },
  };
}

const NAMES = { ShowFirstName: 1, ValidateFirstName: 1, ShowLastName: 1, ValidateLastName: 1 };
/**
 * The spaces around the names tell the fields, which keep them, from the identity check's data,
 * which drops them.
 */
const CARD = { login_token: 'tok-1', first_name: ' A ', last_name: ' B ', number: '4006381333931' };

describe('VotingPageComponent', () => {
  let http: HttpTestingController;
  let banners: Banner[];
  let fixture: ComponentFixture<VotingPageComponent>;
  let screen: VotingPageComponent;
  let cards: InhabitantCardService;
  let kit: ShellTestKit;

  // The steps keep an order: the test bed first, then the spy and the stored card, then the
  // component, because its constructor already starts the load and subscribes to the card service.
  async function open(setUp: VotingSetUp, storedCard?: Record<string, unknown>) {
    kit = await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, configuration: {} } },
        activatedRouteStub(
          { menuId: '118', votingId: '6' },
          { menuData: [{ id: 118, name: 'Głosowania', route: 'voting' }] },
        ),
      ],
      [VotingPageModule],
    );
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    banners = [];
    // Replaces the real banner, so a call is recorded and nothing is drawn.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(
      (c, t, d) => void banners.push([c, t, d]),
    );
    cards = TestBed.inject(InhabitantCardService);
    // Stored before the component exists, as the page reads the card while it handles the card
    // configuration.
    if (storedCard) cards.storeRefreshedCardData({ cards: storedCard });
    fixture = TestBed.createComponent(VotingPageComponent);
    screen = fixture.componentInstance;
    // The 6 comes from the stubbed route. flush delivers the reply synchronously, so for a card
    // voting the configuration request is already waiting when open() returns.
    http.expectOne(`${API}/voting/6`).flush(reply(setUp));
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so an expected sentence matches however the template
  // breaks its lines.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const input = (name: string) => el().querySelector<HTMLInputElement>(`#voter-${name}`)!;
  const label = (name: string) => el().querySelector(`label[for="voter-${name}"]`)?.textContent?.trim();
  const settle = () => fixture.whenStable();
  const voterCard = () =>
    fixture.debugElement.query(By.directive(VoterCardComponent)).componentInstance as VoterCardComponent;
  const type = async (name: string, value: string) => {
    const field = input(name);
    field.value = value;
    // Setting value from code fires no event, and Angular's form binding listens for input, so the
    // event has to be sent by hand.
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  // Sets both consents, which an empty submit reports as agreement1 and agreement2.
  const agree = () => {
    screen.voter.setValue('agreement1', true);
    screen.voter.setValue('agreement2', true);
  };
  const body = (req: TestRequest) => Object.fromEntries(new URLSearchParams(req.request.body as string));

  // Each row gives the reply's changes, a text that must be on the screen and the banner text, or
  // null for no banner. The second row sets the stop equal to the server time, so the very moment
  // of closing already counts as ended.
  it.each([
    ['voted', { vote: { voted: true } }, 'W tym głosowaniu brałeś już udział.', null],
    ['ended', { vote: { date_stop: NOW } }, 'Głosowanie jest nieaktywne', null],
    [
      'card-only, module off',
      { vote: { with_resident_card: true }, module: false },
      'Budżet',
      'Głosowanie jest niedostępne',
    ],
  ])('%s: no options, form or prompt', async (_, setUp, shown, banner) => {
    await open(setUp);
    expect(text()).toContain(shown);
    expect(el().querySelector('form')).toBeNull();
    expect(text()).not.toContain('Zaloguj się');
    expect(banners.map((b) => b[1])).toEqual(banner ? [banner] : []);
    // None of the three cases gets as far as asking for the card configuration: the page returns
    // earlier or finds the card module off.
    http.expectNone(`${API}/inhabitant/config`);
  });

  // The categories come as a string and the register as an array. Both must be taken as absent
  // rather than break the page, and the district then works as plain text.
  it('options and a register block of another shape give no options and plain fields', async () => {
    await open({
      vote: { has_category: true },
      questionsCategory: 'none',
      teryt: ['śląskie'],
      configuration: { ShowDistrict: 1, TerytProvinces: '24' },
    });
    expect(el().querySelectorAll('.voting__option-box')).toHaveLength(0);
    await type('district', 'powiat');
    expect(input('district').disabled).toBe(false);
    expect(el().querySelectorAll('.voter__suggestion')).toHaveLength(0);
    // The predicate matches whatever request is open, so typing a district must not have asked the
    // register for anything.
    http.expectNone(() => true);
  });

  it('a card voting asks for the login until the stored card is confirmed, then fills and locks the names; typing survives', async () => {
    await open(
      {
        vote: { with_resident_card: true, has_pesel_list: true },
        configuration: {
          ...NAMES,
          ShowResidentCardNumber: 1,
          ValidateOption1: 1,
          TextOption1: 'numer karty bibliotecznej',
        },
      },
      CARD,
    );
    // The qv type is what makes the page go on to confirm the stored card, by its token, in the
    // next request.
    http.expectOne(`${API}/inhabitant/config`).flush({ data: { type: 'qv' } });
    const refresh = http.expectOne(`${API}/inhabitant/card`);
    expect(refresh.request.body).toBe('token=tok-1');
    // The card reply is still held back here: a stored card alone must leave the login prompt up
    // and the form hidden.
    await settle();
    expect(text()).toContain('Aby zagłosować, musisz być zalogowany.');
    expect(el().querySelector('form')).toBeNull();

    refresh.flush({ data: { status: 'success', data: { cards: CARD } } });
    await settle();
    expect(text()).not.toContain('Zaloguj się');
    // The fields show the card's values as they are, blanks included.
    expect([
      input('first_name').value,
      input('last_name').value,
      input('resident_card_number').value,
    ]).toEqual([' A ', ' B ', '4006381333931']);
    expect(input('first_name').disabled && input('resident_card_number').disabled).toBe(true);
    // The configured text starts with a small letter; the label capitalises it and adds the star
    // of a required field.
    expect(label('validate_option1')).toBe('Numer karty bibliotecznej *');

    await type('validate_option1', ' 7 ');
    // Switching the card off and on runs the gate twice, hiding and showing the form. The fields
    // stay the same, so the form must be kept with what was typed.
    cards.setCardActive(false);
    cards.setCardActive(true);
    await settle();
    expect(input('validate_option1').value).toBe(' 7 ');

    screen.toggleQuestion(5, 1);
    agree();
    screen.submit();
    const check = http.expectOne(`${API}/voting/validate/pesel`);
    // The data joins last name, first name and option without their outer blanks: ' B ', ' A ' and
    // ' 7 ' give BA7. Type 1 marks this check, while the PESEL check sends 0.
    expect(check.request.body).toBe('voteId=6&data=BA7&type=1');
    check.flush({ data: { status: 0, message: 'Nie znaleziono czytelnika' } });
    http.expectNone(`${API}/voting/store/6`);
    const errors = screen.voter.formErrors();
    // The refusal's message goes under the option field. The two names took part in the check too
    // and get a single blank, an error that is set but has no words.
    expect([errors['validate_option1'], errors['first_name'], errors['last_name']]).toEqual([
      'Nie znaleziono czytelnika',
      ' ',
      ' ',
    ]);
    expect(banners.at(-1)).toEqual([RED, INVALID, undefined]);
    // A refused check must not unlock what the card filled in.
    expect(input('first_name').disabled).toBe(true);
  });

  it('a PESEL list: a wrong check digit or all zeros is refused on the device; the server refusal shows under the field', async () => {
    await open({
      vote: { has_pesel_list: true },
      configuration: { ...NAMES, ShowPESEL: 1, RequirePESEL: 1, ValidatePESEL: 1 },
    });
    screen.voter.setValue('first_name', 'Ewa');
    screen.voter.setValue('last_name', 'Lis');
    screen.toggleQuestion(5, 1);
    agree();
    // The weighted sum of 4405140135 is 101, so the check digit is 10 - 1 = 9 and the ending 8 is
    // wrong. Eleven zeros satisfy that sum, so they need a rule of their own.
    for (const pesel of ['44051401358', '00000000000']) {
      await type('pesel', pesel);
      screen.submit();
      expect(screen.voter.formErrors()['pesel']).toBe('Nieprawidłowy PESEL');
    }
    http.expectNone(`${API}/voting/validate/pesel`);

    await type('pesel', '44051401359');
    screen.submit();
    const check = http.expectOne(`${API}/voting/validate/pesel`);
    expect(body(check)).toEqual({ voteId: '6', data: '44051401359', type: '0' });
    // The refusal is a boolean here and the number 0 in the card test; both must stop the vote.
    check.flush({ data: { status: false, message: 'Brak na liście uprawnionych' } });
    expect(screen.voter.formErrors()['pesel']).toBe('Brak na liście uprawnionych');

    // The next tap asks again, and an accepted PESEL goes on to the vote.
    screen.submit();
    http.expectOne(`${API}/voting/validate/pesel`).flush({ data: { status: true } });
    expect(body(http.expectOne(`${API}/voting/store/6`))['pesel']).toBe('44051401359');
  });

  it('an empty submit shows every message; taps while the vote is out are ignored; a reply error lands under its field', async () => {
    await open({
      configuration: { ...NAMES, ShowStatement1: 1, ValidateStatement1: 1, Statement1Text: 'Mieszkam' },
    });
    screen.submit();
    const errors = screen.voter.formErrors();
    // One submit collects the errors of all fields instead of stopping at the first. The PESEL is
    // not part of this configuration, so its message stays empty.
    expect(errors).toMatchObject({
      question_ids: 'Musisz wybrać przynajmniej 1 opcję',
      first_name: REQUIRED,
      statement1: 'Musisz zaakceptować to pole',
      agreement1: 'Musisz zaakceptować regulamin',
      agreement2: 'Musisz wyrazić zgodę na przetwarzanie danych osobowych',
      pesel: '',
    });
    expect(banners).toEqual([[RED, INVALID, undefined]]);
    await settle();
    expect(text()).toContain('Mieszkam*');

    screen.toggleQuestion(5, 1);
    screen.toggleQuestion(9, 1);
    // The second tap on 5 takes it back, which leaves 9 as the one id in the vote.
    screen.toggleQuestion(5, 1);
    screen.voter.setValue('first_name', ' Ewa ');
    screen.voter.setValue('last_name', 'Lis');
    screen.voter.setValue('statement1', true);
    agree();
    screen.submit();
    screen.submit();
    const [store] = http.match(`${API}/voting/store/6`);
    expect(http.match(`${API}/voting/store/6`)).toHaveLength(0);
    // The name is sent without its outer blanks, and the statement1 field goes out under the key
    // statement-1.
    expect(body(store)).toMatchObject({ question_ids: '9', first_name: 'Ewa', 'statement-1': 'true' });
    // The reply gives one error as a list and one as a string for a field the form lacks. The
    // first must land under its field, the second must change nothing.
    store.flush({ data: { status: 'error', errors: { last_name: ['Za krótkie'], pesel: 'nie ma pola' } } });
    expect(screen.voter.formErrors()['last_name']).toBe('Za krótkie');
    expect(screen.voter.formErrors()['pesel']).toBe('');

    // After an error reply the form has to accept another submit, otherwise the voter could not
    // correct a field and vote.
    screen.submit();
    http.expectOne(`${API}/voting/store/6`).flush({ data: { status: 'success' } });
    await settle();
    expect(text()).toContain('Dziękujemy za oddanie głosu.');
    expect(el().querySelector('form')).toBeNull();
  });

  it('opens only safe option links, and the card screen for the login with the voting id', async () => {
    await open({ vote: { with_resident_card: true } });
    // No card is stored in this test, so the page stops after the configuration and leaves the
    // login prompt up.
    http.expectOne(`${API}/inhabitant/config`).flush({ data: { type: 'qv' } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await settle();
    el().querySelector<HTMLButtonElement>('.voting__login button')!.click();
    // The menu id goes into the path as text, and the voting id travels as a number in the query.
    expect(navigate).toHaveBeenCalledWith(['/inhabitant-card', '118'], { queryParams: { votingId: 6 } });
    screen.openInBrowser('javascript:alert(1)');
    screen.openInBrowser('https://velmora.example/projekt 9');
    await Promise.resolve();
    // The script address opens nothing, and the blank in the other address is encoded as %20.
    expect(kit.opened).toEqual(['https://velmora.example/projekt%209']);
  });

  describe('address fields of the register', () => {
    // City and street are shown without a Validate key, so they start out optional. The commune is
    // required, which the failing submit below relies on.
    const ADDRESS = {
      ...NAMES,
      ShowProvince: 1,
      ShowDistrict: 1,
      ValidateDistrict: 1,
      ShowCommune: 1,
      ValidateCommune: 1,
      ShowCity: 1,
      ShowStreet: 1,
      TerytProvinces: '24',
    };
    // Twelve numbered districts exceed the ten suggestions shown. The id 11 occurs twice, so a
    // test has to tell those two entries apart by name.
    const DISTRICTS = [
      ...Array.from({ length: 12 }, (_, i) => ({ id: i + 1, province_id: 24, name: `powiat ${i + 1}` })),
      { id: 11, province_id: 24, name: 'powiat velmorski' },
    ];

    // The register knows only the province here, so the page fills it in and asks for its
    // districts at once.
    async function openProvince() {
      await open({ configuration: ADDRESS, teryt: { province: { id: 24, name: 'śląskie' } } });
      const districts = http.expectOne(`${API}/teryt/districts`);
      expect(districts.request.body).toBe('provinceId=24');
      districts.flush({ data: { options: DISTRICTS } });
      await settle();
    }

    // Lists the locked levels from top to bottom as the DOM has them, not as the form model does.
    const locked = () =>
      ['province', 'district', 'commune', 'city', 'street'].filter((n) => input(n).disabled);

    it('fills and locks the province, suggests districts, and opens each level by a pick', async () => {
      await openProvince();
      expect(input('province').value).toBe('śląskie');
      // Only the level right below the known one is open; each deeper level waits for a pick above
      // it.
      expect(locked()).toEqual(['province', 'commune', 'city', 'street']);

      // Two letters bring no suggestions, three do, and capitals make no difference.
      await type('district', 'po');
      expect(el().querySelectorAll('.voter__suggestion')).toHaveLength(0);
      await type('district', 'POW');
      const suggestions = [...el().querySelectorAll('.voter__suggestion')];
      expect(suggestions.map((s) => s.textContent?.trim())).toEqual(
        DISTRICTS.slice(0, 10).map((d) => d.name),
      );
      // The marked part is cut from the district's own name, so it reads pow although POW was
      // typed.
      expect(suggestions[0].querySelector('.voter__highlight')?.textContent).toBe('pow');

      // The match may lie inside the name: velm finds only the last entry, powiat velmorski.
      await type('district', 'velm');
      el()
        .querySelector<HTMLElement>('.voter__suggestion')!
        .dispatchEvent(new PointerEvent('pointerdown', { button: 0 }));
      const communes = http.expectOne(`${API}/teryt/communes`);
      // The code is built from the levels: province 24 and district 11 give 2411.
      expect(communes.request.body).toBe('districtId=2411');
      communes.flush({ data: { options: [{ id: 1, province_id: 24, district_id: 11, name: 'Velmora' }] } });
      await settle();
      expect(input('district').value).toBe('powiat velmorski');
      expect(locked()).toEqual(['province', 'city', 'street']);

      screen.cascade.change('commune', 'Vel');
      voterCard().terytPick('commune', screen.cascade.suggestions().commune[0], el());
      // The commune id is padded to two digits: 24, 11 and 1 give 241101.
      expect(http.expectOne(`${API}/teryt/cities`).request.body).toBe('communeId=241101');
    });

    // Each row gives the streets in the reply, the levels locked in addition afterwards and the
    // street's label. A list with entries makes the street required even though ValidateStreet is
    // 0; an empty or absent list locks it and leaves it optional.
    it.each([
      ['streets', [{ id: 1, name: 'Długa' }], [], 'Ulica: *'],
      ['an empty list', [], ['street'], 'Ulica:'],
      ['no list', null, ['street'], 'Ulica:'],
    ])('a city pick with %s', async (_, streets, lockedAfter, streetLabel) => {
      await open({
        configuration: { ...ADDRESS, ValidateStreet: 0 },
        teryt: { commune: { id: 1, province_id: 24, district_id: 11, name: 'Velmora' } },
      });
      // With only the commune known, the page asks for the names of the two levels above and the
      // cities below. The two name replies hold a single object where the cities come as a list.
      http.expectOne(`${API}/teryt/province`).flush({ data: { options: { name: 'śląskie' } } });
      http.expectOne(`${API}/teryt/district`).flush({ data: { options: { name: 'powiat velmorski' } } });
      http.expectOne(`${API}/teryt/cities`).flush({ data: { options: [{ id: 920001, name: 'Velmora' }] } });
      await settle();
      screen.cascade.change('city', 'velmora');
      voterCard().terytPick('city', screen.cascade.suggestions().city[0], el());
      const request = http.expectOne(`${API}/teryt/streets`);
      // A city is asked for by its own id, without the codes of the levels above.
      expect(request.request.body).toBe('cityId=920001');
      request.flush({ data: { options: streets } });
      await settle();
      expect(locked()).toEqual(['province', 'district', 'commune', ...lockedAfter]);
      expect(label('street')).toBe(streetLabel);
    });

    it('a name off the list is wiped on leaving and locks the levels below; locked empty required fields fail; a failed vote keeps values and locks', async () => {
      await openProvince();
      await type('district', 'powiat gdzieś');
      // focusout with bubbles stands for leaving the field, the moment when the typed name is
      // compared with the list.
      input('district').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      await settle();
      expect(input('district').value).toBe('');
      expect(locked()).toEqual(['province', 'commune', 'city', 'street']);

      // The comparison ignores case, and the field keeps the spelling that was typed.
      await type('district', 'Powiat Velmorski');
      input('district').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      expect(input('district').value).toBe('Powiat Velmorski');
      screen.voter.setValue('first_name', 'Ewa');
      screen.voter.setValue('last_name', 'Lis');
      screen.toggleQuestion(9, 1);
      agree();
      screen.submit();
      // Angular skips the validators of disabled controls, so the error of the locked, empty
      // commune has to come from a check beyond the form's own validity.
      expect(screen.voter.formErrors()).toMatchObject({ commune: REQUIRED, district: '', city: '' });
      http.expectNone(`${API}/voting/store/6`);

      // Without the commune's requirement the form passes; a vote without a reply changes nothing.
      screen.voter.form()!.get('commune')!.clearValidators();
      screen.submit();
      const store = http.expectOne(`${API}/voting/store/6`);
      // A form's plain value leaves disabled controls out, yet the locked province and commune
      // must both be in the vote.
      expect(body(store)).toMatchObject({ province: 'śląskie', district: 'Powiat Velmorski', commune: '' });
      store.flush('x', { status: 500, statusText: 'Server Error' });
      await settle();
      // The failed vote neither opens a locked level nor empties a field, so the voter can simply
      // try again.
      expect(locked()).toEqual(['province', 'commune', 'city', 'street']);
      expect(input('district').value).toBe('Powiat Velmorski');
      expect(banners.at(-1)).toEqual([RED, undefined, undefined]);
    });
  });
});
