import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { SearchComponent } from './pages/search/search.component';

const routes: Routes = [
  { path: ':menuId', component: SearchComponent },
  { path: ':menuId/:type/:value', component: SearchComponent },
];

@NgModule({
  declarations: [SearchComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class SearchModule {}
