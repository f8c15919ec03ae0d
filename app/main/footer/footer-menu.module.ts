import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { TouchAnimationOpacityDirective } from '../../shared/directives/touch-animation-opacity/touch-animation-opacity.directive';
import { FontIconModule } from '../../shared/modules/font-icon';
import { FooterMenuComponent } from './footer-menu/footer-menu.component';

/** The footer menu; the root screen places `app-footer-menu` while the configuration allows it. */
@NgModule({
  declarations: [FooterMenuComponent],
  imports: [FontIconModule, KeyboardAccessibleDirective, TouchAnimationOpacityDirective],
  exports: [FooterMenuComponent],
})
export class FooterMenuModule {}
