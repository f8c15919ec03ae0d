import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { APP_EVENTS } from '../../platform';

/** Answers true when it handled the press, so no lower handler runs. */
export type BackButtonHandler = (event: { canGoBack: boolean }) => boolean;

interface Entry {
  priority: number;
  order: number;
  handler: BackButtonHandler;
}

/**
 * The Android back button: open sheets and modals register handlers above the app's default
 * navigation; the newest of equal priority runs first.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly events = inject(APP_EVENTS);
  private readonly entries: Entry[] = [];
  private order = 0;
  private subscription: Subscription | null = null;

  register(priority: number, handler: BackButtonHandler): () => void {
    const entry: Entry = { priority, order: this.order++, handler };
    this.entries.push(entry);
    this.subscription ??= this.events.backButton().subscribe((e) => this.dispatch(e));
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** Runs the handlers from the highest priority down until one takes the press. */
  dispatch(event: { canGoBack: boolean }): boolean {
    const ordered = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    return ordered.some((e) => e.handler(event));
  }
}
