import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { FakeSystemValue, mediaQueryChanges } from './media-query';

export type ScreenOrientationName = 'portrait' | 'landscape';

/** The screen's orientation, from the proportions of the app's view. */
export interface ScreenOrientationPort {
  current(): ScreenOrientationName;
  /** Each turn of the screen. */
  changes(): Observable<ScreenOrientationName>;
  /** A screen lower than `LOW_SCREEN_HEIGHT` (a phone held sideways): little room for fixed parts. */
  isLow(): boolean;
  /** Each change of that. */
  lowChanges(): Observable<boolean>;
}

/** Below this height (CSS px) the screen counts as low. */
export const LOW_SCREEN_HEIGHT = 500;

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>('ScreenOrientation');

/** The web view turns with the device, so its viewport tells the orientation on every platform. */
export class ViewportOrientation implements ScreenOrientationPort {
  constructor(private readonly win: Window = window) {}

  current(): ScreenOrientationName {
    return this.win.innerHeight >= this.win.innerWidth ? 'portrait' : 'landscape';
  }

  changes(): Observable<ScreenOrientationName> {
    return mediaQueryChanges(this.win, '(orientation: landscape)', (matches) =>
      matches ? 'landscape' : 'portrait',
    );
  }

  isLow(): boolean {
    return this.win.innerHeight < LOW_SCREEN_HEIGHT;
  }

  lowChanges(): Observable<boolean> {
    return mediaQueryChanges(this.win, `(max-height: ${LOW_SCREEN_HEIGHT - 0.02}px)`, (matches) => matches);
  }
}

/** Test double: turn the screen by hand. */
export class FakeScreenOrientation
  extends FakeSystemValue<ScreenOrientationName>
  implements ScreenOrientationPort
{
  private readonly low$ = new Subject<boolean>();
  low = false;

  constructor() {
    super('portrait');
  }
  isLow = () => this.low;
  lowChanges = () => this.low$.asObservable();
  /** A phone turned sideways is low as well, unless told otherwise. */
  turn(value: ScreenOrientationName, low = value === 'landscape'): void {
    this.change(value);
    if (low !== this.low) {
      this.low = low;
      this.low$.next(low);
    }
  }
}
