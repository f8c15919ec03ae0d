/*
 * Checks the texts of an event tile by calling the rule functions directly with literal values,
 * without Angular's test bed.
 */
import { eventDateLine, eventLabel, eventOfflineDate } from './events.rules';

describe('event tile rules', () => {
  // The rows cover no separator, several, blanks around them, separators at both ends and a
  // missing value.
  it.each([
    ['7 lipca 2024', '7 lipca 2024'],
    ['12 maja 2024|godz. 18:00', '12 maja 2024 godz. 18:00'],
    [
      '1 czerwca 2024|godz. 11:00|Bulwary nad rzeką|wstęp wolny',
      '1 czerwca 2024 godz. 11:00 Bulwary nad rzeką wstęp wolny',
    ],
    ['a | b|c', 'a b c'],
    ['|a|', 'a'],
    [undefined, ''],
  ])('date words %j read %j', (words, line) => {
    expect(eventDateLine(words)).toBe(line);
  });

  it('labels the tile with the name and the date words, or the name alone without them', () => {
    expect(eventLabel({ id: 1, name: 'Dni Velmory', date_string: '7 czerwca 2024|godz. 16:00' })).toBe(
      'Dni Velmory, 7 czerwca 2024 godz. 16:00',
    );
    // Without date words no comma may be left at the end.
    expect(eventLabel({ id: 1, name: 'Dni Velmory' })).toBe('Dni Velmory');
    expect(eventOfflineDate({ id: 1, date_start: '2024-03-05' })).toBe('5.03.2024');
  });
});
