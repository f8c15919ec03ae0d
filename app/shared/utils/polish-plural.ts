import { pluralForm } from '../i18n/texts';

/** The Polish plural form for n: 1 opcję, 2–4 opcje (also 22–24 …), 5 opcji (also 12–14 …). */
export function polishPlural(n: number, one: string, few: string, many: string): string {
  return { one, few, many }[pluralForm('pl', n)];
}
