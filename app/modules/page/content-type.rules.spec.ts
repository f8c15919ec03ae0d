/*
 * Checks the pure rules that turn page data into display text and search-form start values,
 * without starting any Angular component. Expected words come from the app's real translation
 * files, so changing a translation such as the range wording can break these cases. The cases run
 * from single attribute values through the metric and date line to the search form, where field
 * cleaning comes before the start values are built.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  contentTypeWords,
  escapeAngleBrackets,
  fieldOptions,
  metricRows,
  multipleChoice,
  pageDateLine,
  parseAttributeValue,
  searchFields,
  searchStartValues,
} from './content-type.rules';
import { ContentTypeField, PageRecord } from './models/page.model';

/** The words as the Polish translation file gives them. */
function wordsIn(code: string) {
  // The path hangs on the working directory, so the tests must run from the folder that holds
  // `app`. A dotted key is walked one level at a time through the parsed JSON; a missing key ends
  // in a thrown TypeError rather than in a fallback text.
  const file = JSON.parse(readFileSync(resolve(process.cwd(), `app/assets/i18n/${code}.json`), 'utf8'));
  return contentTypeWords((key, params = {}) =>
    (key.split('.').reduce((node, name) => node[name], file) as string).replace(
      /\{\{\s*(\w+)\s*\}\}/g,
      (_, name: string) => params[name],
    ),
  );
}
/**
 * Read while the spec loads, so an unreadable Polish file fails the whole spec before its first
 * case.
 */
const POLISH = wordsIn('pl');

describe('parseAttributeValue', () => {
  // Each row is title, kind, value, expected text. An empty list is not an empty value: it passes
  // the "-" check and joins to "". In the list case the items join to "a,b,c" first and only then
  // gets each comma its blank, which is why the comma inside "b,c" is widened too.
  it.each<[string, number, unknown, string]>([
    ['the number 0 is a value', 2, 0, '0'],
    ['false is empty', 1, false, '-'],
    ['null is empty', 1, null, '-'],
    ['the empty text is empty', 3, '', '-'],
    ['an empty list gives the empty text', 9, [], ''],
    ['a list gets a blank after every comma', 9, ['a', 'b,c'], 'a, b, c'],
    ['a date reads as day, month, year', 11, '2024-03-05', '05-03-2024'],
    ['a text that is no date shows as sent', 11, 'jutro', 'jutro'],
    ['a range with both ends', 14, { from: '2024-03-01', to: '2024-03-31' }, 'Od: 01-03-2024 do: 31-03-2024'],
    ['a range with its start only', 14, { from: '2024-03-01' }, 'Od: 01-03-2024'],
    ['a range with its end only', 14, { to: '2024-03-31' }, 'Do: 31-03-2024'],
    ['a range with neither end', 14, {}, '-'],
    ['HTML loses its tags', 6, '<p>Jeden <strong>dwa</strong></p>', 'Jeden dwa'],
    [
      'a tag cut short stays as text',
      6,
      '<p>Tekst</p><img src=x onerror=alert(1)',
      'Tekst<img src=x onerror=alert(1)',
    ],
    ['a time shows as sent', 12, '09:30', '09:30'],
    ['a kind outside the table shows its value', 99, 'coś', 'coś'],
  ])('%s', (_case, kind, value, shown) => {
    expect(parseAttributeValue(kind, value, POLISH)).toBe(shown);
  });

  it('leaves no element in what the web view gets of a stripped value', () => {
    const text = parseAttributeValue(6, '<p>Tekst</p><img src=x onerror=alert(1)', POLISH);
    const host = document.createElement('div');
    // Both checks below are needed: zero children alone would also hold if the parser had dropped
    // the leftover, while the equal text shows that it survived as characters.
    host.innerHTML = escapeAngleBrackets(text);
    expect(host.children).toHaveLength(0);
    expect(host.textContent).toBe('Tekst<img src=x onerror=alert(1)');
  });
});

describe('the words in the chosen language', () => {
  it.each([
    ['pl', 'Od: 01-03-2024 do: 31-03-2024', ['Tak', 'Nie']],
    ['en', 'From: 01-03-2024 to: 31-03-2024', ['Yes', 'No']],
  ])('%s: a range and the answers of a yes/no field', (code, range, answers) => {
    const words = wordsIn(code);
    expect(parseAttributeValue(14, { from: '2024-03-01', to: '2024-03-31' }, words)).toBe(range);
    // The field has no dictionary, yet two options come back, because kind 10 builds its answers
    // from the words alone.
    expect(
      fieldOptions({ name: 'open', type: 10, id: 3 } as ContentTypeField, words).map((o) => o.value),
    ).toEqual(answers);
  });
});

