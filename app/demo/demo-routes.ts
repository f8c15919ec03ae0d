/*
 * Maps child paths to lazily imported screens: single components through loadComponent, and route
 * lists of their own through loadChildren. Entries that resolve menuData wait for AppDataResolver
 * before they activate, so a failed configuration or menu keeps them from opening; the other
 * entries have no such wait.
 */
import { Routes } from '@angular/router';
import { AppDataResolver } from '../main/app-data.resolver';

/**
 * Look-at pages of the demo build, mounted under "/__demo" when `DEMO_PAGES` is on.
 * Each page is loaded on first use; add one entry per page.
 */
export const DEMO_ROUTES: Routes = [
  { path: 'map', loadComponent: () => import('./map/demo-map.component').then((m) => m.DemoMapComponent) },
  {
    path: 'action-bar',
    loadChildren: () => import('./action-bar/demo-action-bar.routes').then((m) => m.DEMO_ACTION_BAR_ROUTES),
    resolve: { menuData: AppDataResolver },
  },
  {
    path: 'web-view',
    loadComponent: () => import('./web-view/demo-web-view.component').then((m) => m.DemoWebViewComponent),
  },
  {
    path: 'gallery',
    loadComponent: () => import('./gallery/demo-gallery.component').then((m) => m.DemoGalleryComponent),
  },
  {
    path: 'card-code',
    loadComponent: () => import('./card-code/demo-card-code.component').then((m) => m.DemoCardCodeComponent),
  },
  {
    path: 'offline-page/:pageId',
    // The component reads pageId once from the route snapshot, so "offline-page/7" asks the page
    // client for page 7.
    loadComponent: () =>
      import('./offline/demo-offline-page.component').then((m) => m.DemoOfflinePageComponent),
    resolve: { menuData: AppDataResolver },
  },
  {
    path: 'a11y-list',
    loadChildren: () => import('./a11y-list/demo-a11y-list.routes').then((m) => m.DEMO_A11Y_LIST_ROUTES),
    resolve: { menuData: AppDataResolver },
  },
  {
    path: 'styles',
    loadComponent: () => import('./styles/demo-styles.component').then((m) => m.DemoStylesComponent),
  },
];
