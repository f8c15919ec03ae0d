/*
 * Simulates the back end of a resident's card in memory, for two card systems with different
 * logins. The qv accounts are kept by card number and supply their card through a function, while
 * dalvex accounts are found by one of several logins and hold a list of ready cards. `issue` hands
 * out a token and remembers which session it stands for. `inhabitantCards` is the shared instance
 * that holds accounts, sessions, uploads and applications, and `reset` seeds its accounts again
 * and empties the rest.
 */
import { randomBytes } from 'node:crypto';
import { mediaUrl } from './pages';

/** The password of every seeded card login. */
export const DEMO_CARD_PASSWORD = 'Velmora-2026';

const pad = (n: number) => String(n).padStart(2, '0');
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
/**
 * Steps back in spans of 24 hours, so across a clock change the local time of day shifts.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

/**
 * The order counts: `terytStreets` derives ids from the position, so a new street belongs at the
 * end, where it shifts no existing id.
 */
const STREET_NAMES = [
  'Długa',
  'Rynek',
  'Nadrzeczna',
  'Polna',
  'Lipowa',
  'Klonowa',
  'Brzozowa',
  'Dębowa',
  'Sosnowa',
  'Jesionowa',
  'Grabowa',
  'Wiązowa',
  'Bukowa',
  'Modrzewiowa',
  'Jaworowa',
  'Cisowa',
  'Olchowa',
  'Świerkowa',
  'Kasztanowa',
  'Ogrodowa',
  'Kościelna',
  'Szkolna',
  'Kolejowa',
  'Młyńska',
  'Zamkowa',
  'Wodna',
  'Krótka',
  'Mickiewicza',
  'Słowackiego',
  'Kopernika',
  'Piastowska',
  'Kwiatowa',
  'Słoneczna',
  'Łąkowa',
  'Rzemieślnicza',
  'Targowa',
  'Plac Wolności',
  'Aleja Lipowa',
  'Nad Stawem',
  'Wrzosowa',
];

/** The register of Velmora's streets, as the territorial register lists them. */
function terytStreets(): Record<string, unknown>[] {
  // The first street gets id 1001, the second 1002. The type is read from the start of the name,
  // which keeps that word: 'Plac Wolności' gets 'pl.', 'Aleja Lipowa' gets 'al.', and names with
  // neither prefix, 'Rynek' among them, fall back to 'ul.'.
  return STREET_NAMES.map((name, index) => ({
    id: 1001 + index,
    city_id: 12,
    province_id: 30,
    district_id: 7,
    commune_id: 3,
    commune_type: 1,
    type: name.startsWith('Plac') ? 'pl.' : name.startsWith('Aleja') ? 'al.' : 'ul.',
    name,
  }));
}

