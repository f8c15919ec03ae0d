/*
 * Checks which entry addresses the external page accepts. Web addresses pass with surrounding
 * blanks trimmed; other schemes, text without a scheme, numbers, null and a missing entry all give
 * null.
 */
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { externalAddress } from './page-external.component';

describe('externalAddress', () => {
  it.each([
    ['https://velmora.example/turystyka', 'https://velmora.example/turystyka'],
    [' http://velmora.example/ ', 'http://velmora.example/'],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['velmora.example', null],
    [128, null],
    [null, null],
  ])('of the entry address %j is %j', (pageId, address) => {
    expect(externalAddress({ id: 128, name: 'Portal', route: 'link', pageId } as MenuItemRecord)).toBe(
      address,
    );
  });

  it('is none without an entry', () => expect(externalAddress(null)).toBeNull());
});
