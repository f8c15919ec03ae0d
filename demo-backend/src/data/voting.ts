/**
 * Velmora's participatory votings: the civic budget and a few consultations, each showing one
 * kind of voting (flat, by category, not yet open, ended, switched off, card-only, by PESEL list,
 * by name combination, limited to a commune).
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The texts shared by most votings. */
export const TERMS = 'https://velmora.example/budzet-obywatelski/regulamin';
/**
 * Unlike texts that carry their own spaces, these parts have none at the joint, so whoever puts a
 * document name between them must add the spaces.
 */
const PRIVACY = {
  part_1: 'Wyrażam zgodę na przetwarzanie moich danych osobowych zgodnie z dokumentem',
  part_2: 'Urzędu Miasta Velmora.',
};

export interface SeedQuestion {
  question_id: number;
  /**
   * Questions of a voting without categories carry the default 1 from the question helper.
   */
  category_id: number;
  name: string;
  url: string;
}

export interface SeedCategory {
  category_id: number;
  name: string;
  min_allowed_voting: number;
  max_allowed_voting: number;
  questions: SeedQuestion[];
}

export interface SeedVoting {
  id: number;
  name: string;
  description: string;
  active: boolean;
  /** Opening and closing, relative to the moment of the request, ms. */
  startIn: number;
  /**
   * A negative startIn with a positive stopIn means the voting is open. Both are negative once it
   * has ended, as in voting 4, where they are -400 and -300 days.
   */
  stopIn: number;
  with_resident_card: boolean;
  allowed_votings: number;
  /**
   * Set for either form of list in allowed: voting 7 lists PESELs, while voting 8 sets it too,
   * although its entries are names joined with a library card number.
   */
  has_pesel_list: boolean;
  privacyText: typeof PRIVACY | string;
  configuration: Record<string, unknown>;
  teryt: Record<string, unknown>;
  questions: SeedQuestion[];
  /**
   * Null marks a flat voting, whose projects stand in questions. When categories are given, as in
   * voting 2, questions stays empty and each category holds its own.
   */
  categories: SeedCategory[] | null;
  /** Who may vote where the voting has a list: PESELs, or last name + first name + identifier. */
  allowed?: string[];
}

/**
 * The address is derived from the id unless one is passed: question 101 gets a path ending in
 * "/101". For a question inside a category, the category id has to be passed and must repeat the
 * id of the category around it, since nothing here links the two.
 */
const question = (id: number, name: string, category = 1, url = `https://velmora.example/budzet/${id}`) => ({
  question_id: id,
  category_id: category,
  name,
  url,
});

/**
 * The switches are 1 or 0, not booleans. Votings that give no configuration share this very
 * object, so extend it by spreading it into a new one, as the seeds below do, and do not change it
 * in place.
 */
const NAMES_ONLY = {
  ShowFirstName: 1,
  ValidateFirstName: 1,
  ShowLastName: 1,
  ValidateLastName: 1,
};

/**
 * The type demands an id and a name, and everything else falls back to a voting that opened 10
 * days ago and closes in 30. The given fields are spread last and replace defaults whole, so a
 * seed that sets its own configuration must spread NAMES_ONLY again or lose the name fields.
 */
const base = (voting: Partial<SeedVoting> & Pick<SeedVoting, 'id' | 'name'>): SeedVoting => ({
  description: '',
  active: true,
  startIn: -10 * DAY,
  stopIn: 30 * DAY,
  with_resident_card: false,
  allowed_votings: 1,
  has_pesel_list: false,
  privacyText: PRIVACY,
  configuration: NAMES_ONLY,
  teryt: {},
  questions: [],
  categories: null,
  ...voting,
});

/**
 * Some seeds differ from the open default by a single setting. Voting 3 has a startIn of 70,000
 * ms, so it opens 70 seconds after the moment the offsets are counted from. Voting 5 is inside its
 * period but has active set to false. Voting 9 narrows the address to one commune through
 * TerytCommunes and a matching teryt entry.
 */
