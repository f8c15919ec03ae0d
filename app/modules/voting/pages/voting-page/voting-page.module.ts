/*
 * Bundles the voting screen with the shared banner, scroll directive, voter card and options
 * components its template can draw on, and hands the screen itself to importing modules.
 */
import { NgModule } from '@angular/core';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { VoterCardComponent } from './voter-card/voter-card.component';
import { VotingOptionsComponent } from './voting-options/voting-options.component';
import { VotingPageComponent } from './voting-page.component';

/**
 * The page is declared here while the other components and the directive come in through imports,
 * because Angular lets declarations hold only non-standalone classes.
 */
@NgModule({
  declarations: [VotingPageComponent],
  imports: [
    SCREEN_IMPORTS,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    VotingOptionsComponent,
    VoterCardComponent,
  ],
  exports: [VotingPageComponent],
})
export class VotingPageModule {}
