/**
 * The records of the voting replies, as the server sends them. Every member may be missing or of
 * another type; the screens read them through the rules in `voting.rules.ts`.
 */

type Sent = string | number | boolean | null | undefined;

/** One option of a voting. */
export interface VotingQuestion {
  question_id: number;
  /** Compared by value: 7 and "7" are the same category. */
  category_id: number | string;
  name: string;
  /** Where the option is described. */
  url: string;
}

/** The options of one category and its limits. */
export interface VotingCategory {
  category_id: number | string;
  name: string;
  /** 0 or less: no minimum. */
  min_allowed_voting: number;
  max_allowed_voting: number;
  questions: VotingQuestion[];
}

/** The wording of the privacy consent: two parts around the link, or one plain text. */
export type VotingPrivacyText = { part_1?: string | null; part_2?: string | null } | string;

/** One voting. */
export interface VotingRecord {
  id_voting: number;
  name: string;
  description?: string;
  /** False: the voting counts as ended. */
  active?: Sent;
  /** Opening and closing instants, in the form of `server_date_time`. */
  date_start: string;
  date_stop?: string;
  voted?: Sent;
  with_resident_card: Sent;
  has_category?: Sent;
  /** Without categories: how many options may be chosen within one category id. */
  allowed_votings?: number;
  has_pesel_list?: Sent;
  /** Address of the voting's rules. */
  terms?: string;
  privacyText?: VotingPrivacyText;
}

/** `data` of the list reply. */
export interface VotingListData {
  votes: VotingRecord[];
  /** The server's clock at the time of the reply, "yyyy-MM-dd HH:mm:ss". */
  server_date_time: string;
  module_resident_card_active: Sent;
}

/**
 * Which voter-form fields are shown and required, and the identity-check switches. A switch is on
 * for true, a non-zero number or a non-empty text; an absent member is off.
 */
export interface VotingFormConfig {
  ShowUnder16Label?: string;
  TextOption1?: string;
  AddressLabel?: string;
  Statement1Text?: string;
  Statement2Text?: string;
  Statement3Text?: string;
  TerytProvinces?: Sent;
  TerytDistricts?: Sent;
  TerytCommunes?: Sent;
  [member: string]: unknown;
}

/** One entry of a register list. */
export interface TerytEntry {
  id?: number | string | null;
  name?: string | null;
  parent_id?: number | string | null;
  province_id?: number | string | null;
  district_id?: number | string | null;
  commune_id?: number | string | null;
  city_id?: number | string | null;
  commune_type?: number | string | null;
  code?: string | null;
  type?: string | number | null;
  type_name?: string | null;
  [member: string]: unknown;
}

/** The area of the territorial register a voting is limited to, and ready lists below it. */
export interface VotingTerytArea {
  province?: TerytEntry;
  districts?: TerytEntry[];
  district?: TerytEntry;
  communes?: TerytEntry[];
  commune?: TerytEntry;
  cities?: TerytEntry[];
  city?: TerytEntry;
  streets?: TerytEntry[] | null;
}

/** `data` of the reply for one voting. */
export interface VotingData {
  vote?: VotingRecord | null;
  server_date_time: string;
  module_resident_card_active: Sent;
  configuration: VotingFormConfig;
  teryt: VotingTerytArea;
  questions: VotingQuestion[];
  questionsCategory: VotingCategory[];
}

/** The four register levels that a voter-form field can be bound to. */
export type TerytLevel = 'district' | 'commune' | 'city' | 'street';

export const TERYT_LEVELS: readonly TerytLevel[] = ['district', 'commune', 'city', 'street'];

/** A suggestion under a register field: the entry's fields of its level and the highlighted name. */
export type TerytSuggestion = Record<string, number | string | null> & {
  name: string;
  /** The name with the typed text highlighted; null when missing. */
  phrase: unknown;
};

type Fields = readonly (readonly [name: string, fallback: null | ''])[];

/** A suggestion factory: the level's fields in order, a missing number null, a missing text "". */
function suggestFactory(fields: Fields): { create(entry: unknown, phrase?: unknown): TerytSuggestion } {
  return {
    create(entry, phrase) {
      const from = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, fallback] of fields) {
        const value = from[name];
        out[name] = typeof value === 'number' || typeof value === 'string' ? value : fallback;
      }
      out['name'] = String(out['name'] ?? '');
      out['phrase'] = phrase ?? null;
      return out as TerytSuggestion;
    },
  };
}

const ID = null;
const TEXT = '';

export const TerytDistrictSuggestModelCreate = suggestFactory([
  ['id', ID],
  ['province_id', ID],
  ['name', TEXT],
]);

export const TerytCommuneSuggestModelCreate = suggestFactory([
  ['id', ID],
  ['province_id', ID],
  ['district_id', ID],
  ['name', TEXT],
  ['code', TEXT],
  ['type', TEXT],
  ['type_name', TEXT],
]);

export const TerytCitySuggestModelCreate = suggestFactory([
  ['id', ID],
  ['parent_id', ID],
  ['province_id', ID],
  ['district_id', ID],
  ['commune_id', ID],
  ['commune_type', ID],
  ['type', TEXT],
  ['name', TEXT],
]);

export const TerytStreetSuggestModelCreate = suggestFactory([
  ['id', ID],
  ['city_id', ID],
  ['province_id', ID],
  ['district_id', ID],
  ['commune_id', ID],
  ['commune_type', ID],
  ['type', TEXT],
  ['name', TEXT],
]);

export const TERYT_SUGGESTION_FACTORIES: Record<TerytLevel, ReturnType<typeof suggestFactory>> = {
  district: TerytDistrictSuggestModelCreate,
  commune: TerytCommuneSuggestModelCreate,
  city: TerytCitySuggestModelCreate,
  street: TerytStreetSuggestModelCreate,
};
