import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { InteractiveMapComponent } from './pages/interactive-map/interactive-map.component';

const routes: Routes = [{ path: ':menuId', component: InteractiveMapComponent }];

@NgModule({
  declarations: [InteractiveMapComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class InteractiveMapModule {}
