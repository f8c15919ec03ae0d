import { Injectable, OnDestroy, signal } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, map, Observable } from 'rxjs';

/** Steps of the counter run this much later, so a start and its end in one turn never flicker. */
const STEP_DELAY_MS = 10;
/** The overlay never outlives the last counted start by more than this many ticks of 1 s. */
const SAFETY_TICKS = 10;

/** The app-wide busy counter behind the overlay. */
@Injectable({ providedIn: 'root' })
export class LoaderService implements OnDestroy {
  /** Requests (and other work) in flight. */
  private readonly count = new BehaviorSubject<number>(0);
  readonly isLoading: Observable<boolean> = this.count.pipe(
    map((count) => count > 0),
    distinctUntilChanged(),
  );

  /** How far a long send has gone, in percent, for the overlay to show; null when none runs. */
  private readonly progressShare = signal<number | null>(null);
  readonly progress = this.progressShare.asReadonly();

  /** The current count. */
  get activeRequests(): number {
    return this.count.value;
  }

  private safetyTimer: ReturnType<typeof setInterval> | null = null;
  /** Steps of the counter not yet run. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private safetyLeft = 0;

  /**
   * Counts one start. A form save (or upload) first clears whatever was counted and stops the
   * countdown of earlier starts, so the overlay stays until the send ends however long it takes.
   */
  onRequestStart(formSave = false): void {
    this.step(+1);
    if (formSave) {
      // Only the value: the other uploads of the same send, started in this turn, still count.
      this.stopSafety();
      this.count.next(0);
      return;
    }
    this.emergencyShutDownLoader();
  }

  /** Sets (or with null clears) the progress of a long send. */
  setProgress(percent: number | null): void {
    this.progressShare.set(percent === null ? null : Math.max(0, Math.min(100, Math.round(percent))));
  }

  /** Counts one end; with `reset` the count is cleared at once, steps still due included. */
  onRequestEnd(reset = false): void {
    if (reset) this.reset();
    else this.step(-1);
  }

  /** Clears the count, and so the overlay, at once. */
  clear(): void {
    this.reset();
  }

  /** Changes the count by `by` a little later, reading the value at that moment; never below 0. */
  private step(by: number): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.count.next(Math.max(0, this.count.value + by));
    }, STEP_DELAY_MS);
    this.pending.add(timer);
  }

  /**
   * Zero at once, and the steps still due are dropped with what they counted: under a busy main
   * thread they run after a failure that came within their delay, and an upload's late +1 would
   * keep the overlay up over the form with no countdown left to clear it.
   */
  private reset(): void {
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
    this.count.next(0);
  }

  /** Restarts the countdown that clears the count if no end ever arrives. */
  private emergencyShutDownLoader(): void {
    this.stopSafety();
    this.safetyLeft = SAFETY_TICKS;
    this.safetyTimer = setInterval(() => {
      this.safetyLeft--;
      if (this.safetyLeft <= 0) {
        this.stopSafety();
        this.reset();
      }
    }, 1000);
  }

  private stopSafety(): void {
    if (this.safetyTimer !== null) clearInterval(this.safetyTimer);
    this.safetyTimer = null;
  }

  ngOnDestroy(): void {
    this.stopSafety();
    this.pending.forEach((timer) => clearTimeout(timer));
  }
}
