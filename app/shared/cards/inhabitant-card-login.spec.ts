/*
 * Spreads each row's arguments into `cardBody`; an empty device token is left out just like a
 * missing one.
 */
import { cardBody } from './inhabitant-card-login';

describe('the inhabitant card request', () => {
  it.each([
    [['t'], { token: 't' }],
    [['t', 'd'], { token: 't', device_token: 'd' }],
    [['t', ''], { token: 't' }],
  ] as [[string, string?], object][])('card body of %o', (args, body) => {
    expect(cardBody(...args)).toEqual(body);
  });
});
