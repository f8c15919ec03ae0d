/*
 * Bundles the tourist card's application form with everything its template draws on, and exports
 * it for the modules that import this one.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { TouristCardAddFormComponent } from './pages/tourist-card-add-form/tourist-card-add-form.component';

/**
 * The form is declared here, so its template resolves elements, directives and pipes from these
 * imports alone. One it starts to use must be added here; an import in the module that uses the
 * form does not reach it.
 */
@NgModule({
  declarations: [TouristCardAddFormComponent],
  imports: [
    ...CARD_FORM_KIT,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonToggle,
    InfoBannerComponent,
    InfoMessageModule,
    A11yAutoScrollDirective,
    WebViewComponent,
  ],
  exports: [TouristCardAddFormComponent],
})
export class TouristCardAddFormModule {}
