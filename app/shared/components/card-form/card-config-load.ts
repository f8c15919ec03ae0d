import { DestroyRef, inject, signal, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, Observable, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { injectLoadFailureReport } from '../../utils/load-failure';

export interface CardConfigLoad {
  /** The last load failed with nothing to show: the screen says so in place of its content. */
  readonly failed: Signal<boolean>;
  /** Loads again if the last load failed (the screen shown again). */
  retryIfFailed(): void;
}

/**
 * Loads a card system's configuration for a screen (call in an injection context): at once, and
 * again at the next trigger (a connection publication, the screen shown again) while the last
 * load failed. A failure over a configuration still shown is a toast; an empty or unreadable reply
 * counts as failed.
 */
export function injectCardConfigLoad<C>(
  load: () => Observable<C | null | undefined>,
  onConfig: (config: C) => void,
  showsContent: () => boolean,
): CardConfigLoad {
  const destroyRef = inject(DestroyRef);
  const reportFailure = injectLoadFailureReport();
  const failed = signal(false);
  let running: Subscription | null = null;
  /** The last load delivered no configuration (failed, also offline, or came back empty). */
  let missing = true;

  const fail = (err: unknown) => {
    missing = true;
    failed.set(reportFailure(err, showsContent()));
  };
  const start = () => {
    running?.unsubscribe();
    running = load()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (config) => {
          if (!config) return fail(new Error('The configuration reply is empty'));
          missing = false;
          failed.set(false);
          onConfig(config);
        },
        error: fail,
      });
  };
  const retryIfFailed = () => {
    if (missing && (running === null || running.closed)) start();
  };

  start();
  inject(StoreConnectionService)
    .isInternet$()
    .pipe(
      filter((online) => online),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(retryIfFailed);
  return { failed: failed.asReadonly(), retryIfFailed };
}
