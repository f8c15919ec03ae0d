import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { FormValidatorModule } from '../form-validator/form-validator.module';
import { FormFieldFrameModule } from './form-field-frame/form-field-frame.module';
import { FormLocalisationComponent } from './form-localisation/form-localisation.component';

/** The map point field, with what it needs: form support, translation and the validation message. */
@NgModule({
  declarations: [FormLocalisationComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslatePipe,
    FormValidatorModule,
    FormFieldFrameModule,
    IonSpinner,
  ],
  exports: [FormLocalisationComponent, CommonModule, ReactiveFormsModule, TranslatePipe, FormValidatorModule],
})
export class FormLocalisationModule {}
