/*
 * Three or six hex digits must gain "#"; trailing CSS, five digits or undefined give null.
 */
import { kindColour } from './kind-colour';

describe('kindColour', () => {
  it.each([
    ['f00', '#f00'],
    ['1565C0', '#1565C0'],
    ['f00;background:url(x)', null],
    ['12345', null],
    [undefined, null],
  ])('colour %s gives %s', (colour, css) => {
    expect(kindColour(colour)).toBe(css);
  });
});
