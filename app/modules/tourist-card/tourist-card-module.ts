import { NgModule } from '@angular/core';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { CARD_PAGE_KIT } from '../../shared/components/card-form/card-page-shell';
import { SliderPartnersComponent, SliderServicesComponent } from '../companies/public-widgets';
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
    ...CARD_PAGE_KIT,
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
