/*
 * Packages the luxury tile on its own, so that a module can use the tile by importing this one, as
 * Angular allows a component only one declaring module.
 */
import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { LuxuryMenuItemComponent } from './luxury-menu-item.component';

@NgModule({
  declarations: [LuxuryMenuItemComponent],
  imports: [FontIconModule, KeyboardAccessibleDirective],
  exports: [LuxuryMenuItemComponent],
})
export class LuxuryMenuItemModule {}
