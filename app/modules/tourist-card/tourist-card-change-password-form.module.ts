import { NgModule } from '@angular/core';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { PasswordCrackTimeModule } from '../../shared/components/password-crack-time/password-crack-time.module';
import { TouristCardChangePasswordFormComponent } from './pages/tourist-card-change-password-form/tourist-card-change-password-form.component';

@NgModule({
  declarations: [TouristCardChangePasswordFormComponent],
  imports: [...CARD_FORM_KIT, PasswordCrackTimeModule],
  exports: [TouristCardChangePasswordFormComponent],
})
export class TouristCardChangePasswordFormModule {}
