/*
 * Offers two ways into one configuration load: the tap, which animates and sets isRetrying, and
 * the connection watch, which does neither. Both set isRedirecting first, so a second attempt is
 * turned away while one runs; success leads to openDashboard and failure releases the flag.
 * Initialisation picks the variant and begins a visit that holds the connection subscription, and
 * destruction ends that visit.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { SslPinningFallbackService } from '../../../core/http/ssl-pinning-fallback.service';
import { DeviceService } from '../../../core/device/device.service';
import { CertificateControls, resolveScreenLanguage, useScreenLanguage } from '../cert-expired/error-screen';
import { ScreenLanguage } from '../cert-expired/error-screen-translations';
import { RetryScreen } from '../cert-expired/retry-screen';
import { screenConfiguration } from '../cert-expired/screen-config';
import { CertificateBlockKeys, RetryBlockKeys } from '../cert-expired/error-screen.component';
import { NoBaseService } from './no-base.service';

/** No connection: retries by tap and whenever the connection returns; or, after pinning failures, the certificate controls. */
@Component({
  selector: 'app-no-base',
  standalone: false,
  templateUrl: './no-base.component.html',
  styleUrl: './no-base.component.scss',
})
export class NoBaseComponent extends RetryScreen implements OnInit, OnDestroy {
  private readonly device = inject(DeviceService);
  private readonly fallback = inject(SslPinningFallbackService);
  private readonly connection = inject(StoreConnectionService);
  /**
   * Provided in root, so one instance serves successive visits; each visit therefore ends with the
   * work object it was given at its beginning.
   */
  private readonly visit = inject(NoBaseService);

  /**
   * Not updated after opening: with failures counted but the device offline it is false, and it
   * stays false when the connection returns, so the retry goes ahead.
   */
  readonly isSslError = signal(false);
  /**
   * True from the start of a load until it fails or the screen is destroyed. It stays true after a
   * success, so nothing starts a second load before the dashboard opens.
   */
  isRedirecting = false;
  readonly controls = new CertificateControls({
    success: 'noBase.refreshSuccess',
    fail: 'noBase.refreshFail',
    iosSuccessFixed: false,
  });
  readonly retryKeys: RetryBlockKeys = {
    glyph: 'fa-wifi-slash',
    title: 'noBase.errorMessage',
    message: 'noBase.errorHint',
    retry: 'noBase.retryButton',
    retrying: 'noBase.retryingButton',
  };
  readonly certificateKeys: CertificateBlockKeys = {
    title: 'noBase.sslTitle',
    message: 'noBase.sslMessage',
    refresh: 'noBase.refreshButton',
    refreshing: 'noBase.refreshingButton',
    update: 'noBase.updateButton',
    exit: 'certExpired.exitButton',
  };

  ngOnInit(): void {
    // Chosen once: pinning failures counted while the device is online mean a certificate problem.
    this.isSslError.set(this.fallback.hasSslErrors && this.connection.isInternet());
    // Has to come before the language is resolved, because resolveLanguage reads this config.
    this.config = screenConfiguration(this.configuration);
    useScreenLanguage(this.translate, this.resolveLanguage());
    this.work = this.visit.begin();
    // Tying the watch to the visit's work lets ngOnDestroy stop it together with the rest.
    this.work.add(
      this.connection
        .isInternet$()
        .pipe(distinctUntilChanged())
        .subscribe((online) => {
          // A tap may already be loading when the connection returns; isRedirecting then keeps the
          // watch from starting a second load.
          if (online && !this.isRedirecting && !this.isSslError()) this.silentRedirectDashboard();
        }),
    );
  }

  ngOnDestroy(): void {
    // Set first, so a callback or animation that finishes later finds the screen gone and does not
    // navigate.
    this.destroyed = true;
    this.isRetrying.set(false);
    this.isRedirecting = false;
    this.controls.destroy();
    this.visit.end(this.work);
  }

  resolveLanguage(): ScreenLanguage {
    return resolveScreenLanguage(this.settings, this.config, this.device);
  }

  /** The retry button: loads the configuration and, once it is there, opens the dashboard. */
  redirectDashboard(): void {
    if (this.isRedirecting || this.destroyed) return;
    this.isRedirecting = true;
    this.isRetrying.set(true);
    // Not awaited: the load starts alongside the animation.
    void this.animateRetryStart();
    this.loadConfiguration(
      () => {
        this.isRetrying.set(false);
        // The dashboard opens after the success animation. The screen may be destroyed meanwhile,
        // which is why openDashboard checks again.
        void this.animateSuccess().then(() => this.openDashboard());
      },
      () => {
        void this.animateRetryFail();
        this.isRetrying.set(false);
        // Without this release, neither a further tap nor a returning connection could try again.
        this.isRedirecting = false;
      },
    );
  }

  /** The retry of the connection watch: no animation, the button stays as it is. */
  silentRedirectDashboard(): void {
    // Shares its guard with the tap, so whichever comes first wins and the other does nothing.
    if (this.isRedirecting || this.destroyed) return;
    this.isRedirecting = true;
    this.loadConfiguration(
      () => this.openDashboard(),
      () => (this.isRedirecting = false),
    );
  }

  private openDashboard(): void {
    if (this.destroyed) return;
    void this.navCtrl.navigateRoot('/dashboard', { animated: false });
  }
}
