import type { ChartConfiguration, Plugin } from 'chart.js';
import { textOf } from '../../shared/utils/reply-values';
import { PollAnswer, PollChartEntry } from './models/poll.model';

/** An answer's share of the votes with one decimal ("33.3"); no votes at all give "0.0". */
export function getAnswerResult(voteCount: unknown, totalVotes: unknown): string {
  const [count, total] = [Number(voteCount), Number(totalVotes)];
  if (!Number.isFinite(count) || !Number.isFinite(total) || total <= 0) return '0.0';
  return (Math.round((count * 1000) / total) / 10).toFixed(1);
}

/** Pixels per answer in the chart, and the height before results are known. */
export const CHART_ROW = 70;
export const CHART_DEFAULT_HEIGHT = 300;
/** Room under the bars for the scale. */
export const CHART_SCALE_ROOM = 30;
const BAR_HEIGHT = 50;
/** The bar labels' size at the normal text size. */
const BAR_LABEL_SIZE = 16;

/** One bar per answer, in the server's order, once the poll has the user's vote. */
export function setChartData(voted: boolean, answers: PollAnswer[], totalVotes: unknown): PollChartEntry[] {
  if (!voted) return [];
  return answers.map((answer) => ({
    category: textOf(answer.answer),
    value: Number(getAnswerResult(answer.vote_count, totalVotes)),
  }));
}

export const chartHeight = (entries: PollChartEntry[]) =>
  entries.length ? CHART_ROW * entries.length : CHART_DEFAULT_HEIGHT;

export interface PollChartColours {
  axis: string;
  bar: string;
  label: string;
}

export const pollChartColours = (dark: boolean): PollChartColours =>
  dark ? { axis: '#eee', bar: '#038900', label: '#fff' } : { axis: '#222', bar: '#7ccd3a', label: '#222' };

/** "33.3% - Tak": the label drawn over a bar. */
export const barLabel = (entry: PollChartEntry) => `${entry.value}% - ${entry.category}`;

/** Writes each bar's label over it, 10 in from the axis, in the chart's text colour. */
export const POLL_BAR_LABELS: Plugin<'bar'> = {
  id: 'pollBarLabels',
  afterDatasetsDraw(chart, _args, options: { size?: number }) {
    const { ctx, chartArea } = chart;
    const values = chart.data.datasets[0]?.data ?? [];
    const labels = chart.data.labels ?? [];
    ctx.save();
    ctx.font = `${options?.size ?? BAR_LABEL_SIZE}px "Nunito Sans", sans-serif`;
    ctx.fillStyle = String(chart.options.color ?? '#222');
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((bar, i) => {
      const entry = { category: textOf(labels[i]), value: Number(values[i]) || 0 };
      ctx.fillText(barLabel(entry), chartArea.left + 10, bar.y);
    });
    ctx.restore();
  },
};

/** The colours of the theme in force, applied to a built configuration. */
export function applyPollColours(config: ChartConfiguration<'bar'>, dark: boolean): void {
  const colours = pollChartColours(dark);
  const options = config.options!;
  options.color = colours.label;
  for (const axis of [options.scales!['x']!, options.scales!['y']!]) {
    axis.ticks!.color = colours.axis;
    axis.border!.color = colours.axis;
  }
  const dataset = config.data.datasets[0];
  dataset.backgroundColor = colours.bar;
  dataset.borderColor = colours.bar;
}

/**
 * Horizontal bars on a scale of 0–100 % in steps of 10, one row per answer, no taps or animation.
 * The scale's text follows the reader's text size; when it is larger than normal, a step whose
 * label has no room is left unwritten rather than drawn over its neighbour.
 */
export function pollChartConfig(
  entries: PollChartEntry[],
  dark: boolean,
  fontScale = 1,
): ChartConfiguration<'bar'> {
  const font = { size: 10 * fontScale };
  const config: ChartConfiguration<'bar'> = {
    type: 'bar',
    data: {
      labels: entries.map((entry) => entry.category),
      datasets: [{ data: entries.map((entry) => entry.value), borderWidth: 2, barThickness: BAR_HEIGHT }],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: { right: 16 } },
      plugins: { pollBarLabels: { size: BAR_LABEL_SIZE * fontScale } } as object,
      scales: {
        x: {
          min: 0,
          max: 100,
          ticks: {
            stepSize: 10,
            font,
            autoSkip: fontScale > 1,
            maxRotation: 0,
            callback: (value) => `${value}%`,
          },
          border: { width: 2 },
          grid: { display: false },
        },
        y: { ticks: { display: false }, border: { width: 2 }, grid: { display: false } },
      },
    },
    plugins: [POLL_BAR_LABELS],
  };
  applyPollColours(config, dark);
  return config;
}
