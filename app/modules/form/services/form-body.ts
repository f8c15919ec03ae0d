import { FormSaveErrors } from '../models/form.model';

/** One field of a save, in form order. */
export interface FormBodyEntry {
  name: string;
  value: unknown;
  /** A check-box group: one "<name>[]" pair per ticked id. */
  checkboxGroup?: boolean;
  /** A confirmation address: sent lower-cased as `confirmation_user_email` after `confirmation_user_checkbox` = 1. */
  confirmation?: boolean;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

const pair = (key: string, value: string) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;

/**
 * The URL-encoded save body. Unlike the shared encoder, a list becomes "<name>[]" pairs in list
 * order, and a confirmation address brings its own flag pair.
 */
export function buildFormBody(entries: readonly FormBodyEntry[]): string {
  const pairs: string[] = [];
  for (const entry of entries) {
    if (entry.checkboxGroup) {
      if (Array.isArray(entry.value))
        for (const id of entry.value) pairs.push(pair(`${entry.name}[]`, valueText(id)));
    } else if (entry.confirmation) {
      const address = valueText(entry.value);
      if (address)
        pairs.push(
          pair('confirmation_user_checkbox', '1'),
          pair('confirmation_user_email', address.toLowerCase()),
        );
    } else {
      pairs.push(pair(entry.name, valueText(entry.value)));
    }
  }
  return pairs.join('&');
}

/** The banner of a refused save: each field's message followed by ". ", fresh option lists left out. */
export function saveErrorText(errors: FormSaveErrors | null | undefined): string {
  if (!errors) return '';
  return Object.entries(errors)
    .filter(([key, message]) => key !== 'refresh' && typeof message === 'string')
    .map(([, message]) => `${message}. `)
    .join('');
}
