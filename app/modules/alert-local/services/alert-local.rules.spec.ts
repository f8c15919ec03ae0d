/*
 * Checks the rules behind the alert list, its filters, the location form and the map shapes as
 * plain functions, without Angular or HTTP. Most cases are tables that pair an input with its
 * expected result, so a new case is usually one more row. The list tests build their input with
 * `query` and `page` and share one folded state, which works because folding returns a new object
 * and leaves the old one as it was.
 */
import { AlertListQuery, AlertListState } from '../models/alert-local.model';
import {
  alertListBody,
  alertShapeOf,
  changeOutcome,
  dateRangeChange,
  fieldErrorText,
  filterDate,
  foldAlertList,
  generateCirclePolygon,
  INITIAL_ALERT_LIST,
  localizationBody,
  nextPage,
  readLocalizations,
  sentDateText,
} from './alert-local.rules';

/**
 * The defaults describe page 1 without filters; a test names just the members it changes, and
 * these win because `over` is spread last.
 */
const query = (over: Partial<AlertListQuery> = {}): AlertListQuery => ({
  page: 1,
  type: 'all',
  category_id: null,
  date_from: null,
  date_to: null,
  localization_id: null,
  sorting: 'newest',
  ...over,
});
/**
 * `extra` is a member the fold does not know, used to show that unknown reply members are carried
 * into the state.
 */
const page = (ids: number[], current = 1, total = 3) => ({
  items: ids.map((id) => ({ id, title: `A${id}`, sent_date: '2025-01-01 10:00:00' })),
  pagination: { current_page: current, total_pages: total },
  extra: 'kept',
});
const ids = (state: AlertListState) => state.items.map((i) => i.id);

describe('alert list fold', () => {
  // The state most list tests start from: items 1 and 2, page 1 of 3.
  const first = foldAlertList({ ...INITIAL_ALERT_LIST }, { query: query(), data: page([1, 2]) });

  it.each([
    ['the next page of the same filters is appended', query({ page: 2 }), [1, 2, 3]],
    ['page 1 starts again', query({ page: 1 }), [3]],
    ['another category starts again', query({ page: 2, category_id: 4 }), [3]],
    ['another type starts again', query({ page: 2, type: 'alarm' }), [3]],
    ['another date starts again', query({ page: 2, date_to: '2025-02-01' }), [3]],
    ['another location starts again', query({ page: 2, localization_id: 7 }), [3]],
    // The sort order is not among the compared values: a sort change writes page 1 after it.
    ['a sort order alone does not', query({ page: 2, sorting: 'oldest' }), [1, 2, 3]],
  ])('%s', (_, asked, expected) => {
    // Each row folds item 3 into a list of 1 and 2. `[1, 2, 3]` therefore means appended and `[3]`
    // means started anew; page 2 with category 4 differs from the held null and gives `[3]`.
    expect(ids(foldAlertList(first, { query: asked, data: page([3], asked.page ?? 1) }))).toEqual(expected);
  });

  it('keeps the reply members and the asked values; a reply without items or with junk counts as empty', () => {
    expect(ids(first)).toEqual([1, 2]);
    expect(first).toEqual(
      expect.objectContaining({ extra: 'kept', page: 1, sorting: 'newest', failed: false }),
    );
    expect(first.pagination).toEqual({ current_page: 1, total_pages: 3 });
    // Missing items count as an empty page, which is appended and leaves 1 and 2 in place. The
    // unreadable pagination becomes undefined, which `nextPage` takes as no further page.
    const empty = foldAlertList(first, { query: query({ page: 2 }), data: { pagination: 'x' } });
    expect(ids(empty)).toEqual([1, 2]);
    expect(empty.pagination).toBeUndefined();
    // This is page 1, so the list is replaced; null and the text are dropped, and the one object
    // among the items stays.
    expect(ids(foldAlertList(first, { query: query(), data: { items: [null, 'x', { id: 9 }] } }))).toEqual([
      9,
    ]);
  });

  it('a failure keeps the list and its values and marks it failed; the next page clears the mark', () => {
    const failed = foldAlertList(first, { failed: new Error('500') });
    expect(ids(failed)).toEqual([1, 2]);
    expect(failed.failed).toBe(true);
    // With the pagination kept, `nextPage` still gives 2 after a failure, so the same page can be
    // asked for again.
    expect(failed.pagination).toEqual(first.pagination);
    expect(foldAlertList(failed, { query: query({ page: 2 }), data: page([3], 2) }).failed).toBe(false);
  });

  it('starts from an empty list of type "all" whose first reply replaces it', () => {
    const fromReset = foldAlertList(
      { ...INITIAL_ALERT_LIST },
      { query: query({ page: 2, type: null }), data: page([5]) },
    );
    // Page 2 would normally be appended, but the asked type null differs from the initial "all",
    // so the reply replaces the list.
    expect(ids(fromReset)).toEqual([5]);
  });

  it.each([
    [{ current_page: 1, total_pages: 3 }, 2],
    [{ current_page: 3, total_pages: 3 }, null],
    [undefined, null],
  ])('the page after %j is %s', (pagination, expected) => {
    // With page 1 of 3 the next is 2; on page 3 of 3, or without pagination, there is none.
    expect(nextPage(pagination)).toBe(expected);
  });
});

