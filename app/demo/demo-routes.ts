import { Routes } from '@angular/router';
import { AppDataResolver } from '../main/app-data.resolver';

/**
 * Look-at pages of the demo build, mounted under "/__demo" when `environment.demoPages` is on.
 * Each page is loaded on first use; add one entry per page.
 */
export const DEMO_ROUTES: Routes = [
  { path: 'map', loadComponent: () => import('./map/demo-map.component').then((m) => m.DemoMapComponent) },
  {
    path: 'footer',
    loadComponent: () => import('./footer/demo-footer.component').then((m) => m.DemoFooterComponent),
    // The footer needs the configuration and the menu, as every menu screen does.
    resolve: { menuData: AppDataResolver },
  },
  {
    path: 'styles',
    loadComponent: () => import('./styles/demo-styles.component').then((m) => m.DemoStylesComponent),
  },
];
