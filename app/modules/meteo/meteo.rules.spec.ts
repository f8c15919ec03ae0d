/*
 * Pins down the pure rules behind the weather screen with small tables of input and result. The
 * cases sit mostly at the edges: zero against absent, text that does not parse, gaps in a series
 * and empty lists.
 */
import {
  axisColour,
  chartOffset,
  chartScale,
  chartSeries,
  readingText,
  sampleDateRange,
  sampleDateText,
  timeLabelIndices,
  windDegrees,
} from './meteo.rules';

// Zero must stay a reading, and numeric text is kept as sent; only null, undefined and objects
// give null here.
describe('readingText', () => {
  it.each([
    [0, '℃', '0 ℃'],
    [12.45, '℃', '12.45 ℃'],
    ['1013.2', 'hPa', '1013.2 hPa'],
    [null, 'km/h', null],
    [undefined, 'km/h', null],
    [{ value: 3 }, '%', null],
  ])('%o %s reads %o', (value, unit, text) => expect(readingText(value, unit)).toBe(text));
});

// Each step of the compass list is 22.5 degrees: SW is at index 10, so 225. The match is
// case-sensitive, so "sw" falls back to 0 like unknown text.
it.each([
  ['N', 0],
  ['E', 90],
  ['SW', 225],
  ['NNW', 337.5],
  ['XYZ', 0],
  ['sw', 0],
  [null, 0],
])('windDegrees(%o) is %i', (direction, degrees) => expect(windDegrees(direction)).toBe(degrees));

describe('the date range', () => {
  // The month is padded to two digits but the day is not. Text that is not in the expected form
  // comes back unchanged.
  it.each([
    ['2024-03-01', '1.03.2024'],
    ['2024-12-31', '31.12.2024'],
    ['01.03.2024', '01.03.2024'],
    [undefined, ''],
  ])('%o reads %o', (date, text) => expect(sampleDateText(date)).toBe(text));

  it('runs from the first sample to the last', () => {
    expect(sampleDateRange([{ date: '2024-03-01' }, { date: '2024-03-01' }, { date: '2024-03-02' }])).toBe(
      '1.03.2024 - 2.03.2024',
    );
    expect(sampleDateRange([])).toBe('');
  });
});

describe('the chart scale', () => {
  const one = { max: 1, min: 1 };
  // With head room 1, all 5.5 gives 4.5 and 6.5, rounded outwards to 4 and 7. The spread gives
  // -1.4 and 13.6, so -2 and 14.
  it.each([
    ['all 5', [5, 5, 5], { min: 4, max: 6 }],
    ['all 5.5', [5.5, 5.5], { min: 4, max: 7 }],
    ['a spread', [-0.4, 12.6, 3], { min: -2, max: 14 }],
    ['gaps are left out', [null, 1013.2, null, 1011.5], { min: 1010, max: 1015 }],
    ['no value', [null], null],
  ])('%s', (_, values, scale) => expect(chartScale(values, one)).toEqual(scale));

  it('leaves a sample whose value is not a number out of the series, never as NaN', () => {
    // The text "1013" would pass as a reading in the tables, but a chart series takes only finite
    // numbers.
    const samples = [{ pressure: 1012 }, { pressure: '1013' }, {}, null, { pressure: Number.NaN }];
    expect(chartSeries(samples, 'pressure')).toEqual([1012, null, null, null, null]);
  });
});

// With 146 samples the last index, 145, is added right after 144; with 145 it is already there and
// is not repeated.
it.each([
  [145, [0, 24, 48, 72, 96, 120, 144]],
  [146, [0, 24, 48, 72, 96, 120, 144, 145]],
  [7, [0, 6]],
  [0, []],
])('%i samples are labelled at %o', (count, indices) => expect(timeLabelIndices(count)).toEqual(indices));

it('draws the axes white on dark and dark grey on light, at alpha 100 of 255', () => {
  expect(axisColour(true)).toBe('rgba(255, 255, 255, 0.392)');
  expect(axisColour(false)).toBe('rgba(45, 45, 45, 0.392)');
});

it('takes one margin for every side or a record of the four', () => {
  expect(chartOffset(10)).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
  expect(chartOffset({ top: 10, right: 15, bottom: 25, left: 25 })).toEqual({
    left: 25,
    top: 10,
    right: 15,
    bottom: 25,
  });
});
