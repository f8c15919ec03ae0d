import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { VotingListComponent } from './pages/voting-list/voting-list.component';
import { VotingPageComponent } from './pages/voting-page/voting-page.component';

const routes: Routes = [
  { path: ':menuId', component: VotingListComponent },
  { path: ':menuId/:votingId', component: VotingPageComponent },
];

@NgModule({
  declarations: [VotingListComponent, VotingPageComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class VotingModule {}
