import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { GarbageDisposalComponent } from './pages/garbage-disposal/garbage-disposal.component';

const routes: Routes = [
  {
    path: 'junks-search',
    loadChildren: () => import('./pages/junks-search/junks-search.module').then((m) => m.JunksSearchModule),
  },
  { path: ':menuId', component: GarbageDisposalComponent },
];

@NgModule({
  declarations: [GarbageDisposalComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class GarbageDisposalModule {}
