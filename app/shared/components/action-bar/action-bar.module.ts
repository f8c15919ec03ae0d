import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IsOnlineModule } from '../../directives/is-online/is-online.module';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';
import { ActionBarComponent } from './action-bar.component';

/** The template tools the bar uses and brings to the screens that import it. */
const TEMPLATE_TOOLS = [
  CommonModule,
  FormsModule,
  TranslatePipe,
  IsOnlineModule,
  FontIconModule,
  KeyboardAccessibleDirective,
];

/** The action bar, with the template tools it brings to the screens that import it. */
@NgModule({
  declarations: [ActionBarComponent],
  imports: [TEMPLATE_TOOLS],
  exports: [ActionBarComponent, TEMPLATE_TOOLS],
})
export class ActionBarModule {}
