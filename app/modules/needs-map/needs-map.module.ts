import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { NeedsMapRedirectGuard } from './guards/needs-map-redirect.guard';
import { NeedsMapFormComponent } from './pages/needs-map-form/needs-map-form.component';
import { NeedsMapListComponent } from './pages/needs-map-list/needs-map-list.component';
import { NeedsMapMapComponent } from './pages/needs-map-map/needs-map-map.component';

const routes: Routes = [
  { path: ':menuId', component: NeedsMapFormComponent, canActivate: [NeedsMapRedirectGuard] },
  { path: 'list/:menuId', component: NeedsMapListComponent },
  { path: 'map/:menuId', component: NeedsMapMapComponent },
  { path: 'map/:menuId/:needId', component: NeedsMapMapComponent },
  { path: 'form/:menuId', component: NeedsMapFormComponent },
];

@NgModule({
  declarations: [NeedsMapFormComponent, NeedsMapListComponent, NeedsMapMapComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
  providers: [NeedsMapRedirectGuard],
})
export class NeedsMapModule {}
