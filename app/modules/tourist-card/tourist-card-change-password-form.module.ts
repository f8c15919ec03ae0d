/*
 * Declares and exports the change-password form, whose template draws on the shared card form kit
 * alone; Angular lets no second module declare the same component.
 */
import { NgModule } from '@angular/core';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { TouristCardChangePasswordFormComponent } from './pages/tourist-card-change-password-form/tourist-card-change-password-form.component';

@NgModule({
  declarations: [TouristCardChangePasswordFormComponent],
  imports: [...CARD_FORM_KIT],
  exports: [TouristCardChangePasswordFormComponent],
})
export class TouristCardChangePasswordFormModule {}
