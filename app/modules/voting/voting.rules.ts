import { FormValue } from '../../shared/utils/http-utils';
import { parseLocalDateTime } from '../../shared/utils/local-date';
import { Texts } from '../../shared/i18n/texts';
import { isOn, isRecord, recordsOf, textOf } from '../../shared/utils/reply-values';
import {
  TerytEntry,
  VotingCategory,
  VotingData,
  VotingQuestion,
  VotingRecord,
  VotingTerytArea,
} from './models/voting.model';

export { isOn, isRecord, recordsOf, textOf };

/** A voting that the device cannot open now (a card voting while the card module is off). */
export const UNAVAILABLE_TEXT = 'voting.unavailable';

/** A switch of the form configuration: on for true, a non-zero number or a non-empty text. */
export function switchOn(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.length > 0;
  return value === true;
}

/** Two ids (or category ids) are the same by value: 7 and "7". */
export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);
}

// ---- time

/** A server date-time ("yyyy-MM-dd HH:mm:ss", local time) as an instant; null when unreadable. */
export const readServerTime = (text: unknown): Date | null => parseLocalDateTime(text);

export type VotingStatus = 'active' | 'notStarted' | 'ended';

export interface VotingState {
  status: VotingStatus;
  /** For "notStarted": the time from the server's clock to the opening, ms. */
  untilStartMs?: number;
}

/**
 * The voting's status by the server's clock: ended without a vote, when not active, or at or after
 * the closing (an unreadable closing or server time counts as ended); not started while the
 * opening lies after the server time; else active.
 */
export function votingState(vote: unknown, serverTime: unknown): VotingState {
  if (!isRecord(vote) || !isOn(vote['active'])) return { status: 'ended' };
  const server = readServerTime(serverTime);
  const stop = readServerTime(vote['date_stop']);
  if (!server || !stop || server.getTime() >= stop.getTime()) return { status: 'ended' };
  const start = readServerTime(vote['date_start']);
  if (start && start.getTime() > server.getTime()) {
    return { status: 'notStarted', untilStartMs: start.getTime() - server.getTime() };
  }
  return { status: 'active' };
}

