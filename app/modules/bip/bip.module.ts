import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { BipComponent } from './pages/bip/bip.component';

const routes: Routes = [{ path: ':menuId', component: BipComponent }];

@NgModule({
  declarations: [BipComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class BipModule {}
