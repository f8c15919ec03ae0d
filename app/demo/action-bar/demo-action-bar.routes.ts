import { Routes } from '@angular/router';
import { provideEboiLogoutButton } from '../../modules/eboi/eboi.action-bar';
import { provideFavouriteButton } from '../../shared/services/favourites/favourite-button';
import { provideInhabitantCardLogoutButton } from '../../modules/inhabitant-card/inhabitant-card.action-bar';
import { provideMapSearchButton } from '../../modules/interactive-map/interactive-map.action-bar';
import { provideTouristCardLogoutButton } from '../../modules/tourist-card/tourist-card.action-bar';

/** The look-at page under a menu entry of the demo menu (101, the news list), as feature screens have one. */
export const DEMO_ACTION_BAR_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '101' },
  {
    path: ':menuId',
    loadComponent: () => import('./demo-action-bar.component').then((m) => m.DemoActionBarComponent),
    // Every feature's buttons, as the features' own modules provide them.
    providers: [
      provideFavouriteButton(),
      provideMapSearchButton(),
      provideEboiLogoutButton(),
      provideInhabitantCardLogoutButton(),
      provideTouristCardLogoutButton(),
    ],
  },
];