describe('request bodies', () => {
  it('sends the six list members in order, "all" and absent values as null', () => {
    const body = alertListBody('subscribed', 'all', '2025-01-01', undefined, 4, null);
    // Compared as JSON text because `toEqual` ignores the order of members. It also shows that
    // absent values must become null, as `JSON.stringify` would drop undefined ones.
    expect(JSON.stringify(body)).toBe(
      '{"type":"subscribed","category_id":null,"date_from":"2025-01-01","date_to":null,"localization_id":4,"sorting":null}',
    );
    expect(alertListBody(null, 3, null, null, null, 'oldest').category_id).toBe(3);
  });

  it.each([
    [
      { localization_name: 'Dom', coordinates: '{"lat":50.1,"lng":19.25}' },
      undefined,
      'name=Dom&latitude=50.1&longitude=19.25',
    ],
    [{ localization_name: 'Dom i praca' }, undefined, 'name=Dom%20i%20praca&latitude=&longitude='],
    [{ localization_name: 'X', coordinates: '{"lat":"50.5"}' }, undefined, 'name=X&latitude=50.5&longitude='],
    [{ coordinates: 'not json' }, 12, 'id=12&name=&latitude=&longitude='],
    [
      { localization_name: 'A&B', coordinates: '{"lat":50,"lng":19}' },
      null,
      'id=&name=A%26B&latitude=50&longitude=19',
    ],
  ])('the location %j with id %s posts "%s"', (value, id, expected) => {
    // An undefined id leaves the field out, as for a new location, whereas null keeps it with an
    // empty value. A coordinate that is missing or cannot be read is sent empty and does not stop
    // the other: `{"lat":"50.5"}` gives latitude 50.5 and no longitude.
    expect(localizationBody(value, id)).toBe(expected);
  });
});

