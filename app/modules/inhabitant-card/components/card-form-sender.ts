import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { HelperService } from '../../../shared/services/helper.service';
import { ERROR_COLOUR } from '../services/inhabitant-card.service';

/** Translation key of each rule's message, in the order the rules are looked at. */
export type RuleMessages = Record<string, string>;

export const REQUIRED_MESSAGE: RuleMessages = { required: 'inhabitantCardForm.errorRequire' };

/**
 * The submit of one card form: the device's checks with a message under each failed field and the
 * red "complete the form" banner, then one request at a time (taps while it runs are ignored).
 * Create it in the component's injection context; its request ends with the component.
 */
export class CardFormSender<K extends string> {
  private readonly helper = inject(HelperService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly blank: Record<K, string>;
  private sending = false;

  /** The message under each field; "" when it has none. */
  readonly errors;

  constructor(
    fields: readonly K[],
    private readonly rules: RuleMessages = REQUIRED_MESSAGE,
  ) {
    this.blank = Object.fromEntries(fields.map((field) => [field, ''])) as Record<K, string>;
    this.errors = signal(this.blank);
  }

  send<R>(
    controls: Record<K, AbstractControl>,
    request: () => Observable<R>,
    onReply: (reply: R) => void,
    // A failure without a reply: the red banner, and what was typed stays for another try.
    onFailure: (failure: unknown) => void = () => this.helper.showInfo(ERROR_COLOUR),
  ): void {
    if (this.sending) return;
    const names = Object.keys(this.blank) as K[];
    if (names.some((name) => controls[name].invalid)) {
      const messages = { ...this.blank };
      for (const name of names) {
        const failed = controls[name].errors ?? {};
        const rule = Object.keys(this.rules).find((key) => key in failed);
        if (rule) messages[name] = this.translate.instant(this.rules[rule]);
      }
      this.errors.set(messages);
      this.helper.showInfo(ERROR_COLOUR, this.translate.instant('inhabitantCardForm.defaultFormError'));
      return;
    }
    this.errors.set(this.blank);
    this.sending = true;
    request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending = false;
          onReply(reply);
        },
        error: (failure: unknown) => {
          this.sending = false;
          onFailure(failure);
        },
      });
  }

  /** Shows the server's messages under the fields. */
  showErrors(messages: Record<K, string>): void {
    this.errors.set(messages);
  }
}
