/*
 * Checks the unit steps, the precision forms and the refused values of the file size text.
 */
import { FileSizePipe } from './file-size.pipe';

describe('FileSizePipe', () => {
  const pipe = new FileSizePipe();

  // A precision given for another unit leaves the default in force, as with KB: 3 on a size in MB.
  // Beyond PB the number just grows: 1024 ** 7 bytes are 1024 ** 2 PB.
  it.each([
    [0, undefined, '0 bytes'],
    [1023, undefined, '1023 bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '2 KB'],
    [2.5 * 1024 * 1024, undefined, '2.5 MB'],
    [3 * 1024 ** 4, undefined, '3.00 TB'],
    [1536, 2, '1.50 KB'],
    [1536, { KB: 1 }, '1.5 KB'],
    [2.5 * 1024 * 1024, { KB: 3 }, '2.5 MB'],
    ['2048', undefined, '2 KB'],
    [1024 ** 7, undefined, '1048576.00 PB'],
  ])('%s with precision %o gives %s', (value, precision, expected) => {
    expect(pipe.transform(value, precision)).toBe(expected);
  });

  it.each([['abc'], [NaN], [Infinity], [null], [''], [{}]])('%o gives "?"', (value) => {
    expect(pipe.transform(value)).toBe('?');
  });

  it('treats a missing value as 0', () => {
    expect(pipe.transform(undefined)).toBe('0 bytes');
  });
});
