import { A11Y_FOCUS_DELAY_MS, setA11yFocus } from './focus';

function placeAt(el: HTMLElement, top: number): void {
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + 40, left: 0, right: 0, width: 0, height: 40 }) as DOMRect;
}

describe('setA11yFocus', () => {
  let scroller: HTMLDivElement;

  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    scroller.scrollTo = vi.fn() as never;
    placeAt(scroller, 50);
    document.body.appendChild(scroller);
  });

  afterEach(() => {
    scroller.remove();
    vi.useRealTimers();
  });

  it.each([
    [640, 100, 540],
    [40, 100, 0],
    [300, 0, 300],
  ])('a view %i below the top with offset %i scrolls to %i', async (down, offset, expected) => {
    const target = document.createElement('p');
    scroller.appendChild(target);
    placeAt(target, 50 + down);
    setA11yFocus(target, offset);
    await vi.advanceTimersByTimeAsync(0);
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: expected, behavior: 'smooth' });
  });

  it('adds the scroll position already taken', async () => {
    const target = document.createElement('p');
    scroller.appendChild(target);
    scroller.scrollTop = 200;
    placeAt(target, 50 + 300);
    setA11yFocus(target, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 400, behavior: 'smooth' });
  });

  it('moves the focus one second later, making a plain element focusable', async () => {
    const target = document.createElement('p');
    scroller.appendChild(target);
    placeAt(target, 60);
    setA11yFocus(target);
    await vi.advanceTimersByTimeAsync(A11Y_FOCUS_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(target);
    await vi.advanceTimersByTimeAsync(1);
    expect(target.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(target);
  });

  it('does nothing without an element', () => {
    expect(() => setA11yFocus(null, 10)).not.toThrow();
  });
});
