/*
 * Pins the pure functions that turn loosely typed timetable replies into text, order and layout.
 * Most blocks are tables whose rows pair a raw value with the exact result, including null, empty
 * and wrongly shaped input that must yield an empty result instead of throwing. Nothing is
 * injected and no state changes between rows, so the order of the tests does not matter.
 */
import {
  departureText,
  matchingStops,
  orderedHours,
  scheduleFileAddress,
  scheduleTabs,
  stopBands,
  stopText,
  suggestionListHeight,
} from './timetables.rules';

/**
 * The ids are deliberately out of order, so a result sorted by id would differ from one in list
 * order. One number is numeric and one ends in a letter, which covers text conversion and case
 * folding.
 */
const STOPS = [
  { id: 1, stop_name: 'Rynek', stop_number: '01' },
  { id: 2, stop_name: 'Park', stop_number: '02' },
  { id: 10, stop_name: 'Parkowa', stop_number: 10 },
  { id: 7, stop_name: 'Źródło', stop_number: '07' },
  { id: 12, stop_name: 'Dworzec', stop_number: '12A' },
  { id: 13, stop_name: 'Szkolna', stop_number: '13' },
];

describe('stopText', () => {
  // The text '0' is truthy in JavaScript, so its row fails if the flag is tested by plain
  // truthiness. A null number still leaves the empty brackets, and markup in a name comes through
  // unchanged.
  it.each([
    [{ stop_name: 'Park', stop_number: '02', on_demand: true }, 'Park (02) NŻ'],
    [{ stop_name: 'Park', stop_number: '02', on_demand: 1 }, 'Park (02) NŻ'],
    [{ stop_name: 'Park', stop_number: '02', on_demand: 0 }, 'Park (02)'],
    [{ stop_name: 'Park', stop_number: '02', on_demand: '0' }, 'Park (02)'],
    [{ stop_name: 'Parkowa', stop_number: 10 }, 'Parkowa (10)'],
    [{ stop_name: '<b>Rynek</b>', stop_number: null }, '<b>Rynek</b> ()'],
  ])('%o reads %s', (stop, text) => expect(stopText(stop as never, ' NŻ')).toBe(text));
});

describe('stopBands', () => {
  it('runs the line from the first point to the last; a lone stop gets both halves', () => {
    const line = (count: number) =>
      Array.from({ length: count }, (_, i) => {
        // Each row is condensed to its letters for top, middle and bottom: with three stops, index
        // 0 gives 'b', index 1 'tmb' and index 2 't'.
        const b = stopBands(i, count);
        return `${b.top ? 't' : ''}${b.middle ? 'm' : ''}${b.bottom ? 'b' : ''}`;
      });
    expect(line(1)).toEqual(['tb']);
    expect(line(2)).toEqual(['b', 't']);
    expect(line(3)).toEqual(['b', 'tmb', 't']);
  });
});

describe('orderedHours', () => {
  const pad = (h: number) => String(h).padStart(2, '0');
  // The 19 values run from 5 to 23.
  const early = Array.from({ length: 19 }, (_, i) => i + 5);
  const hourRange = (write: (h: number) => string) => early.map(write);
  /** A day type as a server that starts at 10 and wraps to the early hours would write it. */
  const hoursFrom = (start: number, write: (h: number) => string) => {
    // The distance from the start, modulo 24, is the sort key. From 10, hour 10 gets 0, 23 gets 13
    // and 5 gets 19, so the keys are inserted as 10 to 23, then 5 to 9.
    const order = [...early].sort((a, b) => ((a - start + 24) % 24) - ((b - start + 24) % 24));
    // JavaScript lists integer-like keys such as "5" in ascending order whatever the insertion
    // order, but keeps "05" where it was inserted after them. Only the padded writing therefore
    // reaches the function out of order.
    return Object.fromEntries(order.map((h) => [write(h), []]));
  };

  // In the equal-values row, "5" leads because it is an integer-like key, which the object itself
  // lists first; the stable sort then keeps "05" before "005".
  it.each([
    ['plain hours by value', { '10': [], '5': [], '6': [] }, ['5', '6', '10']],
    ['"5" to "23" sent from 10 on', hoursFrom(10, (h) => String(h)), hourRange((h) => String(h))],
    ['"05" to "23" sent from 10 on', hoursFrom(10, pad), hourRange(pad)],
    [
      'mixed writings by value',
      { '10': [], '07': [], '6': [], '23': [], '08': [] },
      ['6', '07', '08', '10', '23'],
    ],
    ['"0" and "00" first', { '23': [], '00': [], '0': [] }, ['0', '00', '23']],
    ['equal values in reply order', { '05': [], '005': [], '5': [] }, ['5', '05', '005']],
    ['whole numbers first, then the others', { '07': [], x: [], '23': [], '0': [] }, ['0', '07', '23', 'x']],
    ['no day type', null, []],
    ['a list is no day type', [[{ minute_formatted: '05' }]], []],
  ])('%s', (_, day, hours) => expect(orderedHours(day)).toEqual(hours));
});

