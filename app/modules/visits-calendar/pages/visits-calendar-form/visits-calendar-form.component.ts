import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-visits-calendar-form',
  standalone: false,
  template: `<app-feature-placeholder screen="VisitsCalendarFormComponent" />`,
})
export class VisitsCalendarFormComponent {}
