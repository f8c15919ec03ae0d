import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-junks-search',
  standalone: false,
  template: `<app-feature-placeholder screen="JunksSearchComponent" />`,
})
export class JunksSearchComponent {}