/** For the list: started only when the opening lies strictly before the server time. */
export function hasStarted(dateStart: unknown, serverTime: unknown): boolean {
  const start = readServerTime(dateStart);
  const server = readServerTime(serverTime);
  return !start || !server || start.getTime() < server.getTime();
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The time left in whole days, hours, minutes and seconds; a started second counts whole. */
export function countdownParts(leftMs: number): CountdownParts {
  const left = Math.ceil(leftMs / 1000);
  return {
    days: Math.floor(left / 86400),
    hours: Math.floor((left % 86400) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: Math.floor(left % 60),
  };
}

export const countdownOver = (parts: CountdownParts): boolean =>
  parts.days <= 0 && parts.hours <= 0 && parts.minutes <= 0 && parts.seconds <= 0;

/** "1 dzień, 2 godziny, 0 minut, 5 sekund" in the language in use. */
export function countdownText(parts: CountdownParts, texts: Texts): string {
  return [
    texts.plural('voting.countdown.days', parts.days),
    texts.plural('voting.countdown.hours', parts.hours),
    texts.plural('voting.countdown.minutes', parts.minutes),
    texts.plural('voting.countdown.seconds', parts.seconds),
  ].join(', ');
}

/** The countdown once it reached its end. */
export const countdownOverText = (texts: Texts) =>
  countdownText({ days: 0, hours: 0, minutes: 0, seconds: 0 }, texts);

// ---- options and their limits

/** The limits line of a category: "(Musisz wybrać minimalnie 2 opcje. Możesz wybrać maksymalnie 5 opcji)". */
export function allowedText(min: unknown, max: unknown, texts: Texts): string {
  const [low, high] = [Number(min) || 0, Number(max) || 0];
  const minimum = low > 0 ? `${texts.plural('voting.limits.min', low)} ` : '';
  return `(${minimum}${texts.plural('voting.limits.max', high)})`;
}

export const limitText = (limit: number, texts: Texts) => texts.plural('voting.limits.reached', limit);
export const minimumText = (min: number, texts: Texts) => texts.plural('voting.limits.tooFew', min);

/** The chosen options and, at the same positions, their category ids, in the order chosen. */
export interface Choice {
  questions: number[];
  categories: (number | string)[];
}

/** The categories of a voting with categories; none for another shape. */
export function categoriesOf(data: VotingData | null | undefined): VotingCategory[] {
  return recordsOf<VotingCategory>(data?.questionsCategory).map((category) => ({
    ...category,
    questions: recordsOf<VotingQuestion>(category.questions),
  }));
}

/** The options of a voting without categories; none for another shape. */
export const questionsOf = (data: VotingData | null | undefined): VotingQuestion[] =>
  recordsOf<VotingQuestion>(data?.questions);

/** How many options may be chosen in a category: its maximum, or the vote's `allowed_votings`. */
export function choiceLimit(data: VotingData | null | undefined, categoryId: unknown): number {
  const vote = data?.vote;
  if (isOn(vote?.has_category)) {
    const category = categoriesOf(data).find((c) => sameId(c.category_id, categoryId));
    return Number(category?.max_allowed_voting) || 0;
  }
  return Number(vote?.allowed_votings) || 0;
}

/**
 * Chooses or drops an option. A chosen option is dropped from both lists at its place; another is
 * appended while its category is below the limit, else the answer is "limit".
 */
export function toggleChoice(
  choice: Choice,
  questionId: number,
  categoryId: number | string,
  limit: number,
): Choice | 'limit' {
  const at = choice.questions.findIndex((id) => sameId(id, questionId));
  if (at >= 0) {
    return {
      questions: choice.questions.filter((_, i) => i !== at),
      categories: choice.categories.filter((_, i) => i !== at),
    };
  }
  const count = choice.categories.filter((id) => sameId(id, categoryId)).length;
  if (count >= limit) return 'limit';
  return { questions: [...choice.questions, questionId], categories: [...choice.categories, categoryId] };
}

/** The message under each category that breaks its limits, by category id as text. */
export function categoryErrors(
  categories: VotingCategory[],
  choice: Choice,
  texts: Texts,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const category of categories) {
    const count = choice.categories.filter((id) => sameId(id, category.category_id)).length;
    const [min, max] = [Number(category.min_allowed_voting) || 0, Number(category.max_allowed_voting) || 0];
    let message = '';
    if (min > 0 && count < min) message = minimumText(min, texts);
    if (count > max) message = limitText(max, texts);
    if (message) errors[String(category.category_id)] = message;
  }
  return errors;
}

// ---- the card gate

export type GateOutcome = 'form' | 'prompt' | 'none';

/**
 * Whether the voter form or the card login prompt shows: a voting without a card needs nothing; a
 * card voting needs the card module, the "qv" card system and a confirmed qv card.
 */
export function cardGate(
  needsCard: boolean,
  moduleActive: boolean,
  cardSystem: unknown,
  cardActive: boolean,
  hasQvCard: boolean,
): GateOutcome {
  if (!needsCard) return 'form';
  if (!moduleActive || cardSystem !== 'qv') return 'none';
  return cardActive && hasQvCard ? 'form' : 'prompt';
}

// ---- request bodies

const trimmed = (value: unknown) => textOf(value).trim();
const flagText = (value: unknown) => (value === true ? 'true' : 'false');

type Values = Record<string, unknown>;

/**
 * The `data` of the eligibility check: type 0 the PESEL as typed; type 1 the last name, first name
 * and extra identifier, each trimmed, joined without a separator.
 */
export function eligibilityData(type: 0 | 1, values: Values): string {
  if (type === 0) return textOf(values['pesel']);
  return trimmed(values['last_name']) + trimmed(values['first_name']) + trimmed(values['validate_option1']);
}

/**
 * The vote's body: the 22 keys in this order, "" for a field the form lacks, then the card number
 * only when the form has that field. Only the names are trimmed.
 */
export function voteBody(values: Values): Record<string, FormValue> {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(values, name);
  const typed = (name: string) => textOf(values[name]);
  const body: Record<string, FormValue> = {
    question_ids: typed('question_ids'),
    category_ids: typed('category_ids'),
    first_name: trimmed(values['first_name']),
    last_name: trimmed(values['last_name']),
    address: typed('address'),
    province: typed('province'),
    district: typed('district'),
    commune: typed('commune'),
    city: typed('city'),
    street: typed('street'),
    house_number: typed('house_number'),
    pesel: has('pesel') ? typed('pesel') : trimmed(values['validate_option1']),
    email: typed('email'),
    phone: typed('phone'),
    under16: flagText(values['under16']),
    parent_first_name: typed('parent_first_name'),
    parent_last_name: typed('parent_last_name'),
    parent_pesel: typed('parent_pesel'),
    comment: typed('comment'),
    'statement-1': flagText(values['statement1']),
    'statement-2': flagText(values['statement2']),
    'statement-3': flagText(values['statement3']),
  };
  if (has('resident_card_number')) body['resident_card_number'] = typed('resident_card_number');
  return body;
}

// ---- the territorial register

/** A register number in two-digit form: "05" for 5, any other number as it is. */
export function twoDigit(value: unknown): string {
  const text = textOf(value).trim();
  return /^\d$/.test(text) ? `0${text}` : text;
}

export const provinceCode = (province: unknown) => twoDigit(province);
export const districtCode = (province: unknown, district: unknown) => twoDigit(province) + twoDigit(district);
export const communeCode = (province: unknown, district: unknown, commune: unknown) =>
  districtCode(province, district) + twoDigit(commune);

export const SUGGESTION_MIN_LENGTH = 3;
export const SUGGESTION_LIMIT = 10;

const folded = (text: unknown) => textOf(text).toLocaleLowerCase('pl');

/** The first entries whose name contains the text (letter case ignored), from the third character on. */
export function matchingEntries(list: TerytEntry[], text: string): TerytEntry[] {
  if (text.length < SUGGESTION_MIN_LENGTH) return [];
  const needle = folded(text);
  return list.filter((entry) => folded(entry.name).includes(needle)).slice(0, SUGGESTION_LIMIT);
}

/** The text is the whole name of an entry, letter case ignored. */
export function isOnList(list: TerytEntry[], text: unknown): boolean {
  const wanted = folded(text);
  return list.some((entry) => folded(entry.name) === wanted);
}

/** The register block of a voting reply: only its members of the expected shape. */
export function terytAreaOf(value: unknown): VotingTerytArea {
  if (!isRecord(value)) return {};
  const area: VotingTerytArea = {};
  for (const level of ['province', 'district', 'commune', 'city'] as const) {
    if (isRecord(value[level])) area[level] = value[level] as TerytEntry;
  }
  for (const list of ['districts', 'communes', 'cities'] as const) {
    if (Array.isArray(value[list])) area[list] = recordsOf<TerytEntry>(value[list]);
  }
  if (Array.isArray(value['streets'])) area.streets = recordsOf<TerytEntry>(value['streets']);
  else if (value['streets'] === null) area.streets = null;
  return area;
}

/** The vote of a reply, when it is a record with an id. */
export function voteOf(data: VotingData | null | undefined): VotingRecord | null {
  const vote = data?.vote;
  return isRecord(vote) ? vote : null;
}
