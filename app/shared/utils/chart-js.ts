import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Chart, ChartConfiguration } from 'chart.js';
import { Observable } from 'rxjs';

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

/** What a screen hands `drawThemedChart`: where to draw, and how its colours follow the theme. */
export interface ThemedChart<C> {
  canvas: () => HTMLCanvasElement | undefined;
  config: C;
  /** Puts the colours of light or dark mode into the configuration. */
  recolour: (config: C, dark: boolean) => void;
  isDarkMode$: Observable<boolean>;
  destroyRef: DestroyRef;
}

/**
 * Draws a chart once chart.js has loaded, draws it again in the other palette at each change of
 * light or dark mode, and ends it with the component. Resolves with the chart, or null when the
 * component went first or chart.js could not load.
 */
export async function drawThemedChart<C extends ChartConfiguration>({
  canvas,
  config,
  recolour,
  isDarkMode$,
  destroyRef,
}: ThemedChart<C>): Promise<Chart | null> {
  let destroyed = false;
  let chart: Chart | null = null;
  destroyRef.onDestroy(() => {
    destroyed = true;
    chart?.destroy();
    chart = null;
  });
  try {
    const { Chart } = await loadChartJs();
    const target = canvas();
    // A canvas whose view went while chart.js loaded has no parent: chart.js fails on it.
    if (destroyed || !target?.parentNode) return null;
    const drawn = new Chart(target, config);
    chart = drawn;
    isDarkMode$.pipe(takeUntilDestroyed(destroyRef)).subscribe((dark) => {
      recolour(config, dark);
      if (drawn.canvas?.parentNode) chart?.update('none');
    });
    return drawn;
  } catch {
    return null;
  }
}
