import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { map, timer } from 'rxjs';
import { formatCardDate } from '../../../../shared/utils/card-date';
import { formatLocalDate, formatLocalTime } from '../../../../shared/utils/local-date';

/**
 * The card views' live clock: the device's date "dd-MM-yyyy" and time "HH:mm:ss", once a second.
 * Its own component, so a tick redraws these lines only; the timer runs while it is shown.
 */
@Component({
  selector: 'app-card-clock',
  imports: [AsyncPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (dateTime$ | async; as now) {
      @if (layout() === 'stacked') {
        <span class="card-clock__date">{{ now.date }}</span>
        <span class="card-clock__time">{{ now.time }}</span>
      } @else {
        <span class="card-clock__date">{{ now.date }} {{ now.time }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      font-variant-numeric: tabular-nums;
    }
    .card-clock__time {
      font-size: 1.25rem;
      font-weight: 700;
    }
  `,
})
export class CardClockComponent {
  /** "stacked": the date above the time; "inline": both on one line. */
  readonly layout = input<'stacked' | 'inline'>('stacked');

  readonly dateTime$ = timer(0, 1000).pipe(
    map(() => {
      const now = new Date();
      return { date: formatCardDate(formatLocalDate(now)), time: formatLocalTime(now, true) };
    }),
  );
}
