import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { VantleComponent } from './pages/vantle/vantle.component';

const routes: Routes = [{ path: ':menuId', component: VantleComponent }];

@NgModule({
  declarations: [VantleComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class VantleModule {}
