/*
 * Maps one URL parameter to the voting list and two to a single voting, relative to wherever the
 * parent router mounts these child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VotingListComponent } from './pages/voting-list/voting-list.component';
import { VotingPageComponent } from './pages/voting-page/voting-page.component';

const routes: Routes = [
  { path: ':menuId', component: VotingListComponent },
  { path: ':menuId/:votingId', component: VotingPageComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VotingRoutingModule {}
