import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/** The cancellable work of the current visit of the server-unavailable screen. */
@Injectable({ providedIn: 'root' })
export class NoDatabaseService {
  private current: Subscription | null = null;

  /** A new visit, with an empty holder; whatever an earlier visit still held is cancelled. */
  begin(): Subscription {
    this.current?.unsubscribe();
    this.current = new Subscription();
    return this.current;
  }

  /** Ends a visit: a running request is abandoned. */
  end(visit: Subscription | null): void {
    visit?.unsubscribe();
    if (this.current === visit) this.current = null;
  }
}
