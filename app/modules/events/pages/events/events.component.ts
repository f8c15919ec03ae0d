import { Component, inject } from '@angular/core';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-events',
  standalone: false,
  template: `<app-feature-placeholder screen="EventsComponent" />`,
})
export class EventsComponent {
  constructor() {
    const policy = inject(RouterPolicyService);
    policy.neverReuse();
    policy.setSameUrlNavigation('reload');
  }
}
