/*
 * Reads each language's JSON from disk and flattens it into a map from dotted key to text, keeping
 * the nested tree and a list of structural problems beside it. The result is cached per language,
 * and the three suites below share that cache, so no test may change what it gets from it. The
 * first suite looks at the files' shape, keys and placeholders. The second pulls key-like strings
 * out of the app's sources and looks them up in the trees. The third feeds the same trees to a
 * real TranslateService and checks what it answers.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { APP_FOLDERS, sourceFiles, tsLiterals } from '../../testing/source-texts';

// Checks the five shipped translation files against each other and against the keys the code
// and templates use, so a key added to one language and forgotten in another, a key used but
// given no text, or a placeholder lost in translation, fails here.

const CODES = ['pl', 'en', 'de', 'cz', 'ua'] as const;
/**
 * Derived from the tuple, so a code added to CODES joins the type and the loops over it at once.
 * Its JSON file must then exist under the same name.
 */
type Code = (typeof CODES)[number];

/**
 * Resolved from the working directory, so the tests must be started in the folder that holds app/.
 */
const I18N_DIR = resolve(process.cwd(), 'app/assets/i18n');

/** Texts that every file but the Polish one carries. */
const NOT_IN_PL = [
  'imageToScanModal.cardStatusLabel',
  'imageToScanModal.validityLabel',
  'imageToScanModal.relatedCards',
];

/** The street prefix is deliberately empty where addresses carry none. */
const MAY_BE_EMPTY: Record<string, readonly Code[]> = { 'interactiveMap.ul': ['en', 'cz'] };

/** Member names that are not lower camel case on purpose. */
const NAME_EXCEPTIONS = new Set([
  'type-1',
  'type-2',
  'type-3',
  'type-4',
  'type-5',
  'opened_text',
  'closed_text',
  'PINLabel',
]);

/**
 * Digits may follow the first letter, but hyphens, underscores and a leading capital fail;
 * "type-1", "opened_text" and "PINLabel" therefore need their entries in NAME_EXCEPTIONS.
 */
