import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../../../shared/components/feature-placeholder/feature-placeholder.component';
import { JunksSearchComponent } from './junks-search.component';

const routes: Routes = [{ path: ':menuId', component: JunksSearchComponent }];

@NgModule({
  declarations: [JunksSearchComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class JunksSearchModule {}
