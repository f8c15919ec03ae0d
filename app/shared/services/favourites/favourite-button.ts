import { inject, Provider } from '@angular/core';
import { provideActionBarButton } from '../../components/action-bar/action-bar.features';
import { favouriteTypeOf } from './favourite.rules';
import { FavouriteStoreService } from './favourite-store.service';

/** The action bar's heart, for the screens of one record (content page, event, partner company). */
export function provideFavouriteButton(): Provider {
  return provideActionBarButton(() => {
    const favourites = inject(FavouriteStoreService);
    return {
      option: 'btnFavourite',
      store: (record, favourite) => {
        const id = Number(record.id ?? 0);
        const type = favouriteTypeOf(record.link);
        return favourite ? favourites.addToFavourite(id, type) : favourites.removeFromFavourite(id, type);
      },
    };
  });
}
