/*
 * Declares and exports the password reset form, with the shared card form kit as the single import
 * its template relies on.
 */
import { NgModule } from '@angular/core';
import { CARD_FORM_KIT } from '../../shared/components/card-form/card-form-kit';
import { TouristCardResetFormComponent } from './pages/tourist-card-reset-form/tourist-card-reset-form.component';

@NgModule({
  declarations: [TouristCardResetFormComponent],
  imports: [...CARD_FORM_KIT],
  exports: [TouristCardResetFormComponent],
})
export class TouristCardResetFormModule {}
