/*
 * Bundles the visit form screen with what its template may use: shared screen imports, a toggle,
 * reactive forms, an auto-scroll directive and the department block. The component is not
 * exported, so routes reach it by class.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/standalone';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { DepartmentInfoModule } from '../../components/department-info/department-info.module';
import { VisitsCalendarFormComponent } from './visits-calendar-form.component';

@NgModule({
  declarations: [VisitsCalendarFormComponent],
  imports: [SCREEN_IMPORTS, IonToggle, ReactiveFormsModule, A11yAutoScrollDirective, DepartmentInfoModule],
})
export class VisitsCalendarFormModule {}
