import { Component, inject } from '@angular/core';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-bip',
  standalone: false,
  template: `<app-feature-placeholder screen="BipComponent" />`,
})
export class BipComponent {
  constructor() {
    const policy = inject(RouterPolicyService);
    policy.neverReuse();
  }
}
