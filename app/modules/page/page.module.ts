import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { PageComponent } from './pages/page/page.component';

const routes: Routes = [
  { path: ':menuId/:pageId', component: PageComponent },
  { path: ':menuId/:pageId/:pageType', component: PageComponent },
];

@NgModule({
  declarations: [PageComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class PageModule {}
