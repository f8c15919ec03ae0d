/*
 * Checks the scroll arithmetic on plain boxes, without a DOM. Most cases use ten items of 100 in a
 * viewport of 350, so three and a half fit.
 */
import { a11yFocusScrollTarget, A11yItemBox } from './a11y-delegate.port';

/**
 * Stacks items without gaps; scrolling by `scrollY` shifts every top up by that amount, so tops
 * above the view are negative.
 */
function column(heights: number[], scrollY: number): A11yItemBox[] {
  let top = -scrollY;
  return heights.map((height) => {
    const box = { top, height };
    top += height;
    return box;
  });
}

describe('a11yFocusScrollTarget', () => {
  const ten = Array(10).fill(100);

  it.each([
    ['the last visible item moves to the top, half of the one before in sight', column(ten, 0), 3, 0, 250],
    ['the first visible item moves to the bottom, half of the next in sight', column(ten, 300), 3, 300, 100],
    ['the first item at the top stays at the top', column(ten, 0), 0, 0, 0],
    ['an item in the middle stays', column(ten, 0), 1, 0, null],
    [
      'the very last item is still lifted to the top when it is the last visible',
      column(ten, 680),
      9,
      680,
      850,
    ],
  ])('%s', (_name, items, host, scrollY, expected) => {
    expect(a11yFocusScrollTarget(items, host, 350, scrollY)).toBe(expected);
  });

  it('follows the first rule for a host that is the only visible item', () => {
    // Tops are -450, -50 and 350: the first item ends above the view and the third starts exactly
    // at its edge, which counts as outside.
    const items = column([400, 400, 400], 450);
    expect(a11yFocusScrollTarget(items, 1, 350, 450)).toBe(450 - 50 - 200);
  });

  it('brings a cut-off only item fully in when it is the first and the last item', () => {
    // With no neighbour to show half of, only the cut-off rules apply: 0 + 500 - 350 = 150.
    expect(a11yFocusScrollTarget([{ top: 100, height: 400 }], 0, 350, 0)).toBe(150);
    expect(a11yFocusScrollTarget([{ top: -30, height: 100 }], 0, 350, 30)).toBe(0);
  });

  it('does nothing without visible items', () => {
    expect(a11yFocusScrollTarget(column(ten, 2000), 0, 350, 2000)).toBeNull();
  });
});
