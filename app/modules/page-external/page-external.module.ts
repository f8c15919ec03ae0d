import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { PageExternalComponent } from './pages/page-external/page-external.component';

const routes: Routes = [{ path: ':menuId/:pageId/:pageType', component: PageExternalComponent }];

@NgModule({
  declarations: [PageExternalComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class PageExternalModule {}
