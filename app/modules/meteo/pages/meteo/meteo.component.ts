/*
 * Loads the station's data once per visit and holds it in signals from which the samples and the
 * date line are computed. The menu entry is resolved first, and without it nothing is requested. A
 * reply fills data, while a failure leaves it null and sets loadFailed from the failure report.
 * The chosen period is separate state, used to pick one set of extremes. On iOS a delayed step
 * also fixes the height of the tab block.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { PLATFORM } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { FontScaleService } from '../../../../shared/services/fontscale.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { MeteoChartType, MeteoData, MeteoSample } from '../../models/meteo.model';
import { sampleDateRange } from '../../meteo.rules';
import { MeteoService } from '../../services/meteo.service';

/**
 * These names are also the member names of extremes in the reply, which extremeOf indexes by them.
 */
type Period = 'today' | 'month' | 'year';

/** Delay before the iOS tab block takes its fixed height, ms. */
export const TAB_HEIGHT_DELAY_MS = 500;

/** The weather station: the latest reading, the extremes of day, month and year, and two charts. */
@Component({
  selector: 'app-meteo',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meteo.component.html',
  styleUrl: './meteo.component.scss',
})
export class MeteoComponent implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly meteo = inject(MeteoService);
  private readonly platform = inject(PLATFORM);
  private readonly fontScale = inject(FontScaleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly tabsBlock = viewChild<ElementRef<HTMLElement>>('tabsBlock');

  /**
   * Used for the iOS height: six items of 14 px grow with the text size, while the other 240 px
   * stay fixed. At factor 1 that is 324 px, at 1.5 it is 366 px.
   */
  readonly meteoItems = 6;
  readonly meteItemHeight = 14;
  readonly othersTabHeight = 240;

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /**
   * Taken from the snapshot when the component is created, so a later change of the route's
   * parameters is not followed.
   */
  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly data = signal<MeteoData | null>(null);
  readonly loadFailed = signal(false);
  readonly period = signal<Period>('today');

  readonly periods: { value: Period; title: string }[] = [
    { value: 'today', title: 'weather.today' },
    { value: 'month', title: 'weather.month' },
    { value: 'year', title: 'weather.year' },
  ];

  /**
   * The reply's shape is not checked by its type, so anything but an array becomes an empty list,
   * and the date line is then empty too.
   */
  readonly samples = computed<MeteoSample[]>(() => {
    const samples = this.data()?.charts_data;
    return Array.isArray(samples) ? samples : [];
  });
  readonly subTitle = computed(() => this.getSubitle(this.samples()));

  /** The two charts, shown when there are more than six samples. */
  readonly charts = [
    {
      type: MeteoChartType.TEMPERATURE,
      title: 'weather.temperatureChart',
      height: 250,
      offset: { top: 10, right: 15, bottom: 25, left: 15 },
    },
    {
      type: MeteoChartType.PRESSURE,
      title: 'weather.pressureChart',
      height: 200,
      offset: { top: 10, right: 15, bottom: 25, left: 25 },
    },
  ];
  /**
   * One unit above and below keeps a flat series off the edges: all values 5 give a scale from 4
   * to 6.
   */
  readonly safeValue = { max: 1, min: 1 };

  ngOnInit(): void {
    // One request per visit, when the screen has its menu entry and so shows its content.
    if (!this.menuItem) return;
    this.meteo
      .getMeteoData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => this.data.set(data),
        // The flag takes the report's answer, so a failure does not by itself mean that loadFailed
        // becomes true.
        error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, false)),
      });
  }

  ngAfterViewInit(): void {
    if (this.platform.isIos()) this.calculateTabHeight();
  }

  /** iOS: the tab block gets a fixed height, grown with the system text size. */
  calculateTabHeight(): void {
    const timer = setTimeout(() => {
      // Looked up when the timer fires, not when it is set; if the view has no tab block at that
      // moment, no height is set.
      const block = this.tabsBlock()?.nativeElement;
      if (!block) return;
      const factor = this.fontScale.getDeviceFontScaleFactor();
      block.style.height = `${this.meteoItems * this.meteItemHeight * factor + this.othersTabHeight}px`;
    }, TAB_HEIGHT_DELAY_MS);
    // Leaving the screen within the delay cancels the timer, so it does not run for a destroyed
    // view.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  getSubitle(samples: readonly MeteoSample[]): string {
    return sampleDateRange(samples);
  }

  /**
   * The value is matched against the list of periods; one that is not there is ignored and the
   * current period stays.
   */
  selectPeriod(value: unknown): void {
    const found = this.periods.find((p) => p.value === value);
    if (found) this.period.set(found.value);
  }

  /**
   * A missing group or period gives null, which the extremes table accepts and shows as absent
   * values.
   */
  extremeOf(data: MeteoData, period: Period) {
    const extremes = data.extremes;
    return extremes && typeof extremes === 'object' ? (extremes[period] ?? null) : null;
  }
}
