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
import { ActivatedRoute, Router } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry, wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { TimetableLine, TimetableLineCategory } from '../../models/timetables.model';
import { timetableLoads, TransportTimetablesService } from '../../services/transport-timetables.service';
import { listOf, textOf } from '../../timetables.rules';

interface CategoryView {
  name: string;
  lines: { id: unknown; name: string }[];
}

/** The lines by category, and the way to the stop search. */
@Component({
  selector: 'app-timetables-lines-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timetables-lines-list.component.html',
  styleUrl: './timetables-lines-list.component.scss',
})
export class TimetablesLinesListComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly timetables = inject(TransportTimetablesService);
  private readonly connection = inject(StoreConnectionService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly destroyRef = inject(DestroyRef);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly categories = signal<CategoryView[]>([]);
  readonly isResults = computed(() => this.categories().length > 0);
  /** A load failed before anything could be shown. */
  readonly loadFailed = signal(false);

  ngOnInit(): void {
    timetableLoads(this.connection)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.initLinesList());
  }

  initLinesList(): void {
    this.timetables
      .getLinesList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          this.loadFailed.set(false);
          this.categories.set(
            listOf<TimetableLineCategory>(data?.categories)
              .filter((category) => !!category && typeof category === 'object')
              .map((category) => ({
                name: textOf(category.category_name),
                lines: listOf<TimetableLine>(category.lines)
                  .filter((line) => !!line && typeof line === 'object')
                  .map((line) => ({ id: line.id, name: textOf(line.line_name) })),
              }))
              .filter((category) => category.lines.length > 0),
          );
        },
        error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, this.isResults())),
      });
  }

  goToLine(id: unknown): void {
    const menuId = this.route.snapshot.paramMap.get('menuId') ?? '';
    const lineId = wholeNumber(id);
    if (lineId === null) return;
    void this.router.navigate(['/transport-timetables', 'line', menuId, String(lineId)]);
  }

  goToSearchStop(): void {
    const menuId = this.route.snapshot.paramMap.get('menuId') ?? '';
    void this.router.navigate(['/transport-timetables', 'search-stop', menuId]);
  }
}
