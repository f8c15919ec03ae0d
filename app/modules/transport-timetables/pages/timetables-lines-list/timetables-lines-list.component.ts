import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-timetables-lines-list',
  standalone: false,
  template: `<app-feature-placeholder screen="TimetablesLinesListComponent" />`,
})
export class TimetablesLinesListComponent {}
