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
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

export type CardCodeKind = 'qrcode' | 'barcode';

/** The texts a card's two codes show. */
export interface CardCodes {
  qr: string;
  barcode: string;
}

const QR_TAB = 0;
const BARCODE_TAB = 1;
/** A swipe to the right at least this long goes back (iOS, QR tab). */
const BACK_SWIPE_PX = 80;

let nextId = 0;

/**
 * A card's QR code and barcode on two tabs, the strip below them. The codes are drawn when their
 * views exist and again for each new `codes` value. With `enlargeable` a tap on a code asks for it
 * full screen. On iOS a swipe to the right over the QR tab goes back, as the page's back gesture.
 */
@Component({
  selector: 'app-card-code-tabs',
  imports: [TranslatePipe, KeyboardAccessibleDirective],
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

  select(tab: number): void {
    this.selected.set(tab);
  }

  /** The arrows move between the two tabs, as in any tab strip. */
  onTabKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next = this.selected() === QR_TAB ? BARCODE_TAB : QR_TAB;
    this.select(next);
    (event.currentTarget as HTMLElement).parentElement
      ?.querySelector<HTMLElement>(`[data-tab="${next}"]`)
      ?.focus();
  }

  onSwipeStart(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  onSwipeEnd(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start || !this.platform.isIos() || this.selected() !== QR_TAB) return;
    const dx = event.clientX - start.x;
    if (dx >= BACK_SWIPE_PX && Math.abs(event.clientY - start.y) < dx / 2) void this.nav.back();
  }
}
