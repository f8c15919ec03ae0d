import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-inhabitant-card-add-form',
  standalone: false,
  template: `<app-feature-placeholder screen="InhabitantCardAddFormComponent" />`,
})
export class InhabitantCardAddFormComponent {}
