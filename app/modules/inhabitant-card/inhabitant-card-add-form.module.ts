import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { PickerDialogComponent } from '../../shared/components/picker-field/picker-dialog.component';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { FormFileModule } from '../form/public-api';
import { InhabitantCardAddFormComponent } from './pages/inhabitant-card-add-form/inhabitant-card-add-form.component';

/** The card application form, with its own form-file service for the attachments. */
@NgModule({
  declarations: [InhabitantCardAddFormComponent],
  imports: [
    ...CARD_FORM_KIT,
    FormFileModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonToggle,
    PickerDialogComponent,
    InfoBannerComponent,
    InfoMessageModule,
    A11yAutoScrollDirective,
    WebViewComponent,
  ],
  exports: [InhabitantCardAddFormComponent],
})
export class InhabitantCardAddFormModule {}
