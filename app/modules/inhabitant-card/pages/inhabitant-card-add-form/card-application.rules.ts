import { highlightPhrase } from '../../../../shared/utils/phrase-highlight';
import { ageFromPesel } from '../../../../shared/utils/pesel';
import { parseLocalDateTime } from '../../../../shared/utils/local-date';
import { textOf } from '../../../../shared/utils/reply-values';
import { InhabitantCardConfig, InhabitantCardType, isOn } from '../../models/inhabitant-card-config.model';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import {
  InhabitantCardStreetSuggestion,
  InhabitantCardStreetSuggestModelCreate,
} from '../../models/inhabitant-card-street.model';
import { Attachment, Slot, SLOTS, SWITCH_FIELDS } from './card-application-controls';

/** The application's rules that read no control: ages, card types, the parking block, streets, the body. */

const DAY_MS = 86_400_000;
const MAX_SUGGESTIONS = 10;

/** A number as sent (a number or a numeric text); anything else counts as absent. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const flagOn = (value: unknown) => value === '1' || value === 1 || value === true;
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in local time. */
export function formatChangeDate(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(3, '0')} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Booleans of the switches: true and "true" are on; false, "false", "" and nothing are off. */
export function sanitizeBooleanValues(value: Record<string, unknown>): Record<string, unknown> {
  for (const key of SWITCH_FIELDS) {
    if (!(key in value)) continue;
    const v = value[key];
    value[key] =
      v === true || v === 'true'
        ? true
        : v === false || v === 'false' || v === '' || v == null
          ? false
          : Boolean(v);
  }
  return value;
}

/** The configured card types that are records. */
export function cardTypesOf(config: InhabitantCardConfig): InhabitantCardType[] {
  return Array.isArray(config.card_types)
    ? config.card_types.filter((t): t is InhabitantCardType => typeof t === 'object' && t !== null)
    : [];
}

/** The register's streets that have a name. */
export function registerStreets(config: InhabitantCardConfig): InhabitantCardStreetSuggestion[] {
  return Array.isArray(config.teryt_streets)
    ? config.teryt_streets
        .filter((s) => typeof s === 'object' && s !== null && typeof s['name'] === 'string')
        .map((s) => InhabitantCardStreetSuggestModelCreate.create(s))
    : [];
}

/** The consent's words without markup, for its switch's spoken name. */
export function consentLabel(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The age of a PESEL's holder on `now`; null for a PESEL that gives none. */
export function ageOf(pesel: string, now: Date): number | null {
  try {
    const age = ageFromPesel(pesel, now);
    return Number.isFinite(age) ? age : null;
  } catch {
    return null;
  }
}

/** Whether the configuration refuses a card at this age. */
export function refusedAge(config: InhabitantCardConfig, age: number | null): boolean {
  const threshold = finiteNumber(config.no_card_threshold);
  return threshold !== null && age !== null && age <= threshold;
}

/** The first card type whose age range holds the age. */
export function cardTypeFor(types: InhabitantCardType[], age: number | null): InhabitantCardType | undefined {
  if (age === null) return undefined;
  return types.find((t) => {
    const min = finiteNumber(t.auto_change_threshold_min);
    const max = finiteNumber(t.auto_change_threshold_max);
    return min !== null && max !== null && min <= age && age <= max;
  });
}

export function isSeniorAge(config: InhabitantCardConfig, age: number | null): boolean {
  const senior = finiteNumber(config.senior_threshold);
  return senior !== null && senior !== 0 && age !== null && age >= senior;
}

const blockMs = (config: InhabitantCardConfig) =>
  (finiteNumber(config.car_registration_block_days) ?? 0) * DAY_MS;

/** When the stored card's car registration may be changed again; null without a change date. */
export function nextCarChange(config: InhabitantCardConfig, card: InhabitantCardQvRecord): number | null {
  const changed = parseLocalDateTime(card.car_registration_number_date);
  return changed ? changed.getTime() + blockMs(config) : null;
}

/** Whether the car registration may be changed now, by the server's clock; true when either date is unknown. */
export function carChangeAllowed(config: InhabitantCardConfig, card: InhabitantCardQvRecord | null): boolean {
  const changed = parseLocalDateTime(card?.car_registration_number_date);
  const server = parseLocalDateTime(config.server_date_time);
  if (!changed || !server) return true;
  return Math.abs(server.getTime() - changed.getTime()) > blockMs(config);
}

/** The register's streets holding the typed text, from the third character, as text runs. */
export function streetSuggestions(
  streets: readonly InhabitantCardStreetSuggestion[],
  typed: string,
): InhabitantCardStreetSuggestion[] {
  if (typed.length < 3) return [];
  const needle = typed.toLowerCase();
  return streets
    .filter((s) => textOf(s.name).toLowerCase().includes(needle))
    .slice(0, MAX_SUGGESTIONS)
    .map((s) => ({ ...s, phrase: highlightPhrase(textOf(s.name), typed) }));
}

/** The register's spelling of a typed street, in any letter case; null for a street not in it. */
export function registerSpelling(
  streets: readonly InhabitantCardStreetSuggestion[],
  typed: string,
): string | null {
  const match = streets.find((s) => textOf(s.name).toLowerCase() === typed.toLowerCase());
  return match ? textOf(match.name) : null;
}

/** How the application is made: its mode, whether the own card is stored, whether a parent applies. */
export interface ApplicationContext {
  action: string;
  stored: boolean;
  parentForm: boolean;
}

/** The application's value as the body builder takes it. */
export function applicationValue(
  config: InhabitantCardConfig,
  raw: Record<string, unknown>,
  slots: Record<Slot, Attachment | null>,
  context: ApplicationContext,
): Record<string, unknown> {
  const c = config;
  const value = sanitizeBooleanValues({ ...raw });
  for (const slot of SLOTS) value[slot] = slots[slot]?.serverName ?? '';
  if (isOn(c.phone_hidden)) delete value['phone'];
  if (isOn(c.phone_parent_hidden)) delete value['parent_phone'];
  if (isOn(c.id_number_hidden)) delete value['id_number'];
  if (isOn(c.id_number_parent_hidden)) delete value['parent_id_number'];
  if (isOn(c.resident_type_hidden)) {
    delete value['resident_type'];
    delete value['resident_type_name'];
  }
  const { action, stored } = context;
  if (action === 'changeCardData' && stored && isOn(c.app_disable_check_attachment_change_data))
    value['application_by_logged_user'] = 1;
  if (
    (value['show_parent_form'] === true || context.parentForm) &&
    stored &&
    isOn(c.app_disable_check_attachment_child_card)
  )
    value['application_by_parent'] = 1;
  return value;
}
