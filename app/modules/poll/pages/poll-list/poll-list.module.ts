import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../../../shared/components/feature-placeholder/feature-placeholder.component';
import { PollListComponent } from './poll-list.component';

const routes: Routes = [{ path: '', component: PollListComponent, pathMatch: 'full' }];

@NgModule({
  declarations: [PollListComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class PollListModule {}
