/*
 * Checks when the auto-scroll directive installs, replaces and disposes delegate sessions, using a
 * fake delegate, a reader state switched by hand and fake timers. Each case calls create, which
 * refills the shared reader and delegates variables, then moves time past the settling delay and
 * looks at the recorded sessions. The fake timers have to be in place before create runs, because
 * the directive may start its timer during the first change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import { A11Y_DELEGATE, FakeA11yDelegate, PLATFORM, platformOf, PlatformName } from '../../../platform';
import { A11yService } from '../../services/a11y.service';
import { A11Y_AUTO_SCROLL_DELAY_MS, A11yAutoScrollDirective } from './a11y-auto-scroll.directive';

@Component({
  standalone: true,
  imports: [A11yAutoScrollDirective],
  template: `<div class="ion-page" id="page">
    <div a11yAutoScroll>
      <ul>
        <li>one</li>
      </ul>
    </div>
  </div>`,
})
class HostComponent {}

describe('A11yAutoScrollDirective', () => {
  let reader: BehaviorSubject<boolean>;
  let delegates: FakeA11yDelegate;

  function create(platform: PlatformName = 'android') {
    // A BehaviorSubject replays its current value, so the directive starts with the reader off on
    // Android and, on a second subscription, gets the latest state at once.
    reader = new BehaviorSubject(false);
    delegates = new FakeA11yDelegate();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: platformOf(platform) },
        { provide: A11Y_DELEGATE, useValue: delegates },
        { provide: A11yService, useValue: { talkBackEnabled$: reader.pipe(distinctUntilChanged()) } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The directive's timer installs nothing unless its element is connected when it fires.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('installs delegates 50 ms after the screen reader is switched on and removes them when it is off', () => {
    const fixture = create();
    vi.advanceTimersByTime(500);
    expect(delegates.sessions).toHaveLength(0);

    reader.next(true);
    vi.advanceTimersByTime(A11Y_AUTO_SCROLL_DELAY_MS - 1);
    expect(delegates.sessions).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(delegates.active()).toBe(1);

    // No time is advanced here: switching off cancels the timer and disposes the session
    // synchronously.
    reader.next(false);
    expect(delegates.active()).toBe(0);
    fixture.destroy();
  });

  it('rebuilds after a content change, restoring the focus of the last activated item first', () => {
    const fixture = create();
    reader.next(true);
    vi.advanceTimersByTime(A11Y_AUTO_SCROLL_DELAY_MS);
    const first = delegates.sessions[0];

    // The second change cancels the timer set by the first, so one rebuild follows and the count
    // is 2, not 3.
    delegates.contentChange!();
    delegates.contentChange!();
    vi.advanceTimersByTime(A11Y_AUTO_SCROLL_DELAY_MS);
    expect(delegates.sessions).toHaveLength(2);
    expect(first.focusRestored).toBe(true);
    expect(first.disposed).toBe(true);
    expect(delegates.active()).toBe(1);

    fixture.destroy();
    expect(delegates.active()).toBe(0);
  });

  it('detaches the layout listener when the page is left and starts again when it is shown', () => {
    const fixture = create();
    reader.next(true);
    vi.advanceTimersByTime(A11Y_AUTO_SCROLL_DELAY_MS);
    const page = fixture.nativeElement.querySelector('#page') as HTMLElement;

    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(delegates.contentChange).toBeNull();

    // Entering subscribes again, the replayed true schedules an install, and that install disposes
    // the first session: two made, one active.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    vi.advanceTimersByTime(A11Y_AUTO_SCROLL_DELAY_MS);
    expect(delegates.sessions).toHaveLength(2);
    expect(delegates.active()).toBe(1);
    fixture.destroy();
  });

  it.each([
    ['ios', 0],
    ['web', 1],
  ] as [PlatformName, number][])(
    'on %s, with no reader state to follow, installs %i session',
    (name, count) => {
      const fixture = create(name);
      // The reader stays false throughout; the web installs all the same, while iOS returns before
      // subscribing.
      vi.advanceTimersByTime(A11Y_AUTO_SCROLL_DELAY_MS * 4);
      expect(delegates.active()).toBe(count);
      fixture.destroy();
      expect(delegates.active()).toBe(0);
    },
  );
});
