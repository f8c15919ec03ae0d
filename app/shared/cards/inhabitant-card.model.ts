import { isRecord } from '../utils/reply-values';
/**
 * The inhabitant card's records. Factories supply a default only for a member the server left out:
 * a member sent as null stays null, and every value keeps the type it arrived in.
 */

/** A switch or code as sent: true/false, 0/1, "0"/"1", or null. */
export type SentFlag = boolean | number | string | null;
/** A text as sent; may be null. */
export type SentText = string | null;

type Source = Record<string, unknown>;

/** The members of `defaults`, each taken from `source` unless missing there. */
export function withDefaults<T extends object>(source: unknown, defaults: T): T {
  const from = isRecord(source) ? source : {};
  const out = {} as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(defaults)) {
    out[key] = from[key] === undefined ? fallback : from[key];
  }
  return out as T;
}

/** A child's card inside `children_cards`: used as sent, with at least the fields a renewal prefills. */
export type InhabitantCardChildRecord = Source & {
  first_name?: SentText;
  last_name?: SentText;
  number?: string | number | null;
  expiration_date?: SentText;
  qr_code_data?: SentText;
};

/** One card of the "qv" system. */
export interface InhabitantCardQvRecord {
  number: string | number | false | null;
  expiration_date: SentText;
  card_status: SentFlag;
  card_status_name: SentText;
  card_type: SentFlag;
  card_type_name: SentText;
  is_family: SentFlag;
  is_child: SentFlag;
  is_senior: SentFlag;
  has_children: SentFlag;
  blocked: SentFlag;
  name: SentText;
  first_name: SentText;
  last_name: SentText;
  pesel: SentText;
  email: SentText;
  phone: SentText;
  phone_required: SentFlag;
  street: SentText;
  street_number: SentText;
  post_code: SentText;
  city: SentText;
  id_number: SentText;
  parent_first_name: SentText;
  parent_last_name: SentText;
  parent_pesel: SentText;
  parent_email: SentText;
  parent_phone: SentText;
  parent_street: SentText;
  parent_street_number: SentText;
  parent_post_code: SentText;
  parent_city: SentText;
  parent_card_number: SentText;
  parent_id_number: SentText;
  parent_second_pesel: SentText;
  qr_code_data: SentText;
  /** 0: registered resident, 1: living in the city. */
  resident_type: SentFlag;
  login_token: SentText;
  car_registration_number: SentText;
  car_registration_number_date: SentText;
  disabled_person_card: SentFlag;
  disabled_person_card_number: SentText;
  disabled_person_card_date: SentText;
  children_cards: InhabitantCardChildRecord[];
}

const QV_DEFAULTS: Omit<InhabitantCardQvRecord, 'children_cards'> = {
  number: false,
  expiration_date: '',
  card_status: false,
  card_status_name: '',
  card_type: false,
  card_type_name: '',
  is_family: false,
  is_child: false,
  is_senior: false,
  has_children: false,
  blocked: false,
  name: '',
  first_name: '',
  last_name: '',
  pesel: '',
  email: '',
  phone: '',
  phone_required: false,
  street: '',
  street_number: '',
  post_code: '',
  city: '',
  id_number: '',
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
  qr_code_data: '',
  resident_type: false,
  login_token: '',
  car_registration_number: '',
  car_registration_number_date: '',
  disabled_person_card: false,
  disabled_person_card_number: '',
  disabled_person_card_date: null,
};

export class InhabitantCardModelQvCreate {
  static create(card: unknown): InhabitantCardQvRecord {
    const children = isRecord(card) ? card['children_cards'] : undefined;
    return {
      ...withDefaults(card, QV_DEFAULTS),
      children_cards: Array.isArray(children)
        ? (children.filter(isRecord) as InhabitantCardChildRecord[])
        : [],
    };
  }
}

/** One card of the "dalvex" system. */
export interface InhabitantCardDalvexRecord {
  name: string | false | null;
  number: string | number | false | null;
  photo_path: string | false | null;
  expiration_date: string | false | null;
  card_active: SentFlag;
  main_card: SentFlag;
}

const DALVEX_DEFAULTS: InhabitantCardDalvexRecord = {
  name: false,
  number: false,
  photo_path: false,
  expiration_date: false,
  card_active: false,
  main_card: false,
};

export class InhabitantCardModelCreate {
  static create(card: unknown): InhabitantCardDalvexRecord {
    return withDefaults(card, DALVEX_DEFAULTS);
  }
}

/** The stored card data: the `data` of a login or card reply, kept whole. */
export type InhabitantCardData = Source & {
  cards?: unknown;
  token?: unknown;
  device_token?: unknown;
  promo_groups?: unknown;
};

export type CardSystem = 'qv' | 'dalvex';

/** A programme of a "dalvex" card holder. */
export type InhabitantCardProgramme = Source & { name?: SentText };

/** A stored card that can be used: its system's shape checked, its records built. */
export type StoredInhabitantCard =
  | { system: 'qv'; card: InhabitantCardQvRecord; data: InhabitantCardData }
  | {
      system: 'dalvex';
      cards: InhabitantCardDalvexRecord[];
      token: string;
      deviceToken: string;
      programmes: InhabitantCardProgramme[];
      data: InhabitantCardData;
    };

const nonEmptyText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The card in some card data, or null. "qv": `cards` is one card with a login token; "dalvex":
 * `cards` is a list and the data carries the login's token. Anything else is no card.
 */
export function readInhabitantCard(data: unknown): StoredInhabitantCard | null {
  if (!isRecord(data)) return null;
  const cards = data['cards'];
  if (isRecord(cards)) {
    return nonEmptyText(cards['login_token'])
      ? { system: 'qv', card: InhabitantCardModelQvCreate.create(cards), data }
      : null;
  }
  if (Array.isArray(cards) && nonEmptyText(data['token'])) {
    const deviceToken = data['device_token'];
    const programmes = Array.isArray(data['promo_groups']) ? data['promo_groups'].filter(isRecord) : [];
    return {
      system: 'dalvex',
      cards: cards.filter(isRecord).map((card) => InhabitantCardModelCreate.create(card)),
      token: String(data['token']),
      deviceToken: nonEmptyText(deviceToken) ? String(deviceToken) : '',
      programmes,
      data,
    };
  }
  return null;
}
