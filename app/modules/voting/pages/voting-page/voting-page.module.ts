import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { SuggestionTapDirective } from '../../../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { VotingPageComponent } from './voting-page.component';

@NgModule({
  declarations: [VotingPageComponent],
  imports: [
    IonHeader,
    IonContent,
    IonToggle,
    ActionBarModule,
    InfoMessageModule,
    InfoBannerComponent,
    ReactiveFormsModule,
    NgTemplateOutlet,
    A11yAutoScrollDirective,
    SuggestionTapDirective,
  ],
  exports: [VotingPageComponent],
})
export class VotingPageModule {}
