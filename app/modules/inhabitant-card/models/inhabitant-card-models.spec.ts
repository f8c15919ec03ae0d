/*
 * Checks the defaults of a street record and the fallback of the attachment limit.
 */
import { maxFileSizeOf } from './inhabitant-card-config.model';
import { InhabitantCardStreetSuggestModelCreate } from './inhabitant-card-street.model';

describe('card configuration and register records', () => {
  it('a street has its register defaults', () => {
    expect(InhabitantCardStreetSuggestModelCreate.create({ name: 'Długa' })).toMatchObject({
      id: null,
      type: '',
      name: 'Długa',
      phrase: null,
    });
  });

  // A missing value becomes NaN and 0 is not above zero, so both give 5242880; 1048576 passes and
  // is kept.
  it.each([
    [{}, 5242880],
    [{ max_filesize: { name: '5 MB' } }, 5242880],
    [{ max_filesize: { name: '1 MB', value: 0 } }, 5242880],
    [{ max_filesize: { name: '1 MB', value: 1048576 } }, 1048576],
  ])('attachment limit of %o is %d bytes', (config, bytes) => {
    expect(maxFileSizeOf(config)).toBe(bytes);
  });
});
