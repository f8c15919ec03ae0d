import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-visits-calendar-departments',
  standalone: false,
  template: `<app-feature-placeholder screen="VisitsCalendarDepartmentsComponent" />`,
})
export class VisitsCalendarDepartmentsComponent {}
