/*
 * Routes of the needs map, each loading its screen on demand. The bare `:menuId` entry passes the
 * guard, which lets the form open or redirects to the map, while `form/:menuId` opens the form
 * without that choice.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NeedsMapRedirectGuard } from './guards/needs-map-redirect.guard';
import { NeedsMapService } from './services/needs-map.service';

const form = () =>
  import('./pages/needs-map-form/needs-map-form.component').then((m) => m.NeedsMapFormComponent);
/**
 * One loader for two routes: the map alone and the map with a report id.
 */
const mapScreen = () =>
  import('./pages/needs-map-map/needs-map-map.component').then((m) => m.NeedsMapMapComponent);

/**
 * `:menuId` may stand first: it has no children, so "list/5" does not match it.
 */
const routes: Routes = [
  { path: ':menuId', loadComponent: form, canActivate: [NeedsMapRedirectGuard] },
  {
    path: 'list/:menuId',
    loadComponent: () =>
      import('./pages/needs-map-list/needs-map-list.component').then((m) => m.NeedsMapListComponent),
  },
  { path: 'map/:menuId', loadComponent: mapScreen },
  { path: 'map/:menuId/:needId', loadComponent: mapScreen },
  { path: 'form/:menuId', loadComponent: form },
];

/** The needs map; its screens, guard and report card share this module's own client. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [NeedsMapService, NeedsMapRedirectGuard],
})
export class NeedsMapModule {}
