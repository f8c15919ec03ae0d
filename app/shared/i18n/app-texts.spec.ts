import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { APP_FOLDERS, sourceFiles, templateTexts, tsLiterals } from '../../testing/source-texts';

// The app's own texts live in the translation files, so a user who picked another language never
// meets Polish that the app wrote itself. This walks the screens' code and templates for string
// literals with Polish letters; what must stay Polish (data, values the server sends or gets)
// is listed below with its reason.

const ROOT = process.cwd();
const POLISH = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;

/** Whole files that are data, not texts of a screen. */
const ALLOWED_FILES: Record<string, string> = {
  'app/shared/components/cert-expired/error-screen-translations.ts':
    'the error screens carry their own tables in all five languages',
  'app/shared/utils/file-name.ts': 'the letter map that folds Polish letters out of file names',
};

/** Literals that stay as they are, by file. */
const ALLOWED_LITERALS: Record<string, Record<string, string>> = {
  'app/shared/components/action-bar/action-bar.rules.ts': {
    święta: 'matched against the names of device calendars',
  },
  'app/modules/inhabitant-card/services/inhabitant-card.service.ts': {
    'Plik nie może być większy niż 5MB': "compared with the server's upload error",
  },
  'app/modules/form/services/form-file.service.ts': {
    'Nie udało się odczytać pliku': 'an internal error message that no screen shows',
  },
};

/** What a file holds with Polish letters and is not on the allow-list. */
function polishTextsOf(path: string, source: string): string[] {
  if (ALLOWED_FILES[path]) return [];
  const allowed = ALLOWED_LITERALS[path] ?? {};
  const texts = path.endsWith('.html') ? templateTexts(source) : tsLiterals(source);
  return texts.filter((text) => POLISH.test(text) && !(text in allowed)).map((text) => `${path}: ${text}`);
}

describe("the app's own texts", () => {
  it.each([
    [
      'a planted message in code',
      'app/modules/x/x.ts',
      "const A = 'Zapisz zmiany';\nconst B = 'Błąd zapisu';",
      1,
    ],
    ['a planted label in a template', 'app/modules/x/x.html', '<p>Wyślij</p>\n<p>Usuń</p>', 2],
    ['a planted aria label', 'app/modules/x/x.html', '<button aria-label="Usuń obszar"></button>', 1],
    ['a Polish part of a template literal', 'app/modules/x/x.ts', 'const t = `${n} głosów z ${m}`;', 1],
    ['a comment', 'app/modules/x/x.ts', '// Błąd: "żółw"\n/* "ćma" */ const a = 1;', 0],
    ['a key and an expression', 'app/modules/x/x.html', "{{ 'voting.page.vote' | translate }}", 0],
    ['an allowed literal', 'app/shared/components/action-bar/action-bar.rules.ts', "['święta']", 0],
  ])('%s is found as it should be', (_what, path, source, count) => {
    expect(polishTextsOf(path, source)).toHaveLength(count);
  });

  it('the templates and screen code hold no Polish text outside the translation files', () => {
    const files = APP_FOLDERS.flatMap((folder) => sourceFiles(resolve(ROOT, folder)));
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) =>
      polishTextsOf(relative(ROOT, file).split('\\').join('/'), readFileSync(file, 'utf8')),
    );
    expect(found).toEqual([]);
  });

  it('every allowed entry is still needed', () => {
    for (const [path, literals] of Object.entries(ALLOWED_LITERALS)) {
      const literalsThere = new Set(tsLiterals(readFileSync(resolve(ROOT, path), 'utf8')));
      for (const literal of Object.keys(literals))
        expect([path, literalsThere.has(literal)]).toEqual([path, true]);
    }
  });
});
