import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-about',
  standalone: false,
  template: `<app-feature-placeholder screen="AboutComponent" />`,
})
export class AboutComponent {}
