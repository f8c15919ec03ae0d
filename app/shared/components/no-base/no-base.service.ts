import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/** The cancellable work of the current visit of the no-connection screen. */
@Injectable({ providedIn: 'root' })
export class NoBaseService {
  private current: Subscription | null = null;

  /** A new visit, with an empty holder; whatever an earlier visit still held is cancelled. */
  begin(): Subscription {
    this.current?.unsubscribe();
    this.current = new Subscription();
    return this.current;
  }

  /** Ends a visit: its watch stops and a running request is abandoned. */
  end(visit: Subscription | null): void {
    visit?.unsubscribe();
    if (this.current === visit) this.current = null;
  }
}
