/*
 * Turns one day type's raw schedule into rows and legend lines ready for the template, and opens
 * the stop's PDF on request. The inputs are read once, in `ngOnInit`; from then on the table is
 * drawn from the prepared fields. The download runs apart from the table and shares only the
 * component's lifetime with it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { URL_OPENER } from '../../../../platform';
import { TimetableMarking } from '../../models/timetables.model';
import { TransportTimetablesService } from '../../services/transport-timetables.service';
import { departureText, listOf, orderedHours, scheduleFileAddress, textOf } from '../../timetables.rules';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

/** How long the banner of a failed PDF download stays, ms. */
export const PDF_ERROR_BANNER_MS = 4000;

interface HourRow {
  hour: string;
  departures: string[];
}

interface LegendLine {
  symbol: string;
  description: string;
}

/** One day type's departures hour by hour, the legend of the markings and the PDF button. */
@Component({
  selector: 'app-schedule',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule.component.html',
  styleUrl: './schedule.component.scss',
})
export class ScheduleComponent implements OnInit {
  readonly routeStopId = input<string | null | undefined>('');
  readonly schedule = input<unknown>(null);
  readonly markings = input<TimetableMarking[] | null | undefined>([]);

  private readonly timetables = inject(TransportTimetablesService);
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly destroyRef = inject(DestroyRef);

  /** The hour names in display order, taken once when the table is made. */
  hours: string[] = [];
  rows: HourRow[] = [];
  legend: LegendLine[] = [];
  /**
   * True from the tap until the request completes or fails.
   */
  private downloading = false;

  ngOnInit(): void {
    const day = this.schedule() as Record<string, unknown> | null;
    this.hours = orderedHours(day);
    // Keeps the order of `hours` and turns each hour's entries into display text here, so the
    // template has no raw values to interpret.
    this.rows = this.hours.map((hour) => ({
      hour,
      departures: listOf(day?.[hour]).map(departureText),
    }));
    // Entries that are null or not objects are dropped first, since reading `symbol` from null
    // would throw and stop the whole table.
    this.legend = listOf<TimetableMarking>(this.markings())
      .filter((marking) => !!marking && typeof marking === 'object')
      .map((marking) => ({ symbol: textOf(marking.symbol), description: textOf(marking.description) }));
  }

  /** Opens the route stop's schedule as a PDF; taps while a request runs are ignored. */
  downloadTimetable(): void {
    if (this.downloading) return;
    this.downloading = true;
    // Frees the button again. It is passed to both endings because a stream either errors or
    // completes; leaving the page also completes it, through `takeUntilDestroyed`.
    const done = () => (this.downloading = false);
    this.timetables
      .getSchedulePdf(this.routeStopId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply without a usable file gives no address, and then nothing is opened.
          const address = scheduleFileAddress(reply?.data?.file);
          // A failed opening is swallowed, which avoids an unhandled rejection; the banner is kept
          // for a failed request.
          if (address) this.urlOpener.open(address).catch(() => undefined);
        },
        error: () => {
          done();
          this.banner.showInfo(
            ERROR_COLOUR,
            this.translate.instant('timetables.schedule.downloadScheduleError'),
            PDF_ERROR_BANNER_MS,
          );
        },
        complete: done,
      });
  }
}
