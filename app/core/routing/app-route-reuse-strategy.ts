import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/**
 * The router's reuse test, switchable to "never reuse" at run time. Nothing is detached or
 * stored: Ionic's outlet keeps its own stack of pages.
 */
@Injectable({ providedIn: 'root' })
export class AppRouteReuseStrategy implements RouteReuseStrategy {
  private reuse = true;

  /** From now on every navigation builds its routes (and runs their resolvers) anew. */
  neverReuse(): void {
    this.reuse = false;
  }

  get reusesRoutes(): boolean {
    return this.reuse;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return this.reuse && future.routeConfig === current.routeConfig;
  }

  shouldDetach(): boolean {
    return false;
  }

  store(): void {
    // Nothing is kept: see shouldDetach.
  }

  shouldAttach(): boolean {
    return false;
  }

  retrieve(): DetachedRouteHandle | null {
    return null;
  }
}
