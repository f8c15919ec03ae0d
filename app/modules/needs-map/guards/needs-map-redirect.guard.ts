import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { catchError, defaultIfEmpty, map, Observable, of, take } from 'rxjs';
import { NeedsMapService } from '../services/needs-map.service';

/**
 * Guard of "needs-map/:menuId": opens the map of reports instead of the report form when the
 * needs configuration says so. Without a configuration the form opens, so the entry never
 * leads nowhere.
 */
@Injectable()
export class NeedsMapRedirectGuard implements CanActivate {
  private readonly service = inject(NeedsMapService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean | UrlTree> {
    return this.service.getNeedConfiguration().pipe(
      take(1),
      map((config) => {
        const displayType = config?.displayType ?? 'form';
        if (config?.enabledMap === true && displayType === 'map') {
          return this.router.createUrlTree(['/', 'needs-map', 'map', route.paramMap.get('menuId') ?? '']);
        }
        return true;
      }),
      defaultIfEmpty(true),
      catchError(() => of(true)),
    );
  }
}
