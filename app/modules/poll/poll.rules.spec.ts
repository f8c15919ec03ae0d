/*
 * Checks the poll chart's rules as plain functions: percentages, bar data, chart height, the
 * Chart.js configuration and the label plugin. No chart is ever drawn. The configuration is read
 * as an object, and the plugin's hook is called with a hand-made chart and drawing context that
 * record what would be written.
 */
import { chartHeight, getAnswerResult, POLL_BAR_LABELS, pollChartConfig, setChartData } from './poll.rules';

// Shares are rounded in tenths of a percent: 1 of 16 gives 1000 / 16 = 62.5, rounded to 63, so
// "6.3". A total of zero is answered before the division, even with 2 votes counted.
describe('poll rules', () => {
  it.each([
    [1, 3, '33.3'],
    [1, 2, '50.0'],
    [1, 16, '6.3'],
    [0, 0, '0.0'],
    [2, 0, '0.0'],
  ])('%d of %d votes is %s %', (count, total, text) => expect(getAnswerResult(count, total)).toBe(text));

  it('charts one bar per answer in the server order once voted, 70 high each', () => {
    const answers = [
      { poll_answer_id: 1, answer: 'Tak', vote_count: 1 },
      { poll_answer_id: 2, answer: '<b>Nie</b>', vote_count: 1 },
    ];
    // The same answers give no bars until the user has voted, so results stay hidden.
    expect(setChartData(false, answers, 2)).toEqual([]);
    const data = setChartData(true, answers, 2);
    expect(data).toEqual([
      { category: 'Tak', value: 50 },
      { category: '<b>Nie</b>', value: 50 },
    ]);
    // Two rows of 70 make 140. An empty list gets the default height, not zero.
    expect(chartHeight(data)).toBe(140);
    expect(chartHeight([])).toBe(300);
  });

  it.each([
    [true, '#eee', '#038900', '#fff'],
    [false, '#222', '#7ccd3a', '#222'],
  ])('dark %s: axes %s, bars %s, labels %s, on 0–100 % in steps of 10', (dark, axis, bar, label) => {
    const config = pollChartConfig([{ category: 'Tak', value: 33.3 }], dark);
    const options = config.options!;
    const x = options.scales!['x']!;
    expect([x.ticks!.color, options.scales!['y']!.border!.color, options.color]).toEqual([axis, axis, label]);
    expect(config.data.datasets[0].backgroundColor).toBe(bar);
    expect([x.min, x.max, (x.ticks as { stepSize: number }).stepSize, options.indexAxis]).toEqual([
      0,
      100,
      10,
      'y',
    ]);
    // The typed callback expects a `this`, but the configured one is an arrow function that
    // ignores it, so null will do.
    const callback = x.ticks!.callback as (value: number) => string;
    expect(callback.call(null as never, 40)).toBe('40%');
  });

  it.each([
    [1, 10, false, 16],
    [2, 20, true, 32],
  ])(
    'at the text scale %s the scale is written at %s px (skipping labels: %s), the bars at %s px',
    (scale, ticks, skip, bars) => {
      // Scale 2 doubles 10 px ticks to 20 and 16 px labels to 32. Skipping starts only above scale
      // 1.
      const options = pollChartConfig([{ category: 'Tak', value: 33.3 }], false, scale).options!;
      const x = options.scales!['x']!.ticks as { font: { size: number }; autoSkip: boolean };
      const labels = (options.plugins as Record<string, { size: number }>)['pollBarLabels'];
      expect([x.font.size, x.autoSkip, labels.size]).toEqual([ticks, skip, bars]);
    },
  );

  it('writes "value% - answer" over each bar as text, 10 in from the axis', () => {
    const drawn: [string, number, number][] = [];
    const ctx = {
      save: () => undefined,
      restore: () => undefined,
      fillText: (text: string, x: number, y: number) => void drawn.push([text, x, y]),
    };
    const chart = {
      ctx,
      chartArea: { left: 4 },
      options: { color: '#fff' },
      data: { labels: ['Tak', '<img src=x>'], datasets: [{ data: [33.3, 0] }] },
      getDatasetMeta: () => ({ data: [{ y: 35 }, { y: 105 }] }),
    };
    // The hook is called without plugin options, so the label size falls back to its default.
    (POLL_BAR_LABELS.afterDatasetsDraw as unknown as (c: unknown) => void)(chart);
    // The chart area starts at 4, so the text starts at 4 + 10 = 14. Markup in an answer is drawn
    // as plain characters.
    expect(drawn).toEqual([
      ['33.3% - Tak', 14, 35],
      ['0% - <img src=x>', 14, 105],
    ]);
    expect((ctx as Record<string, unknown>)['fillStyle']).toBe('#fff');
  });
});
