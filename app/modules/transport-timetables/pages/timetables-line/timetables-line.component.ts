import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-timetables-line',
  standalone: false,
  template: `<app-feature-placeholder screen="TimetablesLineComponent" />`,
})
export class TimetablesLineComponent {}
