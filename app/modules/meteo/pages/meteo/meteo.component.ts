import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-meteo',
  standalone: false,
  template: `<app-feature-placeholder screen="MeteoComponent" />`,
})
export class MeteoComponent {}
