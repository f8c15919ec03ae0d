/*
 * Pins down the pure rules of the waste screen with tables of inputs and expected results. The
 * first group covers display texts, the stored region list, push topics and PDF addresses; the
 * second covers reading the region dialog's answer. Expected day texts are the Polish ones that
 * `shippedTexts` supplies, so rewording those texts breaks these cases too.
 */
import { shippedTexts } from '../../../../testing/texts-testing';
import {
  chosenRegion,
  disposalLine,
  displayRegionName,
  getDisposalText,
  mergeStoredRegions,
  pdfAddressOf,
  readStoredRegions,
  regionIdsOfTopics,
} from './garbage-disposal.rules';

/** A name of `length` characters whose last blank within the first 95 stands at `blank`. */
const nameWithBlankAt = (blank: number, length = 120) =>
  'a'.repeat(blank) + ' ' + 'b'.repeat(length - blank - 1);

describe('waste screen rules', () => {
  // The limit is 95 characters and a cut at a blank needs a position above 57. A blank at 80
  // leaves 80 letters plus dots, while one at 40 is ignored and all 95 characters stay. The padded
  // name has 98 characters but 95 once trimmed, so it gets no dots.
  it.each([
    ['blank at 80 of 120: cut before it', nameWithBlankAt(80), false, 'a'.repeat(80) + '...'],
    [
      'blank at 40 of 120: the first 95 stay',
      nameWithBlankAt(40),
      false,
      nameWithBlankAt(40).slice(0, 95) + '...',
    ],
    ['95 characters after trimming: whole', '  ' + 'c'.repeat(95) + ' ', false, 'c'.repeat(95)],
    ['open: whole, untrimmed', ' ' + nameWithBlankAt(80), true, ' ' + nameWithBlankAt(80)],
    ['no text', 42, false, ''],
  ])('short region name, %s', (_what, name, expanded, expected) => {
    expect(displayRegionName(name, expanded)).toBe(expected);
  });

  // Null means that no days are known and must stay apart from 0, which reads as today. From 2
  // upwards the text comes from the plural form.
  it.each([
    [0, 'dzisiaj'],
    [1, 'jutro'],
    [5, 'za 5 dni'],
    [null, ''],
  ])('days %s read "%s"', (days, text) => {
    expect(getDisposalText(days, shippedTexts())).toBe(text);
  });

  // A date that does not parse keeps its text but still gets the days in brackets. "2024-02-30"
  // has the right shape yet is no calendar day, so it is not turned round.
  it.each([
    [{ id: '2024-03-05', days: 1 }, 'Data wywozu: 05-03-2024 (jutro)'],
    [{ id: '5 marca', days: 0 }, 'Data wywozu: 5 marca (dzisiaj)'],
    [{ id: '2024-02-30', days: null }, 'Data wywozu: 2024-02-30'],
  ])('collection %o is shown as "%s"', (disposal, line) => {
    expect(disposalLine('Data wywozu', disposal, shippedTexts())).toBe(line);
  });

  const entry = (id: number, order: number, expanded = false) => ({ id, expanded, order });
  // Positions are renumbered from 0 after merging: with 7 on top, stored region 3 moves from 0 to
  // 1 and 20 from 1 to 2. For a region in both lists the shown entry wins, including its open
  // state.
  it.each([
    [
      'a region added goes on top of the stored ones',
      [entry(3, 0, true), entry(20, 1)],
      [entry(7, 0, true)],
      [],
      [entry(7, 0, true), entry(3, 1, true), entry(20, 2)],
    ],
    [
      'a stored region shown again is stored once, as shown',
      [entry(3, 0), entry(20, 1)],
      [entry(20, 0, true)],
      [],
      [entry(20, 0, true), entry(3, 1)],
    ],
    [
      'a region removed meanwhile stays removed',
      [entry(3, 0), entry(20, 1)],
      [entry(7, 0)],
      [3],
      [entry(7, 0), entry(20, 1)],
    ],
    ['nothing shown keeps the stored list', [entry(3, 0), entry(20, 1)], [], [], [entry(3, 0), entry(20, 1)]],
  ])('while the region list is unknown, %s', (_what, stored, shown, removed, expected) => {
    expect(mergeStoredRegions(stored, shown, new Set(removed))).toEqual(expected);
  });

  it('takes region ids from topics in order, once each, without 0 or other topics', () => {
    // The pattern may stand anywhere in a topic, so text around "garbage_region_9" does no harm.
    // The bare number 7 is skipped because it is not a string.
    expect(
      regionIdsOfTopics([
        'garbage_region_4',
        'news_1',
        'x_garbage_region_9_pl',
        'garbage_region_0',
        'garbage_region_4',
        7,
      ]),
    ).toEqual([4, 9]);
  });

  // In the last case ids 3 and 8 both sort at 0 and keep their stored sequence, then 7 follows
  // with 1. A missing `expanded` reads as false.
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"id":3}', []],
    ['missing', null, []],
    [
      'sorted by order, absent order as 0, equal orders in stored order, bad ids left out',
      '[{"id":7,"expanded":false,"order":1},{"id":3,"expanded":true},{"id":"x"},{"id":8,"order":0}]',
      [
        { id: 3, expanded: true, order: 0 },
        { id: 8, expanded: false, order: 0 },
        { id: 7, expanded: false, order: 1 },
      ],
    ],
  ])('stored list %s', (_what, text, entries) => {
    expect(readStoredRegions(text)).toEqual(entries);
  });

  // Being a string is not enough: a scheme other than http or https gives null.
  it.each([
    [{ data: { file: 'https://cms.velmora.test/h-4.pdf' } }, 'https://cms.velmora.test/h-4.pdf'],
    [{ data: { file: 'javascript:alert(1)' } }, null],
    [{ data: {} }, null],
    [null, null],
  ])('PDF address of %o is %s', (reply, address) => {
    expect(pdfAddressOf(reply)).toBe(address);
  });
});

describe('chosenRegion', () => {
  // The cast lets an id that is no number past the type check, so the rule meets such data at run
  // time.
  const offered = [
    { id: 21, name: 'Centrum Handlowe' },
    { id: 22, name: 'Centrum Handlowe' },
    { id: 5, name: 'Anuluj' },
    { id: 'x' as never, name: 'Bez numeru' },
  ];
  // Valid positions here are 0 to 3, so 4 finds no entry. The role is tested before the data, and
  // text never counts as a position, even when it equals a region's name.
  it.each([
    ['the first of two equal names', { data: 0, role: 'select' }, 21],
    ['the second of two equal names', { data: 1, role: 'select' }, 22],
    ['a region named like the cancel text', { data: 2, role: 'select' }, 5],
    ['the cancel button', { data: 'Anuluj', role: 'cancel' }, null],
    ['a dismissal', { data: undefined, role: 'backdrop' }, null],
    ['a name instead of a position', { data: 'Centrum Handlowe', role: 'select' }, null],
    ['a position past the list', { data: 4, role: 'select' }, null],
    ['a region without a whole-number id', { data: 3, role: 'select' }, null],
  ])('%s', (_, answer, id) => expect(chosenRegion(offered, answer)?.id ?? null).toBe(id));
});
