/*
 * Checks how a configuration and a card record become what the qv views show: the card face, the
 * list of actions and the route behind an action. Cases start from one shared configuration and
 * one active card and override just the fields they are about. The functions get both as
 * arguments, so no Angular test bed is set up.
 */
import { InhabitantCardConfig } from '../models/inhabitant-card-config.model';
import { InhabitantCardModelQvCreate } from '../../../shared/cards/inhabitant-card.model';
import { cardActionTarget, generateActionItems, qvCardFace } from './qv-card.presenter';

const CONFIG: InhabitantCardConfig = {
  parking: true,
  application_change_data: true,
  card_logo_url: 'https://velmora.test/logo.svg',
  card_logo_senior_url: 'https://velmora.test/senior.svg',
};
/**
 * The overrides are spread last, so an explicit undefined replaces the value above it; the "status
 * missing" case relies on this.
 */
const card = (fields: Record<string, unknown> = {}) =>
  InhabitantCardModelQvCreate.create({
    number: '4006381333931',
    card_status: 1,
    card_status_name: 'AKTYWNA karta',
    car_registration_number: 'WVE4521K',
    expiration_date: '2027-12-31',
    ...fields,
  });

describe('qv card presenter', () => {
  // Four actions is the base count because has_children is not set, which leaves out
  // renewChildCard. Status 2 hides the codes but keeps the actions, while is_child empties the
  // actions and keeps the codes.
  it.each([
    ['status 1', {}, {}, { showCodes: true, actions: 4, vehicle: 'WVE4521K' }],
    ['status "1"', { card_status: '1' }, {}, { showCodes: true, actions: 4, vehicle: 'WVE4521K' }],
    ['status 2', { card_status: 2 }, {}, { showCodes: false, actions: 4, vehicle: 'WVE4521K' }],
    ['status missing', { card_status: undefined }, {}, { showCodes: false, actions: 4, vehicle: 'WVE4521K' }],
    ['a child card', { is_child: true }, {}, { showCodes: true, actions: 0, vehicle: 'WVE4521K' }],
    [
      'no change of data',
      {},
      { application_change_data: false },
      { showCodes: true, actions: 3, vehicle: 'WVE4521K' },
    ],
    ['parking off', {}, { parking: '0' }, { showCodes: true, actions: 4, vehicle: '' }],
    ['no registration', { car_registration_number: ' ' }, {}, { showCodes: true, actions: 4, vehicle: '' }],
  ])('%s', (_, fields, config, expected) => {
    const face = qvCardFace({ ...CONFIG, ...config }, card(fields));
    expect({ showCodes: face.showCodes, actions: face.actions.length, vehicle: face.vehicle }).toEqual(
      expected,
    );
    // The count alone would also pass if a different action had dropped out.
    if (expected.actions === 3) expect(face.actions.map((a) => a.id)).not.toContain('changeCardData');
  });

  it('shows the senior logo only for a senior card, and web addresses only', () => {
    expect(qvCardFace(CONFIG, card()).logos).toEqual(['https://velmora.test/logo.svg']);
    expect(qvCardFace(CONFIG, card({ is_senior: 1 })).logos).toEqual([
      'https://velmora.test/logo.svg',
      'https://velmora.test/senior.svg',
    ]);
    // A refused address becomes null and is filtered out, so the list is empty rather than holding
    // a null.
    expect(qvCardFace({ card_logo_url: 'javascript:alert(1)' }, card()).logos).toEqual([]);
  });

  it('keeps an odd date as sent and a missing number as no text', () => {
    const face = qvCardFace(CONFIG, card({ expiration_date: 'do odwołania', number: undefined }));
    expect([face.expirationDate, face.number, face.statusTitle]).toEqual([
      'do odwołania',
      '',
      'Aktywna Karta',
    ]);
  });

  it('offers a child card no actions, and a parent five with the child renewal last', () => {
    // The child check returns before the actions are filtered, so it wins over has_children.
    expect(generateActionItems(CONFIG, card({ is_child: '1', has_children: true }))).toEqual([]);
    const items = generateActionItems(CONFIG, card({ has_children: 1 }));
    expect(items.map((i) => [i.action, i.icon])).toEqual([
      ['changePassword', 'fa-key'],
      ['changeCardData', 'fa-pen-to-square'],
      ['renewCard', 'fa-square-check'],
      ['addChildCard', 'fa-child'],
      ['renewChildCard', 'fa-rotate'],
    ]);
  });

  // renewCard takes the default branch, where the action travels as a query parameter; the numeric
  // menu id 110 becomes the text '110' in the path.
  it.each([
    ['changePassword', ['/inhabitant-card', 'change-password-form', '110'], undefined],
    ['renewCard', ['/inhabitant-card', 'add-form', '110'], { action: 'renewCard' }],
    ['renewChildCard', ['/inhabitant-card', 'children-list', '110', '4006381333931'], undefined],
  ] as const)('%s leads to %j', (action, commands, queryParams) => {
    expect(cardActionTarget(action, 110, card())).toEqual(
      queryParams ? { commands, queryParams } : { commands },
    );
  });
});
