import { computed, DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../shared/components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from '../../../shared/utils/load-failure';
import { timetableLoads, TransportTimetablesService } from '../services/transport-timetables.service';

/**
 * What the timetable screens share: the back bar, the menu entry and parameters of the route,
 * and loads that end with the screen and report their failures.
 */
@Directive()
export abstract class TimetablesScreen {
  protected readonly route = inject(ActivatedRoute);
  protected readonly timetables = inject(TransportTimetablesService);
  protected readonly reportFailure = injectLoadFailureReport();
  protected readonly destroyRef = inject(DestroyRef);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly menuItem = routeMenuEntry(this.route.snapshot);
  /** A load failed before anything could be shown. */
  readonly loadFailed = signal(false);
  /** The note where nothing is shown. */
  readonly emptyMessage = computed(() => (this.loadFailed() ? 'error.connection' : 'default.noResult'));

  /** A parameter of the route, "" without it. */
  protected param(name: string): string {
    return this.route.snapshot.paramMap.get(name) ?? '';
  }

  /** `load` at each time the timetables may be asked, while the screen is open. */
  protected loadWhileOnline(connection: StoreConnectionService, load: () => void): void {
    timetableLoads(connection)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => load());
  }

  /** A reply goes to `show`; a failure is reported, and noted unless `shown()` says something is on screen. */
  protected request<T>(reply$: Observable<T>, show: (data: T) => void, shown: () => boolean): void {
    reply$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (data) => {
        this.loadFailed.set(false);
        show(data);
      },
      error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, shown())),
    });
  }
}
