import { Directive, inject, signal, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, switchMap, take } from 'rxjs';
import { MenuService } from '../../../core/menu/menu.service';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon';
import { ErrorScreenComponent } from './error-screen.component';
import { ErrorScreenPage } from './error-screen-page';
import { pressAnimation, shakeAnimation, successAnimation } from './retry-animations';

/** What the templates of the retry screens use. */
export const RETRY_SCREEN_IMPORTS = [
  ErrorScreenComponent,
  IonSpinner,
  TranslatePipe,
  FontIconModule,
  KeyboardAccessibleDirective,
];

/**
 * What the retry screens share: the retrying state, the configuration load of a retry, and the
 * animations of their retry button and status glyph, none once the screen is gone.
 */
@Directive()
export abstract class RetryScreen extends ErrorScreenPage {
  destroyed = false;
  readonly isRetrying = signal(false);
  /** The visit's work; ends with the visit. */
  protected work: Subscription | null = null;
  private readonly frame = viewChild(ErrorScreenComponent);
  private readonly menu = inject(MenuService);

  animateRetryStart(): Promise<void> {
    return this.destroyed ? Promise.resolve() : pressAnimation(this.frame()?.retryButton()?.nativeElement);
  }

  animateRetryFail(): Promise<void> {
    return this.destroyed ? Promise.resolve() : shakeAnimation(this.frame()?.statusGlyph()?.nativeElement);
  }

  animateSuccess(): Promise<void> {
    return this.destroyed ? Promise.resolve() : successAnimation(this.frame()?.retryButton()?.nativeElement);
  }

  /**
   * Loads the configuration and then the main menu, as the dashboard opens with both (a retry whose
   * menu fails would otherwise leave this screen for none): both there call `onConfig`; a failure
   * of either, or no configuration at all, `onFailure`.
   */
  protected loadConfiguration(onConfig: () => void, onFailure: () => void): void {
    let delivered = false;
    const load$ = this.configuration.getConfiguration().pipe(
      take(1),
      switchMap(() => this.menu.getMenu().pipe(take(1))),
    );
    const sub = load$.subscribe({
      next: () => {
        if (delivered) return;
        delivered = true;
        onConfig();
      },
      error: () => onFailure(),
      complete: () => {
        if (!delivered) onFailure();
      },
    });
    this.work?.add(sub);
  }
}
