import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { InfoBannerComponent } from '../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { SliderPartnersComponent } from '../companies/components/slider-partners/slider-partners.component';
import { SliderServicesComponent } from '../companies/components/slider-services/slider-services.component';
import { TouristCardLoginComponent } from './components/tourist-card-login/tourist-card-login.component';
import { TouristCardViewComponent } from './components/tourist-card-view/tourist-card-view.component';
import { provideTouristCardLogoutButton } from './tourist-card.action-bar';
import { TouristCardComponent } from './pages/tourist-card/tourist-card.component';
import { TouristCardAddFormModule } from './tourist-card-add-form.module';
import { TouristCardChangePasswordFormModule } from './tourist-card-change-password-form.module';
import { TouristCardResetFormModule } from './tourist-card-reset-form.module';
import { TouristCardRoutingModule } from './tourist-card-routing.module';

/** The tourist card: its page with the login or the card, the application and the password forms. */
@NgModule({
  declarations: [TouristCardComponent, TouristCardLoginComponent],
  imports: [
    TouristCardRoutingModule,
    ...CARD_FORM_KIT,
    IonHeader,
    IonContent,
    InfoMessageModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    TouristCardAddFormModule,
    TouristCardResetFormModule,
    TouristCardChangePasswordFormModule,
    TouristCardViewComponent,
    SliderServicesComponent,
    SliderPartnersComponent,
  ],
  providers: [provideTouristCardLogoutButton()],
})
export class TouristCardModule {}
