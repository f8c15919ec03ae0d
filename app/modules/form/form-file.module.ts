import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { FileSizePipe } from '../../shared/pipes/file-size.pipe';
import { FormValidatorModule } from './components/form-validator/form-validator.module';
import { FormFileService } from './services/form-file.service';

const GATHERED = [
  CommonModule,
  ReactiveFormsModule,
  TranslatePipe,
  ActionBarModule,
  FormValidatorModule,
  FileSizePipe,
];

/**
 * A form-file service of its own for each module that imports this one (directly or through the
 * field module), shared by that module's screens and fields; with the file-size formatter.
 */
@NgModule({
  imports: GATHERED,
  exports: GATHERED,
  providers: [FormFileService, FileSizePipe],
})
export class FormFileModule {}