/** The card configuration of Velmora: the qv system, partners not tied in. */
function baseConfig(): Record<string, unknown> {
  // Built anew on each call, so `server_date_time` shows the current time. The ranges of
  // `card_types` meet without gaps (0–17, 18–64, 65–130), and `senior_threshold` repeats the start
  // of the third, so the two have to move together. `max_filesize.value` is in bytes: 5 × 1024 ×
  // 1024 = 5242880.
  return {
    type: 'qv',
    companies_integration: false,
    registration_link: 'https://velmora.example/karta/rejestracja',
    reset_password_link: 'https://velmora.example/karta/przypomnij-haslo',
    card_banner_url: mediaUrl('karta-mieszkanca', 'm'),
    button_link: 'https://velmora.example/karta/program',
    button_label: 'Program Velmora+',
    card_logo_url: mediaUrl('logo-karty', 's'),
    card_logo_senior_url: mediaUrl('logo-seniora', 's'),
    application_change_data: true,
    card_types: [
      {
        name: 'Karta Młodego Mieszkańca',
        auto_change_threshold_min: 0,
        auto_change_threshold_max: 17,
        show_parent_form: 1,
      },
      {
        name: 'Karta Mieszkańca',
        auto_change_threshold_min: 18,
        auto_change_threshold_max: 64,
        show_parent_form: 0,
      },
      {
        name: 'Karta Seniora',
        auto_change_threshold_min: 65,
        auto_change_threshold_max: 130,
        show_parent_form: 0,
      },
    ],
    no_card_threshold: 0,
    no_card_threshold_text: 'Kartę wydajemy dzieciom od ukończenia pierwszego roku życia.',
    senior_threshold: 65,
    senior_checkbox_text: 'Jestem seniorem (65+)',
    parking: true,
    car_registration_block_days: 30,
    server_date_time: dateTime(new Date()),
    disabled_person_card: true,
    teryt: true,
    teryt_city_name: 'Velmora',
    teryt_streets: terytStreets(),
    phone_required: false,
    parent_phone_required: false,
    phone_hidden: false,
    id_number_hidden: false,
    resident_type_hidden: false,
    phone_parent_hidden: false,
    id_number_parent_hidden: false,
    additional_agreement:
      '<p>Wyrażam zgodę na otrzymywanie wiadomości o nowych zniżkach programu <strong>Velmora+</strong>.</p>',
    additional_agreement_required: false,
    privacy_policy: { part_1: 'Zapoznałem się z', part_2: 'i akceptuję jej postanowienia.' },
    custom_form_text:
      '<p>Wniosek rozpatrujemy w ciągu <strong>14 dni</strong>. Kartę fizyczną odbierzesz w Biurze Karty Mieszkańca, ul. Długa 5.</p>',
    attachment_label: '',
    attachment_description:
      '<p>Dołącz skan <strong>pierwszej strony</strong> zeznania podatkowego (PIT) złożonego w Urzędzie Skarbowym w Velmorze.</p>',
    second_attachment: true,
    second_attachment_label: '',
    max_filesize: { name: '5 MB', value: 5242880 },
    testimony_active: true,
    testimony: 'Oświadczam, że rozliczam podatek dochodowy w Urzędzie Skarbowym w Velmorze.',
    app_disable_check_attachment_change_data: true,
    app_disable_check_attachment_child_card: true,
  };
}

/**
 * Stands above the child cards because they call `qvCard` while the module loads, and that spreads
 * this object; a const declared further down could not be read yet.
 */
const EMPTY_PARENT = {
  parent_first_name: '',
  parent_last_name: '',
  parent_pesel: '',
  parent_email: '',
  parent_phone: '',
  parent_street: '',
  parent_street_number: '',
  parent_post_code: '',
  parent_city: '',
  parent_card_number: '',
  parent_id_number: '',
  parent_second_pesel: '',
};

function qvCard(number: string, fields: Record<string, unknown>): Record<string, unknown> {
  // Later entries win: defaults first, then the empty parent fields, then `fields`, so a caller
  // states just what differs. `qr_code_data` is made from the `number` argument, so a number given
  // through `fields` would not reach it.
  return {
    number,
    expiration_date: '2027-12-31',
    card_status: 1,
    card_status_name: 'Aktywna',
    card_type: 1,
    card_type_name: 'Karta Mieszkańca',
    is_family: false,
    is_child: false,
    is_senior: false,
    has_children: false,
    blocked: false,
    phone_required: false,
    street: 'Rynek',
    street_number: '12/4',
    post_code: '64-100',
    city: 'Velmora',
    id_number: '',
    ...EMPTY_PARENT,
    qr_code_data: `VELMORA-KM:${number}`,
    resident_type: 0,
    car_registration_number: '',
    car_registration_number_date: '',
    disabled_person_card: false,
    disabled_person_card_number: '',
    disabled_person_card_date: null,
    children_cards: [],
    ...fields,
  };
}

/**
 * Built once and then shared: this same object appears in the parent's `children_cards` and as the
 * card of its own login, so an edit would show in both places and `reset` would not undo it.
 */
