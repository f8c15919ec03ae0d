/*
 * Reads one language's JSON file from disk and answers text and plural lookups from it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pluralForm, Texts } from '../shared/i18n/texts';

/** The shipped texts of one language for plain code under test, without the translation service. */
export function shippedTexts(lang = 'pl'): Texts {
  const tree = JSON.parse(readFileSync(resolve(process.cwd(), `app/assets/i18n/${lang}.json`), 'utf8'));
  const text = (key: string, params: Record<string, unknown> = {}) => {
    const found = key
      .split('.')
      .reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], tree);
    // A missing key, or one that names a group, comes back as the key itself.
    if (typeof found !== 'string') return key;
    // A placeholder with no matching parameter stays as written.
    return found.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (all, name: string) =>
      name in params ? String(params[name]) : all,
    );
  };
  return {
    lang: () => lang,
    text,
    // The plural form is a subkey, and `count` overrides one in `params`.
    plural: (key, count, params) => text(`${key}.${pluralForm(lang, count)}`, { ...params, count }),
  };
}
