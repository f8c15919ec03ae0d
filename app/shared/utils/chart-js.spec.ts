/*
 * Runs drawThemedChart against a canvas outside any parent and one removed after drawing, using a
 * hand-made DestroyRef and a subject as the theme.
 */
import { DestroyRef } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { BehaviorSubject } from 'rxjs';
import { drawThemedChart } from './chart-js';

/**
 * Collects the callbacks so the test decides when the component ends; destroy() runs them in the
 * order they were registered.
 */
function destroyRef(): DestroyRef & { destroy: () => void } {
  const callbacks: (() => void)[] = [];
  return {
    onDestroy: (fn: () => void) => {
      callbacks.push(fn);
      return () => undefined;
    },
    destroyed: false,
    destroy: () => callbacks.forEach((fn) => fn()),
  } as unknown as DestroyRef & { destroy: () => void };
}

const config = (): ChartConfiguration => ({
  type: 'bar',
  data: { labels: ['a'], datasets: [{ data: [1] }] },
});

describe('drawThemedChart', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('draws nothing on a canvas whose view is gone, and a later theme change leaves a removed chart alone', async () => {
    const dark = new BehaviorSubject(false);
    const ref = destroyRef();
    const loose = document.createElement('canvas');
    const none = await drawThemedChart({
      canvas: () => loose,
      config: config(),
      recolour: () => undefined,
      isDarkMode$: dark,
      destroyRef: ref,
    });
    expect(none).toBeNull();

    const box = document.createElement('div');
    const canvas = document.createElement('canvas');
    box.append(canvas);
    document.body.append(box);
    const recolour = vi.fn();
    const chart = await drawThemedChart({
      canvas: () => canvas,
      config: config(),
      recolour,
      isDarkMode$: dark,
      destroyRef: ref,
    });
    expect(chart).not.toBeNull();
    box.remove();
    // Removing the box leaves the canvas inside it with a parent, so the canvas is taken out too;
    // its parentNode is what decides whether the chart is updated.
    canvas.remove();
    expect(() => dark.next(true)).not.toThrow();
    // The configuration is still recoloured; only the chart update is skipped.
    expect(recolour).toHaveBeenLastCalledWith(expect.anything(), true);
    ref.destroy();
  });
});
