/*
 * Turns raw samples into a chart configuration when the component initialises, then hands it to
 * the shared drawing helper once the view exists. The inputs are read once for that configuration,
 * so samples or a type set later do not rebuild it. With too few usable samples the configuration
 * stays null and the drawing step is skipped.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  viewChild,
} from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ThemeService } from '../../../../core/theme/theme.service';
import { FontScaleService } from '../../../../shared/services/fontscale.service';
import { drawThemedChart } from '../../../../shared/utils/chart-js';
import { MeteoChartOffset, MeteoChartSafeValue, MeteoChartType } from '../../models/meteo.model';
import { chartOffset, chartScale, chartSeries, MIN_CHART_SAMPLES, textOfLabel } from '../../meteo.rules';
import { applyAxisColour, meteoChartConfig } from './meteo-chart.config';

/** A line chart of one series of the station's samples, drawn with chart.js loaded on first use. */
@Component({
  selector: 'app-meteo-chart',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meteo-chart.component.html',
  styleUrl: './meteo-chart.component.scss',
})
export class MeteoChartComponent implements OnInit, AfterViewInit {
  readonly chartData = input<unknown>([]);
  readonly chartType = input<MeteoChartType | `${MeteoChartType}`>(MeteoChartType.TEMPERATURE);
  readonly title = input<string>('');
  readonly subTitle = input<string>('');
  readonly height = input(200);
  /**
   * A single number goes to every side; a side left out of a record falls back to 10, so { left:
   * 20 } gives 20 on the left and 10 elsewhere.
   */
  readonly offset = input<number | Partial<MeteoChartOffset>>(10);
  readonly safeValue = input<MeteoChartSafeValue>({ max: 0, min: 0 });

  private readonly theme = inject(ThemeService);
  private readonly fontScale = inject(FontScaleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  /** The chart grows with its labels, so a larger text size keeps a label on every grid line. */
  readonly drawnHeight = computed(() => Math.round(this.height() * this.fontScale.fontScaleFactor));

  /** The chart's configuration, made once from the samples; null when they cannot make a chart. */
  config: ChartConfiguration<'line'> | null = null;

  ngOnInit(): void {
    const samples = Array.isArray(this.chartData()) ? (this.chartData() as unknown[]) : [];
    const values = chartSeries(samples, this.chartType());
    // Null when no sample holds a number, which covers input that is not an array. Readings from
    // 4.2 to 9.7 with a head room of 1 each way give the bounds 3 and 11.
    const scale = chartScale(values, this.safeValue());
    if (!scale || values.filter((v) => v !== null).length < MIN_CHART_SAMPLES) return;
    this.config = meteoChartConfig({
      labels: samples.map(textOfLabel),
      values,
      scale,
      offset: chartOffset(this.offset()),
      dark: this.theme.isDarkMode(),
      fontScale: this.fontScale.fontScaleFactor,
    });
  }

  ngAfterViewInit(): void {
    const config = this.config;
    if (!config) return;
    // The canvas is passed as a function, so it is looked up only when the helper asks for it.
    void drawThemedChart({
      canvas: () => this.canvas()?.nativeElement,
      config,
      recolour: applyAxisColour,
      isDarkMode$: this.theme.isDarkMode$,
      destroyRef: this.destroyRef,
    });
  }
}
