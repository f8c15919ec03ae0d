import type { ChartConfiguration } from 'chart.js';
import { MeteoChartOffset } from '../../models/meteo.model';
import { axisColour, chartInk, ChartScale, timeLabelIndices } from '../../meteo.rules';

/** Readable on a phone, whatever the chart's size. */
const AXIS_FONT_SIZE = 11;
const AXIS_LINE_WIDTH = 0.5;
const AXIS_BORDER_WIDTH = 1;
const SERIES_WIDTH = 2;
/** The grid lines reach this far past the axes, under and beside the labels. */
const TICK_LENGTH = 3;

export interface MeteoChartInput {
  labels: string[];
  values: (number | null)[];
  scale: ChartScale;
  offset: MeteoChartOffset;
  dark: boolean;
  /** The reader's text scale, which the axis labels follow; 1 when not given. */
  fontScale?: number;
}

/** The colours of the theme in force, applied to a built configuration. */
export function applyAxisColour(config: ChartConfiguration<'line'>, dark: boolean): void {
  const colour = axisColour(dark);
  const ink = chartInk(dark);
  for (const scale of [config.options!.scales!['x']!, config.options!.scales!['y']!]) {
    scale.ticks!.color = ink.label;
    scale.border!.color = ink.axis;
  }
  for (const series of config.data.datasets) series.borderColor = ink.series;
  const shown = new Set(timeLabelIndices(config.data.labels?.length ?? 0));
  config.options!.scales!['x']!.grid!.color = (ctx) => (shown.has(ctx.index) ? colour : 'transparent');
  config.options!.scales!['y']!.grid!.color = colour;
}

/**
 * A line chart of one series: a grid line and label for every whole number of the value scale,
 * the time written at every 24th sample and at the last, which is the right edge. No tooltips,
 * taps or animation.
 */
export function meteoChartConfig(input: MeteoChartInput): ChartConfiguration<'line'> {
  const shown = new Set(timeLabelIndices(input.labels.length));
  const font = { size: AXIS_FONT_SIZE * (input.fontScale ?? 1) };
  const config: ChartConfiguration<'line'> = {
    type: 'line',
    data: {
      labels: input.labels,
      datasets: [
        {
          data: input.values,
          borderWidth: SERIES_WIDTH,
          borderCapStyle: 'round',
          borderJoinStyle: 'round',
          pointRadius: 0,
          pointHoverRadius: 0,
          tension: 0,
          spanGaps: true,
          fill: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: { ...input.offset } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'category',
          offset: false,
          border: { width: AXIS_BORDER_WIDTH },
          grid: { lineWidth: AXIS_LINE_WIDTH, tickLength: TICK_LENGTH, drawOnChartArea: true },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            minRotation: 0,
            font,
            callback: (_value, index) => (shown.has(index) ? input.labels[index] : ''),
          },
        },
        y: {
          type: 'linear',
          min: input.scale.min,
          max: input.scale.max,
          border: { width: AXIS_BORDER_WIDTH },
          grid: { lineWidth: AXIS_LINE_WIDTH, tickLength: TICK_LENGTH },
          // Whole numbers as they are: the locale's digit grouping would write 1016 as "1,016".
          ticks: {
            stepSize: 1,
            autoSkip: false,
            precision: 0,
            font,
            callback: (value) => String(Math.round(Number(value))),
          },
        },
      },
    },
  };
  applyAxisColour(config, input.dark);
  return config;
}