const zosia = qvCard('4006381333948', {
  name: 'Zosia Kowalska',
  first_name: 'Zosia',
  last_name: 'Kowalska',
  pesel: '15221404522',
  email: 'zosia.kowalska@example.pl',
  phone: '',
  expiration_date: '2026-09-30',
  card_type: 3,
  card_type_name: 'Karta Młodego Mieszkańca',
  is_child: true,
  parent_first_name: 'Anna',
  parent_last_name: 'Kowalska',
  parent_pesel: '85031508422',
  parent_email: 'anna.kowalska@example.pl',
  parent_phone: '+48600100200',
  parent_street: 'Rynek',
  parent_street_number: '12/4',
  parent_post_code: '64-100',
  parent_city: 'Velmora',
  parent_card_number: '4006381333931',
});

/**
 * Has no login of its own in `seedQv` and is reached through the parent's card. The parent fields
 * not given here stay empty strings from `EMPTY_PARENT`.
 */
const tomek = qvCard('4006381333955', {
  name: 'Tomek Kowalski',
  first_name: 'Tomek',
  last_name: 'Kowalski',
  pesel: '18260711239',
  email: '',
  phone: '',
  expiration_date: '2028-06-30',
  card_type: 3,
  card_type_name: 'Karta Młodego Mieszkańca',
  is_child: true,
  parent_first_name: 'Anna',
  parent_last_name: 'Kowalska',
  parent_card_number: '4006381333931',
});

interface QvAccount {
  /**
   * A function, so that dates relative to now can be worked out when the card is asked for and not
   * when the accounts are seeded.
   */
  card: () => Record<string, unknown>;
  email: string;
  password: string;
  /** A card the office blocked: its login is refused by message alone. */
  blocked?: boolean;
}

interface DalvexAccount {
  logins: string[];
  password: string;
  cards: Record<string, unknown>[];
  promo_groups: Record<string, unknown>[];
}

function seedQv(): Map<string, QvAccount> {
  // The pair type makes TypeScript read each entry as key and account, as the Map constructor
  // needs. The key has to equal the number on the account's card.
  const accounts: [string, QvAccount][] = [
    [
      '4006381333931',
      {
        email: 'anna.kowalska@example.pl',
        password: DEMO_CARD_PASSWORD,
        card: () =>
          qvCard('4006381333931', {
            name: 'Anna Kowalska',
            first_name: 'Anna',
            last_name: 'Kowalska',
            pesel: '85031508422',
            email: 'anna.kowalska@example.pl',
            phone: '+48600100200',
            id_number: 'AXV482913',
            has_children: true,
            car_registration_number: 'WVE4521K',
            car_registration_number_date: dateTime(daysAgo(10)),
            disabled_person_card: '1',
            disabled_person_card_number: 'ON/2024/01734',
            disabled_person_card_date: '2027-03-31',
            children_cards: [zosia, tomek],
          }),
      },
    ],
    [
      '4006381333962',
      {
        email: 'jan.nowak@example.pl',
        password: DEMO_CARD_PASSWORD,
        card: () =>
          qvCard('4006381333962', {
            name: 'Jan Nowak',
            first_name: 'Jan',
            last_name: 'Nowak',
            pesel: '52091207350',
            email: 'jan.nowak@example.pl',
            phone: '+48601300400',
            card_status: 2,
            card_status_name: 'Zawieszona',
            card_type: 2,
            card_type_name: 'Karta Seniora',
            is_senior: true,
            street: 'Polna',
            street_number: '3',
            post_code: '64-120',
            city: 'Kestrów',
            resident_type: 1,
          }),
      },
    ],
    [
      '4006381333948',
      { email: 'zosia.kowalska@example.pl', password: DEMO_CARD_PASSWORD, card: () => zosia },
    ],
    [
      '4006381333979',
      {
        email: 'piotr.zielinski@example.pl',
        password: DEMO_CARD_PASSWORD,
        blocked: true,
        card: () =>
          qvCard('4006381333979', {
            name: 'Piotr Zieliński',
            first_name: 'Piotr',
            last_name: 'Zieliński',
            blocked: true,
          }),
      },
    ],
  ];
  return new Map(accounts);
}

