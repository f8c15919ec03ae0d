import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { SCREEN_ORIENTATION, ScreenOrientationName } from '../../platform';

/** Publishes the screen orientation. */
@Injectable({ providedIn: 'root' })
export class OrientationService implements OnDestroy {
  private readonly port = inject(SCREEN_ORIENTATION);
  private subscription: Subscription | null = null;

  /** "portrait" or "landscape"; the first value follows the screen's proportions. */
  private readonly turns = new BehaviorSubject<ScreenOrientationName>(this.port.current());
  readonly orientation$ = this.turns.asObservable();

  /** Start-up hook: follows the turns of the screen. */
  init(): void {
    if (this.subscription) return;
    this.subscription = this.port.changes().subscribe((value) => {
      if (value === 'portrait' || value === 'landscape') this.turns.next(value);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