const LOWER_CAMEL = /^[a-z][a-zA-Z0-9]*$/;
/**
 * Captures the bare name: "{{ value }}" gives "value". A name with a space or brace inside does
 * not match at all, which the brace-counting test below relies on. The g flag is required by
 * matchAll, which works on a copy of the expression, so sharing this constant carries no position
 * from one call to the next.
 */
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/** The parameters that the screens pass, by key; every language must offer them. */
const PARAMETERS: [string[], string[]][] = [
  [['min'], ['app.minCheckboxOptions', 'app.minMaxCheckboxOptions']],
  [['max'], ['app.maxCheckboxOptions', 'app.minMaxCheckboxOptions']],
  [['appVersion'], ['settings.appVersionText']],
  [['daysBefore'], ['garbageNotifications.moreThenOneDays']],
  [['daysText', 'daysHour'], ['garbageNotifications.sentBefore']],
  [['phone'], ['companies.company.openPhoneApp', 'interactiveMap.openPhoneApp', 'pharmacies.openPhoneApp']],
  [['email'], ['companies.company.openEmailApp', 'interactiveMap.openEmailApp', 'pharmacies.openEmailApp']],
  [['www'], ['companies.company.openPageInBrowser', 'interactiveMap.openPageInBrowser']],
  [['value'], ['actionBar.searchHint', 'page.by', 'pages.showMore']],
  [
    ['minLength'],
    [
      'alertLocalLocalizationForm.errorMinLength',
      'eboi.errorMinLength',
      'forms.addressField.errorMinLength',
      'forms.textfield.errorMinLength',
    ],
  ],
  [['maxLength'], ['forms.textfield.errorMaxLength']],
  [
    ['label'],
    [
      ...[1, 2, 3, 4, 5].map((n) => `forms.textfield.errorChecksum.type-${n}`),
      'forms.textfield.errorMinOptions',
      'forms.textfield.errorMaxOptions',
    ],
  ],
  [
    ['fileName'],
    [
      'forms.file.errorSendFile',
      'forms.file.uploadNotification.progressMessage',
      'forms.file.uploadNotification.completeMessage',
      'forms.file.uploadNotification.errorMessage',
      'forms.file.uploadNotification.cancelledMessage',
      'inhabitantCardForm.uploadFileError',
    ],
  ],
  [
    ['size'],
    [
      'forms.file.allMaxSizeFile',
      'forms.file.singleMaxSizeFile',
      'inhabitantCardForm.maxFileSizeError',
      'inhabitantCardForm.maxFileSizeInfo',
    ],
  ],
  [['title'], ['update.title']],
  [['version'], ['update.message']],
  [['area'], ['alertLocalLocalizationForm.locationDesc', 'needsMapForm.locationDesc']],
  [['address'], ['needsMapForm.localisationAddress', 'pharmacies.openAddressInBrowser']],
  [['maxPhotos'], ['needsMapForm.maxPhotosText']],
  [
    ['locationArea'],
    [
      'alertLocalLocalizationForm.errorCoordinateOutOfArea',
      'alertLocalLocalizationForm.errorCoordinateRequire',
      'needsMapForm.errorCoordinateOutOfArea',
      'needsMapForm.errorCoordinateRequire',
    ],
  ],
  [['number', 'name'], ['inhabitantCardView.cardNumberAccessibilityLabel']],
  [['number'], ['needsMapList.needNumber']],
  [['status'], ['needsMapList.status']],
  [
    ['date'],
    [
      'companies.companyService.discountDateStart',
      'companies.companyService.discountDateEnd',
      'inhabitantCardForm.carRegistrationNumberInfo',
    ],
  ],
  [['endDate'], ['companies.itemService.discountEnd']],
  [['closest_end'], ['pharmacies.opened_text']],
  [['closest_start'], ['pharmacies.closed_text']],
  [
    ['start', 'end'],
    [
      'pharmacies.dutyText',
      ...['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holidays'].map(
        (day) => `pharmacies.openHoursDays.${day}`,
      ),
    ],
  ],
  [['crackTimeText'], ['passwordCrackTime.passwordCrackTime']],
  [['street', 'streetNumber'], ['companies.company.address1']],
  [['company'], ['companies.company.openAddressInBrowser']],
  [['cardNumber'], ['touristCardView.cardNumber']],
];

/** Button labels of the error screens that break after their first word. */
const TWO_LINE_LABELS = [
  'noBase.retryButton',
  'noBase.updateButton',
  'noBase.refreshButton',
  'certExpired.updateButton',
  'certExpired.refreshButton',
  'noDatabase.retryButton',
];

/**
 * Problems are collected rather than thrown, so one run reports all the structural faults of a
 * file together.
 */
interface Parsed {
  tree: Record<string, unknown>;
  texts: Map<string, string>;
  problems: string[];
}

function rawFile(code: Code): string {
  return readFileSync(resolve(I18N_DIR, `${code}.json`), 'utf8');
}

/** Walks a file: every leaf must be a string, at most four levels deep, with a well-formed name. */
function parse(code: Code): Parsed {
  // Malformed JSON throws here and fails whichever test asks for the language first. A name
  // repeated within one object keeps just its last value, so the walk never sees the earlier one.
  const tree = JSON.parse(rawFile(code)) as Record<string, unknown>;
  const texts = new Map<string, string>();
  const problems: string[] = [];
  const walk = (node: Record<string, unknown>, path: string[]) => {
    for (const [name, value] of Object.entries(node)) {
      const key = [...path, name].join('.');
      if (!LOWER_CAMEL.test(name) && !NAME_EXCEPTIONS.has(name))
        problems.push(`${key}: name is not lower camel case`);
      if (typeof value === 'string') {
        // A top-level text has a key without a dot, which the key search further down could not
        // recognise in the sources.
        if (path.length === 0) problems.push(`${key}: a text outside any group`);
        // Recorded even when its name or place was reported, so the other tests still see the key
        // and do not call it missing as well.
        texts.set(key, value);
      } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        // path holds the parents, so this group sits at level path.length + 1. A group at level
        // three, such as forms.file.uploadNotification, may hold texts at level four; a group at
        // level four would push its texts to level five and is reported. The walk goes on inside
        // it all the same.
        if (path.length + 1 >= 4) problems.push(`${key}: nested deeper than four levels`);
        walk(value as Record<string, unknown>, [...path, name]);
      } else {
        // Numbers, booleans, null and arrays end here and get no entry in texts.
        problems.push(`${key}: neither a text nor a group`);
      }
    }
  };
  walk(tree, []);
  return { tree, texts, problems };
}

