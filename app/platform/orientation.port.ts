import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export type ScreenOrientationName = 'portrait' | 'landscape';

/** The screen's orientation, from the proportions of the app's view. */
export interface ScreenOrientationPort {
  current(): ScreenOrientationName;
  /** Each turn of the screen. */
  changes(): Observable<ScreenOrientationName>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>('ScreenOrientation');

/** The web view turns with the device, so its viewport tells the orientation on every platform. */
export class ViewportOrientation implements ScreenOrientationPort {
  constructor(private readonly win: Window = window) {}

  current(): ScreenOrientationName {
    return this.win.innerHeight >= this.win.innerWidth ? 'portrait' : 'landscape';
  }

  changes(): Observable<ScreenOrientationName> {
    return new Observable<ScreenOrientationName>((subscriber) => {
      const query = this.win.matchMedia?.('(orientation: landscape)');
      if (!query) return undefined;
      const listener = (e: MediaQueryListEvent) => subscriber.next(e.matches ? 'landscape' : 'portrait');
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    });
  }
}

/** Test double: turn the screen by hand. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  value: ScreenOrientationName = 'portrait';
  private readonly change$ = new Subject<ScreenOrientationName>();
  current = () => this.value;
  changes = () => this.change$.asObservable();
  turn(value: ScreenOrientationName): void {
    this.value = value;
    this.change$.next(value);
  }
}
