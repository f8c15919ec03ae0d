import { Subscription } from 'rxjs';

/** The cancellable work of the current visit of one error screen. */
export class ScreenVisit {
  private current: Subscription | null = null;

  /** A new visit, with an empty holder; whatever an earlier visit still held is cancelled. */
  begin(): Subscription {
    this.current?.unsubscribe();
    this.current = new Subscription();
    return this.current;
  }

  /** Ends a visit: its watches stop and a running request is abandoned. */
  end(visit: Subscription | null): void {
    visit?.unsubscribe();
    if (this.current === visit) this.current = null;
  }
}
