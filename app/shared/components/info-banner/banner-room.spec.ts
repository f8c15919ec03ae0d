/*
 * Checks how `BannerRoom` changes the room above the content and the scroll position together. A
 * bare element with a shadow root stands in for `ion-content`. The table covers single height
 * changes at different scroll positions, and the last test covers a room that waits for the user's
 * next action.
 */
import { BannerRoom } from './banner-room';

describe('BannerRoom', () => {
  function scrollView(scrollTop: number): { view: HTMLElement; scroller: HTMLElement } {
    const view = document.createElement('div');
    const scroller = document.createElement('div');
    // `BannerRoom` finds its scroller by this part name inside the shadow root; without it the
    // scroll position would count as 0.
    scroller.setAttribute('part', 'scroll');
    view.attachShadow({ mode: 'open' }).appendChild(scroller);
    scroller.scrollTop = scrollTop;
    return { view, scroller };
  }

  // [scrolled, room before, banner after, room after, scrolled after, content kept still]
  it.each([
    ['at the top a banner moves the content down', 0, 0, 48, 48, 0, false],
    ['at the top its room stays for now', 0, 48, 0, 48, 0, false],
    ['scrolled, a banner scrolls the view along', 200, 0, 48, 48, 248, true],
    ['scrolled, its going scrolls back', 200, 48, 0, 0, 152, true],
    ['scrolled less than the banner is high, its room waits', 20, 48, 0, 48, 20, false],
    ['a taller banner in place of a shorter one', 200, 48, 70, 70, 222, true],
  ])('%s', (_, scrolled, before, banner, after, scrolledAfter, still) => {
    const { view, scroller } = scrollView(scrolled);
    const room = new BannerRoom(view);
    room.set(before);
    view.style.removeProperty('--app-banner-room-time');
    // Setting the first room may already have scrolled the view, for example from 200 to 248, so
    // the position is put back and the time property cleared to measure the next call alone.
    scroller.scrollTop = scrolled;
    // From 48 to 70 the room grows by 22, so 200 becomes 222. At 20 a loss of 48 would end at -28,
    // so the room waits instead.
    room.set(banner);
    expect(view.style.getPropertyValue('--app-banner-room')).toBe(`${after}px`);
    expect(scroller.scrollTop).toBe(scrolledAfter);
    // The `0s` is still there because its removal waits for the next animation frame.
    expect(view.style.getPropertyValue('--app-banner-room-time')).toBe(still ? '0s' : '');
  });

  it.each(['pointerup', 'keyup'])('a room left waiting goes once a %s ends the next action', (type) => {
    const { view, scroller } = scrollView(0);
    const room = new BannerRoom(view);
    room.set(48);
    room.set(0);
    expect(view.style.getPropertyValue('--app-banner-room')).toBe('48px');
    view.dispatchEvent(new Event(type));
    expect(view.style.getPropertyValue('--app-banner-room')).toBe('0px');
    // A taller banner while the room waits takes its room at once, and stays.
    room.set(48);
    room.set(0);
    // `set` ends the waiting first, then grows the kept room from 48 to 60. The scroll event below
    // therefore finds no listener left that could shrink it to 0.
    room.set(60);
    expect(view.style.getPropertyValue('--app-banner-room')).toBe('60px');
    scroller.dispatchEvent(new Event('scroll'));
    expect(view.style.getPropertyValue('--app-banner-room')).toBe('60px');
  });
});
