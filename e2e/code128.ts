/**
 * A small Code 128 reader for browser tests: decodes one row of pixels across a barcode
 * (dark bars on a light background) into its text, checking the check symbol.
 */

/** Bar and space widths (in modules) of the symbol values 0 to 105; 106 is the stop pattern. */
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 ' +
  '221312 231212 112232 122132 122231 113222 123122 123221 223211 221132 ' +
  '221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 ' +
  '231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 ' +
  '231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 ' +
  '114131 311141 411131 211412 211214 211232'
).split(' ');
const STOP = '2331112';
const START_A = 103;
const START_B = 104;
const START_C = 105;

/** Widths of the runs of dark and light pixels, from the first dark pixel to the last. */
export function runsOf(row: boolean[]): number[] {
  const first = row.indexOf(true);
  const last = row.lastIndexOf(true);
  if (first < 0) return [];
  const runs: number[] = [];
  let current = row[first];
  let length = 0;
  for (let i = first; i <= last; i++) {
    if (row[i] === current) length++;
    else {
      runs.push(length);
      current = row[i];
      length = 1;
    }
  }
  runs.push(length);
  return runs;
}

function symbolOf(runs: number[], modules: number): string {
  const total = runs.reduce((a, b) => a + b, 0);
  return runs.map((r) => String(Math.max(1, Math.round((r * modules) / total)))).join('');
}

/** The text of a Code 128 barcode, or null when the row does not read as one. */
export function decodeCode128(row: boolean[]): string | null {
  const runs = runsOf(row);
  if (runs.length < 6 + 6 + 7 || (runs.length - 7) % 6 !== 0) return null;
  if (symbolOf(runs.slice(-7), 13) !== STOP) return null;
  const values: number[] = [];
  for (let i = 0; i < runs.length - 7; i += 6) {
    const value = PATTERNS.indexOf(symbolOf(runs.slice(i, i + 6), 11));
    if (value < 0) return null;
    values.push(value);
  }
  const [start, ...rest] = values;
  const check = rest.pop();
  if (check === undefined || ![START_A, START_B, START_C].includes(start)) return null;
  const sum = rest.reduce((acc, v, i) => acc + v * (i + 1), start);
  if (sum % 103 !== check) return null;
  let set = start === START_A ? 'A' : start === START_B ? 'B' : 'C';
  let text = '';
  for (const v of rest) {
    if (set === 'C') {
      if (v < 100) text += String(v).padStart(2, '0');
      else if (v === 100) set = 'B';
      else if (v === 101) set = 'A';
      else return null;
    } else if (v === 99) set = 'C';
    else if (set === 'B' && v === 101) set = 'A';
    else if (set === 'A' && v === 100) set = 'B';
    else if (v < 96)
      text += set === 'B' || v < 64 ? String.fromCharCode(v + 32) : String.fromCharCode(v - 64);
    else return null;
  }
  return text;
}
