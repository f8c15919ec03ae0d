import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { TimetableRoute, TimetableStop } from '../../models/timetables.model';
import { listOf, textOf } from '../../timetables.rules';
import { TimetablesScreen } from '../timetables-screen';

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
export class TimetablesLineComponent extends TimetablesScreen implements OnInit {
  private readonly connection = inject(StoreConnectionService);

  readonly menuId = this.param('menuId');
  readonly lineId = this.param('lineId');

  /** The latest reply's line name; null until a reply arrived. */
  readonly lineName = signal<string | null>(null);
  readonly routes = signal<RouteView[]>([]);
  readonly hasRoutes = computed(() => this.routes().length > 0);
  /** Position of the open route, -1 when none is open. */
  readonly expandedItem = signal(-1);

  ngOnInit(): void {
    this.loadWhileOnline(this.connection, () => this.initLine(this.lineId));
  }

  initLine(lineId: string): void {
    this.expandedItem.set(-1);
    this.request(
      this.timetables.getLine(lineId),
      (data) => {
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
      () => this.hasRoutes(),
    );
  }

  /** The tapped route opens and the open one closes; tapping the open route closes it. */
  onItemTap(index: number): void {
    this.expandedItem.update((open) => (open === index ? -1 : index));
  }

  getBaseIconArrow(index: number): string {
    return this.expandedItem() === index ? 'fa-caret-up' : 'fa-caret-down';
  }
}
