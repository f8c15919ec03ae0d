import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-tourist-card-reset-form',
  standalone: false,
  template: `<app-feature-placeholder screen="TouristCardResetFormComponent" />`,
})
export class TouristCardResetFormComponent {}
