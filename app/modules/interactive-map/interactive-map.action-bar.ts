import { inject, Provider } from '@angular/core';
import { provideActionBarButton } from '../../shared/components/action-bar/action-bar.features';
import { MapSearchService } from './services/map-search.service';

/** The action bar's object search of the city map: the texts and the closing go to the map. */
export function provideMapSearchButton(): Provider {
  return provideActionBarButton(() => {
    const mapSearch = inject(MapSearchService);
    return {
      option: 'btnShowMapSearch',
      search: (text) => mapSearch.search(text),
      closed: () => mapSearch.close(),
    };
  });
}
