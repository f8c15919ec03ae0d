import { TranslationObject } from '@ngx-translate/core';
import cz from '../../../assets/i18n/cz.json';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import pl from '../../../assets/i18n/pl.json';
import ua from '../../../assets/i18n/ua.json';
import texts from './error-screen-texts.json';

/** Languages the certificate and connection screens carry with them. */
export const SCREEN_LANGUAGES = ['pl', 'en', 'de', 'ua', 'cz'] as const;
export type ScreenLanguage = (typeof SCREEN_LANGUAGES)[number];

export function isScreenLanguage(code: unknown): code is ScreenLanguage {
  return typeof code === 'string' && (SCREEN_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The error screens' own texts. The translation files are the reference; these fill in whatever a
 * file lacks, so the screens can always speak even when nothing can be loaded (error-screen-texts.json).
 */
const SCREEN_TEXTS: Record<ScreenLanguage, TranslationObject> = texts;

const FILES: Record<ScreenLanguage, unknown> = { pl, en, de, ua, cz };

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `over` laid on `base`, group by group; a text of `over` wins. */
function layered(base: Record<string, unknown>, over: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  if (!isGroup(over)) return out;
  for (const [key, value] of Object.entries(over)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] =
      isGroup(value) && isGroup(out[key]) ? layered(out[key] as Record<string, unknown>, value) : value;
  }
  return out;
}

/** The whole translation table of a language as the screens carry it: its file, completed. */
export function screenTable(code: ScreenLanguage): TranslationObject {
  return layered(SCREEN_TEXTS[code] as Record<string, unknown>, FILES[code]) as TranslationObject;
}
