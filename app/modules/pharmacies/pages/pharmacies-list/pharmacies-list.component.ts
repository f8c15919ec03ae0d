import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-pharmacies-list',
  standalone: false,
  template: `<app-feature-placeholder screen="PharmaciesListComponent" />`,
})
export class PharmaciesListComponent {}
