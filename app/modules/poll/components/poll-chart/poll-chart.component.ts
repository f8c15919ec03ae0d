/*
 * Draws poll results as a bar chart and keeps it in step with its input. Once the view exists, a
 * config is built from the current entries and handed to a drawing helper, which delivers the
 * chart asynchronously. From then on an effect writes changed entries into that same config and
 * updates the chart. The height and the screen-reader label are computed from the entries too, so
 * they don't wait for the chart.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { ThemeService } from '../../../../core/theme/theme.service';
import { FontScaleService } from '../../../../shared/services/fontscale.service';
import { drawThemedChart } from '../../../../shared/utils/chart-js';
import { PollChartEntry } from '../../models/poll.model';
import { applyPollColours, barLabel, CHART_SCALE_ROOM, chartHeight, pollChartConfig } from '../../poll.rules';

/** The poll's results as horizontal bars, drawn with chart.js loaded on first use. */
@Component({
  selector: 'app-poll-chart',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="poll-chart" [style.height.px]="height()">
      <canvas #canvas role="img" [attr.aria-label]="label()"></canvas>
    </div>
  `,
  styles: `
    .poll-chart {
      position: relative;
      width: 100%;
    }
  `,
})
export class PollChartComponent implements AfterViewInit {
  readonly entries = input.required<PollChartEntry[]>();

  private readonly theme = inject(ThemeService);
  /**
   * Read once when the component is created, so the height and the chart config work with the same
   * factor.
   */
  private readonly fontScale = inject(FontScaleService).fontScaleFactor;
  private readonly destroyRef = inject(DestroyRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  readonly height = computed(
    () => chartHeight(this.entries()) + Math.round(CHART_SCALE_ROOM * this.fontScale),
  );
  /** What the chart shows, for screen readers: "33.3% - Tak, 66.7% - Nie". */
  readonly label = computed(() => this.entries().map(barLabel).join(', '));

  private config: ChartConfiguration<'bar'> | null = null;
  private chart: Chart | null = null;

  constructor() {
    effect(() => {
      // Read before the guard, so the effect depends on the entries even on a run that returns
      // early because there is no chart yet.
      const entries = this.entries();
      const [chart, config] = [this.chart, this.config];
      if (!chart || !config) return;
      config.data.labels = entries.map((entry) => entry.category);
      config.data.datasets[0].data = entries.map((entry) => entry.value);
      // The mode 'none' redraws without animation.
      chart.update('none');
    });
  }

  ngAfterViewInit(): void {
    const config = pollChartConfig(this.entries(), this.theme.isDarkMode(), this.fontScale);
    this.config = config;
    void drawThemedChart({
      // A function rather than the element: the view query is read when the helper calls it, and
      // may give undefined.
      canvas: () => this.canvas()?.nativeElement,
      config,
      recolour: applyPollColours,
      isDarkMode$: this.theme.isDarkMode$,
      destroyRef: this.destroyRef,
    }).then((chart) => (this.chart = chart));
  }
}
