import { NgModule } from '@angular/core';
import { FontIconModule } from '../../../../../shared/modules/font-icon/font-icon.module';
import { FormValidatorModule } from '../../form-validator/form-validator.module';
import { FormFieldFrameComponent } from './form-field-frame.component';

/** The label, hint and validation message around every field's input. */
@NgModule({
  declarations: [FormFieldFrameComponent],
  imports: [FontIconModule, FormValidatorModule],
  exports: [FormFieldFrameComponent],
})
export class FormFieldFrameModule {}
