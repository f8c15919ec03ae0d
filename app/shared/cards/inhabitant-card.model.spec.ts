/*
 * Checks how loosely typed card data becomes card records, calling the factories and the reader
 * directly on plain objects. The factory cases cover what a missing, null or unknown member turns
 * into. The `readInhabitantCard` cases then cover which shapes count as a card, and what the built
 * records hold.
 */
import {
  InhabitantCardModelCreate,
  InhabitantCardModelQvCreate,
  readInhabitantCard,
} from './inhabitant-card.model';

describe('card records', () => {
  it('a qv card from an empty object: defaults in order, the date null and no children', () => {
    const card = InhabitantCardModelQvCreate.create({});
    const fields = Object.keys(card);
    // 43 defaults plus `children_cards`, which is added after them and so comes last; a new field
    // changes this count.
    expect(fields).toHaveLength(44);
    expect(fields.slice(0, 3)).toEqual(['number', 'expiration_date', 'card_status']);
    expect(fields.at(-1)).toBe('children_cards');
    expect(card.number).toBe(false);
    expect(card.first_name).toBe('');
    expect(card.login_token).toBe('');
    expect(card.disabled_person_card_date).toBeNull();
    expect(card.children_cards).toEqual([]);
  });

  it('keeps what was sent as sent: null stays null, "1" stays "1", children are taken as they are', () => {
    const child = { number: '4006381333948', extra: 'kept' };
    const card = InhabitantCardModelQvCreate.create({
      first_name: null,
      disabled_person_card: '1',
      card_status: 1,
      unknown_member: 'dropped',
      children_cards: [child, 'not a card'],
    });
    expect(card.first_name).toBeNull();
    expect(card.disabled_person_card).toBe('1');
    expect(card.card_status).toBe(1);
    expect('unknown_member' in card).toBe(false);
    // The text entry is filtered out because it is not an object, while the child's `extra`
    // survives: children get no defaults and lose no members.
    expect(card.children_cards).toEqual([child]);
    // Null is not kept here, unlike in the other members: anything but a list becomes an empty
    // one, so callers can always map over it.
    expect(InhabitantCardModelQvCreate.create({ children_cards: null }).children_cards).toEqual([]);
  });

  it('a dalvex card from an empty object has six false fields', () => {
    expect(InhabitantCardModelCreate.create({})).toEqual({
      name: false,
      number: false,
      photo_path: false,
      expiration_date: false,
      card_active: false,
      main_card: false,
    });
  });
});

describe('readInhabitantCard', () => {
  const qvCard = { number: '4006381333931', login_token: 'tok' };
  const dalvex = { cards: [{ name: 'Jan', number: '77' }], token: 't', device_token: 'd', promo_groups: [] };

  it.each([
    ['a qv card with its token', { cards: qvCard }, 'qv'],
    ['dalvex cards with the login token', dalvex, 'dalvex'],
    ['a qv card without a token', { cards: { number: '1', login_token: '' } }, null],
    ['dalvex cards without a token', { ...dalvex, token: '' }, null],
    ['cards null', { cards: null }, null],
    ['no cards', { token: 't' }, null],
    ['not an object', 'text', null],
  ])('%s → %s', (_, data, system) => {
    // `?? null` turns the undefined of a missing card into the null the table expects.
    expect(readInhabitantCard(data)?.system ?? null).toBe(system);
  });

  it('builds the records of each system from the data', () => {
    const qv = readInhabitantCard({ cards: qvCard });
    // The `system` test narrows the union; for another system the expression is false or undefined
    // and the comparison fails.
    expect(qv?.system === 'qv' && qv.card.number).toBe('4006381333931');
    const cards = readInhabitantCard({ ...dalvex, device_token: undefined });
    expect(cards?.system === 'dalvex' && [cards.cards[0].name, cards.token, cards.deviceToken]).toEqual([
      'Jan',
      't',
      '',
    ]);
  });
});
