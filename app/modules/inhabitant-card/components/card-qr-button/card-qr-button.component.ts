/*
 * Turns a card number and a separate code text into one clickable button. The number goes straight
 * to the template, as visible text and inside the accessible label, while the code text goes
 * through an effect that has `InhabitantCardService` draw it into the template's `#qr` span. A
 * click only emits an event, so showing the larger code is left to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

/**
 * A card's number over its QR code and an "Enlarge" line, as one button that asks for the code
 * enlarged. Screen readers hear the number and the action only (the prefix is Polish everywhere).
 */
@Component({
  selector: 'app-card-qr-button',
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="qr-button"
      keyboardAccessible
      [attr.aria-label]="
        ('inhabitantCardView.qrCardNumber' | translate: { number: number() }) +
        ', ' +
        ('inhabitantCardView.enlargeQrCode' | translate)
      "
      (click)="enlarge.emit()"
    >
      <strong class="qr-button__number" aria-hidden="true">{{ number() }}</strong>
      <span
        #qr
        class="qr-button__code"
        aria-hidden="true"
        [style.width.px]="size()"
        [style.height.px]="size()"
      ></span>
      <span class="qr-button__enlarge" aria-hidden="true">
        <span class="fa-solid">{{ 'fa-magnifying-glass' | fonticon }}</span>
        {{ 'inhabitantCardView.enlarge' | translate }}
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .qr-button {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: var(--card-qr-padding, 10px);
      border: var(--card-qr-border, 0);
      border-radius: 12px;
      background: #fff;
      color: #1b1f24;
      font: inherit;
      font-size: 0.8125rem;
      cursor: pointer;

      &:focus-visible {
        outline: 3px solid var(--card-qr-focus, var(--app-focus));
        outline-offset: 3px;
      }
    }
    .qr-button__code {
      display: block;
      background-position: center;
      background-repeat: no-repeat;
      background-size: contain;
      image-rendering: pixelated;
    }
    .qr-button__enlarge {
      display: flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class CardQrButtonComponent {
  readonly number = input.required<string>();
  /**
   * The text to encode, handed on unchanged. It is independent of `number`, so a parent that
   * switches cards has to bind both.
   */
  readonly qrData = input.required<string>();
  /** Edge of the code, px. */
  readonly size = input(100);
  /**
   * Carries no value: a parent showing several cards must know from its own binding which one was
   * tapped.
   */
  readonly enlarge = output<void>();

  private readonly cards = inject(InhabitantCardService);
  /**
   * Undefined until the template has rendered.
   */
  private readonly qrView = viewChild<ElementRef<HTMLElement>>('qr');

  constructor() {
    // Runs again when the span appears or `qrData` changes. `size` is not read here: going from
    // 100 to 160 only restyles the span's width and height.
    effect(() => {
      const view = this.qrView();
      // `qrData` is read only once the span exists, and that read is what makes later changes
      // redraw the code.
      if (view) void this.cards.getQrCode(view.nativeElement, this.qrData());
    });
  }
}
