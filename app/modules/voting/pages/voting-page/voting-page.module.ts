/*
 * Builds the feature module around one voting screen component, bringing in the shared screen set,
 * reactive forms, the Ionic toggle and the directives its template can use. The component is
 * exported so that importing modules can place it in their own templates too.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { SuggestionTapDirective } from '../../../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { VotingPageComponent } from './voting-page.component';

@NgModule({
  declarations: [VotingPageComponent],
  imports: [
    SCREEN_IMPORTS,
    IonToggle,
    InfoBannerComponent,
    ReactiveFormsModule,
    NgTemplateOutlet,
    A11yAutoScrollDirective,
    SuggestionTapDirective,
  ],
  exports: [VotingPageComponent],
})
export class VotingPageModule {}
