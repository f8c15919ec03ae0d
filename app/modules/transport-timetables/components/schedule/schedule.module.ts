/*
 * Declares and exports the schedule table, and imports the translation pipe and the accessibility
 * directives, because a declared component's template sees just what its own module brings in.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { ScheduleComponent } from './schedule.component';

@NgModule({
  declarations: [ScheduleComponent],
  imports: [TranslatePipe, A11yAutoScrollDirective, KeyboardAccessibleDirective],
  exports: [ScheduleComponent],
})
export class ScheduleModule {}
