import { inject, Injectable } from '@angular/core';
// One file of the common part: its barrel, like the standalone one, would bring into the start
// what the first screen does not use (every component; the form controls with Angular's forms).
import { Platform } from '#ionic/common/providers/platform';
import { Subscription } from 'rxjs';
import { APP_EVENTS } from '../../platform';

/** Answers true when it took the press, so no handler below it runs. */
export type BackButtonHandler = () => boolean;

/**
 * Where the app's handlers sit among Ionic's own (its navigation at 0, its menu at 99, its
 * overlays at 100): the root screen's rules above Ionic's one-page-back, a sheet above those, the
 * app's full-screen modals above Ionic's own closing of overlays so their own closing runs.
 */
export const BACK_PRIORITY = { root: 1, sheet: 50, modal: 101 } as const;

/**
 * The Android back button, through Ionic's back-button priorities: each press runs only the
 * handler of the highest priority (the newest of equal ones), and one that answers false hands the
 * press on down. So one press is one step: close a sheet or modal, or else the root screen's rule.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly ionic = inject(Platform);
  private readonly events = inject(APP_EVENTS);
  private listening: Subscription | null = null;

  register(priority: number, handler: BackButtonHandler): () => void {
    // Capacitor hands the press to the page only while the app listens for it; otherwise it would
    // go back in the web view's history on its own.
    this.listening ??= this.events.backButton().subscribe();
    const subscription = this.ionic.backButton.subscribeWithPriority(priority, (processNextHandler) => {
      if (!handler()) processNextHandler();
    });
    return () => subscription.unsubscribe();
  }
}