/**
 * An array and not a map, because an account can have several logins and no single one serves as
 * the key. Fresh objects on each call let `reset` drop changes made to accounts or cards.
 */
function seedDalvex(): DalvexAccount[] {
  return [
    {
      logins: ['+48512345678', 'jan.wisniewski@example.pl'],
      password: DEMO_CARD_PASSWORD,
      cards: [
        {
          name: 'Jan Wiśniewski',
          number: '7701000123456',
          photo_path: mediaUrl('jan-wisniewski', 's'),
          expiration_date: '2027-06-30',
          card_active: true,
          main_card: true,
        },
        {
          name: 'Jan Wiśniewski (rodzina)',
          number: '7701000123457',
          photo_path: '',
          expiration_date: '2026-12-31',
          card_active: true,
          main_card: false,
        },
      ],
      promo_groups: [{ name: 'Velmora Aktywna' }, { name: 'Rodzina 3+' }],
    },
  ];
}

/**
 * `system` tells the two forms apart. A qv session keeps just the card number, so its account has
 * to be looked up again, while a dalvex session holds the account object itself together with its
 * device token.
 */
type Session =
  { system: 'qv'; number: string } | { system: 'dalvex'; account: DalvexAccount; deviceToken: string };

/** The card back end's state: configuration, accounts with their passwords, issued tokens. */
class InhabitantCardState {
  configOverrides: Record<string, unknown> = {};
  qv = seedQv();
  dalvex = seedDalvex();
  sessions = new Map<string, Session>();
  /** The server's names of accepted attachments. */
  uploads: string[] = [];
  /** Accepted applications, as their bodies came. */
  applications: { id: number; received: string; body: Record<string, string> }[] = [];

  config(): Record<string, unknown> {
    // A shallow merge: an override replaces a whole top-level value, so setting `max_filesize` to
    // an object with just `value` loses `name`.
    return { ...baseConfig(), ...this.configOverrides };
  }

  reset(): void {
    this.configOverrides = {};
    this.qv = seedQv();
    this.dalvex = seedDalvex();
    // Tokens must go along with the accounts, since a dalvex session would otherwise keep pointing
    // to an account object from before the reset.
    this.sessions.clear();
    this.uploads = [];
    this.applications = [];
  }

  /** Every card number the office knows: the logins and their children's cards. */
  knownCardNumbers(): Set<string> {
    // The set removes doubles: a child with its own login is found both as a key and in the
    // parent's list. The seeded data gives four logins and two children, one of them already
    // counted, so five numbers.
    const numbers = new Set<string>();
    for (const [number, account] of this.qv) {
      numbers.add(number);
      const children = account.card()['children_cards'];
      if (Array.isArray(children)) for (const child of children) numbers.add(String(child['number']));
    }
    return numbers;
  }

  issue(session: Session): string {
    // 24 random bytes give 48 hex characters. No expiry is stored with the session.
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, session);
    return token;
  }

  dalvexAccount(login: string): DalvexAccount | undefined {
    // Makes the comparison ignore outer spaces and letter case; spaces inside a phone number or a
    // missing country prefix still prevent a match.
    const wanted = login.trim().toLowerCase();
    return this.dalvex.find((a) => a.logins.some((l) => l.toLowerCase() === wanted));
  }
}

export const inhabitantCards = new InhabitantCardState();

/** The login data of a dalvex account, with fresh tokens. */
export function dalvexLoginData(account: DalvexAccount, token: string, deviceToken: string) {
  // Both tokens come from the caller and are merely packed here; `issue` is what records a
  // session. The lists are the account's own objects, not copies.
  return { cards: account.cards, token, device_token: deviceToken, promo_groups: account.promo_groups };
}
