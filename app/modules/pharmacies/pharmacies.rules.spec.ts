/*
 * Checks the pure rules for opening hours, sorting and distances with fixed inputs. Every
 * time-dependent call gets its "now" from the at helper, so results do not depend on when the
 * tests run. The first group covers open state and time parsing, the second the orders and the
 * distance texts.
 */
import { PharmacyRecord, TodayHours } from './models/pharmacy.model';
import { calcDistance, openState, parseDistance, sortPharmacies, todayAt } from './pharmacies.rules';

/**
 * A local time on one fixed day; seconds default to 0, and "08:00:01" gives one second past
 * opening.
 */
const at = (time: string) => {
  const [h, m, s = '0'] = time.split(':');
  return new Date(2024, 2, 5, Number(h), Number(m), Number(s));
};

describe('open now', () => {
  const regular: TodayHours = { start: '08:00', end: '16:00', max_end: '16:00' };
  const lateDuty: TodayHours = {
    start: '08:00',
    end: '16:00',
    duty_start: '20:00',
    duty_end: '00:00',
    max_end: '00:00',
  };
  // Duty ends at 08:00 exactly when regular hours begin, so the two spans touch and count as one
  // stretch.
  const nightDuty: TodayHours = {
    start: '08:00',
    end: '20:00',
    duty_start: '00:00',
    duty_end: '08:00',
    max_end: '20:00',
  };
  const gap: TodayHours = {
    start: '08:00',
    end: '20:00',
    duty_start: '00:00',
    duty_end: '06:00',
    max_end: '20:00',
  };

  // Bounds are exclusive: at 08:00:00 the pharmacy is still closed and 08:00 is the next start,
  // one second later it is open. At 03:00 nightDuty runs on to its max_end of 20:00, but gap
  // closes at 06:00 because its regular hours start only at 08:00. An unreadable start gives
  // neither a span nor a next start.
  it.each([
    [regular, false, '08:00:00', { opened: 0, closest_start: '08:00' }],
    [regular, false, '08:00:01', { opened: 1, closest_end: '16:00' }],
    [regular, false, '16:00:00', { opened: 0 }],
    [
      { start: '08:00', end: '00:00', max_end: '00:00' },
      false,
      '23:59:58',
      { opened: 1, closest_end: '00:00' },
    ],
    [lateDuty, true, '18:00', { opened: 0, closest_start: '20:00' }],
    [lateDuty, true, '21:00', { opened: 1, closest_end: '00:00' }],
    [lateDuty, true, '07:00', { opened: 0, closest_start: '08:00' }],
    [nightDuty, true, '03:00', { opened: 1, closest_end: '20:00' }],
    [nightDuty, true, '20:30', { opened: 0 }],
    [gap, true, '03:00', { opened: 1, closest_end: '06:00' }],
    [gap, true, '07:00', { opened: 0, closest_start: '08:00' }],
    [{ start: '', end: '18:00', max_end: '18:00' }, false, '12:00', { opened: 0 }],
    [{ start: '25:99', end: '18:00' }, false, '12:00', { opened: 0 }],
    // duty hours count only on a duty day
    [lateDuty, false, '21:00', { opened: 0 }],
  ] as const)('%j on duty %s at %s → %j', (hours, duty, now, expected) =>
    expect(openState(hours, duty, at(now))).toEqual(expected),
  );

  it('reads "00:00" as the end of today only for an end', () => {
    expect(todayAt('00:00', at('12:00'), true)?.getHours()).toBe(23);
    expect(todayAt('00:00', at('12:00'))?.getHours()).toBe(0);
    expect(todayAt(undefined, at('12:00'))).toBeNull();
  });
});

describe('sorting and distances', () => {
  const p = (id: number, name: string, extra: Partial<PharmacyRecord> = {}): PharmacyRecord => ({
    id,
    name,
    address: '',
    phone: '',
    ...extra,
  });
  const ids = (list: PharmacyRecord[]) => list.map((r) => r.id);
  const now = at('12:00');

  // "ł" has a higher code than "z", so Łąkowa follows both Zdrowie entries; an unknown order falls
  // back to ascending names.
  it('sorts names by code unit in lower case, keeping case-only twins in their order', () => {
    const list = [
      p(1, 'Apteka Zdrowie'),
      p(2, 'Apteka Łąkowa'),
      p(3, 'apteka zdrowie'),
      p(4, 'Apteka Arnika'),
    ];
    // The sort works in place, so each call gets a copy and starts from the same order.
    expect(ids(sortPharmacies([...list], 'asc', now))).toEqual([4, 1, 3, 2]);
    expect(ids(sortPharmacies([...list], 'desc', now))).toEqual([2, 1, 3, 4]);
    expect(ids(sortPharmacies([...list], 'unknown', now))).toEqual([4, 1, 3, 2]);
  });

  it('"closest" keeps the server order without distances; closing times put a missing one last', () => {
    const list = [p(1, 'B'), p(2, 'A'), p(3, 'C')];
    expect(ids(sortPharmacies([...list], 'closest', now))).toEqual([1, 2, 3]);
    const near = [
      p(1, 'x', { distance: 900 }),
      p(2, 'y', { distance: 300 }),
      p(3, 'z'),
      p(4, 'w', { distance: 300 }),
    ];
    // Ids 2 and 4 tie at 300 and keep their order; id 3 has no distance and goes last.
    expect(ids(sortPharmacies(near, 'closest', now))).toEqual([2, 4, 1, 3]);
    const closing = [
      p(1, 'a', { today_hours: { max_end: '00:00' } }),
      p(2, 'b', { today_hours: { max_end: '16:00' } }),
      p(3, 'c', { today_hours: {} }),
      p(4, 'd', { today_hours: { max_end: '' } }),
    ];
    // "00:00" and an empty max_end both count as 23:59:59, so ids 1 and 4 tie; id 3 has no closing
    // time and stays last in both directions.
    expect(ids(sortPharmacies([...closing], 'shortest', now))).toEqual([2, 1, 4, 3]);
    expect(ids(sortPharmacies([...closing], 'longest', now))).toEqual([1, 4, 2, 3]);
  });

  // Metres are kept up to and including 1000; above that, 1005 / 10 rounds to 101 and reads
  // 1.01km.
  it.each([
    [1000, '1000m'],
    [1005, '1.01km'],
    [2000, '2km'],
    [0, ''],
    [undefined, ''],
  ])('%s metres read %j', (metres, text) => expect(parseDistance(metres)).toBe(text));

  it('measures the great-circle distance in whole metres', () => {
    // A degree of latitude is about 111.2 km.
    expect(calcDistance(50.2649, 19.0238, 50.2649, 19.0238)).toBe(0);
    // One degree on a 6371 km sphere is 6371000 × π / 180, about 111194.9, rounded to 111195.
    expect(calcDistance(50, 19, 51, 19)).toBe(111195);
  });
});
