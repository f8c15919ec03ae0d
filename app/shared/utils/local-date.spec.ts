/*
 * Pins how back-end date texts and picker values become local dates and are written back. Tables
 * feed the parsers and text formatters good and impossible input, while the date-time cases parse
 * and then format, so one expectation covers both directions. Only the last test changes shared
 * state, the process time zone.
 */
import {
  formatListDate,
  formatLocalDate,
  formatLocalDateTime,
  formatLocalTime,
  formatShortDate,
  parseLocalDate,
  parseLocalDateTime,
  parseLocalTime,
  pickerDate,
  pickerTime,
} from './local-date';

describe('local dates', () => {
  // Months count from zero, so [2024, 2, 5] is 5 March; the expected hour 0 shows that a written
  // 23:30 is dropped.
  it.each([
    ['2024-03-05', [2024, 2, 5]],
    ['2024-03-05 23:30:00', [2024, 2, 5]],
    ['2024-02-29', [2024, 1, 29]],
  ])('parseLocalDate(%s) is that local day', (text, [y, m, d]) => {
    const date = parseLocalDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  // 2024-04-31 passes the 1 to 31 range check and fails only because Date rolls it to 1 May, whose
  // parts no longer match.
  it.each(['2023-02-29', '2024-04-31', '2024-13-01', 'jutro', '', '05-03-2024', null, 20240305])(
    'parseLocalDate(%s) is null',
    (text) => expect(parseLocalDate(text)).toBeNull(),
  );

  it('reads date-times with a blank or a "T", with or without seconds, and refuses bad times', () => {
    expect(formatLocalDateTime(parseLocalDateTime('2024-03-05 09:15:07')!)).toBe('2024-03-05 09:15:07');
    expect(formatLocalDateTime(parseLocalDateTime('2024-03-05T09:15')!)).toBe('2024-03-05 09:15:00');
    expect(formatLocalDateTime(parseLocalDateTime('2024-03-05')!)).toBe('2024-03-05 00:00:00');
    expect(parseLocalDateTime('2024-03-05 24:00:00')).toBeNull();
    expect(parseLocalTime('07:30')).toEqual({ hours: 7, minutes: 30, seconds: 0 });
    expect(parseLocalTime('25:99')).toBeNull();
  });

  it('writes the local parts of a moment, late in the evening too', () => {
    const late = new Date(2024, 11, 31, 23, 30, 5);
    expect(formatLocalDate(late)).toBe('2024-12-31');
    expect(formatLocalTime(late)).toBe('23:30');
    expect(formatLocalTime(late, true)).toBe('23:30:05');
  });

  it('takes the chosen day and time of a picker value whatever its zone suffix', () => {
    // This moment is 22:30 UTC on 4 March, so going through UTC would lose the chosen day.
    expect(pickerDate('2024-03-05T00:30:00+02:00')).toBe('2024-03-05');
    expect(pickerDate('2024-03-05')).toBe('2024-03-05');
    expect(pickerDate(undefined)).toBeNull();
    expect(pickerTime('2024-03-05T14:30:00-05:00')).toBe('14:30');
    expect(pickerTime('06:05')).toBe('06:05');
    expect(pickerTime('2024-03-05')).toBeNull();
  });

  it.each([
    ['2024-03-05', '05-03-2024', '5.03.2024'],
    ['2024-12-31 23:59:59', '31-12-2024', '31.12.2024'],
    ['2024-02-30', '', ''],
    [undefined, '', ''],
  ])('writes %j as %j in lists and %j offline', (text, list, short) => {
    expect([formatListDate(text), formatShortDate(text)]).toEqual([list, short]);
  });

  it('keeps the written day west of Greenwich, where UTC midnight is the evening before', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/New_York';
    try {
      // Proves the zone switch took effect; without it the next expectation would pass in any
      // zone.
      expect(new Date('2024-03-05').getDate()).toBe(4);
      expect(formatShortDate('2024-03-05')).toBe('5.03.2024');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });
});
