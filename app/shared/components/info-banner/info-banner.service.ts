import { inject, Injectable, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ToastService } from '../../../core/toast/toast.service';
import { PLATFORM } from '../../../platform';
import { ERROR_COLOUR } from './banner-colour';

/** The state of the info banner that screens show. */
export interface InfoBannerState {
  show: boolean;
  /** A hex colour ("#db181b") or a colour name ("red"). */
  color: string;
  text: string;
  /** How long the banner stays, ms. */
  delay: number;
}

export const HIDDEN_INFO_BANNER: Readonly<InfoBannerState> = Object.freeze({
  show: false,
  color: '#218739',
  text: '',
  delay: 5000,
});

export const INFO_DEFAULT_COLOR = ERROR_COLOUR;
export const INFO_DEFAULT_TEXT = 'appMessages.errorOccurred';
export const INFO_DEFAULT_DELAY_MS = 4000;
/** Delay of the screen-reader announcement of a banner, ms. */
export const INFO_ANNOUNCE_DELAY_MS = 100;

/** The one banner that every screen with an info banner shows. */
@Injectable({ providedIn: 'root' })
export class InfoBannerService {
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly platform = inject(PLATFORM);

  // A subject rather than a signal: every change reaches subscribers at once, none is merged away.
  private readonly current = new BehaviorSubject<InfoBannerState>({ ...HIDDEN_INFO_BANNER });
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  /** Every change of the banner, the present state first. */
  readonly state$: Observable<InfoBannerState> = this.current.asObservable();
  /** What the banner shows now. */
  readonly state: Signal<InfoBannerState> = toSignal(this.current, { requireSync: true });

  /** Shows the info banner; a missing argument (also a reply's missing message) takes its default. */
  showInfo(color?: string | null, text?: string | null, delay?: number | null): void {
    const state: InfoBannerState = {
      show: true,
      color: typeof color === 'string' && color.trim() ? color : INFO_DEFAULT_COLOR,
      text: typeof text === 'string' && text.trim() ? text : this.translate.instant(INFO_DEFAULT_TEXT),
      delay:
        typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : INFO_DEFAULT_DELAY_MS,
    };
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.current.next(state);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.current.next({ ...HIDDEN_INFO_BANNER });
    }, state.delay);
    // Android's screen reader reads the banner itself; iOS's needs it announced.
    if (this.platform.isIos()) setTimeout(() => this.toast.announce(state.text), INFO_ANNOUNCE_DELAY_MS);
  }

  /** Takes the banner away before its time, when what it said no longer holds. */
  hideInfo(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.current.value.show) this.current.next({ ...HIDDEN_INFO_BANNER });
  }
}
