import { inject, Injectable, InjectionToken } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { defaultIfEmpty, map, Observable, of, take } from 'rxjs';

/** The members of the needs configuration the guard reads. */
export interface NeedsRedirectConfiguration {
  enabledMap?: boolean;
  /** "form" (the default) or "map". */
  displayType?: string;
}

/** Where the guard reads the needs configuration (`getNeedConfiguration` of the needs-map client). */
export interface NeedsConfigurationSource {
  getNeedConfiguration(): Observable<NeedsRedirectConfiguration>;
}

/** Until the needs-map client exists, the configuration says "form", so the report form opens. */
export const NEEDS_CONFIGURATION_SOURCE = new InjectionToken<NeedsConfigurationSource>(
  'NeedsConfigurationSource',
  {
    providedIn: 'root',
    factory: () => ({ getNeedConfiguration: () => of({ enabledMap: false, displayType: 'form' }) }),
  },
);

/**
 * Guard of "needs-map/:menuId": opens the needs map instead of the report form when the needs
 * configuration says so. No configuration at all neither opens the form nor redirects.
 */
@Injectable()
export class NeedsMapRedirectGuard implements CanActivate {
  private readonly source = inject(NEEDS_CONFIGURATION_SOURCE);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean | UrlTree> {
    return this.source.getNeedConfiguration().pipe(
      take(1),
      map((config) => {
        const displayType = config?.displayType ?? 'form';
        if (config?.enabledMap === true && displayType === 'map') {
          return this.router.createUrlTree(['/', 'needs-map', 'map', route.paramMap.get('menuId') ?? '']);
        }
        return true;
      }),
      // No configuration at all: the route is refused without a redirect.
      defaultIfEmpty(false),
    );
  }
}
