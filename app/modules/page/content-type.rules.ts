import { formatListDate } from '../../shared/utils/local-date';
import { ContentFieldType, PHONE_FIELD_TYPE } from './models/content-field-type';
import {
  ContentTypeDictionaryOption,
  ContentTypeField,
  ContentTypeSearchValues,
  LogicAnswer,
  PageRecord,
} from './models/page.model';

/** The app's own words in content-type data: the yes/no answers and the date ranges. */
export interface ContentTypeWords {
  yes: string;
  no: string;
  /** "From: a to: b", "From: a" or "To: b". */
  range(from: string | null, to: string | null): string;
}

/** The words in the user's language, from the translation function, read at each use. */
export function contentTypeWords(
  t: (key: string, params?: Record<string, string>) => string,
): ContentTypeWords {
  return {
    get yes() {
      return t('page.contentTypes.yes');
    },
    get no() {
      return t('page.contentTypes.no');
    },
    range: (from, to) => {
      if (from !== null)
        return to !== null
          ? t('page.contentTypes.rangeFromTo', { from, to })
          : t('page.contentTypes.rangeFrom', { from });
      return to !== null ? t('page.contentTypes.rangeTo', { to }) : '-';
    },
  };
}

/** Absent, null, false and the empty text; the number 0 is a value. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '';
}

/** Every run from "<" to the next ">" removed; a "<" that no ">" closes stays. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** A stripped text made safe to place into HTML: what the removal left of a tag shows as text. */
export function escapeAngleBrackets(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A list as "a, b, c" (a comma inside an item gets its blank too); any other value as sent. */
function plainText(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .map((item) => (isEmptyValue(item) ? '' : String(item)))
      .join(',')
      .replace(/,/g, ', ');
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '-';
}

/** "2024-03-05" (a time after it is ignored) as "05-03-2024"; a text that is no date as sent. */
function dateText(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value);
  return formatListDate(text) || text;
}

function rangeText(value: Record<string, unknown>, words: ContentTypeWords): string {
  const from = isEmptyValue(value['from']) ? null : dateText(value['from']);
  const to = isEmptyValue(value['to']) ? null : dateText(value['to']);
  return words.range(from, to);
}

/** The display text of a typed attribute of the given kind. */
export function parseAttributeValue(kind: unknown, value: unknown, words: ContentTypeWords): string {
  if (isEmptyValue(value)) return '-';
  switch (Number(kind)) {
    case ContentFieldType.TYPE_HTML:
      return stripTags(plainText(value));
    case ContentFieldType.TYPE_DATE:
      return typeof value === 'string' || typeof value === 'number' ? dateText(value) : plainText(value);
    case ContentFieldType.TYPE_RANGE:
      return typeof value === 'object' && !Array.isArray(value)
        ? rangeText(value as Record<string, unknown>, words)
        : plainText(value);
    default:
      return plainText(value);
  }
}

/** How a tap on an attribute of this kind opens its value; null for kinds that are plain text. */
export function attributeLinkKind(kind: unknown): 'email' | 'link' | 'phone' | null {
  switch (Number(kind)) {
    case ContentFieldType.TYPE_EMAIL:
      return 'email';
    case ContentFieldType.TYPE_URL:
      return 'link';
    case PHONE_FIELD_TYPE:
      return 'phone';
    default:
      return null;
  }
}

/** One row of the public-information metric. */
export interface MetricRow {
  /** Translation key of the row's label. */
  label: string;
  /** The date cell, or for the sharing entity its name. */
  value: string;
  /** The author for "page.by"; null leaves the author cell empty. The sharing entity has no author cell. */
  by: string | null;
  share: boolean;
}

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}

/** The metric's rows, each only when its date (or entity) is there; only the creation date is reformatted. */
export function metricRows(page: PageRecord): MetricRow[] {
  const rows: MetricRow[] = [];
  const by = (name: unknown) => (filled(name) ? String(name) : null);
  if (filled(page.bip_create_date)) {
    rows.push({
      label: 'page.created',
      value: dateText(page.bip_create_date),
      by: by(page.bip_create_name),
      share: false,
    });
  }
  if (filled(page.bip_publish_date)) {
    rows.push({
      label: 'page.publicated',
      value: String(page.bip_publish_date),
      by: by(page.bip_publish_name),
      share: false,
    });
  }
  if (filled(page.bip_edit_date)) {
    rows.push({
      label: 'page.modified',
      value: String(page.bip_edit_date),
      by: by(page.bip_edit_name),
      share: false,
    });
  }
  if (filled(page.bip_share_name)) {
    rows.push({ label: 'page.sharingEntity', value: String(page.bip_share_name), by: null, share: true });
  }
  return rows;
}

