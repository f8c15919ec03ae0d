import { inject, Injectable } from '@angular/core';
import { PLATFORM, STATUS_BAR } from '../../platform';

/** The room the Android status bar takes above layouts drawn under it; none on iOS. */
@Injectable({ providedIn: 'root' })
export class StatusBarSpaceService {
  private readonly platform = inject(PLATFORM);
  private height = 0;

  constructor() {
    if (!this.platform.isIos()) {
      inject(STATUS_BAR)
        .height()
        .then((h) => (this.height = Number.isFinite(h) && h > 0 ? h : 0))
        .catch(() => undefined);
    }
  }

  /** Height of the Android status bar in device-independent units; 0 on iOS. */
  statusBarHeight(): number {
    return this.platform.isIos() ? 0 : this.height;
  }

  /** Top space for layouts under the Android status bar; 0 on iOS. */
  androidPadding(extra = 10): number {
    return this.platform.isIos() ? 0 : extra + this.statusBarHeight();
  }
}
