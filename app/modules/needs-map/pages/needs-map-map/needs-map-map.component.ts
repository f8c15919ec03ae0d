import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-needs-map-map',
  standalone: false,
  template: `<app-feature-placeholder screen="NeedsMapMapComponent" />`,
})
export class NeedsMapMapComponent {}
