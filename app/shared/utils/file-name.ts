const POLISH_LETTERS: Readonly<Record<string, string>> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ó: 'o',
  ż: 'z',
  ź: 'z',
  ń: 'n',
  ś: 's',
};

/** A file-name-safe form of a text: "_" for spaces, Polish letters in plain ASCII, nothing else. */
export function foldFileName(text: string): string {
  return String(text ?? '')
    .replace(/ /g, '_')
    .replace(/[ąćęłóżźńśĄĆĘŁÓŻŹŃŚ]/g, (c) => POLISH_LETTERS[c.toLowerCase()])
    .replace(/[^A-Za-z0-9_]/g, '')
    .replace(/__/g, '_');
}
