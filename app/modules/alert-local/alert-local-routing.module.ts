/*
 * Maps the local alert paths to lazily imported standalone components, so a page's code is loaded
 * when its route is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * The router takes the first match, so the fixed paths must stay above the parameter ones. With
 * ":menuId" first, "alert-localization-list" would be read as a menu id, and ":menuId/:alertId"
 * would likewise take "alert-local-localization-form/7".
 */
const routes: Routes = [
  {
    path: 'alert-localization-list',
    loadComponent: () =>
      import('./pages/alert-localization-list/alert-localization-list.component').then(
        (m) => m.AlertLocalizationListComponent,
      ),
  },
  {
    path: 'alert-local-localization-form',
    loadComponent: () =>
      import('./pages/alert-local-localization-form/alert-local-localization-form.component').then(
        (m) => m.AlertLocalLocalizationFormComponent,
      ),
  },
  {
    path: 'alert-local-localization-form/:localizationId',
    loadComponent: () =>
      import('./pages/alert-local-localization-form/alert-local-localization-form.component').then(
        (m) => m.AlertLocalLocalizationFormComponent,
      ),
  },
  {
    path: ':menuId',
    loadComponent: () =>
      import('./pages/alert-local-list/alert-local-list.component').then((m) => m.AlertLocalListComponent),
  },
  {
    path: ':menuId/:alertId',
    loadComponent: () =>
      import('./pages/alert-local/alert-local.component').then((m) => m.AlertLocalComponent),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlertLocalRoutingModule {}
