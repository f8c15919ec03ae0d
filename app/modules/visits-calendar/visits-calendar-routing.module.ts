/*
 * Maps the URLs of visit booking to its three screens, each step adding one segment: menu, then
 * department, then the form's data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VisitsCalendarCalendarComponent } from './pages/visits-calendar-calendar/visits-calendar-calendar.component';
import { VisitsCalendarDepartmentsComponent } from './pages/visits-calendar-departments/visits-calendar-departments.component';
import { VisitsCalendarFormComponent } from './pages/visits-calendar-form/visits-calendar-form.component';

/**
 * The paths differ in segment count and have no children, so their order does not matter.
 */
const routes: Routes = [
  { path: ':menuId', component: VisitsCalendarDepartmentsComponent },
  { path: ':menuId/:departmentId', component: VisitsCalendarFormComponent },
  { path: ':menuId/:departmentId/:formData', component: VisitsCalendarCalendarComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VisitsCalendarRoutingModule {}
