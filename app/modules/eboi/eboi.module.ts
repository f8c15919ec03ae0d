import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { EboiComponent } from './pages/eboi/eboi.component';

const routes: Routes = [{ path: ':menuId', component: EboiComponent }];

@NgModule({
  declarations: [EboiComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class EboiModule {}
