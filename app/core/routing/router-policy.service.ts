import { inject, Injectable } from '@angular/core';
import { OnSameUrlNavigation, Router } from '@angular/router';
import { AppRouteReuseStrategy } from './app-route-reuse-strategy';

/**
 * The two app-wide router settings that screens change when they are created; neither is ever
 * restored.
 */
@Injectable({ providedIn: 'root' })
export class RouterPolicyService {
  private readonly router = inject(Router);
  private readonly strategy = inject(AppRouteReuseStrategy);

  /** Replaces the reuse test by one that never reuses a route. */
  neverReuse(): void {
    this.strategy.neverReuse();
  }

  /** "ignore": a navigation to the URL on display does nothing; "reload": it runs again. */
  setSameUrlNavigation(mode: OnSameUrlNavigation): void {
    this.router.onSameUrlNavigation = mode;
  }

  get sameUrlNavigation(): OnSameUrlNavigation {
    return this.router.onSameUrlNavigation;
  }

  get reusesRoutes(): boolean {
    return this.strategy.reusesRoutes;
  }
}
