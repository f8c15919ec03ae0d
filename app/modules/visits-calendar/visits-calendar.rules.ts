import { Texts } from '../../shared/i18n/texts';
import { FormValue, toFormUrlEncoded } from '../../shared/utils/http-utils';
import { formatListDate, parseLocalDate, parseLocalTime } from '../../shared/utils/local-date';
import { VisitDepartment, VisitExtraField, VisitFormData } from './models/visits-calendar.model';
import { isRecord, refusalText } from '../../shared/utils/reply-values';

/** The title of every booking screen. */
export const VISITS_TITLE = 'visitBooking.title';

/** Settings keys of visit booking. */
export const DEPARTMENT_KEY = 'department';
export const VISITOR_KEYS = {
  first_name: 'visit-calendar-first-name',
  last_name: 'visit-calendar-last-name',
  email: 'visit-calendar-email',
  phone: 'visit-calendar-phone',
} as const;
export type VisitorField = keyof typeof VISITOR_KEYS;

/** Weekday keys by `Date.getDay()`. */
export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Name of the control of the i-th extra field. */
export const extraControl = (index: number) => `additionalField_${index}`;
const EXTRA_CONTROL = /^additionalField_\d+$/;

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A list from a reply; anything else counts as none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Defines a member, so a name such as "__proto__" stays an ordinary member. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The header's address line: zip code, city and street, each only when it is set. */
export function addressLine(department: Partial<VisitDepartment>): string {
  const { zip_code: zip, city } = department;
  const street = isSet(department.street_name) ? department.street_name : '';
  const number = isSet(department.street_number) ? department.street_number : '';
  const streetPart = street ? `, ul. ${street}${number ? ` ${number}` : ''}` : number ? ` ${number}` : '';
  if (isSet(zip)) return isSet(city) ? `${zip} ${city}${streetPart}` : zip;
  if (isSet(city)) return `${city}${streetPart}`;
  return street ? `ul. ${street}${number ? ` ${number}` : ''}` : '';
}

/** The web-map search of a complete address; undefined when street, number or city is missing. */
export function mapUrlOf(department: Partial<VisitDepartment>, mapSearchBase: string): string | undefined {
  const { street_name: street, street_number: number, city } = department;
  if (![street, number, city].every((part) => typeof part === 'string' && part.trim() !== ''))
    return undefined;
  const query = `${street} ${number},${city}`.replace(/\s/g, '+');
  return `${mapSearchBase}/maps/search/?api=1&query=${query}`;
}

/** A copy of the department with its `mapUrl`, or without one when the address is incomplete. */
export function withMapUrl(department: VisitDepartment, mapSearchBase: string): VisitDepartment {
  const record: VisitDepartment = { ...department };
  const mapUrl = mapUrlOf(record, mapSearchBase);
  if (mapUrl) record.mapUrl = mapUrl;
  else delete record.mapUrl;
  return record;
}

/** The reservation's URL-encoded body: exactly these members, in this order, with their defaults. */
export function reservationBody(record: Partial<Record<keyof VisitFormData, unknown>>): string {
  const members: [keyof VisitFormData, string][] = [
    ['date_id', ''],
    ['first_name', ''],
    ['last_name', ''],
    ['phone', ''],
    ['email', ''],
    ['dictionary', '0'],
    ['dictionary_id', '0'],
    ['additionalFields', '{}'],
    ['date', ''],
    ['time', ''],
    ['end', ''],
  ];
  const body: Record<string, FormValue> = {};
  for (const [name, fallback] of members) {
    const value = Object.hasOwn(record, name) ? record[name] : undefined;
    let sent: FormValue;
    if (value === undefined) sent = fallback;
    else if (value === null) sent = '';
    else if (name === 'additionalFields') sent = JSON.stringify(value);
    else sent = typeof value === 'object' ? JSON.stringify(value) : (value as FormValue);
    body[name] = sent;
  }
  return toFormUrlEncoded(body);
}

/**
 * The record the form hands on: every control's value but the extra fields, in the form's order,
 * then the extra fields by name (a later field of the same name wins), then the choice's text.
 */
