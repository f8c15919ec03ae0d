export interface Language {
  languageId: number;
  languageCode: string;
  name: string;
}

/** The five languages Velmora offers; codes as the server sends them (mixed case on purpose). */
export const languages: Language[] = [
  { languageId: 1, languageCode: 'PL', name: 'Polski' },
  { languageId: 2, languageCode: 'EN', name: 'English' },
  { languageId: 3, languageCode: 'DE', name: 'Deutsch' },
  { languageId: 4, languageCode: 'CZ', name: 'Čeština' },
  { languageId: 5, languageCode: 'UA', name: 'Українська' },
];

export type LangIndex = 0 | 1 | 2 | 3 | 4;

/** Index into five-language tuples; unknown ids fall back to Polish. */
export function langIndex(languageId: string | number): LangIndex {
  const id = Number(languageId);
  return (Number.isInteger(id) && id >= 1 && id <= 5 ? id - 1 : 0) as LangIndex;
}

export type Texts = [pl: string, en: string, de: string, cz: string, ua: string];
