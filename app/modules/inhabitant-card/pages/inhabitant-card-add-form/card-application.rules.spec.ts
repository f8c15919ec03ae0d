/*
 * Checks three rules of the card application through tables of inputs: reading a number, turning
 * switches into booleans, and deciding whether the car may be changed.
 */
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { InhabitantCardModelQvCreate } from '../../../../shared/cards/inhabitant-card.model';
import { carChangeAllowed, finiteNumber, sanitizeBooleanValues } from './card-application.rules';

describe('card application rules', () => {
  // Blank text has to give null, although Number('') is 0, and true must not pass as 1.
  it.each([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['1a', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [true, null],
  ])('reads %j as the number %j', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });

  // The text 'false' has to become false even though it is a truthy string.
  it('turns the switches into booleans and leaves other fields and missing switches alone', () => {
    expect(
      sanitizeBooleanValues({
        agreement: 'true',
        agreement_2: 'false',
        physical_card: '',
        senior: null,
        same_address: 1,
        first_name: 'true',
      }),
    ).toEqual({
      agreement: true,
      agreement_2: false,
      physical_card: false,
      senior: false,
      same_address: true,
      first_name: 'true',
    });
  });

  // From 5 to 15 June is 10 days, inside the 30-day block; from 15 May it is 31, past it. Without
  // two readable dates the change is allowed.
  it.each([
    ['10 days after a change, with a 30-day block', '2026-06-05 12:00:00', '2026-06-15 12:00:00', false],
    ['31 days after a change', '2026-05-15 12:00:00', '2026-06-15 12:00:00', true],
    ['an unreadable change date', 'soon', '2026-06-15 12:00:00', true],
    ['no server time', '2026-06-05 12:00:00', undefined, true],
  ])('allows a car change %s: %s', (_, changed, server, allowed) => {
    const config = { car_registration_block_days: 30, server_date_time: server } as InhabitantCardConfig;
    const card = InhabitantCardModelQvCreate.create({ car_registration_number_date: changed });
    expect(carChangeAllowed(config, card)).toBe(allowed);
  });
});
