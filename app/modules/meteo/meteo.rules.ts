import { parseLocalDate } from '../../shared/utils/local-date';
import { MeteoChartOffset, MeteoChartSafeValue, MeteoSample } from './models/meteo.model';

/** A reading counts as absent only when it is missing or null: 0 ℃ and a calm wind are readings. */
export function isReading(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** "12.4 ℃", the value as received; null when there is no reading. */
export function readingText(value: unknown, unit: string): string | null {
  return isReading(value) ? `${value} ${unit}` : null;
}

/** A member of a record from the reply, or undefined when the holder is no record. */
export function memberOf(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

const COMPASS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

/** Degrees clockwise from north of a compass point; any other text points north. */
export function windDegrees(direction: unknown): number {
  const at = typeof direction === 'string' ? COMPASS.indexOf(direction) : -1;
  return at < 0 ? 0 : at * 22.5;
}

/** "1.03.2024" from "2024-03-01", by the date's parts; a date that does not parse shows as sent. */
export function sampleDateText(date: unknown): string {
  const parsed = parseLocalDate(date);
  if (!parsed) return typeof date === 'string' ? date : '';
  return `${parsed.getDate()}.${String(parsed.getMonth() + 1).padStart(2, '0')}.${parsed.getFullYear()}`;
}

/** The first and the last sample's dates: "1.03.2024 - 2.03.2024". */
export function sampleDateRange(samples: readonly MeteoSample[]): string {
  if (!samples.length) return '';
  return `${sampleDateText(samples[0]?.date)} - ${sampleDateText(samples[samples.length - 1]?.date)}`;
}

/** A chart needs more than this many usable samples. */
export const MIN_CHART_SAMPLES = 7;

/** The series of one member: a value that is not a number leaves a gap, never NaN. */
export function chartSeries(samples: readonly unknown[], member: string): (number | null)[] {
  return samples.map((sample) => {
    const value = memberOf(sample, member);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  });
}

export interface ChartScale {
  min: number;
  max: number;
}

/** Whole-number bounds with the head room: floor(vmin − min) to ceil(vmax + max). */
export function chartScale(values: readonly (number | null)[], safe: MeteoChartSafeValue): ChartScale | null {
  const numbers = values.filter((v): v is number => v !== null);
  if (!numbers.length) return null;
  return {
    min: Math.floor(Math.min(...numbers) - safe.min),
    max: Math.ceil(Math.max(...numbers) + safe.max),
  };
}

/** Samples whose time is written on the time axis: every 24th from the first, and the last. */
export function timeLabelIndices(count: number): number[] {
  const indices: number[] = [];
  for (let i = 0; i < count; i += 24) indices.push(i);
  if (count > 0 && indices[indices.length - 1] !== count - 1) indices.push(count - 1);
  return indices;
}

/** Grid colour: white on dark, dark grey on light, both at alpha 100 of 255. */
export function axisColour(dark: boolean): string {
  const alpha = (100 / 255).toFixed(3);
  return dark ? `rgba(255, 255, 255, ${alpha})` : `rgba(45, 45, 45, ${alpha})`;
}

/**
 * The colours a chart reads by on the app's surface (white, or #1E1E1E in dark mode): labels at
 * least 4.5:1, the axes and the series line at least 3:1. The grid between stays faint.
 */
export function chartInk(dark: boolean): { label: string; axis: string; series: string } {
  return dark
    ? { label: '#c8c8c8', axis: '#8f8f8f', series: '#5cc878' }
    : { label: '#4a4a4a', axis: '#767676', series: '#1e7b34' };
}

/** The margins of a chart from one number for every side or a record of the four. */
export function chartOffset(offset: number | Partial<MeteoChartOffset> | null | undefined): MeteoChartOffset {
  if (typeof offset === 'number') return { left: offset, top: offset, right: offset, bottom: offset };
  const side = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 10);
  return {
    left: side(offset?.left),
    top: side(offset?.top),
    right: side(offset?.right),
    bottom: side(offset?.bottom),
  };
}

/** The time-axis label of a sample, as received. */
export function textOfLabel(sample: unknown): string {
  const time = memberOf(sample, 'time');
  return typeof time === 'string' ? time : typeof time === 'number' ? String(time) : '';
}
