/*
 * Maps the two screens to their paths; "map/122" passes over the first route, which has no
 * children to take the second segment, and reaches the map.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PharmaciesListComponent } from './pages/pharmacies-list/pharmacies-list.component';
import { PharmaciesMapComponent } from './pages/pharmacies-map/pharmacies-map.component';

const routes: Routes = [
  { path: ':menuId', component: PharmaciesListComponent },
  { path: 'map/:menuId', component: PharmaciesMapComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PharmaciesRoutingModule {}
