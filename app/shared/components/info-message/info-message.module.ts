/*
 * Declares the info message component and exports it; the icon module supplies the pipe its
 * template uses.
 */
import { NgModule } from '@angular/core';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';
import { InfoMessageComponent } from './info-message.component';

@NgModule({
  declarations: [InfoMessageComponent],
  imports: [FontIconModule],
  exports: [InfoMessageComponent],
})
export class InfoMessageModule {}
