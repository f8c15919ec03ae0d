import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// The app's own texts live in the translation files, so a user who picked another language never
// meets Polish that the app wrote itself. This walks the screens' code and templates for string
// literals with Polish letters; what must stay Polish (data, values the server sends or gets)
// is listed below with its reason.

const ROOT = process.cwd();
const FOLDERS = ['app/main', 'app/core', 'app/shared', 'app/modules'];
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

/** The string literals of TypeScript code, comments left out (template literals in pieces). */
export function tsLiterals(source: string): string[] {
  const found: string[] = [];
  const braces: number[] = [];
  let i = 0;
  let piece = '';
  const readString = (quote: string) => {
    piece = '';
    i++;
    while (i < source.length && source[i] !== quote) {
      if (source[i] === '\\') piece += source[i++];
      if (quote === '`' && source[i] === '$' && source[i + 1] === '{') {
        found.push(piece);
        braces.push(0);
        i += 2;
        return 'open';
      }
      piece += source[i++];
    }
    found.push(piece);
    i++;
    return 'closed';
  };
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      readString(c);
    } else if (braces.length && c === '{') {
      braces[braces.length - 1]++;
      i++;
    } else if (braces.length && c === '}') {
      if (braces[braces.length - 1]-- === 0) {
        braces.pop();
        // back inside the template literal: read on up to its end or the next placeholder
        i--;
        readString('`');
      } else {
        i++;
      }
    } else {
      i++;
    }
  }
  return found;
}

/** The texts of an Angular template that a user can meet: text, attribute values, bound strings. */
export function templateTexts(source: string): string[] {
  const withoutComments = source.replace(/<!--[\s\S]*?-->/g, '');
  return withoutComments
    .split(/[<>]/)
    .flatMap((part) => part.split(/\n/))
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** What a file holds with Polish letters and is not on the allow-list. */
export function polishTextsOf(path: string, source: string): string[] {
  if (ALLOWED_FILES[path]) return [];
  const allowed = ALLOWED_LITERALS[path] ?? {};
  const texts = path.endsWith('.html') ? templateTexts(source) : tsLiterals(source);
  return texts.filter((text) => POLISH.test(text) && !(text in allowed)).map((text) => `${path}: ${text}`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const wanted = /\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$|\.d\.ts$/.test(entry.name);
    return wanted ? [path] : [];
  });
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
    const files = FOLDERS.flatMap((folder) => sourceFiles(resolve(ROOT, folder)));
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
