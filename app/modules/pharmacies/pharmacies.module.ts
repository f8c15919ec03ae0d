import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { PharmaciesListComponent } from './pages/pharmacies-list/pharmacies-list.component';
import { PharmaciesMapComponent } from './pages/pharmacies-map/pharmacies-map.component';

const routes: Routes = [
  { path: ':menuId', component: PharmaciesListComponent },
  { path: 'map/:menuId', component: PharmaciesMapComponent },
];

@NgModule({
  declarations: [PharmaciesListComponent, PharmaciesMapComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class PharmaciesModule {}
