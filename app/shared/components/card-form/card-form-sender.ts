import { DestroyRef, ElementRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { revealRefusedField } from '../../utils/focus';
import { INFO_DEFAULT_COLOR, InfoBannerService } from '../info-banner/info-banner.service';

/** Translation key of each rule's message, in the order the rules are looked at. */
export type RuleMessages = Record<string, string>;

/** A form's message texts (translation keys): per failed rule, and the banner of a failed check. */
export interface CardFormTexts {
  rules: RuleMessages;
  formError: string;
}

/**
 * The submit of one card form: the device's checks with a message under each failed field and the
 * red "complete the form" banner, then one request at a time (taps while it runs are ignored).
 * A field without a control (one the form adds only in some modes) is left out of the checks.
 * Create it in the component's injection context; its request ends with the component.
 */
export class CardFormSender<K extends string> {
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly blank: Record<K, string>;
  private sending = false;

  /** The message under each field; "" when it has none. */
  readonly errors;

  constructor(
    fields: readonly K[],
    readonly texts: CardFormTexts,
  ) {
    this.blank = Object.fromEntries(fields.map((field) => [field, ''])) as Record<K, string>;
    this.errors = signal(this.blank);
  }

  send<R>(
    controls: Partial<Record<K, AbstractControl>>,
    request: () => Observable<R>,
    onReply: (reply: R) => void,
    // A failure without a reply: the red banner, and what was typed stays for another try.
    onFailure: (failure: unknown) => void = () => this.banner.showInfo(INFO_DEFAULT_COLOR),
  ): void {
    if (this.sending) return;
    const names = Object.keys(this.blank) as K[];
    if (names.some((name) => controls[name]?.invalid)) {
      const messages = { ...this.blank };
      for (const name of names) {
        const failed = controls[name]?.errors ?? {};
        const rule = Object.keys(this.texts.rules).find((key) => key in failed);
        if (rule) messages[name] = this.translate.instant(this.texts.rules[rule]);
      }
      this.showErrors(messages);
      this.banner.showInfo(INFO_DEFAULT_COLOR, this.translate.instant(this.texts.formError));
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

  /** Shows the messages under the fields; the first field with one comes into sight, with the focus. */
  showErrors(messages: Record<K, string>): void {
    this.errors.set(messages);
    if (Object.values<string>(messages).some((message) => message !== ''))
      revealRefusedField(this.injector, () => this.host);
  }
}
