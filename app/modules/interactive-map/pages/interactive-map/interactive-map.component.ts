import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-interactive-map',
  standalone: false,
  template: `<app-feature-placeholder screen="InteractiveMapComponent" />`,
})
export class InteractiveMapComponent {}
