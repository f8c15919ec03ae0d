import {
  FormDefinition,
  FormDictionaryOption,
  FormFieldRecord,
  FormSaveErrors,
  FormSaveResult,
} from './form.model';
import { isRecord } from '../../../shared/utils/reply-values';

type Raw = Record<string, unknown>;

/**
 * A name a form group can hold. Names of `Object.prototype` members ("constructor", "__proto__", …)
 * resolve to the inherited member, so the group would silently drop the field.
 */
export function isSafeControlName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !(name in Object.prototype);
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** A whole number from a number or numeric text; the fallback otherwise. */
export function wholeNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
}

const flag = (value: unknown): number => (value === true || wholeNumber(value) === 1 ? 1 : 0);

function optionOf(raw: unknown): FormDictionaryOption | null {
  if (!isRecord(raw)) return null;
  const id = raw['id'];
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return null;
  const max = raw['max_limit'];
  return {
    id,
    value: text(raw['value']),
    default_value: flag(raw['default_value']) === 1,
    max_limit: max === null || max === undefined || max === '' ? null : wholeNumber(max, 0),
    current_limit: wholeNumber(raw['current_limit'], 0),
  };
}

/** The options of a choice field; anything but a list offers none. */
export function readDictionary(raw: unknown): FormDictionaryOption[] {
  return Array.isArray(raw) ? raw.map(optionOf).filter((o): o is FormDictionaryOption => o !== null) : [];
}

function fieldOf(raw: Raw): FormFieldRecord {
  const defaultValue = raw['default_value'];
  const special = raw['special_type'];
  return {
    // Members of kinds drawn elsewhere (attachments, map point) stay as sent.
    ...raw,
    id: wholeNumber(raw['id']),
    form_id: wholeNumber(raw['form_id']),
    name: raw['name'] as string,
    type: wholeNumber(raw['type']),
    label: text(raw['label']),
    hint: text(raw['hint']),
    placeholder: text(raw['placeholder']),
    required: flag(raw['required']),
    default_value:
      typeof defaultValue === 'string' || (typeof defaultValue === 'number' && Number.isFinite(defaultValue))
        ? defaultValue
        : null,
    length_min: Math.max(0, wholeNumber(raw['length_min'])),
    length_max: Math.max(0, wholeNumber(raw['length_max'])),
    conditional_checkbox: flag(raw['conditional_checkbox']),
    conditional_checkbox_label: text(raw['conditional_checkbox_label']),
    dictionary: readDictionary(raw['dictionary']),
    minimum_options: Math.max(0, wholeNumber(raw['minimum_options'])),
    maximum_options: Math.max(0, wholeNumber(raw['maximum_options'])),
    special_type: special === null || special === undefined ? null : wholeNumber(special),
    page_name: text(raw['page_name']),
    page_url: text(raw['page_url']),
    content: text(raw['content']),
  };
}

/**
 * The definition of a `GET /forms/{id}` reply in the shapes the screen relies on, or null when it
 * is no form (no `form` record or no list of fields). Fields without a usable name, or repeating an
 * earlier name, are left out: the form model keeps one group per name.
 */
export function readFormDefinition(data: unknown): FormDefinition | null {
  if (!isRecord(data) || !isRecord(data['form']) || !Array.isArray(data['fields'])) return null;
  const form = data['form'];
  const seen = new Set<string>();
  const fields: FormFieldRecord[] = [];
  for (const raw of data['fields']) {
    if (!isRecord(raw)) continue;
    const name = typeof raw['name'] === 'number' ? String(raw['name']) : raw['name'];
    if (!isSafeControlName(name) || seen.has(name)) continue;
    seen.add(name);
    fields.push(fieldOf({ ...raw, name }));
  }
  return {
    form: {
      name: text(form['name']),
      send_button_label: text(form['send_button_label']),
      max_filesize_single: Math.max(0, wholeNumber(form['max_filesize_single'])),
      max_filesize_total: Math.max(0, wholeNumber(form['max_filesize_total'])),
      has_select_limited: flag(form['has_select_limited']) === 1,
      limit_exceeded: flag(form['limit_exceeded']) === 1,
    },
    fields,
  };
}

/**
 * The outcome of a save reply, or null when the reply reports neither "success" nor "error" (an
 * HTML page, an empty body): such a save did not go through. Field messages keep only texts; fresh
 * option lists keep only lists, under names a form can hold.
 */
export function readSaveResult(reply: unknown): FormSaveResult | null {
  const data = isRecord(reply) ? reply['data'] : null;
  if (!isRecord(data) || (data['status'] !== 'success' && data['status'] !== 'error')) return null;
  const result: FormSaveResult = { ...data, status: data['status'], message: text(data['message']) };
  if (data['status'] === 'error' && isRecord(data['errors'])) {
    const errors: FormSaveErrors = {};
    for (const [name, value] of Object.entries(data['errors'])) {
      if (name === 'refresh' && isRecord(value)) {
        const refresh: Record<string, FormDictionaryOption[]> = {};
        for (const [field, list] of Object.entries(value)) {
          if (isSafeControlName(field) && Array.isArray(list)) refresh[field] = readDictionary(list);
        }
        errors.refresh = refresh;
      } else if (name !== 'refresh' && isSafeControlName(name) && typeof value === 'string') {
        errors[name] = value;
      }
    }
    result.errors = errors;
  } else {
    delete result.errors;
  }
  return result;
}