function placeholders(text: string): string[] {
  // Duplicates are dropped and names sorted, because a translation may reorder or repeat a
  // placeholder: "{{b}} {{a}} {{b}}" gives a, b. Comparisons can then use plain equality.
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
}

const files = {} as Record<Code, Parsed>;
/**
 * Parses at the first request and reuses the result, so an unreadable file fails the tests that
 * need it instead of the loading of the whole spec.
 */
const file = (code: Code): Parsed => (files[code] ??= parse(code));

describe('translation files', () => {
  it.each(CODES)('%s.json is one UTF-8 JSON object of groups', (code) => {
    const raw = rawFile(code);
    // Node keeps a byte order mark when it decodes UTF-8, and JSON.parse rejects one. Testing for
    // it first makes the failure name the real cause.
    expect(raw.charCodeAt(0)).not.toBe(0xfeff);
    expect(() => JSON.parse(raw)).not.toThrow();
    const { tree, problems } = file(code);
    expect(Array.isArray(tree)).toBe(false);
    expect(problems).toEqual([]);
  });

  it.each(CODES.filter((c) => c !== 'pl'))(
    '%s.json has the keys of pl.json, apart from the listed exceptions',
    (code) => {
      // Polish is the reference: comparing each other language with it in both directions also
      // keeps those languages in step with one another, apart from the keys in NOT_IN_PL.
      const pl = new Set(file('pl').texts.keys());
      const other = new Set(file(code).texts.keys());
      const missing = [...pl].filter((k) => !other.has(k));
      const extra = [...other].filter((k) => !pl.has(k) && !NOT_IN_PL.includes(k));
      expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    },
  );

  it('keeps the listed exceptions where they belong', () => {
    for (const code of CODES) {
      const keys = file(code).texts;
      // The expected value is true for the four other languages and false for Polish. Code and key
      // stand on both sides so that a failure shows which pair broke; later tests do the same.
      for (const key of NOT_IN_PL) expect([code, key, keys.has(key)]).toEqual([code, key, code !== 'pl']);
    }
  });

  it('uses the same placeholders for a key in every language', () => {
    const mismatches: string[] = [];
    for (const key of new Set(CODES.flatMap((c) => [...file(c).texts.keys()]))) {
      // Languages without the key are left out here, since the key comparison above already
      // reports them.
      const seen = CODES.filter((c) => file(c).texts.has(key)).map(
        (c) => `${c}:${placeholders(file(c).texts.get(key)!).join(',')}`,
      );
      // slice(3) cuts off the two-letter code and its colon, so "en:min,max" becomes "min,max". A
      // code of another length would break the comparison.
      if (new Set(seen.map((s) => s.slice(3))).size > 1) mismatches.push(`${key} ${seen.join(' ')}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('writes every placeholder with two braces on each side', () => {
    const broken: string[] = [];
    for (const code of CODES) {
      for (const [key, text] of file(code).texts) {
        const open = text.split('{{').length - 1;
        const close = text.split('}}').length - 1;
        const whole = [...text.matchAll(PLACEHOLDER)].length;
        // Both counts must equal the number of whole placeholders: "{{name}" has one opening pair
        // but no whole placeholder, so it is reported. The expression then catches single braces,
        // as in "{name}", which leave all three counts at 0.
        if (open !== whole || close !== whole || /(^|[^{])\{[^{]|[^}]\}($|[^}])/.test(text))
          broken.push(`${code} ${key}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it.each(PARAMETERS)('offers the parameters %j in every language', (params, keys) => {
    for (const code of CODES) {
      for (const key of keys) {
        const text = file(code).texts.get(key);
        // arrayContaining lets a text hold more than this row's parameters, which is needed
        // because app.minMaxCheckboxOptions stands in both the min row and the max row. An absent
        // key yields the string "missing", which can never match.
        expect([code, key, text === undefined ? 'missing' : placeholders(text)]).toEqual([
          code,
          key,
          expect.arrayContaining(params),
        ]);
      }
    }
  });

  it('has no empty text, except the street prefix of languages without one', () => {
    const empty: string[] = [];
    for (const code of CODES) {
      for (const [key, text] of file(code).texts) {
        // A text of blanks counts as empty. The exception permits an empty text without demanding
        // it, and only for the languages listed: an empty interactiveMap.ul passes in en but is
        // reported in de.
        if (text.trim() === '' && !MAY_BE_EMPTY[key]?.includes(code)) empty.push(`${code} ${key}`);
      }
    }
    expect(empty).toEqual([]);
  });

  it('keeps the search hint placeholder and the plain search label apart', () => {
    for (const code of CODES) {
      // Unlike the parameter test, this demands exact equality, so an additional placeholder in
      // the hint fails too.
      expect(placeholders(file(code).texts.get('actionBar.searchHint')!)).toEqual(['value']);
      expect(placeholders(file(code).texts.get('actionBar.search')!)).toEqual([]);
    }
  });

  it.each(TWO_LINE_LABELS)('%s breaks after its first word in every language', (key) => {
    for (const code of CODES) {
      const lines = file(code).texts.get(key)!.split('\n');
      // Exactly one line break, and no white space before it: "Try\nagain now" passes, "Try
      // again\nnow" does not. A blank left just before the break fails as well.
      expect([code, lines.length, /\s/.test(lines[0])]).toEqual([code, 2, false]);
    }
  });

  it.each<[Code, string]>([
    ['pl', 'Brak połączenia z internetem. Aplikacja może nie działać poprawnie.'],
    ['en', 'No internet connection. The application may not function properly.'],
  ])('internet.lostConnection reads exactly as agreed in %s', (code, text) => {
    expect(file(code).texts.get('internet.lostConnection')).toBe(text);
  });
});

/** A text that reads as a translation key: dotted lower camel names. */
const KEY = /^[a-z][a-zA-Z0-9]*(\.[a-zA-Z0-9_-]+)+$/;
/** The start of a key built at run time ("type-" + n, "group." + name). */
const PREFIX = /[-_.]$/;
/** A quoted key inside a template (an Angular expression's string). */
const QUOTED_KEY = /'([a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9_-]+)+)'/g;

/** The texts of a source file that read as keys of one of the translation files' groups. */
function keysUsedIn(path: string, source: string, groups: ReadonlySet<string>): string[] {
  // A template is searched as one piece with its comments removed; code is searched literal by
  // literal.
  const pieces = path.endsWith('.html') ? [source.replace(/<!--[\s\S]*?-->/g, '')] : tsLiterals(source);
  // KEY must match a whole piece, which suits literals such as 'page.cancel'. QUOTED_KEY finds
  // keys quoted inside a longer piece, which covers HTML files and inline templates.
  const found = pieces.flatMap((piece) => [
    ...(KEY.test(piece) ? [piece] : []),
    ...[...piece.matchAll(QUOTED_KEY)].map((m) => m[1]),
  ]);
  // KEY accepts a trailing hyphen, so a prefix like "forms.textfield.errorChecksum.type-" gets
  // this far and is dropped here. The group test discards dotted strings such as host names.
  return [...new Set(found)].filter((key) => !PREFIX.test(key) && groups.has(key.split('.')[0]));
}

/** Every key and group name of a file, as dotted paths. */
function pathsOf(tree: Record<string, unknown>, prefix = ''): string[] {
  // Groups are listed beside their texts, so code that names a group and adds the member at run
  // time is not reported: { page: { cancel: "x" } } gives page and page.cancel.
  return Object.entries(tree).flatMap(([name, value]) => {
    const path = prefix + name;
    return typeof value === 'object' && value !== null
      ? [path, ...pathsOf(value as Record<string, unknown>, `${path}.`)]
      : [path];
  });
}

describe('keys used in code and templates', () => {
  // A function, so that pl.json is read while a test runs and not while the suite is being set up.
  const groups = () => new Set(Object.keys(file('pl').tree));

  it.each([
    ['a key of the code', 'app/modules/x/x.ts', "this.t.instant('page.cancel')", ['page.cancel']],
    [
      'a key of a template',
      'app/modules/x/x.html',
      "<p>{{ 'error.connection' | translate }}</p>",
      ['error.connection'],
    ],
    [
      'a key in an inline template',
      'app/modules/x/x.ts',
      "template: `{{ 'page.search' | translate }}`",
      ['page.search'],
    ],
    ['a key in a comment', 'app/modules/x/x.ts', "// 'page.cancel'\nconst a = 1;", []],
    ['a key built from a prefix', 'app/modules/x/x.ts', 'const k = `page.contentTypes.${name}`;', []],
    ['a dotted name of no group', 'app/modules/x/x.ts', "const h = 'example.org';", []],
  ])('finds %s', (_what, path, source, keys) => {
    expect(keysUsedIn(path, source, groups())).toEqual(keys);
  });

  it('finds no key used in code or templates that a language lacks', () => {
    // Dotted texts that only look like keys: an address and file names.
    const notKeys = new Set(['forms.gle', 'timetables.rules.ts', 'voting.rules.ts']);
    const known = Object.fromEntries(CODES.map((c) => [c, new Set(pathsOf(file(c).tree))])) as Record<
      Code,
      Set<string>
    >;
    const missing: string[] = [];
    for (const path of APP_FOLDERS.flatMap((folder) => sourceFiles(resolve(process.cwd(), folder)))) {
      const name = relative(process.cwd(), path).split('\\').join('/');
      for (const key of keysUsedIn(name, readFileSync(path, 'utf8'), groups())) {
        if (notKeys.has(key)) continue;
        // NOT_IN_PL gives no exemption here: a key from that list written out in the sources would
        // be reported as lacking in pl.
        const lacking = CODES.filter((c) => !known[c].has(key));
        if (lacking.length) missing.push(`${name}: ${key} (${lacking.join(', ')})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('translation files in the translation service', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    // No loader is configured, so the translations must be set before a test selects a language.
    for (const code of CODES) translate.setTranslation(code, file(code).tree as never);
  });

  // Tests must await this, so that the switch has happened before instant() reads a text.
  const useLang = (code: Code) => firstValueFrom(translate.use(code));

  it('shows the key itself for a key the language lacks', async () => {
    await useLang('en');
    expect(translate.instant('internet.noSuchText')).toBe('internet.noSuchText');
    await useLang('pl');
    expect(translate.instant('certExpired.exitButton')).toBe('Wyłącz aplikację');
    // English has this text and was in use a moment ago, yet the key comes back: the service does
    // not fall back to another language here.
    expect(translate.instant('imageToScanModal.relatedCards')).toBe('imageToScanModal.relatedCards');
  });

  it.each<[Code, string]>([
    ['pl', 'Brak połączenia z internetem. Aplikacja może nie działać poprawnie.'],
    ['en', 'No internet connection. The application may not function properly.'],
  ])('answers internet.lostConnection in %s', async (code, text) => {
    await useLang(code);
    expect(translate.instant('internet.lostConnection')).toBe(text);
  });

  it('fills the version line', async () => {
    await useLang('pl');
    expect(translate.instant('settings.appVersionText', { appVersion: '2.96' })).toBe(
      'Wersja aplikacji: 2.96',
    );
  });

  it.each(CODES)('fills both placeholders of the waste reminder timing in %s', async (code) => {
    await useLang(code);
    const days = translate.instant('garbageNotifications.moreThenOneDays', { daysBefore: 3 }) as string;
    // The first filled text becomes a parameter of the second, so the result must contain both the
    // day count and the hour, with no opening braces left over.
    const text = translate.instant('garbageNotifications.sentBefore', {
      daysText: days,
      daysHour: '06:30',
    }) as string;
    expect(days).toContain('3');
    expect(text).toContain(days);
    expect(text).toContain('06:30');
    expect(text).not.toContain('{{');
  });
});
