import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, filter, map, Observable, shareReplay, switchMap } from 'rxjs';
import { FooterMenuService } from '../../../core/menu/footer-menu.service';
import { FooterMenuRecord, MenuItemRecord } from '../../../core/menu/menu.model';
import { MenuService } from '../../../core/menu/menu.service';
import { isOfflineFailure } from '../../../core/offline/offline.service';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { connectionErrorToast } from '../../../shared/utils/paged-list';
import { withoutFooterEntries } from '../dashboard.rules';

/** The home screen's menu: the main menu less what the footer bar already offers. */
@Injectable({ providedIn: 'root' })
export class DashboardMenuService {
  private readonly configuration = inject(ConfigurationService);
  private readonly menu = inject(MenuService);
  private readonly footer = inject(FooterMenuService);
  private readonly toastConnectionError = connectionErrorToast();

  /**
   * A new shared stream of the dashboard menu, derived anew from every configuration published; a
   * newer configuration drops a derivation still waiting for its footer reply. A failed footer
   * request leaves the stream without a list until the next configuration, and is said once.
   * During the start the footer list kept from the last run stands in until the server answers.
   */
  getDashboardMenu(): Observable<MenuItemRecord[]> {
    // A refresh derives twice (the held and the new configuration): one failure message per stream.
    let told = false;
    const tell = (error: unknown) => {
      if (told || isOfflineFailure(error)) return;
      told = true;
      this.toastConnectionError(error);
    };
    return this.configuration.configuration$.pipe(
      filter((config) => config !== null),
      switchMap((config) => {
        if (!config.footerMenuActive) return this.mainMenu();
        return this.footer.getFooterRecords().pipe(
          catchError((error: unknown) => {
            tell(error);
            return EMPTY;
          }),
          switchMap((footer) => this.separateDashboardMenu(footer)),
        );
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** Every main menu published from now on, without the footer's entries. */
  separateDashboardMenu(footer: FooterMenuRecord[]): Observable<MenuItemRecord[]> {
    return this.mainMenu().pipe(map((menu) => withoutFooterEntries(menu, footer)));
  }

  private mainMenu(): Observable<MenuItemRecord[]> {
    return this.menu.menuData$.pipe(filter((menu): menu is MenuItemRecord[] => menu !== null));
  }
}
