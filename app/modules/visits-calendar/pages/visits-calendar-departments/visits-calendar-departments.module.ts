/*
 * Compiles the departments component with the shared screen parts and the auto-scroll directive;
 * with no exports, the component's selector is unusable in other modules' templates.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { VisitsCalendarDepartmentsComponent } from './visits-calendar-departments.component';

@NgModule({
  declarations: [VisitsCalendarDepartmentsComponent],
  imports: [SCREEN_IMPORTS, A11yAutoScrollDirective],
})
export class VisitsCalendarDepartmentsModule {}
