import { Component, inject } from '@angular/core';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-page',
  standalone: false,
  template: `<app-feature-placeholder screen="PageComponent" />`,
})
export class PageComponent {
  constructor() {
    const policy = inject(RouterPolicyService);
    policy.neverReuse();
  }
}
