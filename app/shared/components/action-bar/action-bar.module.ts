import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IsOnlineModule } from '../../directives/is-online/is-online.module';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';
import { ActionBarComponent } from './action-bar.component';

/** The action bar, with the template tools it brings to the screens that import it. */
@NgModule({
  declarations: [ActionBarComponent],
  imports: [
    CommonModule,
    FormsModule,
    TranslatePipe,
    IsOnlineModule,
    FontIconModule,
    KeyboardAccessibleDirective,
  ],
  exports: [
    ActionBarComponent,
    CommonModule,
    FormsModule,
    TranslatePipe,
    IsOnlineModule,
    FontIconModule,
    KeyboardAccessibleDirective,
  ],
})
export class ActionBarModule {}
