import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { FakeSystemValue, mediaQueryChanges } from './media-query';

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
    return mediaQueryChanges(this.win, '(orientation: landscape)', (matches) =>
      matches ? 'landscape' : 'portrait',
    );
  }
}

/** Test double: turn the screen by hand. */
export class FakeScreenOrientation
  extends FakeSystemValue<ScreenOrientationName>
  implements ScreenOrientationPort
{
  constructor() {
    super('portrait');
  }
  turn(value: ScreenOrientationName): void {
    this.change(value);
  }
}
