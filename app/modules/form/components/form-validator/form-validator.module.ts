import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormValidatorComponent } from './form-validator.component';

/** The validation message of the form fields. */
@NgModule({
  declarations: [FormValidatorComponent],
  imports: [TranslatePipe],
  exports: [FormValidatorComponent],
})
export class FormValidatorModule {}
