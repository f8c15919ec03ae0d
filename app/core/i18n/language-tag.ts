/** BCP 47 tags of the interface languages (the screen reader's voice, dates in pickers). */
const LANGUAGE_TAGS: Record<string, string> = {
  pl: 'pl-PL',
  en: 'en-GB',
  de: 'de-DE',
  cz: 'cs-CZ',
  ua: 'uk-UA',
};

/** The BCP 47 tag of an interface language ("pl" → "pl-PL"); undefined for an unknown one. */
export function languageTag(lang: string | null | undefined): string | undefined {
  return lang && Object.prototype.hasOwnProperty.call(LANGUAGE_TAGS, lang) ? LANGUAGE_TAGS[lang] : undefined;
}

/** The page's `lang` of an interface language: the tag's language part ("cz" → "cs", "ua" → "uk"). */
export function pageLanguage(lang: string | null | undefined): string | undefined {
  return languageTag(lang)?.split('-')[0];
}
