import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PLATFORM, SCREEN_READER, TOAST } from '../../platform';
import { languageTag } from '../i18n/language-tag';

/** Toasts at the bottom of the screen, and what iOS's screen reader must be told aloud. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(TOAST);
  private readonly screenReader = inject(SCREEN_READER);
  private readonly platform = inject(PLATFORM);

  /** A toast at the bottom of the screen; iOS's screen reader does not read toasts, so it is told. */
  show(text: string, duration: 'short' | 'long' = 'short'): void {
    if (typeof text !== 'string' || !text) return;
    this.toast.show(text, duration, 'bottom').catch(() => undefined);
    if (this.platform.isIos()) this.announce(text);
  }

  /** Says the text in the interface language. */
  announce(text: string): void {
    const lang = this.translate.getCurrentLang?.() ?? null;
    this.screenReader.announce(text, { language: languageTag(lang) }).catch(() => undefined);
  }
}
