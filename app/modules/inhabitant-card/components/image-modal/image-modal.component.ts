import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ModalController, ModalOptions } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, Subject, takeUntil } from 'rxjs';
import { OrientationService } from '../../../../core/orientation/orientation.service';
import { PLATFORM, SCREEN_BRIGHTNESS } from '../../../../platform';
import { slideInModalAnimation } from '../../../../shared/components/image-gallery/gallery-modal/gallery-modal.animation';
import {
  BARCODE_BAR_HEIGHT,
  BARCODE_BAR_WIDTH_LANDSCAPE,
  BARCODE_BAR_WIDTH_PORTRAIT,
  QR_CODE_SIZE,
  QR_DRAW_DELAY_MS,
} from '../../../../shared/components/image-to-scan-modal/image-to-scan-modal.component';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { BACK_PRIORITY, BackButtonService } from '../../../../shared/services/back-button.service';
import { HelperService } from '../../../../shared/services/helper.service';
import { ScreenBrightnessManager } from '../../../../shared/utils/screen-brightness';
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
export class ImageModalComponent implements OnInit, OnDestroy {
  @Input() data: ImageModalData | null = null;

  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly platform = inject(PLATFORM);
  private readonly helper = inject(HelperService);
  private readonly orientation = inject(OrientationService);
  private readonly backButton = inject(BackButtonService);
  private readonly brightnessPort = inject(SCREEN_BRIGHTNESS);
  private readonly cards = inject(InhabitantCardService);
  private readonly barcodeView = viewChild<ElementRef<HTMLElement>>('barcode');

  readonly padding = signal(0);
  readonly qrCodeUrl = signal<string | null>(null);

  private readonly stop = new Subject<void>();
  private brightness: ScreenBrightnessManager | null = null;
  private unregisterBack: (() => void) | null = null;
  private qrTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      if (this.data?.imageType === 'barcode') this.getBarcode(this.data.imageData);
    });
  }

  ngOnInit(): void {
    this.padding.set(this.helper.getAndroidPadding(10));
    this.brightness = new ScreenBrightnessManager(this.brightnessPort);
    if (this.platform.isAndroid()) {
      this.unregisterBack = this.backButton.register(BACK_PRIORITY.modal, () => {
        void this.closeModal();
        return true;
      });
    }
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        takeUntil(this.stop),
      )
      .subscribe(() => void this.closeModal());
    if (this.data?.imageType === 'qrcode') this.getQrCode(this.data.imageData);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unregisterBack?.();
    this.unregisterBack = null;
    void this.closeModal();
  }

  /** The QR code at 800 × 800 on white, shown a moment after opening. */
  getQrCode(text: string): void {
    this.qrTimer = setTimeout(async () => {
      this.qrTimer = null;
      const value = typeof text === 'string' ? text : '';
      if (!value) return;
      try {
        const codes = await import('../../../../shared/utils/card-codes');
        const url = await codes.qrCodeDataUrl(value, QR_CODE_SIZE);
        if (!this.closed) this.qrCodeUrl.set(url);
      } catch {
        // a text the generator refuses shows no picture
      }
    }, QR_DRAW_DELAY_MS);
  }

  /** The barcode, drawn again at each turn of the device: wider bars in landscape. */
  getBarcode(text: string): void {
    if (this.closed) return;
    this.orientation.orientation$.pipe(takeUntil(this.stop)).subscribe((value) => {
      const view = this.barcodeView()?.nativeElement;
      if (!view) return;
      const barWidth = value === 'portrait' ? BARCODE_BAR_WIDTH_PORTRAIT : BARCODE_BAR_WIDTH_LANDSCAPE;
      void this.cards.setBarCodeIntoWebView(view, text, barWidth, BARCODE_BAR_HEIGHT);
    });
  }

  /** Ends the orientation watch, puts the brightness back and closes; a second call does nothing. */
  async closeModal(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stop.next();
    this.stop.complete();
    if (this.qrTimer) clearTimeout(this.qrTimer);
    void this.brightness?.restoreOriginalBrightness();
    if (this.destroyed) return;
    try {
      await this.modals.dismiss(undefined, 'close', IMAGE_MODAL_ID);
    } catch {
      // already closed by the platform
    }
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
