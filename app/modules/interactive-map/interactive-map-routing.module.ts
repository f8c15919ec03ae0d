/*
 * Maps a single path segment, read as menuId, to the map page, below the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InteractiveMapComponent } from './pages/interactive-map/interactive-map.component';

const routes: Routes = [{ path: ':menuId', component: InteractiveMapComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InteractiveMapRoutingModule {}
