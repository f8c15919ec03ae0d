import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { FavouriteComponent } from './pages/favourite/favourite.component';

const routes: Routes = [{ path: ':menuId', component: FavouriteComponent }];

@NgModule({
  declarations: [FavouriteComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class FavouriteModule {}
