import { Directive, viewChild } from '@angular/core';
import { ErrorScreenComponent } from './error-screen.component';
import { pressAnimation, shakeAnimation, successAnimation } from './retry-animations';

/** What the retry screens share: the animations of their retry button and status glyph, none once the screen is gone. */
@Directive()
export abstract class RetryScreen {
  destroyed = false;
  private readonly frame = viewChild(ErrorScreenComponent);

  animateRetryStart(): Promise<void> {
    return this.destroyed ? Promise.resolve() : pressAnimation(this.frame()?.retryButton()?.nativeElement);
  }

  animateRetryFail(): Promise<void> {
    return this.destroyed ? Promise.resolve() : shakeAnimation(this.frame()?.statusGlyph()?.nativeElement);
  }

  animateSuccess(): Promise<void> {
    return this.destroyed ? Promise.resolve() : successAnimation(this.frame()?.retryButton()?.nativeElement);
  }
}
