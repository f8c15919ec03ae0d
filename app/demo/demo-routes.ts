import { Routes } from '@angular/router';

/**
 * Look-at pages of the demo build, mounted under "/__demo" when `environment.demoPages` is on.
 * Each page is loaded on first use; add one entry per page.
 */
export const DEMO_ROUTES: Routes = [
  { path: 'map', loadComponent: () => import('./map/demo-map.component').then((m) => m.DemoMapComponent) },
];
