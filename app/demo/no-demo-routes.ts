import { Routes } from '@angular/router';

/**
 * A city's build has no look-at pages: angular.json puts this file in place of demo-routes.ts for
 * the "production" configuration, so not even their lazy chunks are built.
 */
export const DEMO_ROUTES: Routes = [];