describe('dates', () => {
  it.each<[string | null, string | null, 'dateFrom' | 'dateTo', ReturnType<typeof dateRangeChange>]>([
    ['2025-03-10', '2025-03-05', 'dateTo', { orderError: true }],
    [
      '2025-03-05',
      '2025-03-05',
      'dateFrom',
      { orderError: false, write: { dateFrom: '2025-03-05', dateTo: '2025-03-05' } },
    ],
    [
      '2025-03-01',
      '2025-03-05',
      'dateTo',
      { orderError: false, write: { dateFrom: '2025-03-01', dateTo: '2025-03-05' } },
    ],
    [null, '2025-03-05', 'dateTo', { orderError: false, write: { dateTo: '2025-03-05' } }],
    ['2025-03-05', null, 'dateFrom', { orderError: false, write: { dateFrom: '2025-03-05' } }],
    ['2025-03-05', null, 'dateTo', { orderError: false, write: { dateTo: null } }],
    [null, '2025-03-05', 'dateFrom', { orderError: false, write: { dateFrom: null } }],
  ])('from %s to %s after a change of %s', (from, to, changed, expected) => {
    // Dates in "yyyy-MM-dd" form sort as text in calendar order, so "2025-03-10" is after
    // "2025-03-05" and is refused, while equal days pass. With one end missing, just the changed
    // field is written, and clearing it writes null.
    expect(dateRangeChange(from, to, changed)).toEqual(expected);
  });

  it('takes the picked day from its local parts, also just after midnight east of Greenwich', () => {
    // The time zone belongs to the whole process, so it is remembered here and put back in
    // `finally`, even when an expectation fails.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/Warsaw';
    try {
      // Months count from zero in this constructor: 6 is July.
      const halfPastMidnight = new Date(2024, 6, 1, 0, 30);
      // Confirms that the zone took effect: Warsaw is two hours ahead in summer, so 00:30 on 1
      // July is 22:30 UTC on 30 June. Taking the day from the ISO text would give the wrong date.
      expect(halfPastMidnight.toISOString().slice(0, 10)).toBe('2024-06-30');
      expect(filterDate(halfPastMidnight)).toBe('2024-07-01');
      expect(filterDate('2024-07-01T00:30:00+02:00')).toBe('2024-07-01');
      expect(filterDate('nonsense')).toBeNull();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it.each([
    ['2024-03-05 14:07:09', ' ', '05-03-2024 14:07:09'],
    ['2024-03-05T04:07:09', ', ', '05-03-2024, 04:07:09'],
    ['2024-03-05', ' ', '05-03-2024 00:00:00'],
    ['wczoraj', ' ', 'wczoraj'],
    ['2024-02-30 10:00:00', ' ', '2024-02-30 10:00:00'],
    [null, ' ', ''],
  ] as const)('shows the sending time %s as "%s"', (sent, separator, expected) => {
    // A date without a time reads as midnight. 30 February matches the pattern but is no real day,
    // so it is shown as sent, like any other text that cannot be read.
    expect(sentDateText(sent, separator)).toBe(expected);
  });
});

describe('alert areas', () => {
  it('turns a circle into 64 segments from due north, closed, on a sphere of 6378137 m', () => {
    const ring = generateCirclePolygon(50.2592, 19.0461, 500, 64);
    // Both ends are included, steps 0 to 64, so the last point repeats the first and closes the
    // ring.
    expect(ring).toHaveLength(65);
    expect(ring[0]).toEqual(ring[64]);
    expect(ring[0].lng).toBeCloseTo(19.0461, 9);
    // 500 m divided by the radius of 6378137 m is about 0.0000784 radians, or 0.0044916 degrees of
    // latitude.
    expect(ring[0].lat - 50.2592).toBeCloseTo(0.0044915764, 8);
    expect(Math.max(...ring.map((p) => p.lat))).toBe(ring[0].lat);
    // A quarter turn later the point lies due east at the same distance.
    expect(ring[16].lat).toBeCloseTo(50.2592, 4);
    expect(ring[16].lng).toBeGreaterThan(19.0461);
  });

  it.each([
    [
      'a polygon: its first ring only',
      {
        type: 'polygon',
        coordinates: [
          [
            { lat: 1, lng: 2 },
            { lat: 1, lng: 3 },
            { lat: 2, lng: 3 },
          ],
          [{ lat: 9, lng: 9 }],
        ],
      },
      'polygon',
    ],
    ['a polygon without rings', { type: 'polygon', coordinates: [] }, 'none'],
    [
      'a polygon of broken points',
      { type: 'polygon', coordinates: [[{ lat: 'x', lng: 1 }, null, { lat: 1, lng: 2 }]] },
      'none',
    ],
    ['a circle', { type: 'circle', center: { lat: '50.1', lng: 19 }, radius: '500' }, 'circle'],
    [
      'a circle without a numeric radius',
      { type: 'circle', center: { lat: 50, lng: 19 }, radius: 'wide' },
      'none',
    ],
    ['a circle without a centre', { type: 'circle', radius: 500 }, 'none'],
    ['another type', { type: 'line' }, 'city'],
    ['a type that is an object', { type: { polygon: true } }, 'city'],
    ['no area', undefined, 'city'],
    ['an area that is no object', 'polygon', 'city'],
  ])('%s', (_, localization, kind) => {
    // A polygon or circle with unusable geometry gives "none", whereas an unknown type or a
    // missing area falls back to the city. In the broken polygon one point of three can be read,
    // fewer than the three a ring needs.
    const shape = alertShapeOf(localization);
    expect(shape.kind).toBe(kind);
    // The second ring has a single point; a count of three shows that it was not merged into the
    // first.
    if (shape.kind === 'polygon') expect(shape.ring).toHaveLength(3);
    if (shape.kind === 'circle')
      expect(shape).toEqual({ kind: 'circle', center: { lat: 50.1, lng: 19 }, radius: 500 });
  });
});

describe('replies of the watched locations', () => {
  it.each([
    [{ status: 'success' }, { kind: 'saved' }],
    [{ errors: null }, { kind: 'saved' }],
    [
      { errors: { coordinates: ['Poza obszarem'] } },
      { kind: 'rejected', errors: { coordinates: ['Poza obszarem'] } },
    ],
    [{ errors: 'broken' }, { kind: 'rejected', errors: {} }],
    [undefined, { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
  ])('the reply %j counts as %j', (data, outcome) => {
    // Success is judged by the absence of `errors`, not by `status`, so `{ errors: null }` also
    // counts as saved. Errors in an unexpected form still mean a refusal, but with no field texts,
    // and a reply that is no object is a failure.
    expect(changeOutcome(data)).toEqual(outcome);
  });

  it.each([
    ['Za długa', 'Za długa'],
    [[3, 'Pierwszy', 'Drugi'], 'Pierwszy'],
    [{ text: 'x' }, ''],
  ])('the field error %j reads "%s"', (value, text) => {
    // The number 3 is skipped because it is not a text, and the first text after it is taken. An
    // object yields an empty text.
    expect(fieldErrorText(value)).toBe(text);
  });

  it('reads the location list, an absent one as empty, and leaves out entries without a whole id', () => {
    expect(readLocalizations({})).toEqual([]);
    expect(readLocalizations(null)).toEqual([]);
    // The id "3" becomes the number 3, and an entry without a name gets an empty one. The id "x"
    // and the bare text are left out without affecting the entries around them.
    expect(
      readLocalizations({
        localizations: [
          { id: '3', name: 'Dom', latitude: 50, longitude: 19 },
          { id: 'x' },
          'junk',
          { id: 4 },
        ],
      }),
    ).toEqual([
      { id: 3, name: 'Dom', latitude: 50, longitude: 19 },
      { id: 4, name: '' },
    ]);
  });
});
