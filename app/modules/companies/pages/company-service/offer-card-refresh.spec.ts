/*
 * Checks what a card refresh emits and what it leaves behind in the login services, with only
 * their `getCard` call replaced. Each case stores a card, sets the login flag, runs the refresh
 * and then compares the emitted record, the stored data and the flag. The stubbed replies arrive
 * synchronously, so the results can be read right after subscribing.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { setUpShell } from '../../../../testing/shell-testing';
import { InhabitantCardLogin } from '../../../../shared/cards/inhabitant-card-login';
import { TouristCardLogin } from '../../../../shared/cards/tourist-card-login';
import { refreshInhabitantCard, refreshTouristCard } from './offer-card-refresh';

const QV = { cards: { login_token: 'tok', card_status: 1, number: '123' } };
/**
 * Here `cards` is a list instead of one object; the table expects no request for this shape and
 * the stored data left alone.
 */
const DALVEX = { cards: [{ number: '9' }], token: 'dtok' };

describe('the offer page card refresh', () => {
  beforeEach(async () => {
    await setUpShell();
  });

  // Undefined stands for nothing stored. The flag is set after the card, so storing cannot change
  // the starting state.
  async function inhabitant(stored: unknown, reply: unknown, activeBefore = true) {
    const cards = TestBed.inject(InhabitantCardLogin);
    if (stored === undefined) cards.forgetCard();
    else cards.storeRefreshedCardData(stored);
    cards.setCardActive(activeBefore);
    const getCard = vi
      .spyOn(cards, 'getCard')
      .mockReturnValue(
        reply instanceof Error ? throwError(() => reply) : of(reply as Record<string, unknown>),
      );
    // 'none' is neither null nor a record, so a refresh that emits nothing fails the case instead
    // of passing as null.
    let record: unknown = 'none';
    refreshInhabitantCard(cards).subscribe((r) => (record = r));
    return { cards, getCard, record, data: cards.cardData(), active: cards.cardActive };
  }

  // `asked` tells whether getCard was called, `kept` whether data is still stored, and `record` is
  // the card_status of the emitted card. With nothing stored, the login ends off although it was
  // switched on before.
  it.each([
    ['nothing stored', undefined, null, { asked: false, active: false, kept: false, record: null }],
    [
      'a success',
      QV,
      { status: 'success', data: { cards: { login_token: 'new', card_status: 1 } } },
      { asked: true, active: true, kept: true, record: 1, stale: false },
    ],
    [
      'another status',
      QV,
      { status: 'error', message: 'x' },
      { asked: true, active: false, kept: false, record: null },
    ],
    // Without a usable reply the stored card stands in, so its button stays.
    ['no reply', QV, new Error('offline'), { asked: true, active: true, kept: true, record: 1, stale: true }],
    [
      'a time-out',
      QV,
      new Error('Timeout'),
      { asked: true, active: true, kept: true, record: 1, stale: true },
    ],
    ['an empty reply', QV, null, { asked: true, active: true, kept: true, record: 1, stale: true }],
    [
      'a success without a card',
      QV,
      { status: 'success', data: { cards: 3 } },
      { asked: true, active: true, kept: true, record: 1, stale: true },
    ],
    ['a dalvex record', DALVEX, null, { asked: false, active: true, kept: true, record: null }],
  ])('inhabitant card, %s', async (_case, stored, reply, expected) => {
    const { getCard, record, data, active } = await inhabitant(stored, reply);
    expect(getCard.mock.calls.length > 0).toBe(expected.asked);
    expect(active).toBe(expected.active);
    expect(data !== null).toBe(expected.kept);
    const shown = record as { card: { card_status: unknown }; stale: boolean } | null;
    expect(shown === null ? null : shown.card.card_status).toBe(expected.record);
    // Rows that expect no record leave `stale` out, and both sides then compare as null.
    expect(shown?.stale ?? null).toBe('stale' in expected ? expected.stale : null);
  });

  it('tourist card: a success stores and activates without touching cardUpdate; no reply restores', () => {
    const cards = TestBed.inject(TouristCardLogin);
    cards.storeRefreshedCardData({ cards: { login_token: 't1', card_status: 1 } });
    // Set to true beforehand, so the check after the refresh would notice a reset.
    cards.setCardUpdate(true);
    // The status is text on purpose: the emitted card has to carry '1' as it came, not the number
    // 1.
    const fresh = { cards: { login_token: 't2', card_status: '1', number: 7 } };
    vi.spyOn(cards, 'getCard').mockReturnValueOnce(of({ status: 'success', data: fresh }));
    let record: unknown = null;
    refreshTouristCard(cards).subscribe((r) => (record = r));
    // The whole reply data replaces the stored card, so token t1 gives way to t2.
    expect(cards.cardData()).toEqual(fresh);
    expect([cards.cardActive, cards.cardUpdate]).toEqual([true, true]);
    expect(record).toMatchObject({ card: { number: 7, card_status: '1' }, stale: false });

    // The login is off before the failing call and has to stay off: a refresh without a reply
    // keeps the earlier flag and does not switch it on.
    cards.setCardActive(false);
    vi.spyOn(cards, 'getCard').mockReturnValueOnce(throwError(() => new Error('timeout')));
    refreshTouristCard(cards).subscribe((r) => (record = r));
    expect(cards.cardActive).toBe(false);
    expect(cards.cardData()).toEqual(fresh);
    // Number 7 comes from the card stored by the first refresh, now marked stale because the
    // second brought none.
    expect(record).toMatchObject({ card: { number: 7 }, stale: true });
  });
});
