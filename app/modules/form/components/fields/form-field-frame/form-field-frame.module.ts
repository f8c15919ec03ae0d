import { NgModule } from '@angular/core';
import { FontIconModule } from '../../../../../shared/modules/font-icon/font-icon.module';
import { FormValidatorModule } from '../../form-validator/form-validator.module';
import { FormFieldFrameComponent } from './form-field-frame.component';
import { FormFieldInputDirective } from './form-field-input.directive';

/** The label, hint and validation message around every field's input, and the input's ties to them. */
@NgModule({
  declarations: [FormFieldFrameComponent],
  imports: [FontIconModule, FormValidatorModule, FormFieldInputDirective],
  exports: [FormFieldFrameComponent, FormFieldInputDirective],
})
export class FormFieldFrameModule {}
