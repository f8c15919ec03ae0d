import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnInit,
  viewChild,
} from '@angular/core';
import { ModalOptions } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { OrientationService } from '../../../../core/orientation/orientation.service';
import { slideInModalAnimation } from '../../../../shared/components/image-gallery/gallery-modal/gallery-modal.animation';
import {
  BARCODE_BAR_HEIGHT,
  barcodeBarWidth,
  CodeModal,
  QR_CODE_SIZE,
} from '../../../../shared/components/image-to-scan-modal/code-modal';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

/** What the full-screen code opens with: "qrcode" or "barcode", and the text to encode. */
export interface ImageModalData {
  imageType: string;
  imageData: string;
}

export const IMAGE_MODAL_ID = 'imageModal';

/**
 * One code of the card, enlarged over the whole screen at full brightness for a scanner. Closes by
 * its button, the Android back button, a dismissal or any navigation; the brightness in force
 * before it opened is always put back.
 */
@Component({
  selector: 'app-image-modal',
  imports: [TranslatePipe, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-modal.component.html',
  styleUrl: './image-modal.component.scss',
})
export class ImageModalComponent extends CodeModal implements OnInit {
  @Input() data: ImageModalData | null = null;

  protected readonly modalId = IMAGE_MODAL_ID;
  private readonly orientation = inject(OrientationService);
  private readonly cards = inject(InhabitantCardService);
  private readonly barcodeView = viewChild<ElementRef<HTMLElement>>('barcode');

  constructor() {
    super();
    afterNextRender(() => {
      if (this.data?.imageType === 'barcode') this.getBarcode(this.data.imageData);
    });
  }

  ngOnInit(): void {
    this.watchWhileOpen();
    if (this.data?.imageType === 'qrcode') this.getQrCode(this.data.imageData);
  }

  /** The QR code at 800 × 800 on white, shown a moment after opening. */
  getQrCode(text: string): void {
    this.drawQrLater(async () => {
      const value = typeof text === 'string' ? text : '';
      if (!value) return;
      try {
        const codes = await import('../../../../shared/utils/card-codes');
        const url = await codes.qrCodeDataUrl(value, QR_CODE_SIZE);
        if (!this.closed) this.qrCodeUrl.set(url);
      } catch {
        // a text the generator refuses shows no picture
      }
    });
  }

  /** The barcode, drawn again at each turn of the device: wider bars in landscape. */
  getBarcode(text: string): void {
    if (this.closed) return;
    this.subscriptions.add(
      this.orientation.orientation$.subscribe((value) => {
        const view = this.barcodeView()?.nativeElement;
        if (!view) return;
        void this.cards.setBarCodeIntoWebView(view, text, barcodeBarWidth(value), BARCODE_BAR_HEIGHT);
      }),
    );
  }
}

/** How the qv card view opens a code full screen: over a backdrop, sliding in. */
export function imageModalOptions(data: ImageModalData): ModalOptions {
  return {
    component: ImageModalComponent,
    componentProps: { data },
    id: IMAGE_MODAL_ID,
    cssClass: 'image-modal',
    showBackdrop: true,
    backdropDismiss: true,
    enterAnimation: slideInModalAnimation,
  };
}
