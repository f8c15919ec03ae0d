/*
 * Exercises the tourist card service against a fake HTTP backend and a test shell with its own
 * settings and secure store. The cases follow a card through loading, login, logout, the form
 * posts and the refresh rule of `openCard`. Each case calls `create`, which seeds the stores
 * before the service reads them, and then answers requests by hand, so results can be checked
 * right after the flush. State is mostly asserted as the pair `cardActive`, `cardUpdate`, in that
 * order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';
import { setUpShell, ShellTestKit } from '../../../testing/shell-testing';
import { TouristCardOpening, TOURIST_CARD_KEY, TouristCardService } from './tourist-card.service';
import { TOURIST_REGION_KEY } from '../../../shared/cards/tourist-region';
import { TouristCardLogin } from '../../../shared/cards/tourist-card-login';

const BASE = 'https://demo.test/api/v1/rest';
const CARD = { cards: { number: '700100200', first_name: 'Anna', login_token: 'kt-1' } };
/**
 * Differs from CARD only in the first name and keeps the same token, so a check of the name tells
 * which of the two records is held.
 */
const FRESH = { cards: { number: '700100200', first_name: 'Anna Maria', login_token: 'kt-1' } };
const REGIONS = [
  { id: 7, name: 'Beskidy' },
  { id: 8, name: 'Jura' },
];

