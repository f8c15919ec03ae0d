/*
 * Shows the QR code and the barcode of one card at a time, picked from a main card and its child
 * cards. At init the card list is filled, the QR drawing is scheduled and the orientation is
 * watched, each of its values redrawing the barcode. Both drawings start from `current`, share one
 * load of the code generators, and drop a result that comes after the close or after another card
 * was picked. The timer, the subscriptions and the close belong to the base class, whose
 * `watchWhileOpen` runs first. The functions at the end build the modal's options and present it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, ModalController, ModalOptions } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { OrientationService } from '../../../core/orientation/orientation.service';
import { A11yAutoScrollDirective } from '../../directives/accessibility/a11y-auto-scroll.directive';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';
import { formatCardDate } from '../../utils/card-date';
import {
  BARCODE_TAB,
  CodeTabStripComponent,
  isRightSwipe,
  QR_TAB,
} from '../code-tab-strip/code-tab-strip.component';
import { slideInModalAnimation } from '../image-gallery/gallery-modal/gallery-modal.animation';
import { BARCODE_TYPE, ImageToScanModalData, ScanCardRecord } from './image-to-scan-modal.model';
import { BARCODE_BAR_HEIGHT, barcodeBarWidth, CodeModal, QR_CODE_SIZE } from './code-modal';

/**
 * A type-only import that vanishes when compiled; the generators are fetched by the `import()` in
 * `loadCodes`.
 */
type CardCodes = typeof import('../../utils/card-codes');

