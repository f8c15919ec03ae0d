/*
 * Sends synthetic key events to a plain tile, a native button and an element with its own tab
 * index, and checks which of them the directive turns into clicks. Each case builds the host
 * through setup and, where the listeners matter, first advances the fake clock by the 50 ms the
 * directive waits before installing them. Results are read from the host's click counters and from
 * defaultPrevented on the release event.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PLATFORM, platformOf, PlatformName } from '../../../platform';
import { KeyboardAccessibleDirective } from './keyboard-accessible.directive';

@Component({
  imports: [KeyboardAccessibleDirective],
  template: `
    <div class="tile" role="button" aria-label="Tile" keyboardAccessible>
      <span class="inner" tabindex="-1">text</span>
    </div>
    <button class="btn" keyboardAccessible (click)="button = button + 1">Go</button>
    <div class="own" role="link" tabindex="-1" keyboardAccessible>own tab stop</div>
  `,
})
class Host {
  tile = 0;
  button = 0;
}

describe('keyboardAccessible', () => {
  afterEach(() => vi.useRealTimers());

  function setup(platform: PlatformName = 'android') {
    // Must come before the component is created, or the directive's 50 ms wait would run on the
    // real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [{ provide: PLATFORM, useValue: platformOf(platform) }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
    // listened to directly: a template (click) on a plain element needs a tab index for the linter
    el('.tile').addEventListener('click', () => fixture.componentInstance.tile++);
    return { fixture, host: fixture.componentInstance, el };
  }

  const key = (target: HTMLElement, type: 'keydown' | 'keyup', init: KeyboardEventInit) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };
  // Returns the release, because that is the event on which the directive clicks and reports the
  // key handled.
  const stroke = (target: HTMLElement, init: KeyboardEventInit) => {
    key(target, 'keydown', init);
    return key(target, 'keyup', init);
  };

  // The D-pad case has no code, so press and release are matched by the key "Unidentified";
  // keyCode 23 is what makes it count as an activation key.
  it.each([
    ['Enter', { key: 'Enter', code: 'Enter' }],
    ['Space', { key: ' ', code: 'Space' }],
    ['the D-pad centre', { key: 'Unidentified', keyCode: 23 }],
  ])('releasing %s on a focused tile taps it once and reports the key handled', (_, init) => {
    const { host, el } = setup();
    vi.advanceTimersByTime(50);
    const up = stroke(el('.tile'), init);
    expect(host.tile).toBe(1);
    expect(up.defaultPrevented).toBe(true);
  });

  it('makes a tile a tab stop 50 ms after it is shown, keeping a tab index of its own', () => {
    const { host, el } = setup();
    expect(el('.tile').hasAttribute('tabindex')).toBe(false);
    // No listener is attached yet, so this stroke is lost.
    stroke(el('.tile'), { key: 'Enter' });
    expect(host.tile).toBe(0);

    vi.advanceTimersByTime(50);
    expect(el('.tile').tabIndex).toBe(0);
    expect(el('.own').getAttribute('tabindex')).toBe('-1');
    expect(el('.btn').hasAttribute('tabindex')).toBe(false);
  });

  it('ignores key presses alone, other keys, and a release whose press happened elsewhere', () => {
    const { host, el } = setup();
    vi.advanceTimersByTime(50);
    // This press stays pending through the next two strokes: "a" and Ctrl+Enter are turned away
    // before the remembered key is touched. The lone release further down therefore still
    // completes it and taps once.
    key(el('.tile'), 'keydown', { key: 'Enter' });
    stroke(el('.tile'), { key: 'a', code: 'KeyA' });
    stroke(el('.tile'), { key: 'Enter', ctrlKey: true });
    expect(host.tile).toBe(0);

    key(el('.tile'), 'keyup', { key: 'Enter' });
    expect(host.tile).toBe(1);
    // Enter pressed on another control that moved the focus here
    key(el('.tile'), 'keyup', { key: 'Enter' });
    // The first release cleared the remembered key, so a second one without a press finds nothing
    // to match.
    expect(host.tile).toBe(1);
  });

  it('leaves buttons and the controls inside a tile to their own handling', () => {
    const { host, el } = setup();
    vi.advanceTimersByTime(50);
    const up = stroke(el('.btn'), { key: 'Enter' });
    // A dispatched key event sets off no native click, so a count of 0 shows that the directive
    // added none.
    expect(host.button).toBe(0);
    expect(up.defaultPrevented).toBe(false);

    // The event bubbles to the tile, but its target is the inner span, so the tile ignores it.
    stroke(el('.inner'), { key: 'Enter' });
    expect(host.tile).toBe(0);
  });

  it('does nothing on iOS', () => {
    const { host, el } = setup('ios');
    vi.advanceTimersByTime(100);
    stroke(el('.tile'), { key: 'Enter' });
    expect(host.tile).toBe(0);
    expect(el('.tile').hasAttribute('tabindex')).toBe(false);
  });

  it('removes its listeners with the element', () => {
    const { fixture, host, el } = setup();
    vi.advanceTimersByTime(50);
    // Taken before the fixture is destroyed, so the keys can still be sent to the old element.
    const tile = el('.tile');
    fixture.destroy();
    stroke(tile, { key: 'Enter' });
    expect(host.tile).toBe(0);
  });
});
