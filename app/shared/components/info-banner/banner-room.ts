/**
 * The room a message banner takes at the top of its scroll view (an `ion-content`): the view starts
 * below the banner (see `--app-banner-room` in the app's style sheet), so the banner hides nothing.
 */
export class BannerRoom {
  private room = 0;

  constructor(private readonly view: HTMLElement) {}

  set(height: number): void {
    const next = Math.max(0, Math.round(height));
    const change = next - this.room;
    if (change === 0) return;
    this.room = next;
    const scroller = this.view.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? null;
    const scrolled = scroller?.scrollTop ?? 0;
    if (scroller && scrolled > 0 && scrolled + change >= 0) {
      // Scrolled into the content: the view scrolls by as much as its top moves, so nothing on the
      // screen moves (no field slides away from a finger or out of sight).
      this.view.style.setProperty('--app-banner-room-time', '0s');
      this.view.style.setProperty('--app-banner-room', `${next}px`);
      scroller.scrollTop = scrolled + change;
      requestAnimationFrame(() => this.view.style.removeProperty('--app-banner-room-time'));
      return;
    }
    // At the top the content glides down below the banner (the title stays in sight), and back.
    this.view.style.setProperty('--app-banner-room', `${next}px`);
  }
}
