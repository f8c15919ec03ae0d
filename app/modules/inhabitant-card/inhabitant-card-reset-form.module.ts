/*
 * Declares the reset-password form page in one place and exports it, with the shared form kit its
 * template draws on.
 */
import { NgModule } from '@angular/core';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { InhabitantCardResetFormComponent } from './pages/inhabitant-card-reset-form/inhabitant-card-reset-form.component';

@NgModule({
  declarations: [InhabitantCardResetFormComponent],
  imports: [...CARD_FORM_KIT],
  exports: [InhabitantCardResetFormComponent],
})
export class InhabitantCardResetFormModule {}
