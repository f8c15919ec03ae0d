import { formatLocalDate } from '../../shared/utils/local-date';

export type WaterMeterInput = 'text' | 'date' | 'number' | 'choice' | 'email' | 'multiline' | 'switch';

/** Label, hint and mark are translation keys. */
export interface WaterMeterField {
  name: string;
  label: string;
  hint?: string;
  input: WaterMeterInput;
  required: boolean;
  /** Read back from the stored form of the last accepted report. */
  stored: boolean;
  /** The text under the field while its mark is on; fields without one have no mark. */
  mark?: string;
}

export const REQUIRED_MARK = 'waterMeter.required';
export const NO_SUB_METERS = 'Brak';
export const SUB_METER_CHOICES = [NO_SUB_METERS, '1', '2', '3', '4', '5'];
export const WATER_METER_FORM_KEY = 'water-meter-form';

/** The form's controls in the order they are made and sent; sub-meter pairs come after them. */
export const WATER_METER_FIELDS: readonly WaterMeterField[] = [
  {
    name: 'first_name',
    label: 'waterMeter.field.firstName',
    hint: 'waterMeter.field.firstNameHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'last_name',
    label: 'waterMeter.field.lastName',
    hint: 'waterMeter.field.lastNameHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'street',
    label: 'waterMeter.field.street',
    hint: 'waterMeter.field.streetHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'house_number',
    label: 'waterMeter.field.houseNumber',
    hint: 'waterMeter.field.houseNumberHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'local_number',
    label: 'waterMeter.field.localNumber',
    hint: 'waterMeter.field.localNumberHint',
    input: 'text',
    required: false,
    stored: true,
  },
  {
    name: 'city',
    label: 'waterMeter.field.city',
    hint: 'waterMeter.field.cityHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'customer_number',
    label: 'waterMeter.field.customerNumber',
    hint: 'waterMeter.field.customerNumberHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'read_date',
    label: 'waterMeter.field.readDate',
    hint: 'waterMeter.field.readDateHint',
    input: 'date',
    required: true,
    stored: false,
  },
  {
    name: 'main_number',
    label: 'waterMeter.field.mainNumber',
    hint: 'waterMeter.field.mainNumberHint',
    input: 'text',
    required: true,
    stored: true,
  },
  {
    name: 'main_value',
    label: 'waterMeter.field.mainValue',
    hint: 'waterMeter.field.mainValueHint',
    input: 'number',
    required: true,
    stored: false,
  },
  {
    name: 'water_meter_count',
    label: 'waterMeter.field.waterMeterCount',
    hint: 'waterMeter.field.waterMeterCountHint',
    input: 'choice',
    required: false,
    stored: true,
  },
  {
    name: 'email',
    label: 'waterMeter.field.email',
    hint: 'waterMeter.field.emailHint',
    input: 'email',
    required: false,
    stored: true,
  },
  {
    name: 'description',
    label: 'waterMeter.field.description',
    hint: 'waterMeter.field.descriptionHint',
    input: 'multiline',
    required: false,
    stored: false,
  },
  {
    name: 'zgoda',
    label: 'waterMeter.field.zgoda',
    input: 'switch',
    required: true,
    stored: false,
    mark: 'waterMeter.field.zgodaMark',
  },
  {
    name: 'zgoda2',
    label: 'waterMeter.field.zgoda2',
    input: 'switch',
    required: true,
    stored: false,
    mark: 'waterMeter.field.zgoda2Mark',
  },
].map((f) => ({ ...f, mark: f.mark ?? (f.required ? REQUIRED_MARK : undefined) }) as WaterMeterField);

export const fieldByName = (name: string) => WATER_METER_FIELDS.find((f) => f.name === name);

/** Empty, or letters/digits/"_"/"-" groups joined by ".", an optional "+tag", "@" and a domain. */
export const WATER_METER_EMAIL_PATTERN =
  /^$|^[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)*(\+[a-zA-Z0-9-]+)?@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*$/;

export const slaveNumber = (n: number) => `slave_number_${n}`;
export const slaveValue = (n: number) => `slave_value_${n}`;

/** The number of sub-meters a choice stands for: "Brak" 0, "1"–"5"; anything else null. */
export function subMeterCount(choice: unknown): number | null {
  if (choice === NO_SUB_METERS) return 0;
  if (typeof choice === 'string' && /^[1-5]$/.test(choice)) return Number(choice);
  return null;
}

type Values = Record<string, unknown>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The request body: every control in order, the sub-meter pairs last. */
export function waterMeterBody(values: Values): string {
  const pairs: [string, string][] = WATER_METER_FIELDS.map((f) => {
    const value = values[f.name];
    if (f.name === 'water_meter_count') return [f.name, value === NO_SUB_METERS ? '0' : text(value)];
    if (f.input === 'switch') return [f.name, value === true ? 'true' : text(value)];
    return [f.name, text(value)];
  });
  const count = subMeterCount(values['water_meter_count']) ?? 0;
  for (let n = 1; n <= count; n++) {
    pairs.push([slaveNumber(n), text(values[slaveNumber(n)])]);
    pairs.push([slaveValue(n), text(values[slaveValue(n)])]);
  }
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** What is stored after an accepted report: every control's value, "" for empty, null or false. */
export function storedFormOf(values: Values): Record<string, string | boolean> {
  const stored: Record<string, string | boolean> = {};
  for (const [name, value] of Object.entries(values)) {
    if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
    stored[name] =
      value === null || value === undefined || value === false || value === '' ? '' : (value as string);
  }
  return stored;
}

/**
 * The members read back from a stored form: the "stored" controls and the sub-meter numbers, and
 * only text values. Text that is not a JSON object counts as nothing stored.
 */
export function readStoredForm(raw: string | null): Record<string, string> {
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const read: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed as Values)) {
    if (typeof value !== 'string') continue;
    const wanted = fieldByName(name)?.stored || /^slave_number_[1-5]$/.test(name);
    if (wanted) read[name] = value;
  }
  return read;
}

/** The refusal banner: the fixed lead, then each message of the reply's entries and ". ". */
export function refusalText(message: unknown, leadText: string): string {
  const lead = `${leadText} `;
  if (typeof message === 'string') return message ? `${lead}${message}. ` : lead;
  if (!Array.isArray(message)) return lead;
  return (
    lead +
    message
      .map((entry) => (entry && typeof entry === 'object' ? (entry as Values)['message'] : null))
      .filter((m): m is string => typeof m === 'string' && m !== '')
      .map((m) => `${m}. `)
      .join('')
  );
}

/** The fields a refusal names, for their marks. */
export function refusedFields(message: unknown): string[] {
  if (!Array.isArray(message)) return [];
  return message
    .map((entry) => (entry && typeof entry === 'object' ? (entry as Values)['field'] : null))
    .filter((f): f is string => typeof f === 'string');
}

export const todayText = (now: Date = new Date()) => formatLocalDate(now);
