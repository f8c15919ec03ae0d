import { Component, inject } from '@angular/core';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';

/** Placeholder until the feature is built: shows what the route hands this screen. */
@Component({
  selector: 'app-search',
  standalone: false,
  template: `<app-feature-placeholder screen="SearchComponent" />`,
})
export class SearchComponent {
  constructor() {
    const policy = inject(RouterPolicyService);
    policy.neverReuse();
  }
}
