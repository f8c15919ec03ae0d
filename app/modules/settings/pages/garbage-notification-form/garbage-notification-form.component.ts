import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-garbage-notification-form',
  standalone: false,
  template: `<app-feature-placeholder screen="GarbageNotificationFormComponent" />`,
})
export class GarbageNotificationFormComponent {}