export function visitFormData(
  values: Record<string, unknown>,
  extraFields: readonly VisitExtraField[],
  dictionaryDesc: string | undefined,
): VisitFormData {
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) if (!EXTRA_CONTROL.test(name)) put(record, name, value);
  if (extraFields.length) {
    const fields: Record<string, string> = {};
    extraFields.forEach((field, i) => {
      const value = values[extraControl(i)];
      put(fields, String(field.name), value === null || value === undefined ? '' : String(value));
    });
    record['additionalFields'] = fields;
  }
  if (dictionaryDesc !== undefined) record['dictionaryDesc'] = dictionaryDesc;
  return record as unknown as VisitFormData;
}

/** A server's message for a field: a text, or the first text of a list. */
function messageOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((v): v is string => typeof v === 'string') ?? null;
  return null;
}

/** The messages of an `errors` object by member name; anything but an object gives none. */
export function fieldMessages(errors: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(errors)) return out;
  for (const [name, value] of Object.entries(errors)) {
    const message = messageOf(value);
    if (message !== null) put(out, name, message);
  }
  return out;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The `errors` query parameter: JSON of an object; anything else is ignored. */
export function parseFormErrors(text: unknown): Record<string, string> {
  return fieldMessages(parseJson(text));
}

/** The stored department, or null when nothing readable with an id is stored. */
export function readStoredDepartment(text: unknown): VisitDepartment | null {
  const value = parseJson(text);
  return isRecord(value) && (typeof value['id'] === 'number' || isSet(value['id']))
    ? (value as unknown as VisitDepartment)
    : null;
}

/** The visitor record of the route, or null when it is unreadable. */
export function readFormData(text: unknown): VisitFormData | null {
  const value = parseJson(text);
  return isRecord(value) && typeof value['first_name'] === 'string'
    ? (value as unknown as VisitFormData)
    : null;
}

/** The local moment an hour of a day starts, seconds 0; null when either does not parse. */
export function hourStartOf(date: string, hourStart: string): Date | null {
  const day = parseLocalDate(date);
  const time = parseLocalTime(hourStart);
  if (!day || !time) return null;
  day.setHours(time.hours, time.minutes, 0, 0);
  return day;
}

/** An hour may still be booked: its start is not before now (equal counts). */
export function isHourCurrent(now: Date, date: string, hourStart: string): boolean {
  const start = hourStartOf(date, hourStart);
  return start !== null && now.getTime() <= start.getTime();
}

/** "09-01-2026 (piątek), godzina 10:30". */
export function confirmationText(date: string, hourStart: string, texts: Texts): string {
  const day = parseLocalDate(date);
  const weekday = day ? texts.text(`visitBooking.weekday.${WEEKDAYS[day.getDay()]}`) : '';
  return texts.text('visitBooking.confirmation', { date: formatListDate(date), weekday, hour: hourStart });
}

export type ReservationOutcome =
  | { kind: 'booked' }
  /** The hour can no longer be taken: the server's message for the open day. */
  | { kind: 'taken'; message: string }
  /** A refusal that names no field: its message, for the open day too. */
  | { kind: 'refused'; message: string }
  /** Fields were refused: back to the form with the server's `errors`. */
  | { kind: 'fields'; errors: Record<string, unknown> }
  /** No reply that says either. */
  | { kind: 'failed' };

export function reservationOutcome(data: unknown): ReservationOutcome {
  const status = isRecord(data) ? data['status'] : undefined;
  if (status === 'success') return { kind: 'booked' };
  if (status !== 'error') return { kind: 'failed' };
  const raw = (data as Record<string, unknown>)['errors'];
  const errors = isRecord(raw) ? raw : {};
  const taken = messageOf(errors['reservation']);
  if (taken !== null) return { kind: 'taken', message: taken };
  const message = refusalText(false, (data as Record<string, unknown>)['message'], '');
  if (message !== null && Object.keys(fieldMessages(errors)).length === 0)
    return { kind: 'refused', message };
  return { kind: 'fields', errors };
}

/** What shapes a department's form; two departments alike here keep one form. */
export function formShape(department: VisitDepartment): string {
  return JSON.stringify([
    !!department.last_name_required,
    !!department.phone_required,
    !!department.no_email_confirm_reservation,
    listOf<VisitExtraField>(department.additional_inputs_items).map((f) => [f.name, !!f.required]),
    listOf<Record<string, unknown>>(department.dictionary_items).map((d) => [d['id'], d['name']]),
    department.dictionary_label ?? '',
  ]);
}
