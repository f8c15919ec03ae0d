import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { MeteoComponent } from './pages/meteo/meteo.component';

const routes: Routes = [{ path: ':menuId', component: MeteoComponent }];

@NgModule({
  declarations: [MeteoComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class MeteoModule {}
