import { Routes } from '@angular/router';

/** The look-at page under a menu entry of the demo menu (101, the news list), as feature screens have one. */
export const DEMO_ACTION_BAR_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '101' },
  {
    path: ':menuId',
    loadComponent: () => import('./demo-action-bar.component').then((m) => m.DemoActionBarComponent),
  },
];
