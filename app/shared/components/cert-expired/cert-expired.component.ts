/*
 * Settles the screen's configuration and language on start and holds the controls behind its
 * certificate block until the page goes. The configuration comes first, because the language
 * choice reads its offered languages; the chosen language is then applied through the app's
 * translation service. On Android the pinning mode is watched as well, and a return to pinned
 * leads to the dashboard.
 */
import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { SslPinningFallbackService } from '../../../core/http/ssl-pinning-fallback.service';
import { PLATFORM } from '../../../platform';
import { DeviceService } from '../../../core/device/device.service';
import { CertificateControls, resolveScreenLanguage, useScreenLanguage } from './error-screen';
import { CertificateBlockKeys } from './error-screen.component';
import { ErrorScreenPage } from './error-screen-page';
import { ScreenLanguage } from './error-screen-translations';
import { screenConfiguration } from './screen-config';

/** Shown while the back end cannot be reached because of its pinned certificate. */
@Component({
  selector: 'app-cert-expired',
  standalone: false,
  templateUrl: './cert-expired.component.html',
  styleUrl: './cert-expired.component.scss',
})
export class CertExpiredComponent extends ErrorScreenPage implements OnInit, OnDestroy {
  private readonly device = inject(DeviceService);
  private readonly fallback = inject(SslPinningFallbackService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAndroid = inject(PLATFORM).isAndroid();
  readonly controls = new CertificateControls({
    success: 'certExpired.refreshSuccess',
    fail: 'certExpired.refreshFail',
    iosSuccessFixed: true,
  });
  readonly certificateKeys: CertificateBlockKeys = {
    title: 'certExpired.title',
    message: 'certExpired.message',
    refresh: 'certExpired.refreshButton',
    refreshing: 'certExpired.refreshingButton',
    update: 'certExpired.updateButton',
    exit: 'certExpired.exitButton',
  };
  readonly language = signal<ScreenLanguage>('pl');

  ngOnInit(): void {
    // Replaces the configuration taken at construction; it must be set before the language is
    // resolved, since that reads `config`.
    this.config = screenConfiguration(this.configuration);
    this.language.set(this.resolveLanguage());
    useScreenLanguage(this.translate, this.language());
    // On Android this screen stands only while pinning is degraded.
    if (this.isAndroid) {
      // A mode that is already pinned leads away at once; the watch ends with the component, so a
      // later change cannot navigate from a closed screen.
      this.fallback.mode$
        .pipe(
          filter((mode) => mode === 'pinned'),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => void this.navCtrl.navigateRoot('/dashboard', { animated: false }));
    }
  }

  ngOnDestroy(): void {
    // The controls are a plain object created here, so Angular does not end them; the screen has
    // to.
    this.controls.destroy();
  }

  resolveLanguage(): ScreenLanguage {
    return resolveScreenLanguage(this.settings, this.config, this.device);
  }
}
