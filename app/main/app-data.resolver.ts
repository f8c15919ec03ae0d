import { inject, Injectable } from '@angular/core';
import { Resolve, Router } from '@angular/router';
import { catchError, filter, Observable, switchMap, take, throwError } from 'rxjs';
import { MenuItemRecord } from '../core/menu/menu.model';
import { MenuService } from '../core/menu/menu.service';
import { ConfigurationService } from '../core/configuration/configuration.service';

/**
 * Hands every screen the main menu as `menuData`: the held one when configuration and menu are
 * there, else after loading both, the menu only once the configuration has arrived. A failed
 * configuration yields nothing (the navigation is cancelled, its error screen stays); a failed
 * menu fails the navigation, and at the first navigation opens the screen that a failed
 * configuration would.
 */
@Injectable({ providedIn: 'root' })
export class AppDataResolver implements Resolve<MenuItemRecord[]> {
  private readonly configuration = inject(ConfigurationService);
  private readonly menu = inject(MenuService);
  private readonly router = inject(Router);

  resolve(): Observable<MenuItemRecord[]> {
    if (this.configuration.hasConfiguration() && this.menu.menu !== null) {
      return this.menu.menuData$.pipe(
        filter((menu): menu is MenuItemRecord[] => menu !== null),
        take(1),
      );
    }
    return this.configuration.firstConfiguration().pipe(
      take(1),
      switchMap(() =>
        this.menu.getMenu().pipe(
          catchError((err: unknown) => {
            // At the first navigation nothing is drawn without a menu: the screen a failed
            // configuration would open, with its retry, in place of a blank page.
            if (!this.router.navigated) this.configuration.openStartFailureScreen(this.menu.failure);
            return throwError(() => err);
          }),
        ),
      ),
      take(1),
    );
  }
}
