import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { CardFormFieldComponent } from './components/card-form-field/card-form-field.component';

/** What every screen of the card brings in: the page frame, the bar, the banner and the form parts. */
export const CARD_SCREEN_KIT = [
  IonHeader,
  IonContent,
  ReactiveFormsModule,
  ActionBarModule,
  InfoMessageModule,
  InfoBannerComponent,
  A11yAutoScrollDirective,
  CardFormFieldComponent,
];
