/*
 * Compiles the calendar screen's component with the shared screen parts, the scroll collection and
 * the department info; it exports nothing, so the component's selector stays private to this
 * module.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { DepartmentInfoModule } from '../../components/department-info/department-info.module';
import { VisitsCalendarCalendarComponent } from './visits-calendar-calendar.component';

@NgModule({
  declarations: [VisitsCalendarCalendarComponent],
  imports: [SCREEN_IMPORTS, ScrollCollectionModule, DepartmentInfoModule],
})
export class VisitsCalendarCalendarModule {}