/** A card's codes for scanning, QR and barcode, over the card and its child cards. */
@Component({
  selector: 'app-image-to-scan-modal',
  standalone: true,
  imports: [
    IonContent,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    A11yAutoScrollDirective,
    CodeTabStripComponent,
  ],
  templateUrl: './image-to-scan-modal.component.html',
  styleUrl: './image-to-scan-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageToScanModalComponent extends CodeModal implements OnInit {
  @Input() data: ImageToScanModalData | null = null;

  protected readonly modalId = undefined;
  private readonly orientationService = inject(OrientationService);
  private readonly barcodeBox = viewChild<ElementRef<HTMLElement>>('barcode');

  readonly cards = signal<ScanCardRecord[]>([]);
  readonly current = signal<ScanCardRecord | null>(null);
  readonly selectedTab = signal(QR_TAB);
  readonly codeFailed = signal(false);
  readonly currentNumber = computed(() => this.cardKey(this.current()));

  readonly QR_TAB = QR_TAB;
  readonly BARCODE_TAB = BARCODE_TAB;

  private orientation: 'portrait' | 'landscape' = 'portrait';
  private codes: Promise<CardCodes> | null = null;
  /**
   * Number of the latest barcode drawing; a drawing that finds a higher number after its wait has
   * been overtaken.
   */
  private drawRun = 0;
  private swipe: { x: number; y: number } | null = null;

  ngOnInit(): void {
    this.watchWhileOpen();
    const main = this.data?.cardData;
    if (main && typeof main === 'object') {
      // Null and non-object entries are dropped, since the key and the texts read members of each
      // card. Without an array the list holds just the main card.
      const children = Array.isArray(main.children_cards)
        ? main.children_cards.filter((c) => c && typeof c === 'object')
        : [];
      this.cards.set([main, ...children]);
      this.current.set(main);
    }
    this.selectedTab.set(this.data?.type === BARCODE_TYPE ? BARCODE_TAB : QR_TAB);

    // The callback reads `current` when the timer fires, so a card picked during the delay is the
    // one drawn.
    this.drawQrLater(() => void this.drawQrCode());
    // Held in the base class's subscriptions, so the close ends it. The bar width depends on the
    // orientation, so each value needs a new drawing.
    this.subscriptions.add(
      this.orientationService.orientation$.subscribe((value) => {
        this.orientation = value;
        void this.drawBarcode();
      }),
    );
  }

  selectTab(index: number): void {
    this.selectedTab.set(index);
  }

  /** Makes the tapped card the one whose codes are shown. */
  selectCard(card: ScanCardRecord): void {
    // Cards are compared by number, not by object: another record with the same number counts as
    // already shown.
    if (this.cardKey(card) === this.currentNumber()) return;
    this.current.set(card);
    void this.drawQrCode();
    void this.drawBarcode();
  }

  cardKey(card: ScanCardRecord | null): string {
    // Also the text of the barcode. Numbers and strings give the same key: 123 and "123" both
    // become "123"; no card gives an empty key.
    return card ? String(card.number ?? '') : '';
  }

  title(card: ScanCardRecord): string {
    // Missing or empty parts go before the join, so a lone last name gets no leading space.
    return [card.first_name, card.last_name].filter((p) => typeof p === 'string' && p).join(' ');
  }

  validity(card: ScanCardRecord): string {
    return formatCardDate(card.expiration_date);
  }

  hasText(value: unknown): boolean {
    // Strings of blanks count as empty, while a number 0 counts as text.
    return typeof value === 'string'
      ? value.trim() !== ''
      : value !== null && value !== undefined && value !== '';
  }

  onSwipeStart(event: PointerEvent): void {
    this.swipe = { x: event.clientX, y: event.clientY };
  }

  onSwipeEnd(event: PointerEvent): void {
    const start = this.swipe;
    // Cleared before the check, so one start point serves one swipe at most.
    this.swipe = null;
    if (this.platform.isIos() && this.selectedTab() === QR_TAB && isRightSwipe(start, event))
      void this.close();
  }

  private loadCodes(): Promise<CardCodes> {
    this.codes ??= import('../../utils/card-codes');
    return this.codes;
  }

  private async drawQrCode(): Promise<void> {
    const card = this.current();
    if (!card || this.closed) return;
    const text = typeof card.qr_code_data === 'string' ? card.qr_code_data : String(card.qr_code_data ?? '');
    if (!text) {
      this.qrCodeUrl.set(null);
      return;
    }
    try {
      const url = await (await this.loadCodes()).qrCodeDataUrl(text, QR_CODE_SIZE);
      // The card may have changed or the modal closed while the code was made; a late image must
      // not replace the newer card's.
      if (this.current() === card && !this.closed) this.qrCodeUrl.set(url);
    } catch {
      this.codeFailed.set(true);
    }
  }

  private async drawBarcode(): Promise<void> {
    const card = this.current();
    if (!card || this.closed) return;
    // Comparing cards would not be enough here, as a rotation redraws the same card. Example: run
    // 1 waits with width 5, a turn to landscape starts run 2 with width 10, and run 1 then finds
    // `drawRun` at 2 and stops.
    const run = ++this.drawRun;
    const barWidth = barcodeBarWidth(this.orientation);
    let codes: CardCodes;
    let svg: string;
    try {
      codes = await this.loadCodes();
      svg = codes.code128Svg(this.cardKey(card), barWidth, BARCODE_BAR_HEIGHT);
    } catch {
      this.codeFailed.set(true);
      return;
    }
    // Looked up after the wait, so the element is the one in the view now; without it nothing is
    // placed.
    const box = this.barcodeBox()?.nativeElement;
    if (run !== this.drawRun || !box || this.closed) return;
    codes.placeSvg(box, svg, { 'data-bar-width': String(barWidth) });
  }
}

/**
 * How every caller opens the card code modal: full screen over the screen, sliding in; `id` names
 * the modal (each card has its own).
 */
export function imageToScanModalOptions(data: ImageToScanModalData, id?: string): ModalOptions {
  return {
    id,
    component: ImageToScanModalComponent,
    componentProps: { data },
    cssClass: 'image-to-scan-modal',
    showBackdrop: true,
    backdropDismiss: true,
    enterAnimation: slideInModalAnimation,
  };
}

/** Opens the card code modal; `id` names it, so a screen's own modal can be told apart. */
export async function openImageToScanModal(
  modals: ModalController,
  data: ImageToScanModalData,
  id?: string,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create(imageToScanModalOptions(data, id));
  await modal.present();
  return modal;
}
