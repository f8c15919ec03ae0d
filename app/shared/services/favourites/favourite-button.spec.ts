/*
 * Checks the path from a record's link to the favourites call: the link decides the type, and a
 * tap on the heart stores or removes the record under that type and shows a toast. The store is
 * replaced by mocks that answer at once, so no request is involved.
 */
import { of } from 'rxjs';
import { barText as t, hostActionBar } from '../../../testing/action-bar-host';
import { provideFavouriteButton } from './favourite-button';
import { favouriteTypeOf } from './favourite.rules';
import { FavouriteStoreService } from './favourite-store.service';

describe('the favourite button of the action bar', () => {
  // A shared beginning is not enough: "eventy/3" and "companies/offers/3" are both pages, as is an
  // empty link.
  it.each([
    ['companies/company/12', 'company'],
    ['event/42', 'event'],
    ['companies/offers/3', 'page'],
    ['companies', 'page'],
    ['news/2024/festival', 'page'],
    ['eventy/3', 'page'],
    ['', 'page'],
  ])('the link %o gives the type %s', (link, type) => {
    expect(favouriteTypeOf(link)).toBe(type);
  });

  it.each([
    [
      { id: 42, is_fav: true, link: 'event/42' },
      'removeFromFavourite',
      [42, 'event'],
      'Usunięto z ulubionych',
    ],
    [
      { id: 7, is_fav: false, link: 'companies/company/7' },
      'addToFavourite',
      [7, 'company'],
      'Dodano do ulubionych',
    ],
    [{ id: 3, is_fav: false, link: 'news/3' }, 'addToFavourite', [3, 'page'], 'Dodano do ulubionych'],
  ] as const)('a tap on the heart of %o calls %s with %o', async (record, call, args, toast) => {
    const favourites = { addToFavourite: vi.fn(() => of({})), removeFromFavourite: vi.fn(() => of({})) };
    const s = await hostActionBar({
      options: { btnFavourite: true },
      providers: [provideFavouriteButton(), { provide: FavouriteStoreService, useValue: favourites }],
    });
    // A copy is set, so the host does not hold the table's own row object.
    s.fixture.componentInstance.params.set({ ...record });
    await s.refresh();
    // The button is found by the label of the action it offers, which follows is_fav: true offers
    // removal, false offers adding.
    s.button(t(record.is_fav ? 'removeFromFavourite' : 'addToFavourite'))!.click();
    expect(favourites[call]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(s.fakes.showToast).toHaveBeenCalledWith(toast);
  });
});
