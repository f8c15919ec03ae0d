/*
 * Turns the reply with the timetable lines into named categories for the template and sends taps
 * on to a line or to the stop search. Each go-ahead from the shared online loader asks for the
 * list again, and the reply is filtered into a single signal. The results flag derives from that
 * signal and also tells the failure handling whether lines are already on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { TimetableLine, TimetableLineCategory } from '../../models/timetables.model';
import { listOf, textOf } from '../../timetables.rules';
import { TimetablesScreen } from '../timetables-screen';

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
export class TimetablesLinesListComponent extends TimetablesScreen implements OnInit {
  private readonly router = inject(Router);
  private readonly connection = inject(StoreConnectionService);

  readonly categories = signal<CategoryView[]>([]);
  readonly isResults = computed(() => this.categories().length > 0);

  ngOnInit(): void {
    this.loadWhileOnline(this.connection, () => this.initLinesList());
  }

  /**
   * Each reply replaces the whole list. Entries that are not objects are dropped first, then
   * categories left without lines: lines of [null, {id: 7}] keep the category with one line, while
   * [null] removes it.
   */
  initLinesList(): void {
    this.request(
      this.timetables.getLinesList(),
      (data) =>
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
        ),
      () => this.isResults(),
    );
  }

  goToLine(id: unknown): void {
    // The id comes straight from the reply, so one that does not read as a whole number leads
    // nowhere.
    const lineId = wholeNumber(id);
    if (lineId === null) return;
    void this.router.navigate(['/transport-timetables', 'line', this.param('menuId'), String(lineId)]);
  }

  goToSearchStop(): void {
    void this.router.navigate(['/transport-timetables', 'search-stop', this.param('menuId')]);
  }
}
