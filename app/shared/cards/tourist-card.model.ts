import { isRecord } from '../utils/reply-values';
/**
 * The tourist card's records. A member the server sent is kept whatever its value (null included)
 * and keeps the type it arrived in; only a member the server left out takes its default.
 */

type Source = Record<string, unknown>;

/** The logged-in tourist card as the screens show it. */
export interface TouristCardRecord {
  number: string | number | false | null;
  expiration_date: string | null;
  /** 1 (or "1") is an active card. */
  card_status: string | number | false | null;
  card_status_name: string | null;
  blocked: unknown;
  name: string | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  /** A key of the configuration's `birth_years`, as a whole number. */
  birth_year: string | number | false | null;
  country: string | null;
  voivodeship: string | null;
  qr_code_data: string | null;
  login_token: string | null;
}

const CARD_DEFAULTS: TouristCardRecord = {
  number: false,
  expiration_date: '',
  card_status: false,
  card_status_name: '',
  blocked: false,
  name: '',
  first_name: '',
  last_name: '',
  email: '',
  phone: '',
  birth_year: false,
  country: '',
  voivodeship: '',
  qr_code_data: '',
  login_token: '',
};

export class TouristCardModelCreate {
  /** The record of a card object (`cards` of the stored data); anything else gives the defaults. */
  static create(source: unknown): TouristCardRecord {
    const from = isRecord(source) ? source : {};
    const out: Record<string, unknown> = {};
    for (const [key, fallback] of Object.entries(CARD_DEFAULTS)) {
      out[key] = from[key] === undefined ? fallback : from[key];
    }
    return out as unknown as TouristCardRecord;
  }
}

/** The stored card data: the `data` of a login or card reply, kept whole; `cards` is the one card. */
export type TouristCardData = Source & { cards?: unknown };

const usableToken = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The card of some card data, or null: `cards` must be one object with a login token. Anything
 * else (a list, a card without its token) is no card, so nothing is ever sent with an empty token.
 */
export function readTouristCard(data: unknown): TouristCardRecord | null {
  if (!isRecord(data) || !isRecord(data['cards']) || !usableToken(data['cards']['login_token'])) return null;
  return TouristCardModelCreate.create(data['cards']);
}

/** Texts around the privacy-policy link of the application form. */
export interface TouristCardPrivacyPolicy {
  part_1?: string | null;
  part_2?: string | null;
}

/** The tourist card configuration, the `data` of GET /tourist-card/config. */
export interface TouristCardConfig {
  companies_integration?: unknown;
  /** Year (a whole number as key) to the text shown. */
  birth_years?: Record<string, unknown> | null;
  /** The value sent to the name shown; Poland's key is "Polska". */
  countries?: Record<string, unknown> | null;
  voivodeships?: Record<string, unknown> | null;
  default_country?: string | null;
  /** HTML; null: no such consent. */
  additional_agreement?: string | null;
  additional_agreement_required?: unknown;
  marketing_agreement?: string | null;
  privacy_policy?: TouristCardPrivacyPolicy | null;
  [member: string]: unknown;
}
