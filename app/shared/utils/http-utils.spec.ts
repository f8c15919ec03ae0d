/*
 * Pins the exact text and records the two form helpers produce, with the odd inputs among them:
 * repeated keys, missing values and broken escapes.
 */
import { parseUrlEncodedToFlatObject, toFormUrlEncoded } from './http-utils';

describe('toFormUrlEncoded', () => {
  it('repeats list members, leaves absent values empty and encodes a space as %20', () => {
    expect(toFormUrlEncoded({ a: [1, 2], b: undefined, c: 'x y' })).toBe('a=1&a=2&b=&c=x%20y');
  });

  it('keeps the unreserved marks and encodes the rest as UTF-8', () => {
    expect(toFormUrlEncoded({ 'k&=': "-_.!~*'()", z: 'ż+/', t: true, n: 0, e: null })).toBe(
      "k%26%3D=-_.!~*'()&z=%C5%BC%2B%2F&t=true&n=0&e=",
    );
  });
});

describe('parseUrlEncodedToFlatObject', () => {
  // In the last row the second `a` turns the stored `a` into `a[0]` and becomes `a[1]`, and the
  // third becomes `a[2]`; a lone `k[]` keeps its brackets.
  it.each([
    ['', {}],
    ['k[]=1&k[]=2&k[]=3', { 'k[0]': '1', 'k[1]': '2', 'k[2]': '3' }],
    ['a=1&a=2', { 'a[0]': '1', 'a[1]': '2' }],
    ['k[]=1', { 'k[]': '1' }],
    ['x', { x: '' }],
    ['a=1&&b=x%20y+z', { a: '1', b: 'x y+z' }],
    ['q=a=b&bad=%E0%A4%A', { q: 'a=b', bad: '%E0%A4%A' }],
    ['a=1&b=2&a=3&a=4', { 'a[0]': '1', b: '2', 'a[1]': '3', 'a[2]': '4' }],
  ])('reads %j', (text, record) => {
    expect(parseUrlEncodedToFlatObject(text)).toEqual(record);
  });

  it('keeps "__proto__" an ordinary member', () => {
    const out = parseUrlEncodedToFlatObject('__proto__=x&polluted=1');
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Plain assignment of a text to `__proto__` would be ignored and the key lost.
    expect(Object.keys(out)).toEqual(['__proto__', 'polluted']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
