/*
 * Gathers visit booking into one unit: its routes and the modules of the three screens they open.
 * It declares and exports nothing itself.
 */
import { NgModule } from '@angular/core';
import { VisitsCalendarCalendarModule } from './pages/visits-calendar-calendar/visits-calendar-calendar.module';
import { VisitsCalendarDepartmentsModule } from './pages/visits-calendar-departments/visits-calendar-departments.module';
import { VisitsCalendarFormModule } from './pages/visits-calendar-form/visits-calendar-form.module';
import { VisitsCalendarRoutingModule } from './visits-calendar-routing.module';

@NgModule({
  imports: [
    VisitsCalendarRoutingModule,
    VisitsCalendarDepartmentsModule,
    VisitsCalendarFormModule,
    VisitsCalendarCalendarModule,
  ],
})
export class VisitsCalendarModule {}