describe('metricRows', () => {
  it('reformats only the creation date, leaves an author cell empty without a name, and skips absent rows', () => {
    // The creation date loses its time and is turned round, while the publish date stays as sent.
    // The empty edit date drops its whole row, and the missing publish name gives a null author.
    const rows = metricRows({
      id: 1,
      bip_create_date: '2024-01-10 09:15',
      bip_create_name: 'Anna Nowak',
      bip_publish_date: '2024-03-05',
      bip_edit_date: '',
      bip_share_name: 'Urząd Miasta',
    });
    expect(rows).toEqual([
      { label: 'page.created', value: '10-01-2024', by: 'Anna Nowak', share: false },
      { label: 'page.publicated', value: '2024-03-05', by: null, share: false },
      { label: 'page.sharingEntity', value: 'Urząd Miasta', by: null, share: true },
    ]);
    expect(metricRows({ id: 2 })).toEqual([]);
  });
});

describe('pageDateLine', () => {
  // Date and time are joined only when present, so a missing time leaves no trailing comma.
  it.each<[Partial<PageRecord>, string | null]>([
    [{ datetime_create_visible: 1, date: '2024-03-05', time: '12:30' }, '05-03-2024, 12:30'],
    [{ datetime_create_visible: 0, date: '2024-03-05', time: '12:30' }, null],
    [{ datetime_create_visible: 1, date: '2024-03-05' }, '05-03-2024'],
  ])('%j gives %j', (page, line) => {
    expect(pageDateLine({ id: 1, ...page })).toBe(line);
  });
});

describe('the search form values', () => {
  // `defaultAt` is the position of the option marked default: 1 marks "Rok" with id 7, not the
  // first option.
  const sort = (defaultAt: number): ContentTypeField => ({
    name: 'sort_field',
    type: 8,
    dictionary: [
      { id: 4, value: 'Nazwa', default_value: defaultAt === 0 ? 1 : 0 },
      { id: 7, value: 'Rok', default_value: defaultAt === 1 ? 1 : 0 },
    ],
  });

  it('starts every kind empty but the sort fields, which take their default (else their first) option', () => {
    // "kind" has a marked default but is no sort field, so it must stay empty. "sort_direction"
    // has none marked and falls back to its first option. The nameless field and the second
    // "phrase" are dropped before any start value is made.
    const fields = searchFields([
      { name: 'phrase', type: 1 },
      { name: 'kind', type: 8, dictionary: [{ id: 1, value: 'A', default_value: 1 }] },
      { name: 'tags', type: 9 },
      { name: 'opened', type: 11 },
      { name: 'hour', type: 12 },
      { name: 'season', type: 14 },
      sort(1),
      { name: 'sort_direction', type: 8, dictionary: [{ id: 1, value: 'Rosnąco', default_value: 0 }] },
      { label: 'no name', type: 1 },
      { name: 'phrase', type: 2 },
    ]);
    expect(searchStartValues(fields)).toEqual({
      phrase: '',
      kind_value: '',
      kind: '',
      tags_value: '',
      tags: '',
      opened_from: '',
      opened_to: '',
      hour_from: '',
      hour_to: '',
      season_range_from: '',
      season_range_to: '',
      sort_field_value: 'Rok',
      sort_field: 7,
      sort_direction_value: 'Rosnąco',
      sort_direction: 1,
    });
  });

  it('a sort field without options starts empty', () => {
    // Without a dictionary there is no first option to fall back to, so both controls get the
    // empty text.
    expect(searchStartValues([{ name: 'sort_field', type: 8 }])).toEqual({
      sort_field_value: '',
      sort_field: '',
    });
  });

  it('a multiple choice shows texts in option order and keeps ids in the order chosen', () => {
    const options = [
      { id: 1, value: 'Parking' },
      { id: 2, value: 'Toalety,prysznice' },
      { id: 3, value: 'Kawiarnia' },
    ];
    // Positions 2 and 0 were tapped in that order: the text follows the option list, the ids
    // follow the taps, giving 3 before 1.
    expect(multipleChoice(options, [2, 0])).toEqual({ text: 'Parking, Kawiarnia', ids: '[3,1]' });
    expect(multipleChoice(options, [1])).toEqual({ text: 'Toalety, prysznice', ids: '[2]' });
    // Choosing nothing gives the list text "[]", not the "" a fresh form starts with; `storedIds`
    // reads both as no ids.
    expect(multipleChoice(options, [])).toEqual({ text: '', ids: '[]' });
  });
});
