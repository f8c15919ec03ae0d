import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { DashboardLayoutComponent } from './dashboard-layout.component';

/** The layouts' shared template, and what a layout's tile needs. */
@NgModule({
  imports: [DashboardLayoutComponent, FontIconModule, KeyboardAccessibleDirective],
  exports: [DashboardLayoutComponent, FontIconModule, KeyboardAccessibleDirective],
})
export class DashboardLayoutModule {}