export const VOTINGS: SeedVoting[] = [
  base({
    id: 1,
    name: 'Budżet obywatelski 2027: projekty ogólnomiejskie',
    description:
      'Wybierz do dwóch projektów, które miasto zrealizuje w przyszłym roku.\nGłosować mogą mieszkańcy Velmory.',
    allowed_votings: 2,
    configuration: {
      ...NAMES_ONLY,
      ShowProvince: 1,
      ValidateProvince: 0,
      ShowDistrict: 1,
      ValidateDistrict: 1,
      ShowCommune: 1,
      ValidateCommune: 1,
      ShowCity: 1,
      ValidateCity: 1,
      ShowStreet: 1,
      ValidateStreet: 0,
      ShowHouseNumber: 1,
      ValidateHouseNumber: 0,
      ShowPESEL: 1,
      RequirePESEL: 1,
      ValidatePESEL: 1,
      ShowEmail: 1,
      ValidateEmail: 0,
      ShowUnder16: 1,
      ShowUnder16Label: 'Mam mniej niż 16 lat',
      ShowParentFirstName: 1,
      ValidateParentFirstName: 1,
      ShowParentLastName: 1,
      ValidateParentLastName: 1,
      ShowParentPESEL: 1,
      ValidateParentPESEL: 1,
      ShowComment: 1,
      ValidateComment: 0,
      ShowStatement1: 1,
      ValidateStatement1: 1,
      Statement1Text: 'Oświadczam, że mieszkam w Velmorze',
      TerytProvinces: '24',
    },
    teryt: { province: { id: 24, name: 'śląskie' } },
    questions: [
      question(101, 'Zielone podwórka na Starym Mieście'),
      question(102, 'Ścieżka rowerowa wzdłuż Velmy'),
      question(103, 'Nowe ławki i kosze w Parku Miejskim'),
      question(104, '<b>Plac zabaw</b> przy ul. Długiej'),
      question(105, 'Oświetlenie przejść dla pieszych', 1, 'javascript:alert(document.domain)'),
    ],
  }),
  base({
    id: 2,
    name: 'Budżet obywatelski 2027: projekty dzielnicowe',
    description: 'W każdej dzielnicy wybierz jeden lub dwa projekty.',
    configuration: { ...NAMES_ONLY, ShowEmail: 1, ValidateEmail: 1 },
    categories: [
      {
        category_id: 11,
        name: 'Śródmieście',
        min_allowed_voting: 1,
        max_allowed_voting: 2,
        questions: [
          question(201, 'Fontanna na placu Ratuszowym', 11),
          question(202, 'Stojaki rowerowe przy dworcu', 11),
          question(203, 'Ogród deszczowy przy bibliotece', 11),
        ],
      },
      {
        category_id: 12,
        name: 'Zielone Wzgórze',
        min_allowed_voting: 1,
        max_allowed_voting: 2,
        questions: [
          question(211, 'Siłownia pod chmurką', 12),
          question(212, 'Wybieg dla psów', 12),
          question(213, 'Chodnik na ul. Polnej', 12),
        ],
      },
    ],
  }),
  base({
    id: 3,
    name: 'Nazwa nowej kładki nad Velmą',
    description: 'Głosowanie rozpocznie się wkrótce.',
    startIn: 70_000,
    questions: [question(301, 'Kładka Flisaków'), question(302, 'Kładka Młynarzy')],
  }),
  base({
    id: 4,
    name: 'Budżet obywatelski 2026',
    startIn: -400 * DAY,
    stopIn: -300 * DAY,
    questions: [question(401, 'Remont boiska przy Szkolnej')],
  }),
  base({
    id: 5,
    name: 'Konsultacje: plan zagospodarowania Nadrzecza',
    active: false,
    questions: [question(501, 'Wariant A'), question(502, 'Wariant B')],
  }),
  base({
    id: 6,
    name: 'Karta Mieszkańca: nowe zniżki',
    description: 'Głosują posiadacze Karty Mieszkańca Velmory.',
    with_resident_card: true,
    allowed_votings: 2,
    configuration: { ...NAMES_ONLY, ShowResidentCardNumber: 1, ValidateResidentCardNumber: 1 },
    questions: [
      question(601, 'Basen miejski -30%'),
      question(602, 'Kino Velma -20%'),
      question(603, 'Muzeum Regionalne za darmo w niedziele'),
    ],
  }),
  base({
    id: 7,
    name: 'Młodzieżowa Rada Miasta: wybory',
    description: 'Głosować mogą osoby wpisane na listę uczniów velmorskich szkół.',
    has_pesel_list: true,
    configuration: { ...NAMES_ONLY, ShowPESEL: 1, RequirePESEL: 1, ValidatePESEL: 1 },
    questions: [question(701, 'Maja Lis'), question(702, 'Oskar Wrona'), question(703, 'Iga Sowa')],
    allowed: ['07270803629', '05310212349', '08231507389'],
  }),
  base({
    id: 8,
    name: 'Biblioteka Miejska: zakupy nowości',
    description: 'Głosują czytelnicy Biblioteki Miejskiej.',
    has_pesel_list: true,
    configuration: { ...NAMES_ONLY, ValidateOption1: 1, TextOption1: 'numer karty bibliotecznej' },
    questions: [question(801, 'Audiobooki'), question(802, 'Komiksy'), question(803, 'Gry planszowe')],
    allowed: ['KowalskaAnnaVB-2024-0113', 'NowakJanVB-2019-0457'],
  }),
  base({
    id: 9,
    name: 'Gmina Kestrów: remont świetlicy',
    description: 'Dla mieszkańców gminy Kestrów.',
    configuration: {
      ...NAMES_ONLY,
      ShowProvince: 1,
      ShowDistrict: 1,
      ShowCommune: 1,
      ShowCity: 1,
      ValidateCity: 1,
      ShowStreet: 1,
      ValidateStreet: 1,
      TerytCommunes: '241103',
    },
    teryt: { commune: { id: 3, province_id: 24, district_id: 11, name: 'Kestrów' } },
    questions: [question(901, 'Nowa podłoga i scena'), question(902, 'Kuchnia dla kół gospodyń')],
  }),
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment in the server's local time, "yyyy-MM-dd HH:mm:ss". */
export function serverDateTime(d: Date): string {
  // Built from local getters, so the text depends on the time zone the process runs in and names
  // no zone itself. Hours run from 00 to 23.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The stored votes and who cast them: one vote per device and per PESEL in each voting. */
export class VotingState {
  readonly votes: { device: string; votingId: number; body: Record<string, string> }[] = [];

  /**
   * Looks at the device within one voting, so the same device can still vote in the others.
   */
  hasVoted(device: string, votingId: number): boolean {
    return this.votes.some((v) => v.device === device && v.votingId === votingId);
  }

  /**
   * An empty PESEL never counts as used; without that test, the second voter in a voting that does
   * not ask for one would be turned down. The comparison is exact, so the caller has to pass the
   * number in the form in which it was stored.
   */
  peselUsed(votingId: number, pesel: string): boolean {
    return pesel !== '' && this.votes.some((v) => v.votingId === votingId && v.body['pesel'] === pesel);
  }

  /**
   * Stores the vote without checking anything, so hasVoted and peselUsed must be asked first to
   * keep to one vote each. The PESEL is found later under the body's "pesel" key.
   */
  add(device: string, votingId: number, body: Record<string, string>): void {
    this.votes.push({ device, votingId, body });
  }

  reset(): void {
    // The array is emptied in place, because the field is readonly and cannot be given a new one.
    // Code that holds a reference to votes sees it become empty too.
    this.votes.length = 0;
  }
}

/**
 * One instance is shared by all importers and lives in memory, so votes are gone when the process
 * ends.
 */
export const votingState = new VotingState();
