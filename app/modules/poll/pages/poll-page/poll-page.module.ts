import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../../../shared/components/feature-placeholder/feature-placeholder.component';
import { PollPageComponent } from './poll-page.component';

const routes: Routes = [{ path: '', component: PollPageComponent, pathMatch: 'full' }];

@NgModule({
  declarations: [PollPageComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class PollPageModule {}
