/**
 * The room a message banner takes at the top of its scroll view (an `ion-content`): the view starts
 * below the banner (see `--app-banner-room` in the app's style sheet), so the banner hides nothing.
 */
export class BannerRoom {
  private room = 0;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly view: HTMLElement) {}

  /** The banner's height now; 0 when it is gone. */
  set(height: number): void {
    this.stopWaiting?.();
    this.apply(Math.max(0, Math.round(height)), false);
  }

  private apply(next: number, waited: boolean): void {
    const change = next - this.room;
    if (change === 0) return;
    const scroller = this.view.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? null;
    const scrolled = scroller?.scrollTop ?? 0;
    if (scroller && scrolled > 0 && scrolled + change >= 0) {
      // Scrolled into the content: the view scrolls by as much as its top moves, so nothing on the
      // screen moves (no field slides away from a finger or out of sight).
      this.room = next;
      this.view.style.setProperty('--app-banner-room-time', '0s');
      this.view.style.setProperty('--app-banner-room', `${next}px`);
      scroller.scrollTop = scrolled + change;
      requestAnimationFrame(() => this.view.style.removeProperty('--app-banner-room-time'));
      return;
    }
    if (change < 0 && scroller && !waited) {
      // Near the top the content would move up under a finger: the room stays, empty, until the
      // user's next action is over (a scroll, a lifted finger, a released key).
      this.waitForUser(scroller, () => this.apply(next, true));
      return;
    }
    // A banner at the top moves the content down below it (the title stays in sight), and back.
    this.room = next;
    this.view.style.setProperty('--app-banner-room', `${next}px`);
  }

  private waitForUser(scroller: HTMLElement, then: () => void): void {
    const events: [EventTarget, string][] = [
      [scroller, 'scroll'],
      [this.view, 'pointerup'],
      [this.view, 'keyup'],
    ];
    const done = () => {
      this.stopWaiting?.();
      then();
    };
    for (const [target, type] of events) target.addEventListener(type, done, { passive: true });
    this.stopWaiting = () => {
      for (const [target, type] of events) target.removeEventListener(type, done);
      this.stopWaiting = null;
    };
  }
}