describe('TouristCardService', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let showInfo: ReturnType<typeof vi.fn>;

  // Builds a fresh shell and a service that has finished loading. Only an undefined `card` leaves
  // the key unwritten; an empty string is stored as it is, which lets the tests tell a missing
  // card from an empty one.
  async function create(stored: { card?: string; region?: string } = {}) {
    showInfo = vi.fn();
    kit = await setUpShell(
      { settings: stored.region === undefined ? {} : { [TOURIST_REGION_KEY]: stored.region } },
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        { provide: InfoBannerService, useValue: { showInfo } },
      ],
    );
    // Must come before `loadStoredCard`: the card is read into memory once, so a later write to
    // the store would not reach the service.
    if (stored.card !== undefined) await kit.secureStore.set(TOURIST_CARD_KEY, stored.card);
    TestBed.inject(TranslateService).use('pl');
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(TouristCardService);
    await service.loadStoredCard();
    return service;
  }

  // Waits one timer turn before reading, because the tests change the card without awaiting the
  // write to the secure store.
  const storedCard = async () => {
    await new Promise((r) => setTimeout(r));
    return kit.secureStore.get(TOURIST_CARD_KEY);
  };

  // Fails a case that leaves a request unanswered. This is also what proves that an opening
  // without an `expectOne` sent nothing.
  afterEach(() => http.verify());

  it('starts logged out with a refresh due; reads a missing, empty or broken card as none', async () => {
    // In turn: no entry, an empty entry, text that is not JSON, and valid JSON that is an array
    // instead of an object.
    for (const text of [undefined, '', '{broken', '[1]']) {
      // The service is a root singleton, so each round needs a new injector or it would see the
      // state of the round before.
      TestBed.resetTestingModule();
      const service = await create({ card: text });
      expect([service.cardActive, service.cardUpdate]).toEqual([false, true]);
      expect(service.getTouristCardData()).toBeNull();
      expect(service.readCard()).toBeNull();
    }
  });

  it('a card without one object with a login token is no card', async () => {
    // The shapes that fail the check: a list instead of one object, an empty token, and no token.
    for (const data of [
      { cards: [CARD.cards] },
      { cards: { number: '1', login_token: '' } },
      { cards: { number: '1' } },
    ]) {
      TestBed.resetTestingModule();
      const service = await create({ card: JSON.stringify(data) });
      // The raw data still comes back as stored; the shape is checked in `readCard` alone.
      expect(service.getTouristCardData()).toEqual(data);
      expect(service.readCard()).toBeNull();
    }
  });

  it('stores the card before it turns the login on, and ignores anything but an object', async () => {
    const service = await create();
    service.setCardData(null);
    service.setCardData('text');
    expect([service.cardActive, service.cardUpdate]).toEqual([false, true]);

    const seen: unknown[] = [];
    // Reads the card at the very moment the flag changes. The first entry is false, the value
    // given on subscribing; the second is 'Anna' only if the card is already in memory when true
    // goes out, and would be undefined with the steps reversed.
    service.cardActive$.subscribe((active) => seen.push(active && service.readCard()?.first_name));
    service.setCardData(CARD);
    expect(seen).toEqual([false, 'Anna']);
    // A login has just brought the card, so the next display shows it without asking the server.
    expect(service.cardUpdate).toBe(false);
    expect(JSON.parse((await storedCard()) ?? '')).toEqual(CARD);
  });

  it('is the one login other features read: a login here is theirs, their refresh of it here', async () => {
    const service = await create();
    const login = TestBed.inject(TouristCardLogin);
    service.setCardData(CARD);
    expect([login.cardActive, login.readCard()?.first_name]).toEqual([true, 'Anna']);
    // Written through the shared login and read back through the service, which shows that the
    // service keeps no copy of its own.
    login.storeRefreshedCardData(FRESH);
    expect(service.readCard()?.first_name).toBe('Anna Maria');
  });

  it('logout forgets the card, keeps the region and says so in green', async () => {
    const service = await create({ card: JSON.stringify(CARD), region: JSON.stringify(REGIONS[0]) });
    // Both flags are first set to the opposite of their logged-out values, so the check below
    // proves that `logOut` changed them.
    service.setCardActive(true);
    service.setCardUpdate(false);
    service.logOut();
    expect([service.cardActive, service.cardUpdate]).toEqual([false, true]);
    expect(await storedCard()).toBeNull();
    expect(kit.settings.getString(TOURIST_REGION_KEY)).toBe(JSON.stringify(REGIONS[0]));
    expect(showInfo).toHaveBeenCalledWith('#218739', 'touristCardLogin.touristCardLogout');
  });

  describe('application body', () => {
    const FORM = {
      application_type: '0',
      application_type_name: 'Nowa karta',
      first_name: 'Anna',
      last_name: 'Kowalczyk',
      email: 'a@example.pl',
      phone: '+48123456789',
      birth_year: 1988,
      birth_year_name: '1988',
      country: 'Polska',
      country_name: 'Polska',
      voivodeship: 'slaskie',
      additional_agreement: true,
      agreement_marketing: null,
      card_number: '700100200',
    };

    // Each row is a form and its exact encoded body. In the first, the `_name` members are
    // dropped, the card number is left out because the type is '0', `+` becomes %2B and `@`
    // becomes %40; a null consent and a missing one both go as 0.
    it.each([
      [
        'a new card: eleven keys, no card number, consents 1 only for true',
        FORM,
        'application_type=0&first_name=Anna&last_name=Kowalczyk&email=a%40example.pl&phone=%2B48123456789' +
          '&birth_year=1988&country=Polska&voivodeship=slaskie&additional_agreement=1&agreement_marketing=0&agreement=0',
      ],
      [
        'a renewal: the card number twelfth, empty when missing',
        { application_type: '1', agreement: true, agreement_marketing: false },
        'application_type=1&first_name=&last_name=&email=&phone=&birth_year=&country=&voivodeship=' +
          '&additional_agreement=0&agreement_marketing=0&agreement=1&card_number=',
      ],
    ])('%s', async (_, form, body) => {
      const service = await create();
      service.saveTouristCard(form).subscribe();
      const req = http.expectOne(`${BASE}/tourist-card/application`);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.body).toBe(body);
      req.flush({ data: { status: 'success' } });
    });

    it('the other posts go out in their key order, missing members empty', async () => {
      const service = await create();
      // The members are given in reverse here, yet the body expected below starts with `login`:
      // the order comes from the service's key list, not from the form.
      service.touristCardLogIn({ password: 'p', login: 'l' }).subscribe();
      service.touristCardChangePassword({ new_password: 'n', card_number: '7' }).subscribe();
      service.touristCardResetPassword({}).subscribe();
      service.getCard('kt-1').subscribe();
      // Requests are matched by address, so the order of this list only sets the order of the
      // bodies compared below.
      const bodies = ['login', 'change-password', 'reset-password', 'card'].map((path) => {
        const req = http.expectOne(`${BASE}/tourist-card/${path}`);
        req.flush({ data: {} });
        return req.request.body;
      });
      expect(bodies).toEqual([
        'login=l&password=p',
        'card_number=7&current_password=&new_password=n&new_password_confirmation=',
        'verification_data=',
        'token=kt-1',
      ]);
    });
  });

  describe('refresh rule of the card view and the widget', () => {
    // Every call is one opening of a card display. The returned array fills as results arrive, so
    // it can be taken before the reply is flushed and checked after it.
    const open = (service: TouristCardService) => {
      const seen: TouristCardOpening[] = [];
      service.openCard().subscribe((opening) => seen.push(opening));
      return seen;
    };

    it('with the refresh due, a success stores and shows the fresh card, and the next opening asks nothing', async () => {
      const service = await create({ card: JSON.stringify(CARD) });
      const seen = open(service);
      const req = http.expectOne(`${BASE}/tourist-card/card`);
      expect(req.request.body).toBe('token=kt-1');
      req.flush({ data: { status: 'success', data: FRESH } });
      expect(seen).toEqual([
        { kind: 'card', card: expect.objectContaining({ first_name: 'Anna Maria' }), refreshed: true },
      ]);
      // The login was not switched on beforehand, so the refresh itself turned `cardActive` true.
      // `cardUpdate` is now false, which lets the next opening use the stored card.
      expect([service.cardActive, service.cardUpdate]).toEqual([true, false]);
      expect(JSON.parse((await storedCard()) ?? '')).toEqual(FRESH);

      // The second opening answers at once from the stored card and turns `cardUpdate` back to
      // true, so a third one would ask the server again. Requests thus alternate with stored
      // displays.
      expect(open(service)).toEqual([
        { kind: 'card', card: expect.objectContaining({ first_name: 'Anna Maria' }), refreshed: false },
      ]);
      expect(service.cardUpdate).toBe(true);
    });

    it('another status ends the login with the server message in red', async () => {
      const service = await create({ card: JSON.stringify(CARD) });
      // Switched on first, so that false below shows the refusal ended the login.
      service.setCardActive(true);
      const seen = open(service);
      http
        .expectOne(`${BASE}/tourist-card/card`)
        .flush({ data: { status: 'error', message: 'Sesja wygasła' } });
      expect(seen).toEqual([{ kind: 'rejected' }]);
      expect(showInfo).toHaveBeenCalledWith('#db181b', 'Sesja wygasła');
      expect(service.cardActive).toBe(false);
      expect(await storedCard()).toBeNull();
    });

    // Three answers that decide nothing about the card. The last has the status "success", but its
    // `cards` is an empty list, so it counts as unusable and must not overwrite the stored card.
    it.each([
      [
        'no reply',
        (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')),
      ],
      ['an HTML page', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html></html>')],
      [
        'a success without a usable card',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.flush({ data: { status: 'success', data: { cards: [] } } }),
      ],
    ])('%s keeps the stored card and the flags', async (_, answer) => {
      const service = await create({ card: JSON.stringify(CARD) });
      service.setCardActive(true);
      const seen = open(service);
      answer(http.expectOne(`${BASE}/tourist-card/card`));
      // The stored card comes back to be shown as it is.
      expect(seen).toEqual([{ kind: 'failed', card: expect.objectContaining({ login_token: 'kt-1' }) }]);
      // `cardUpdate` stays true, so the next opening tries the refresh again.
      expect([service.cardActive, service.cardUpdate]).toEqual([true, true]);
      expect(JSON.parse((await storedCard()) ?? '')).toEqual(CARD);
      expect(showInfo).not.toHaveBeenCalled();
    });

    it('a broken stored card asks nothing and turns the login off', async () => {
      // Valid JSON without a token: `readCard` gives null, so there is nothing to send and the
      // opening ends as `none`.
      const service = await create({ card: JSON.stringify({ cards: { number: '1' } }) });
      service.setCardActive(true);
      expect(open(service)).toEqual([{ kind: 'none' }]);
      expect(service.cardActive).toBe(false);
    });
  });
});
