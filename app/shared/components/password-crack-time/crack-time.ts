/** Guesses per second of an attacker with a copy of a fast password hash. */
export const GUESSES_PER_SECOND = 1e10;

/** Past this the meter no longer counts: "hundreds of years". */
export const CENTURY_SECONDS = 100 * 365.25 * 24 * 3600;

/** Passwords and words every guessing list starts with. */
const COMMON = [
  'password',
  'haslo',
  'qwerty',
  'qwertz',
  'azerty',
  'admin',
  'letmein',
  'welcome',
  'monkey',
  'dragon',
  'master',
  'football',
  'iloveyou',
  'zaq12wsx',
  'polska',
  'kochamcie',
  'velmora',
  'abc123',
  '123456',
  '111111',
  '000000',
  '123123',
];

function charsetSize(password: string): number {
  let size = 0;
  if (/[a-z]/.test(password)) size += 26;
  if (/[A-Z]/.test(password)) size += 26;
  if (/[0-9]/.test(password)) size += 10;
  if (/[ -/:-@[-`{-~]/.test(password)) size += 33;
  if (/[^\x20-\x7e]/.test(password)) size += 40;
  return size;
}

/**
 * Characters that add little for a guesser: repeats of the one before ("aaa") and steps of a run
 * ("abc", "321") count as a quarter.
 */
function effectiveLength(chars: string[]): number {
  let length = 0;
  for (let i = 0; i < chars.length; i++) {
    const prev = i > 0 ? chars[i - 1].codePointAt(0)! : NaN;
    const code = chars[i].codePointAt(0)!;
    length += code === prev || Math.abs(code - prev) === 1 ? 0.25 : 1;
  }
  return length;
}

/** Estimated seconds an attacker needs, on average, to guess the password. */
export function estimateCrackSeconds(password: string | null | undefined): number {
  if (!password) return 0;
  let rest = password;
  let dictionaryBits = 0;
  for (const word of COMMON) {
    const lowered = rest.toLowerCase();
    const at = lowered.length === rest.length ? lowered.indexOf(word) : -1;
    if (at < 0) continue;
    // A listed word costs the guesser one pick from the list, not its letters.
    rest = rest.slice(0, at) + rest.slice(at + word.length);
    dictionaryBits += Math.log2(COMMON.length);
  }
  const bits = dictionaryBits + effectiveLength([...rest]) * Math.log2(Math.max(charsetSize(password), 1));
  return 2 ** bits / 2 / GUESSES_PER_SECOND;
}

export type CrackTimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

export type CrackTime =
  { kind: 'instant' } | { kind: 'centuries' } | { kind: 'span'; amount: number; unit: CrackTimeUnit };

const UNITS: [CrackTimeUnit, number][] = [
  ['year', 365.25 * 24 * 3600],
  ['month', 30.44 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** The estimate in the largest whole unit: under a second, a span, or a hundred years and more. */
export function crackTime(seconds: number): CrackTime {
  if (!(seconds >= 1)) return { kind: 'instant' };
  if (seconds >= CENTURY_SECONDS) return { kind: 'centuries' };
  for (const [unit, size] of UNITS) {
    if (seconds >= size) return { kind: 'span', amount: Math.floor(seconds / size), unit };
  }
  return { kind: 'instant' };
}
