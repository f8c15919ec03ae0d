import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-tourist-card',
  standalone: false,
  template: `<app-feature-placeholder screen="TouristCardComponent" />`,
})
export class TouristCardComponent {}
