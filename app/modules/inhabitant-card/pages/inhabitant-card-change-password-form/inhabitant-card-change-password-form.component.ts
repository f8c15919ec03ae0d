import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-inhabitant-card-change-password-form',
  standalone: false,
  template: `<app-feature-placeholder screen="InhabitantCardChangePasswordFormComponent" />`,
})
export class InhabitantCardChangePasswordFormComponent {}
