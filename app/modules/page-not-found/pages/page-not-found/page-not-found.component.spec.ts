/*
 * Runs the not-found screen for a menu id without an entry and for one with an entry. Each run
 * checks title and message, switches to offline, and then destroys the component before the update
 * check is due, which shows that the check outlives the screen.
 */
import { TestBed } from '@angular/core/testing';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { InAppUpdateProvider } from '../../../../shared/misc/in-app-update/in-app-update.provider';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { PageNotFoundModule } from '../../page-not-found.module';
import { PageNotFoundComponent } from './page-not-found.component';

describe('PageNotFoundComponent', () => {
  afterEach(() => vi.useRealTimers());

  // The menu holds only entry 140, so id 12 finds nothing and its title is empty.
  it.each([
    ['12', '', 'pageNotFound.notFound'],
    ['140', 'Pogoda', 'pageNotFound.notFound'],
  ])(
    'for menu id %s titles %j, says %s and checks for an update 700 ms later, also when left',
    async (menuId, title, text) => {
      // The clock is faked before the component exists, so that its delayed check is under the
      // test's control.
      vi.useFakeTimers();
      const appUpdate = vi.fn();
      await setUpShell(
        {},
        [
          { provide: InAppUpdateProvider, useValue: { appUpdate } },
          activatedRouteStub(
            { moduleName: 'weather', menuId },
            { menuData: [{ id: 140, name: 'Pogoda', route: 'weather' }] },
          ),
        ],
        [PageNotFoundModule],
      );
      const fixture = TestBed.createComponent(PageNotFoundComponent);
      fixture.detectChanges();
      expect(fixture.componentInstance.menuSnapshot?.name ?? '').toBe(title);
      expect(fixture.nativeElement.textContent).toContain(text);
      TestBed.inject(StoreConnectionService).setIsInternet(false);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('offline.offlineError');
      fixture.destroy();
      // 699 ms is one short of the delay; the next one completes the 700.
      vi.advanceTimersByTime(699);
      expect(appUpdate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(appUpdate).toHaveBeenCalledTimes(1);
    },
  );
});
