import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { TimetableRoute, TimetableStop } from '../../models/timetables.model';
import { timetableLoads, TransportTimetablesService } from '../../services/transport-timetables.service';
import { listOf, textOf } from '../../timetables.rules';

interface RouteView {
  name: string;
  stops: TimetableStop[];
}

/** One line: its routes as an accordion, the open one with its stops. */
@Component({
  selector: 'app-timetables-line',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timetables-line.component.html',
  styleUrl: './timetables-line.component.scss',
})
export class TimetablesLineComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly timetables = inject(TransportTimetablesService);
  private readonly connection = inject(StoreConnectionService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly destroyRef = inject(DestroyRef);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly menuId = this.route.snapshot.paramMap.get('menuId') ?? '';
  readonly lineId = this.route.snapshot.paramMap.get('lineId') ?? '';

  /** The latest reply's line name; null until a reply arrived. */
  readonly lineName = signal<string | null>(null);
  readonly routes = signal<RouteView[]>([]);
  readonly hasRoutes = computed(() => this.routes().length > 0);
  /** Position of the open route, -1 when none is open. */
  readonly expandedItem = signal(-1);
  readonly loadFailed = signal(false);

  ngOnInit(): void {
    timetableLoads(this.connection)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.initLine(this.lineId));
  }

  initLine(lineId: string): void {
    this.expandedItem.set(-1);
    this.timetables
      .getLine(lineId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          this.loadFailed.set(false);
          const line = data?.line;
          this.lineName.set(line && typeof line === 'object' ? textOf(line.line_name) : null);
          this.routes.set(
            listOf<TimetableRoute>(data?.routes)
              .filter((route) => !!route && typeof route === 'object')
              .map((route) => ({
                name: textOf(route.route_name),
                stops: listOf<TimetableStop>(route.stops),
              })),
          );
        },
        error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, this.hasRoutes())),
      });
  }

  /** The tapped route opens and the open one closes; tapping the open route closes it. */
  onItemTap(index: number): void {
    this.expandedItem.update((open) => (open === index ? -1 : index));
  }

  getBaseIconArrow(index: number): string {
    return this.expandedItem() === index ? 'fa-caret-up' : 'fa-caret-down';
  }
}
