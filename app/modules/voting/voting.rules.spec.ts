/*
 * Exercises the voting rules through direct calls, with no Angular set-up or HTTP. The server time
 * is passed in as a fixed string, so no result depends on the machine's clock. Tables cover the
 * boundary cases of status, countdown and card gate, while longer cases follow a choice or a
 * request body through several steps. Expected wording is compared with the shipped texts, so
 * editing those texts can fail these tests as well.
 */
import {
  allowedText,
  cardGate,
  categoryErrors,
  Choice,
  communeCode,
  countdownParts,
  countdownText,
  districtCode,
  eligibilityData,
  hasStarted,
  matchingEntries,
  toggleChoice,
  voteBody,
  votingState,
} from './voting.rules';
import { shippedTexts } from '../../testing/texts-testing';

/**
 * Falls inside the default window of vote() below, so a row overrides just the field it tests.
 */
const S = '2026-05-10 12:00:00';
const pl = shippedTexts('pl');
const vote = (fields: Record<string, unknown>) => ({
  active: true,
  date_start: '2026-05-01 08:00:00',
  date_stop: '2026-06-01 08:00:00',
  ...fields,
});

describe('voting rules', () => {
  // The window includes its opening second and excludes its closing one. A closing date in another
  // format, or no voting at all, counts as ended rather than open.
  it.each([
    ['closing at the server time', vote({ date_stop: S }), 'ended'],
    ['opening at the server time', vote({ date_start: S }), 'active'],
    ['switched off', vote({ active: false }), 'ended'],
    ['an unreadable closing', vote({ date_stop: '10.06.2026' }), 'ended'],
    ['no vote', null, 'ended'],
    ['opening later', vote({ date_start: '2026-05-10 12:01:10' }), 'notStarted'],
  ])('status: %s', (_, record, status) => {
    const state = votingState(record, S);
    expect(state.status).toBe(status);
    // From 12:00:00 to 12:01:10 is 70 seconds, hence 70,000 ms.
    if (status === 'notStarted') expect(state.untilStartMs).toBe(70_000);
  });

  // The comparison here is strict: at the exact opening second votingState already says active,
  // while hasStarted still says false.
  it('the list calls a voting started only when it opened before the server time', () => {
    expect(hasStarted(S, S)).toBe(false);
    expect(hasStarted('2026-05-10 11:59:59', S)).toBe(true);
  });

  // A started second counts as a whole one: 26 h and 5.4 s becomes 1 day, 2 hours and 6 seconds.
  // Zero units stay in the text.
  it.each([
    [(26 * 3600 + 5.4) * 1000, '1 dzień, 2 godziny, 0 minut, 6 sekund'],
    [60_000, '0 dni, 0 godzin, 1 minutę, 0 sekund'],
    [59_000, '0 dni, 0 godzin, 0 minut, 59 sekund'],
    [(5 * 86400 + 22 * 3600 + 12 * 60 + 22) * 1000, '5 dni, 22 godziny, 12 minut, 22 sekundy'],
  ])('countdown %d ms reads "%s"', (ms, text) => {
    expect(countdownText(countdownParts(ms), pl)).toBe(text);
  });

  // The Ukrainian row shows why testing for 1 is not enough: 21 takes the singular form, 22 the
  // few form, and 11 the many form.
  it.each([
    ['en', (86400 + 3600 + 61) * 1000, '1 day, 1 hour, 1 minute, 1 second'],
    ['de', (2 * 86400 + 5 * 60) * 1000, '2 Tage, 0 Stunden, 5 Minuten, 0 Sekunden'],
    ['cz', (3 * 86400 + 5 * 3600 + 60 + 2) * 1000, '3 dny, 5 hodin, 1 minutu, 2 sekundy'],
    ['ua', (21 * 86400 + 22 * 3600 + 11 * 60 + 5) * 1000, '21 день, 22 години, 11 хвилин, 5 секунд'],
  ])('countdown in %s follows its plural forms', (lang, ms, text) => {
    expect(countdownText(countdownParts(ms), shippedTexts(lang))).toBe(text);
  });

  // A minimum of 0 drops the minimum sentence altogether, and the noun changes with the number: 1
  // opcję, 2 opcje, 5 opcji.
  it.each([
    [0, 1, '(Możesz wybrać maksymalnie 1 opcję)'],
    [2, 5, '(Musisz wybrać minimalnie 2 opcje. Możesz wybrać maksymalnie 5 opcji)'],
  ])('limits %d to %d', (min, max, text) => expect(allowedText(min, max, pl)).toBe(text));

  it('keeps the choice in the order chosen and limits each category id by value', () => {
    let choice: Choice = { questions: [], categories: [] };
    // Stores each accepted result so that taps build on one another; a refused tap returns 'limit'
    // and leaves the choice as it was.
    const tap = (id: number, category: number | string, limit = 9) => {
      const next = toggleChoice(choice, id, category, limit);
      if (next !== 'limit') choice = next;
      return next;
    };
    // Tapping 3 a second time removes it, leaving 5,9, and 4 then joins at the end.
    [5, 3, 9].forEach((id) => tap(id, 1));
    tap(3, 1);
    tap(4, 1);
    expect(choice.questions.join(',')).toBe('5,9,4');
    // Category 1 already holds three questions, and the string '1' counts as the same category, so
    // a limit of 3 refuses question 7. Category 2 has its own count and accepts it.
    expect(tap(7, '1', 3)).toBe('limit');
    expect(tap(7, 2, 3)).not.toBe('limit');
    // Categories run parallel to questions, one entry per chosen question with repeats kept: 5, 9,
    // 4, 7 give 1, 1, 1, 2.
    expect(choice.categories).toEqual([1, 1, 1, 2]);
  });

  it('reports categories below their minimum with the right word', () => {
    const category = (id: number, min: number) => ({
      category_id: id,
      name: '',
      min_allowed_voting: min,
      max_allowed_voting: 9,
      questions: [],
    });
    // The message names the minimum, not the shortfall: category 1 has one choice and still reads
    // 2. Category 4 has a minimum of 0 and gets no key.
    const errors = categoryErrors(
      [category(1, 2), category(2, 5), category(3, 1), category(4, 0)],
      {
        questions: [10],
        categories: ['1'],
      },
      pl,
    );
    expect(errors).toEqual({
      '1': 'Musisz zaznaczyć przynajmniej 2 opcje w tej kategorii',
      '2': 'Musisz zaznaczyć przynajmniej 5 opcji w tej kategorii',
      '3': 'Musisz zaznaczyć przynajmniej 1 opcję w tej kategorii',
    });
  });

  it('builds the eligibility data: the PESEL as typed, or the trimmed names and identifier', () => {
    expect(eligibilityData(1, { last_name: ' B ', first_name: ' A ', validate_option1: ' 7 ' })).toBe('BA7');
    expect(eligibilityData(0, {})).toBe('');
    expect(eligibilityData(0, { pesel: ' 44051401359' })).toBe(' 44051401359');
  });

  it('sends the 22 keys in order, "" for absent fields, the card number last only with its field', () => {
    const bare = voteBody({ question_ids: '5,9', category_ids: '1,1', agreement1: true, agreement2: true });
    expect(Object.keys(bare)).toEqual([
      'question_ids',
      'category_ids',
      'first_name',
      'last_name',
      'address',
      'province',
      'district',
      'commune',
      'city',
      'street',
      'house_number',
      'pesel',
      'email',
      'phone',
      'under16',
      'parent_first_name',
      'parent_last_name',
      'parent_pesel',
      'comment',
      'statement-1',
      'statement-2',
      'statement-3',
    ]);
    // With empty and 'false' values removed, just the ids remain, which shows that agreement1 and
    // agreement2 add nothing to the body.
    const filled = Object.entries(bare).filter(([, value]) => value !== '' && value !== 'false');
    expect(filled).toEqual([
      ['question_ids', '5,9'],
      ['category_ids', '1,1'],
    ]);

    const body = voteBody({
      first_name: ' Ewa ',
      last_name: 'Lis ',
      address: ' Rynek 1 ',
      validate_option1: ' VB-7 ',
      under16: true,
      statement2: true,
      resident_card_number: '4006381333931',
    });
    // The validate_option1 value travels under the pesel key. Names are trimmed, but the address
    // keeps its outer spaces.
    expect(body).toMatchObject({
      first_name: 'Ewa',
      last_name: 'Lis',
      address: ' Rynek 1 ',
      pesel: 'VB-7',
      under16: 'true',
      'statement-2': 'true',
    });
    expect(Object.keys(body).at(-1)).toBe('resident_card_number');
  });

  // Each part is padded to two digits before joining, so 2 and 5 give 0205.
  it.each([
    [[2, 5], '0205'],
    [[12, 64, 11], '126411'],
  ])('register code of %j is %s', (parts, code) => {
    expect(
      parts.length === 2 ? districtCode(parts[0], parts[1]) : communeCode(parts[0], parts[1], parts[2]),
    ).toBe(code);
  });

  it('suggests from the third character: at most 10 names that contain the text, in list order', () => {
    // Fourteen names match 'pow', enough to show the cut at ten; Velmora is found by letters from
    // its middle.
    const list = Array.from({ length: 14 }, (_, i) => ({ name: `Powiat ${i}` })).concat([
      { name: 'Velmora' },
    ]);
    expect(matchingEntries(list, 'Po')).toEqual([]);
    const found = matchingEntries(list, 'pOw');
    expect(found.map((e) => e.name)).toEqual(list.slice(0, 10).map((e) => e.name));
    expect(matchingEntries(list, 'lmo').map((e) => e.name)).toEqual(['Velmora']);
  });

  // A voting that needs no card goes straight to the form, even with the module off. Otherwise a
  // disabled module or a system other than 'qv' gives none, and a card that is unconfirmed or not
  // held gives the prompt.
  it.each([
    // needs card, module on, card system, card confirmed, qv card held
    [false, false, null, false, false, 'form'],
    [true, false, 'qv', true, true, 'none'],
    [true, true, null, true, true, 'none'],
    [true, true, 'dalvex', true, true, 'none'],
    [true, true, 'qv', false, true, 'prompt'],
    [true, true, 'qv', true, false, 'prompt'],
    [true, true, 'qv', true, true, 'form'],
  ])('card gate %s %s %s %s %s gives %s', (needsCard, moduleOn, system, active, held, outcome) => {
    expect(cardGate(needsCard, moduleOn, system, active, held)).toBe(outcome);
  });
});
