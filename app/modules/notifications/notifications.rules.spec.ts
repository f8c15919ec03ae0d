/*
 * Pins down how an entry's raw address and ids become a target, and how its stored date is
 * printed. The target cases all pass '-1' as the list's menu id, which therefore appears in the
 * results of entries without their own.
 */
import { notificationDate, notificationTarget } from './notifications.rules';

describe('notificationTarget', () => {
  // Text such as '12' comes out as the number 12. A menu id that is present but bad, like 'x',
  // gives null and does not fall back to -1.
  it.each([
    ['alert-local', 5, '12', { kind: 'route', commands: ['/', 'alert-local', 12, 5] }],
    ['garbage', 7, '12', { kind: 'route', commands: ['/', 'garbage', 12], queryParams: { region: 7 } }],
    ['voting', 3, '12', { kind: 'route', commands: ['/', 'voting', 12, 3] }],
    ['event', 9, 12, { kind: 'route', commands: ['/', 'event', 12, 9] }],
    [
      'needs-map',
      4,
      '12',
      { kind: 'route', commands: ['/', 'needs-map', 'list', 12], queryParams: { need_number: 4 } },
    ],
    ['news/35', 35, undefined, { kind: 'page', menuId: -1, pageId: 35 }],
    ['garbage', 7, undefined, { kind: 'route', commands: ['/', 'garbage', -1], queryParams: { region: 7 } }],
    ['eboi', 2, '12', null],
    ['voting', 'x', '12', null],
    ['voting', 3, 'x', null],
    ['voting', 3, '../admin', null],
    ['news/1.5', 1.5, undefined, null],
  ])('%s with id %s and menu %s', (url, id, menu, expected) => {
    expect(notificationTarget(url, id, menu, '-1')).toEqual(expected);
  });
});

describe('notificationDate', () => {
  it('formats the stored text of a local date, and gives nothing for one it cannot read', () => {
    // Months count from zero, so 2 is March.
    const date = new Date(2026, 2, 5, 14, 7, 9);
    expect(notificationDate(date.toString())).toBe('05-03-2026 14:07:09');
    expect(notificationDate('not a date')).toBe('');
    expect(notificationDate(undefined)).toBe('');
  });
});
