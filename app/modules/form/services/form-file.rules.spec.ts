/*
 * Pins the rules for attachment files as plain calls: which upload replies count, how temporary
 * names gather in the field value, which picked files are refused and which paths count as form
 * copies. Most checks run through tables whose first column names the case and appears as the
 * message when it fails.
 */
import {
  acceptedUpload,
  appendTempName,
  assignHemisphere,
  checkFile,
  copyPath,
  isFormFileCopy,
} from './form-file.rules';

const MB = 1024 * 1024;
/**
 * `status` is the outcome of the whole reply, while `entry` carries the file's own outcome under
 * its field name.
 */
const accepted = (field: string, entry: unknown, status = 'success') =>
  JSON.stringify({ data: { status, file_data: { [field]: entry } } });

describe('form-file rules', () => {
  it('take an upload as accepted only with both successes and a temporary name', () => {
    const ok = { status: 'success', temp_file_name: 'tmp_a.jpg' };
    const cases: [string, string, boolean][] = [
      ['accepted', accepted('zdjecia', ok), true],
      ['reply says error', accepted('zdjecia', ok, 'error'), false],
      ['entry says error', accepted('zdjecia', { status: 'error', temp_file_name: 'x' }), false],
      ['entry of another field', accepted('dokumenty', ok), false],
      ['no temporary name', accepted('zdjecia', { status: 'success' }), false],
      ['empty temporary name', accepted('zdjecia', { status: 'success', temp_file_name: ' ' }), false],
      ['empty data', '{"data":{}}', false],
      ['an HTML page', '<html><body>Bad Gateway</body></html>', false],
      ['empty body', '', false],
      ['inherited name', accepted('x', ok).replace('"x"', '"y"'), false],
    ];
    for (const [name, body, expected] of cases) {
      // `constructor` is no key of the reply's `file_data`, yet a plain lookup would find the
      // member inherited from `Object.prototype`; the result must still be null.
      const field = name === 'inherited name' ? 'constructor' : 'zdjecia';
      expect(acceptedUpload(body, field) !== null, name).toBe(expected);
    }
  });

  it('turn the file count into the list of names in reply order', () => {
    let value: unknown = 3;
    // The first name replaces the count 3 with a one-name JSON list; later names are added to that
    // text.
    for (const name of ['c', 'a', 'b']) value = appendTempName(value, name);
    expect(value).toBe('["c","a","b"]');
    // Text that does not parse starts a new list, just as null does.
    expect(appendTempName('[oops', 'a')).toBe('["a"]');
    expect(appendTempName(null, 'a')).toBe('["a"]');
  });

  it('check extension, single and total limits in order; the total stops the pick', () => {
    // The 2 MB file fits. The 3 MB one passes the single limit but would bring the total to 5 MB,
    // over 4, and stops the pick. The 1 MB file is never checked, though 2 + 1 would have fitted.
    const limits = { single: 5 * MB, total: 4 * MB };
    const pick = [2, 3, 1].map((mb) => ({ extension: 'jpg', size: mb * MB }));
    let total = 0;
    const outcome: string[] = [];
    for (const file of pick) {
      const refused = checkFile(file, ['jpg'], limits, total);
      outcome.push(refused?.key ?? 'added');
      if (refused?.stop) break;
      if (!refused) total += file.size;
    }
    expect(outcome).toEqual(['added', 'forms.file.allMaxSizeFile']);

    // The last column is the limit reported with the refusal, undefined where none applies.
    // Reaching a limit already refuses: 5 against 5, or 8 + 2 against 10, while 5 + 4 passes.
    // Extensions are compared with case.
    const cases: [string, Parameters<typeof checkFile>, string | null, number | undefined][] = [
      [
        'exactly the single limit',
        [{ extension: 'pdf', size: 5 }, ['pdf'], { single: 5, total: 99 }, 0],
        'forms.file.singleMaxSizeFile',
        5,
      ],
      [
        'exactly the total limit',
        [{ extension: 'pdf', size: 2 }, ['pdf'], { single: 5, total: 10 }, 8],
        'forms.file.allMaxSizeFile',
        10,
      ],
      [
        'capital PDF allowed',
        [{ extension: 'pdf', size: 1 }, ['PDF'], { single: 5, total: 10 }, 0],
        'forms.file.errorExtension',
        undefined,
      ],
      [
        'no single limit',
        [{ extension: 'pdf', size: 1 }, ['pdf'], { total: 10 }, 0],
        'forms.file.singleMaxSizeFile',
        undefined,
      ],
      [
        'no limits at all',
        [{ extension: 'pdf', size: 1 }, ['pdf'], undefined, 0],
        'forms.file.singleMaxSizeFile',
        undefined,
      ],
      ['within both', [{ extension: 'pdf', size: 4 }, ['pdf'], { single: 5, total: 10 }, 5], null, undefined],
    ];
    for (const [name, args, key, size] of cases) {
      const refused = checkFile(...args);
      expect(refused?.key ?? null, name).toBe(key);
      expect(refused?.size, name).toBe(size);
    }
  });

  it('name copies by time and counter, inside their folder only', () => {
    // Months count from zero in `Date`, so 2 is March; the last three digits of the time, 042, are
    // milliseconds.
    const path = copyPath(new Date(2025, 2, 7, 9, 5, 3, 42), 12, 'pdf');
    expect(path).toBe('form-files/20250307-090503042-12.pdf');
    expect(isFormFileCopy(path)).toBe(true);
    expect(isFormFileCopy('form-files/Scan_1766930000000.jpg')).toBe(true);
    for (const bad of [
      'form-files/Scan_1.pdf',
      'form-files/../x.pdf',
      'offline/a.pdf',
      'form-files/a/b.pdf',
      '/form-files/x.pdf',
      null,
    ]) {
      expect(isFormFileCopy(bad), String(bad)).toBe(false);
    }
  });

  it('negate south and west only', () => {
    expect([assignHemisphere(50.1, 'S'), assignHemisphere(19, 'W')]).toEqual([-50.1, -19]);
    // Without a hemisphere the value stays as it is.
    expect([assignHemisphere(50.1, 'N'), assignHemisphere(19, 'E'), assignHemisphere(7)]).toEqual([
      50.1, 19, 7,
    ]);
  });
});
