/*
 * Binds the field components of a form into one Angular module, so that a form's template can use
 * their elements after a single import. The imports supply what the fields' own templates draw on:
 * form bindings, translation, icons, the picker dialog, Ionic's boxes and the validator messages.
 * Angular does not pass imports on by themselves: only the fields and the three re-exported
 * modules reach an importing module, which must import ReactiveFormsModule or TranslatePipe itself
 * if its own templates use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerDialogComponent } from '../../../../shared/components/picker-field/picker-dialog.component';
import { WebViewComponent } from '../../../../shared/components/web-view/web-view.component';
import { A11yFocusDirective } from '../../../../shared/directives/accessibility/a11y-focus.directive';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { FormFileModule } from '../../form-file.module';
import { FormValidatorModule } from '../form-validator/form-validator.module';
import { FormLocalisationModule } from './form-localisation.module';
import {
  FormAgreementComponent,
  FormCheckboxComponent,
  FormRadioComponent,
} from './form-choice/form-choice-fields';
import { FormDateComponent, FormTimeComponent } from './form-date/form-date-fields';
import { FormFieldFrameModule } from './form-field-frame/form-field-frame.module';
import { FormFileItemComponent } from './form-file/form-file-item.component';
import { FormFileComponent } from './form-file/form-file.component';
import {
  FormLogicComponent,
  FormSelectComponent,
  FormSelectLimitedComponent,
} from './form-select/form-select-fields';
import { FormDescriptionComponent, FormSeparatorComponent } from './form-static/form-static-fields';
import {
  FormInputComponent,
  FormSpecialComponent,
  FormTextareaComponent,
} from './form-text/form-text-fields';

/**
 * One list feeds both the declarations and the exports, so a component added here can be used
 * inside this module and by those that import it. Entries must be non-standalone, as the radio,
 * check-box and agreement fields are, and may be declared in no other module, or Angular refuses
 * to compile. Standalone parts belong in the imports instead.
 */
const FIELDS = [
  FormInputComponent,
  FormTextareaComponent,
  FormSpecialComponent,
  FormDateComponent,
  FormTimeComponent,
  FormSeparatorComponent,
  FormDescriptionComponent,
  FormSelectComponent,
  FormLogicComponent,
  FormSelectLimitedComponent,
  FormRadioComponent,
  FormCheckboxComponent,
  FormAgreementComponent,
  FormFileComponent,
  FormFileItemComponent,
];

/**
 * The field components of server-defined forms, with what they need; modules that import it also
 * get a form-file service of their own and the map point field.
 */
@NgModule({
  declarations: FIELDS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    A11yFocusDirective,
    PickerDialogComponent,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
    WebViewComponent,
    FormValidatorModule,
    FormFieldFrameModule,
    FormFileModule,
    FormLocalisationModule,
  ],
  exports: [...FIELDS, FormFieldFrameModule, FormFileModule, FormLocalisationModule],
})
export class FieldsModule {}
