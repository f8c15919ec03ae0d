import { TranslateService } from '@ngx-translate/core';

/** Which of a language's plural forms a count takes. */
export type PluralForm = 'one' | 'few' | 'many';

/**
 * The plural form of n in a language: Polish 1 / 2–4, 22–24 … / the rest; Ukrainian 1, 21, 31 … /
 * 2–4, 22–24 … / the rest; Czech 1 / 2–4 / the rest; English and German 1 / the rest ("many").
 * The teens take "many" wherever a language has three forms.
 */
export function pluralForm(lang: string | null | undefined, n: number): PluralForm {
  const whole = Math.abs(Math.trunc(n));
  const last = whole % 10;
  const lastTwo = whole % 100;
  const teen = lastTwo >= 10 && lastTwo <= 20;
  switch (lang) {
    case 'en':
    case 'de':
      return whole === 1 ? 'one' : 'many';
    case 'cz':
      return whole === 1 ? 'one' : whole >= 2 && whole <= 4 ? 'few' : 'many';
    case 'ua':
      if (last === 1 && lastTwo !== 11) return 'one';
      return !teen && last >= 2 && last <= 4 ? 'few' : 'many';
    default:
      if (whole === 1) return 'one';
      return !teen && last >= 2 && last <= 4 ? 'few' : 'many';
  }
}

/** The texts a screen's plain code needs: a key's text, and a counted text by its plural form. */
export interface Texts {
  /** The language in use; a signal read, so computed texts follow a switch. */
  lang(): string | null;
  text(key: string, params?: Record<string, unknown>): string;
  /** `<key>.one`, `<key>.few` or `<key>.many` for the count, with `count` filled in. */
  plural(key: string, count: number, params?: Record<string, unknown>): string;
}

/** Texts answered by the translation service, in the language it uses now. */
export function textsOf(translate: TranslateService): Texts {
  const lang = () => translate.currentLang() ?? translate.getCurrentLang();
  const text = (key: string, params?: Record<string, unknown>) => {
    lang();
    return String(translate.instant(key, params));
  };
  return {
    lang,
    text,
    plural: (key, count, params) => text(`${key}.${pluralForm(lang(), count)}`, { ...params, count }),
  };
}
