import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { AboutComponent } from './pages/about/about.component';

const routes: Routes = [{ path: ':menuId', component: AboutComponent }];

@NgModule({
  declarations: [AboutComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class AboutModule {}
