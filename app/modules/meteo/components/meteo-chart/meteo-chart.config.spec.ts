/*
 * Checks the built chart configuration as plain data, without drawing: line style, axis labels,
 * grid colours, text scaling and contrast in both themes. Most cases share one light
 * configuration, and the contrast cases recolour it in place. The grid case expects light colours,
 * so it has to run before the dark row.
 */
import type { ScriptableScaleContext } from 'chart.js';
import { applyAxisColour, meteoChartConfig } from './meteo-chart.config';

describe('meteoChartConfig', () => {
  // Indices run from 0 to 144, and 144 is 6 × 24, so the last sample is itself a 24th one and adds
  // no extra label.
  const labels = Array.from({ length: 145 }, (_, i) => `t${i}`);
  const config = meteoChartConfig({
    labels,
    values: labels.map((_, i) => (i === 3 ? null : 5 + (i % 3))),
    scale: { min: 4, max: 8 },
    offset: { top: 10, right: 15, bottom: 25, left: 15 },
    dark: false,
  });
  const x = config.options!.scales!['x']!;
  const y = config.options!.scales!['y']!;

  it('draws one line of width 2 across the gaps, without points, taps or animation', () => {
    const [series] = config.data.datasets;
    expect(series).toMatchObject({ borderWidth: 2, pointRadius: 0, spanGaps: true });
    expect(series.data[3]).toBeNull();
    expect(config.options).toMatchObject({ animation: false, events: [] });
    expect(config.options!.layout!.padding).toEqual({ top: 10, right: 15, bottom: 25, left: 15 });
  });

  it('marks every whole number of the scale and the time at every 24th sample and the last', () => {
    expect(y).toMatchObject({ min: 4, max: 8, ticks: { stepSize: 1, autoSkip: false } });
    // The cast drops the chart.js `this` and third argument, which this callback does not use. It
    // answers an empty string for unlabelled samples, and the filter removes those.
    const label = x.ticks!.callback as unknown as (value: unknown, index: number) => string;
    const written = labels.map((_, i) => label(i, i)).filter(Boolean);
    expect(written).toEqual(['t0', 't24', 't48', 't72', 't96', 't120', 't144']);
    const grid = x.grid!.color as (ctx: ScriptableScaleContext) => string;
    expect(grid({ index: 24 } as ScriptableScaleContext)).toBe('rgba(45, 45, 45, 0.392)');
    expect(grid({ index: 25 } as ScriptableScaleContext)).toBe('transparent');
  });

  // The size is 11 times the scale and is not rounded: 1.5 gives 16.5. An undefined scale counts
  // as 1.
  it.each([
    [undefined, 11],
    [1.5, 16.5],
    [2, 22],
  ])('at the text scale %s its axis labels are %s px', (fontScale, size) => {
    const scaled = meteoChartConfig({
      labels,
      values: [5],
      scale: { min: 4, max: 8 },
      offset: { top: 0, right: 0, bottom: 0, left: 0 },
      dark: false,
      fontScale,
    });
    const sizes = ['x', 'y'].map(
      (axis) => (scaled.options!.scales![axis]!.ticks as { font: { size: number } }).font.size,
    );
    expect(sizes).toEqual([size, size]);
  });

  it('writes the value scale in whole numbers without digit grouping', () => {
    const tick = y.ticks!.callback as unknown as (value: unknown) => string;
    expect([1016, -3, 0, 12000].map(tick)).toEqual(['1016', '-3', '0', '12000']);
  });

  /** WCAG contrast of two #rrggbb colours. */
  const contrast = (a: string, b: string) => {
    // Relative luminance, from 0 for black to 1 for white. It reads #rrggbb only; an rgba() text
    // would give NaN, so the grid colours are compared as text instead.
    const lum = (hex: string) => {
      const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(bl);
    };
    // Sorting puts the lighter colour first, so argument order does not matter: black and white
    // give 1.05 / 0.05 = 21 either way.
    const [hi, lo] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    [false, '#ffffff'],
    [true, '#1e1e1e'],
  ])('reads on its surface (dark %s): labels 4.5:1 and 11 px, axes and line 3:1', (dark, surface) => {
    // Changes the shared configuration itself, so x and y, taken from it earlier, show the new
    // colours.
    applyAxisColour(config, dark);
    const [series] = config.data.datasets;
    for (const label of [x.ticks!.color, y.ticks!.color])
      expect(contrast(label as string, surface)).toBeGreaterThanOrEqual(4.5);
    for (const line of [x.border!.color, y.border!.color, series.borderColor])
      expect(contrast(line as string, surface)).toBeGreaterThanOrEqual(3);
    expect([x.ticks!.font, y.ticks!.font]).toEqual([{ size: 11 }, { size: 11 }]);
    // The grid between stays faint.
    expect(y.grid!.color).toBe(dark ? 'rgba(255, 255, 255, 0.392)' : 'rgba(45, 45, 45, 0.392)');
  });
});
