import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-needs-map-form',
  standalone: false,
  template: `<app-feature-placeholder screen="NeedsMapFormComponent" />`,
})
export class NeedsMapFormComponent {}
