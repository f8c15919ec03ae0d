import { NgModule } from '@angular/core';
import { VotingListModule } from './pages/voting-list/voting-list.module';
import { VotingPageModule } from './pages/voting-page/voting-page.module';
import { VotingRoutingModule } from './voting-routing.module';

/** The city's votings: the list and the voting screen with its voter form. */
@NgModule({
  imports: [VotingRoutingModule, VotingListModule, VotingPageModule],
})
export class VotingModule {}
