import { Directive, inject, OnDestroy, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { filter, Subscription } from 'rxjs';
import { PLATFORM, SCREEN_BRIGHTNESS } from '../../../platform';
import { BACK_PRIORITY, BackButtonService } from '../../services/back-button.service';
import { ScreenBrightnessManager } from '../../utils/screen-brightness';
import { StatusBarSpaceService } from '../../services/status-bar-space.service';

/** Delay between opening and drawing the QR code. */
export const QR_DRAW_DELAY_MS = 100;
/** Size of the QR code image, px. */
export const QR_CODE_SIZE = 800;
/** Bar height of the barcode. */
export const BARCODE_BAR_HEIGHT = 220;

/** Bar width of the barcode: wider bars in landscape. */
export function barcodeBarWidth(orientation: 'portrait' | 'landscape'): number {
  return orientation === 'portrait' ? 5 : 10;
}

/**
 * What the card's full-screen code modals share: the padding over Android's status bar, the
 * screen at full brightness while open (the brightness before is always put back), the QR code
 * drawn a moment after opening, and the close by the Android back button, by any navigation or by
 * the modal's own button; a second close changes nothing.
 */
@Directive()
export abstract class CodeModal implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  protected readonly platform = inject(PLATFORM);
  private readonly statusBarSpace = inject(StatusBarSpaceService);
  private readonly backButton = inject(BackButtonService);
  private readonly brightnessPort = inject(SCREEN_BRIGHTNESS);

  readonly padding = signal(0);
  readonly qrCodeUrl = signal<string | null>(null);

  /** Ended by the close. */
  protected readonly subscriptions = new Subscription();
  protected closed = false;
  /** Once set, a close dismisses nothing: the modal is gone already. */
  protected destroyed = false;
  private brightness: ScreenBrightnessManager | null = null;
  private unregisterBack: (() => void) | null = null;
  private qrTimer: ReturnType<typeof setTimeout> | null = null;

  /** The id the modal was opened with; undefined: the modal on top. */
  protected abstract readonly modalId: string | undefined;

  /** Starts what the modal does while open; its `ngOnInit` calls it. */
  protected watchWhileOpen(): void {
    this.padding.set(this.statusBarSpace.androidPadding(10));
    this.brightness = new ScreenBrightnessManager(this.brightnessPort);
    if (this.platform.isAndroid()) {
      this.unregisterBack = this.backButton.register(BACK_PRIORITY.modal, () => {
        void this.close();
        return true;
      });
    }
    this.subscriptions.add(
      this.router.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe(() => void this.close()),
    );
  }

  /** Runs `draw` a moment after opening, unless the modal closed first. */
  protected drawQrLater(draw: () => void): void {
    this.qrTimer = setTimeout(() => {
      this.qrTimer = null;
      draw();
    }, QR_DRAW_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Destroyed by the platform: the modal is gone, and a dismiss without an id would close the one below.
    this.destroyed = true;
    this.unregisterBack?.();
    this.unregisterBack = null;
    void this.close();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.unsubscribe();
    if (this.qrTimer) clearTimeout(this.qrTimer);
    void this.brightness?.restoreOriginalBrightness();
    if (this.destroyed) return;
    try {
      await this.modals.dismiss(undefined, 'close', this.modalId);
    } catch {
      // already closed by the platform
    }
  }
}
