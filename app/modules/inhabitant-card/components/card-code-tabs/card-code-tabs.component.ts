import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM } from '../../../../platform';
import {
  BARCODE_TAB,
  CodeTabStripComponent,
  isRightSwipe,
  QR_TAB,
} from '../../../../shared/components/code-tab-strip/code-tab-strip.component';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

export type CardCodeKind = 'qrcode' | 'barcode';

/** The texts a card's two codes show. */
export interface CardCodes {
  qr: string;
  barcode: string;
}

let nextId = 0;

/**
 * A card's QR code and barcode on two tabs, the strip below them. The codes are drawn when their
 * views exist and again for each new `codes` value. With `enlargeable` a tap on a code asks for it
 * full screen. On iOS a swipe to the right over the QR tab goes back, as the page's back gesture.
 */
@Component({
  selector: 'app-card-code-tabs',
  imports: [TranslatePipe, KeyboardAccessibleDirective, CodeTabStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-code-tabs.component.html',
  styleUrl: './card-code-tabs.component.scss',
})
export class CardCodeTabsComponent {
  readonly codes = input.required<CardCodes>();
  /** Height of the barcode's view, px (its width is 200). */
  readonly barcodeHeight = input(200);
  readonly enlargeable = input(false);
  readonly enlarge = output<CardCodeKind>();

  private readonly cards = inject(InhabitantCardService);
  private readonly platform = inject(PLATFORM);
  private readonly nav = inject(NavController);
  private readonly qrView = viewChild<ElementRef<HTMLElement>>('qr');
  private readonly barcodeView = viewChild<ElementRef<HTMLElement>>('barcode');

  readonly id = `card-codes-${++nextId}`;
  readonly QR_TAB = QR_TAB;
  readonly BARCODE_TAB = BARCODE_TAB;
  readonly selected = signal(QR_TAB);
  private swipeStart: { x: number; y: number } | null = null;

  constructor() {
    // The views exist from the first render on; each new `codes` value draws both again.
    effect(() => {
      const view = this.qrView()?.nativeElement;
      if (view) void this.cards.getQrCode(view, this.codes().qr);
    });
    effect(() => {
      const view = this.barcodeView()?.nativeElement;
      if (view) void this.cards.setBarCodeIntoWebView(view, this.codes().barcode);
    });
  }

  onSwipeStart(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  onSwipeEnd(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (this.platform.isIos() && this.selected() === QR_TAB && isRightSwipe(start, event))
      void this.nav.back();
  }
}