/** "05-03-2024, 12:30" when the page shows its date, else null. */
export function pageDateLine(page: PageRecord): string | null {
  if (!page.datetime_create_visible) return null;
  const date = typeof page.date === 'string' && page.date.trim() ? dateText(page.date.trim()) : '';
  const time = typeof page.time === 'string' ? page.time.trim() : '';
  const line = [date, time].filter(Boolean).join(', ');
  return line || null;
}

// ---- the search form

export const SORT_FIELDS = ['sort_field', 'sort_direction'];

/** Kinds that are chosen in a dialog. */
const SINGLE_CHOICE = [
  ContentFieldType.TYPE_RADIO,
  ContentFieldType.TYPE_SELECT,
  ContentFieldType.TYPE_LOGIC,
];

export type SearchFieldKind = 'single' | 'multiple' | 'date' | 'time' | 'range' | 'text';

export function searchFieldKind(field: ContentTypeField): SearchFieldKind {
  const type = Number(field.type);
  if (SINGLE_CHOICE.includes(type)) return 'single';
  if (type === ContentFieldType.TYPE_CHECKBOX) return 'multiple';
  if (type === ContentFieldType.TYPE_DATE) return 'date';
  if (type === ContentFieldType.TYPE_TIME) return 'time';
  if (type === ContentFieldType.TYPE_RANGE) return 'range';
  return 'text';
}

/** The fields a form can be built of: those with a name, each name once. */
export function searchFields(list: unknown): ContentTypeField[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  return list.filter((field): field is ContentTypeField => {
    if (typeof field !== 'object' || field === null) return false;
    const name = (field as ContentTypeField).name;
    if (typeof name !== 'string' || name.trim() === '' || seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** A field's options in order; a yes/no field always offers yes (1) and no (2). */
export function fieldOptions(
  field: ContentTypeField,
  words: ContentTypeWords,
): ContentTypeDictionaryOption[] {
  if (Number(field.type) === ContentFieldType.TYPE_LOGIC) {
    return [
      { id: LogicAnswer.YES, value: words.yes, default_value: 0, custom_type_field_id: field.id },
      { id: LogicAnswer.NO, value: words.no, default_value: 0, custom_type_field_id: field.id },
    ];
  }
  return dictionaryOptions(field);
}

function dictionaryOptions(field: ContentTypeField): ContentTypeDictionaryOption[] {
  if (!Array.isArray(field.dictionary)) return [];
  return field.dictionary.filter(
    (option): option is ContentTypeDictionaryOption =>
      typeof option === 'object' && option !== null && option.id !== undefined && option.id !== null,
  );
}

export function optionText(option: ContentTypeDictionaryOption): string {
  return typeof option.value === 'string' ? option.value : String(option.value ?? '');
}

/** The first option marked default, else the first option, of a sort field's dictionary. */
export function defaultOption(field: ContentTypeField): ContentTypeDictionaryOption | null {
  const options = dictionaryOptions(field);
  return options.find((option) => Number(option.default_value) === 1) ?? options[0] ?? null;
}

/** The form controls of a field with their start values, in the order they are sent. */
export function fieldStartValues(field: ContentTypeField): [string, unknown][] {
  const name = field.name;
  switch (searchFieldKind(field)) {
    case 'single': {
      const chosen = SORT_FIELDS.includes(name) ? defaultOption(field) : null;
      return [
        [`${name}_value`, chosen ? optionText(chosen) : ''],
        [name, chosen ? chosen.id : ''],
      ];
    }
    case 'multiple':
      return [
        [`${name}_value`, ''],
        [name, ''],
      ];
    case 'date':
    case 'time':
      return [
        [`${name}_from`, ''],
        [`${name}_to`, ''],
      ];
    case 'range':
      return [
        [`${name}_range_from`, ''],
        [`${name}_range_to`, ''],
      ];
    default:
      return [[name, '']];
  }
}

/** The start values of the whole form (also what Reset restores), in field order. */
export function searchStartValues(fields: ContentTypeField[]): ContentTypeSearchValues {
  return Object.fromEntries(fields.flatMap(fieldStartValues));
}

/** The ids a multiple choice holds: its JSON list as text; anything unreadable holds none. */
export function storedIds(value: unknown): unknown[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The control values after a multiple choice: texts in option order, ids as the dialog gave them. */
export function multipleChoice(
  options: ContentTypeDictionaryOption[],
  positions: number[],
): { text: string; ids: string } {
  const chosen = positions.filter((position) => options[position] !== undefined);
  const texts = options.filter((_, position) => chosen.includes(position)).map(optionText);
  return {
    text: texts.join(',').replace(/,/g, ', '),
    ids: JSON.stringify(chosen.map((position) => options[position].id)),
  };
}

/** Two filter values hold the same entries, in any key order. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
