/*
 * Draws a route's stops and leads from a stop to its schedule. The rows are computed from the
 * stops input and the translated on-demand text, so a change of either rebuilds them. A tap checks
 * the stop's flag and id again before it navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { TimetableStop } from '../../models/timetables.model';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { isFlagSet, listOf, StopBands, stopBands, stopText } from '../../timetables.rules';

interface StopRow {
  stop: TimetableStop;
  text: string;
  bands: StopBands;
  linked: boolean;
}

/** A route's stops as points on one line, each stop with a schedule a link to it. */
@Component({
  selector: 'app-stops-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stops-list.component.html',
  styleUrl: './stops-list.component.scss',
})
export class StopsListComponent {
  readonly stops = input<TimetableStop[] | null | undefined>([]);
  readonly menuId = input<string | null | undefined>('');

  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly onDemandText = toSignal(this.translate.stream('timetables.line.onDemandInfo'), {
    initialValue: '',
  });

  readonly rows = computed<StopRow[]>(() => {
    const onDemand = String(this.onDemandText() ?? '');
    // Broken entries are dropped before the mapping, so `index` and `stops.length` count drawn
    // rows only and the line starts and ends at visible stops.
    const stops = listOf<TimetableStop>(this.stops()).filter((stop) => !!stop && typeof stop === 'object');
    return stops.map((stop, index) => ({
      stop,
      text: stopText(stop, onDemand),
      bands: stopBands(index, stops.length),
      linked: isFlagSet(stop.has_schedule),
    }));
  });

  /**
   * The id comes from a reply and becomes part of a path, so anything but a whole number opens
   * nothing. Stop 1056 under menu 121 leads to `/transport-timetables/schedule/121/1056`.
   */
  goToSchedule(id: unknown, hasSchedule: unknown): void {
    const routeStopId = wholeNumber(id);
    if (!isFlagSet(hasSchedule) || routeStopId === null) return;
    void this.router.navigate([
      '/transport-timetables',
      'schedule',
      this.menuId() ?? '',
      String(routeStopId),
    ]);
  }
}
