import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { PagesComponent } from './pages/pages/pages.component';

const routes: Routes = [{ path: ':menuId', component: PagesComponent }];

@NgModule({
  declarations: [PagesComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class PagesModule {}
