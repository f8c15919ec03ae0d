/*
 * Declares the change-password form page and exports it, so that a module importing this one gets
 * the page without declaring it a second time.
 */
import { NgModule } from '@angular/core';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { InhabitantCardChangePasswordFormComponent } from './pages/inhabitant-card-change-password-form/inhabitant-card-change-password-form.component';

@NgModule({
  declarations: [InhabitantCardChangePasswordFormComponent],
  imports: [...CARD_FORM_KIT],
  exports: [InhabitantCardChangePasswordFormComponent],
})
export class InhabitantCardChangePasswordFormModule {}
