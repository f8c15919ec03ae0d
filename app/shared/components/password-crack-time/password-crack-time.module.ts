/*
 * Declares and exports the crack time line, so a template gets `app-password-crack-time` by
 * importing this module.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PasswordCrackTimeComponent } from './password-crack-time.component';

@NgModule({
  declarations: [PasswordCrackTimeComponent],
  imports: [TranslatePipe],
  exports: [PasswordCrackTimeComponent],
})
export class PasswordCrackTimeModule {}
