import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormValidatorModule } from '../form-validator/form-validator.module';

/** What the map point field needs: form support, translation and the validation message. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, TranslatePipe, FormValidatorModule],
  exports: [CommonModule, ReactiveFormsModule, TranslatePipe, FormValidatorModule],
})
export class FormLocalisationModule {}
