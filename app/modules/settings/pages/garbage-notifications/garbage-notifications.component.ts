import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-garbage-notifications',
  standalone: false,
  template: `<app-feature-placeholder screen="GarbageNotificationsComponent" />`,
})
export class GarbageNotificationsComponent {}