// Empty or absent markings must leave no trailing blank, and a bare text is not a departure
// record, so it reads as empty.
it.each([
  [{ minute_formatted: '07', markings: 'a' }, '07 a'],
  [{ minute_formatted: '07', markings: '' }, '07'],
  [{ minute_formatted: '07' }, '07'],
  ['07', ''],
])('departureText(%o) is %s', (departure, text) => expect(departureText(departure)).toBe(text));

describe('scheduleTabs', () => {
  const titles = (schedule: unknown) => scheduleTabs(schedule).map((tab) => tab.type);
  // The first row sends sunday before saturday to show that the tab order is fixed and does not
  // follow the reply.
  it.each([
    ['saturday and sunday', { sunday: {}, saturday: {} }, ['saturday', 'sunday']],
    ['work days and sunday', { workdays: {}, sunday: {} }, ['workdays', 'sunday']],
    ['a null day type goes', { workdays: null, saturday: {} }, ['saturday']],
    ['an unknown member counts but gets no tab', { holidays: {} }, []],
    ['an empty record', {}, []],
    ['an empty list', [], []],
    ['no schedule', undefined, []],
  ])('%s', (_, schedule, tabs) => expect(titles(schedule)).toEqual(tabs));
});

describe('matchingStops', () => {
  const found = (typed: string, stops: unknown = STOPS) =>
    matchingStops(stops, typed).map((s) => `${s.stop_name} (${s.stop_number})`);
  // The phrase is matched against name and bracketed number as one text, so 'k (0' spans both. The
  // trailing blank in 'park ' rules out Parkowa, and '(1' finds numbers that begin with 1.
  it.each([
    ['par', ['Park (02)', 'Parkowa (10)']],
    ['PAR', ['Park (02)', 'Parkowa (10)']],
    ['k (0', ['Rynek (01)', 'Park (02)']],
    ['park ', ['Park (02)']],
    ['(1', ['Parkowa (10)', 'Dworzec (12A)', 'Szkolna (13)']],
    ['zrodlo', []],
    ['źró', ['Źródło (07)']],
    ['ŹRÓ', ['Źródło (07)']],
    ['12a', ['Dworzec (12A)']],
    ['', []],
  ])('"%s" finds %o', (typed, stops) => expect(found(typed)).toEqual(stops));

  it('finds nothing in a stop list that is not a list, and skips broken entries', () => {
    expect(found('par', { stops: STOPS })).toEqual([]);
    expect(found('par', [null, 'Park', { stop_name: 'Park', stop_number: '02' }])).toEqual(['Park (02)']);
  });
});

// Eight rows take 8 × 54 = 432, yet nine take the fixed 400, so the height drops at the limit.
it.each([
  [3, 162],
  [8, 432],
  [9, 400],
])('%i suggestions take %i on Android', (count, height) => expect(suggestionListHeight(count)).toBe(height));

describe('scheduleFileAddress', () => {
  // A percent sign without two hex digits after it becomes %25, while the valid %20 is not encoded
  // twice. The relative path is refused because it cannot be parsed without a base address.
  it.each([
    ['https://x/a b#c', 'https://x/a%20b#c'],
    ['http://x/rozkład.pdf?linia=1&k=2', 'http://x/rozk%C5%82ad.pdf?linia=1&k=2'],
    ['https://x/a%20b.pdf', 'https://x/a%20b.pdf'],
    ['https://x/100% b.pdf', 'https://x/100%25%20b.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/relative/a.pdf', null],
    ['', null],
    [null, null],
  ])('%s opens as %s', (file, address) => expect(scheduleFileAddress(file)).toBe(address));
});
