import { BannerRoom } from './banner-room';

describe('BannerRoom', () => {
  function scrollView(scrollTop: number): { view: HTMLElement; scroller: HTMLElement } {
    const view = document.createElement('div');
    const scroller = document.createElement('div');
    scroller.setAttribute('part', 'scroll');
    view.attachShadow({ mode: 'open' }).appendChild(scroller);
    scroller.scrollTop = scrollTop;
    return { view, scroller };
  }

  // [scrolled, room before, room after, scrolled after, content kept still]
  it.each([
    ['at the top a banner moves the content down', 0, 0, 48, 0, false],
    ['at the top its going moves the content back up', 0, 48, 0, 0, false],
    ['scrolled, a banner scrolls the view along', 200, 0, 48, 248, true],
    ['scrolled, its going scrolls back', 200, 48, 0, 152, true],
    ['scrolled less than the banner is high, it glides', 20, 48, 0, 20, false],
    ['a taller banner in place of a shorter one', 200, 48, 70, 222, true],
  ])('%s', (_, scrolled, before, after, scrolledAfter, still) => {
    const { view, scroller } = scrollView(scrolled);
    const room = new BannerRoom(view);
    room.set(before);
    view.style.removeProperty('--app-banner-room-time');
    scroller.scrollTop = scrolled;
    room.set(after);
    expect(view.style.getPropertyValue('--app-banner-room')).toBe(`${after}px`);
    expect(scroller.scrollTop).toBe(scrolledAfter);
    expect(view.style.getPropertyValue('--app-banner-room-time')).toBe(still ? '0s' : '');
  });
});
