import { Component } from '@angular/core';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-notifications',
  standalone: false,
  template: `<app-feature-placeholder screen="NotificationsComponent" />`,
})
export class NotificationsComponent {}
