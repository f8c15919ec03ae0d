/** The chart.js parts the app draws with, registered once; `import type` keeps them out of callers' chunks. */
export type ChartJs = typeof import('./chart-js-parts');

let loading: Promise<ChartJs> | null = null;

/**
 * Loads chart.js on first use, in a chunk of its own, so only the screens that draw a chart pay
 * for it. A failed load can be tried again.
 */
export function loadChartJs(): Promise<ChartJs> {
  loading ??= import('./chart-js-parts').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}
