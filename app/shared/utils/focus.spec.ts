/*
 * Checks how far the scroll container is asked to scroll and where the focus ends up. Placed
 * elements get fixed rectangles and scrollTo is a mock, so the expected positions follow from the
 * numbers in the tests. setA11yFocus runs under fake timers because its focus move waits on a
 * timeout, while revealField is simply awaited.
 */
import { A11Y_FOCUS_DELAY_MS, firstRefusedField, revealField, setA11yFocus } from './focus';

function placeAt(el: HTMLElement, top: number): void {
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + 40, left: 0, right: 0, width: 0, height: 40 }) as DOMRect;
}

describe('setA11yFocus', () => {
  let scroller: HTMLDivElement;

  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    // findScrollContainer stops at the first element whose overflow-y is auto or scroll; without
    // this style it would walk past the scroller.
    scroller.style.overflowY = 'auto';
    scroller.scrollTo = vi.fn() as never;
    placeAt(scroller, 50);
    document.body.appendChild(scroller);
  });

  afterEach(() => {
    scroller.remove();
    vi.useRealTimers();
  });

  // With the scroller's top at 50, the first row has its target at 690: 690 - 50 + 0 - 100 = 540.
  // The second gives 40 - 100 = -60, which is held at 0.
  it.each([
    [640, 100, 540],
    [40, 100, 0],
    [300, 0, 300],
  ])('a view %i below the top with offset %i scrolls to %i', async (down, offset, expected) => {
    const target = document.createElement('p');
    scroller.appendChild(target);
    placeAt(target, 50 + down);
    setA11yFocus(target, offset);
    // Advancing by 0 lets the promise chain reach scrollTo without firing the focus timer.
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
    // A paragraph has tabIndex -1 and no attribute of its own, so focus() would pass it by without
    // this.
    expect(target.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(target);
  });

  it('does nothing without an element', () => {
    expect(() => setA11yFocus(null, 10)).not.toThrow();
  });
});

describe('revealField', () => {
  let scroller: HTMLDivElement;
  // getClientRects is set as well, since messages and refused fields count as shown only when it
  // returns something.
  const box = (el: Element, top: number, height = 40) => {
    el.getBoundingClientRect = () =>
      ({ top, bottom: top + height, left: 0, right: 0, width: 100, height }) as DOMRect;
    el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList;
  };

  beforeEach(() => {
    scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    // The footer tab reaches 30 px over the view's bottom.
    scroller.style.setProperty('--app-tab-room', '30px');
    scroller.scrollTo = vi.fn() as never;
    box(scroller, 50, 400);
    document.body.appendChild(scroller);
  });

  afterEach(() => scroller.remove());

  /** A field as the forms draw it: a wrapper marked invalid around its input, with a message. */
  function refusedField(top: number, messageBelow = 0): HTMLElement {
    const wrapper = document.createElement('div');
    wrapper.setAttribute('aria-invalid', 'true');
    const input = document.createElement('input');
    wrapper.appendChild(input);
    scroller.appendChild(wrapper);
    box(wrapper, top);
    if (messageBelow) {
      const message = document.createElement('p');
      message.id = `message-${top}`;
      wrapper.setAttribute('aria-describedby', message.id);
      scroller.appendChild(message);
      box(message, top + 40, messageBelow);
    }
    return wrapper;
  }

  // The view spans 50 to 450 and the tab leaves 420 as its bottom, so the room is 370. A 40 px
  // field gets (370 - 40) / 2 = 165 above it; with a 60 px message the box is 100 high and gets
  // 135. The field at 10 would give a negative position, held at 0.
  it.each([
    ['in sight, clear of the tab: stays', 100, 0, null],
    ['under the footer tab: comes to the middle', 400, 0, 350 - 165],
    ['below the fold: comes to the middle', 700, 0, 650 - 165],
    ['above the view: comes to the middle', 10, 0, 0],
    ['in sight but its message under the tab: comes up with it', 330, 60, 280 - 135],
  ])('a field %s', async (_, top, messageBelow, scrolledTo) => {
    const field = refusedField(top, messageBelow);
    scroller.scrollTop = 0;
    await revealField(field);
    if (scrolledTo === null) expect(scroller.scrollTo).not.toHaveBeenCalled();
    else expect(scroller.scrollTo).toHaveBeenCalledWith({ top: scrolledTo });
    expect(document.activeElement).toBe(field.querySelector('input'));
  });

  it('adds the scroll position already taken', async () => {
    const field = refusedField(700);
    scroller.scrollTop = 120;
    await revealField(field);
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 120 + 650 - 165 });
  });

  it('finds the first refused field that shows, the preferred one first', () => {
    // No box is set here, so this input counts as not shown and is passed over although it comes
    // first.
    const hidden = document.createElement('input');
    hidden.setAttribute('aria-invalid', 'true');
    scroller.appendChild(hidden);
    const first = refusedField(100);
    const server = refusedField(300);
    server.id = 'voter-pesel';
    expect(firstRefusedField(scroller)).toBe(first);
    expect(firstRefusedField(scroller, '#voter-pesel')).toBe(server);
    // A preferred selector that matches nothing falls back to the first invalid field.
    expect(firstRefusedField(scroller, '#voter-other')).toBe(first);
    expect(firstRefusedField(null)).toBeNull();
  });
});
