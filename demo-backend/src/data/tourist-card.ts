/*
 * Holds the configuration and the in-memory accounts behind the tourist card replies. The seeds
 * are produced by functions rather than kept as constants, so each call builds new objects and a
 * reset can discard whatever was changed. One shared state object finds an account by login or by
 * token, and cardOf then turns that account into the card a reply carries. Configuration overrides
 * are kept apart from the defaults and laid over them on each read.
 */
import { DEMO_CARD_PASSWORD } from './inhabitant-card';

/** Every seeded tourist card logs in with the one demo password of the cards. */
export const TOURIST_CARD_PASSWORD = DEMO_CARD_PASSWORD;

const VOIVODESHIPS: Record<string, string> = {
  dolnoslaskie: 'dolnośląskie',
  'kujawsko-pomorskie': 'kujawsko-pomorskie',
  lubelskie: 'lubelskie',
  lubuskie: 'lubuskie',
  lodzkie: 'łódzkie',
  malopolskie: 'małopolskie',
  mazowieckie: 'mazowieckie',
  opolskie: 'opolskie',
  podkarpackie: 'podkarpackie',
  podlaskie: 'podlaskie',
  pomorskie: 'pomorskie',
  slaskie: 'śląskie',
  swietokrzyskie: 'świętokrzyskie',
  'warminsko-mazurskie': 'warmińsko-mazurskie',
  wielkopolskie: 'wielkopolskie',
  zachodniopomorskie: 'zachodniopomorskie',
};

const COUNTRIES: Record<string, string> = {
  Polska: 'Polska',
  Niemcy: 'Niemcy',
  Czechy: 'Czechy',
  Słowacja: 'Słowacja',
  Ukraina: 'Ukraina',
  Litwa: 'Litwa',
};

/** The years a holder may be born in, as the configuration lists them. */
export const FIRST_BIRTH_YEAR = 1930;
export const LAST_BIRTH_YEAR = 2012;

/** The tourist card configuration of Velmora: partners tied in, two consents besides the privacy one. */
export function touristCardConfig(): Record<string, unknown> {
  const birth_years: Record<string, string> = {};
  // Both bounds are included, so the list has 83 years, each serving as its own key and label.
  for (let year = LAST_BIRTH_YEAR; year >= FIRST_BIRTH_YEAR; year--) birth_years[String(year)] = String(year);
  return {
    companies_integration: true,
    birth_years,
    countries: { ...COUNTRIES },
    default_country: 'Polska',
    voivodeships: { ...VOIVODESHIPS },
    additional_agreement:
      '<p>Wyrażam zgodę na przetwarzanie moich danych osobowych w celu wydania i obsługi <strong>Karty turysty</strong> Velmory.</p>',
    additional_agreement_required: true,
    marketing_agreement:
      '<p>Chcę otrzymywać na adres e-mail informacje o <em>ofertach partnerów</em> Karty turysty.</p>',
    privacy_policy: { part_1: 'Zapoznałem się z', part_2: 'i akceptuję jej postanowienia.' },
  };
}

export interface TouristAccount {
  number: string;
  email: string;
  password: string;
  /** The account's one login token. */
  token: string;
  card: Record<string, unknown>;
}

/**
 * The given fields are spread last, so they win over the defaults, and an account states just what
 * differs. The QR text is built from the number argument: "700100200" gives
 * "VELMORA-KT:700100200".
 */
function card(number: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    number,
    expiration_date: '2027-06-30',
    card_status: 1,
    card_status_name: 'aktywna',
    blocked: false,
    name: 'Karta turysty Velmory',
    first_name: '',
    last_name: '',
    email: '',
    phone: '',
    birth_year: 1990,
    country: 'Polska',
    voivodeship: '',
    qr_code_data: `VELMORA-KT:${number}`,
    ...fields,
  };
}

/**
 * The accounts cover different cases: the first is an ordinary active card, the second has expired
 * and belongs to a holder from abroad without a voivodeship, and the third has markup in its names
 * and a birth year below FIRST_BIRTH_YEAR. A voivodeship is stored as its key, "slaskie", not as
 * its label.
 */
function seedAccounts(): TouristAccount[] {
  return [
    {
      number: '700100200',
      email: 'anna.kowalczyk@example.pl',
      password: TOURIST_CARD_PASSWORD,
      token: 'kt-700100200-7f3c1a9e5b',
      card: card('700100200', {
        first_name: 'Anna',
        last_name: 'Kowalczyk',
        email: 'anna.kowalczyk@example.pl',
        phone: '+48600200300',
        birth_year: 1988,
        expiration_date: '2026-06-30',
        voivodeship: 'slaskie',
      }),
    },
    {
      number: '700100201',
      email: 'jan.nowak@example.pl',
      password: TOURIST_CARD_PASSWORD,
      token: 'kt-700100201-2d8e4b6f1c',
      card: card('700100201', {
        first_name: 'Jan',
        last_name: 'Nowak',
        email: 'jan.nowak@example.pl',
        phone: '+49301234567',
        birth_year: 1975,
        expiration_date: '2025-12-31',
        card_status: 2,
        card_status_name: 'WYGASŁA',
        country: 'Niemcy',
      }),
    },
    {
      number: '700100202',
      email: 'ewa.zielinska@example.pl',
      password: TOURIST_CARD_PASSWORD,
      token: 'kt-700100202-9a5c3e7d2f',
      card: card('700100202', {
        first_name: '<b>Ewa</b>',
        last_name: '<img src="x" onerror="alert(1)">Zielińska',
        email: 'ewa.zielinska@example.pl',
        phone: '+48511222333',
        birth_year: 1925,
        voivodeship: 'pomorskie',
      }),
    },
  ];
}

/** The tourist card back end's state: configuration, accounts with their passwords, applications. */
class TouristCardState {
  configOverrides: Record<string, unknown> = {};
  accounts = seedAccounts();
  applications: Record<string, string>[] = [];

  config(): Record<string, unknown> {
    // The merge is shallow: an override of privacy_policy replaces the whole object, so it has to
    // bring both parts.
    return { ...touristCardConfig(), ...this.configOverrides };
  }

  /**
   * Arrays and objects are replaced, not emptied, so a reference taken before the reset still
   * points at the old data.
   */
  reset(): void {
    this.configOverrides = {};
    this.accounts = seedAccounts();
    this.applications = [];
  }

  /** The account of a card number or an e-mail address (either case). */
  byLogin(login: string): TouristAccount | undefined {
    // The input alone is trimmed and lower-cased, so the e-mail addresses stored in the accounts
    // must be in lower case to be found.
    const wanted = login.trim().toLowerCase();
    return this.accounts.find((a) => a.number === wanted || a.email === wanted);
  }

  byToken(token: string): TouristAccount | undefined {
    return this.accounts.find((a) => a.token === token);
  }

  /** The account's card as a reply carries it, with its token. */
  cardOf(account: TouristAccount): Record<string, unknown> {
    // The spread makes a new object, so the token is added to the reply and not to the stored
    // card.
    return { ...account.card, login_token: account.token };
  }
}

export const touristCards = new TouristCardState();
