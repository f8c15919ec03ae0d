import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '#ionic/common/providers/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { HTTPS_PINNING_CONFIG, SettingsStore } from '../../platform';
import { CERT_RENEWAL } from './cert-renewal';
import {
  isOtaCertPath,
  isSslPinningError,
  OTA_CERT_VALID_KEY,
  PINNING_META,
  pinningMetaRecord,
  resolveRequestHost,
} from './ssl-pinning-config';

export type PinningMode = 'pinned' | 'degraded';

/** Settings key of the stored degraded state; only its presence (and that it parses) matters. */
export const DEGRADED_STATE_KEY = 'ssl_pinning_degraded_state';

export interface DegradedPinningState {
  degradedAt: string;
  otaFailedAt: string;
}

/** How long the degraded mode lets no request reach a pinned host. */
export const DEGRADED_RETRY_MS = 30 * 60 * 1000;
const DAY_MS = 86_400_000;
/** Lets the first screen settle before the start-up rules open the certificate-expired screen. */
const START_REDIRECT_DELAY_MS = 500;

/**
 * Counts pinning failures, starts the emergency renewal after two in a row, and keeps requests
 * away from the pinned hosts for a while when the renewal fails.
 */
@Injectable({ providedIn: 'root' })
export class SslPinningFallbackService {
  private readonly settings = inject(SettingsStore);
  private readonly injector = inject(Injector);
  // Always a stand-in that loads the renewal on first use, so building it never builds the renewal.
  private readonly renewal = inject(CERT_RENEWAL);
  private readonly meta = inject(PINNING_META);
  private readonly startPin = inject(HTTPS_PINNING_CONFIG, { optional: true });
  private readonly apiHost = resolveRequestHost(readBuildConfiguration().appUrl);

  private readonly modeSubject = new BehaviorSubject<PinningMode>('pinned');
  readonly mode$ = this.modeSubject.asObservable();
  consecutiveFailures = 0;
  degradedSince: number | null = null;
  redirected = false;
  emergencyOtaInProgress = false;

  constructor() {
    this.restorePersistedState();
  }

  get mode(): PinningMode {
    return this.modeSubject.value;
  }

  /** Read once per request: in degraded mode, the first read after the wait switches back to pinned. */
  get isPinningActive(): boolean {
    if (
      this.mode === 'degraded' &&
      this.degradedSince !== null &&
      Date.now() - this.degradedSince >= DEGRADED_RETRY_MS
    ) {
      this.reEnablePinning();
      return true;
    }
    return this.mode === 'pinned';
  }

  get hasSslErrors(): boolean {
    return this.consecutiveFailures > 0 || this.mode === 'degraded';
  }

  isSslPinningError(err: unknown): boolean {
    return isSslPinningError(err);
  }

  onPinnedRequestSuccess(): void {
    this.consecutiveFailures = 0;
    if (this.mode === 'pinned') return;
    const wasRedirected = this.redirected;
    this.modeSubject.next('pinned');
    this.degradedSince = null;
    this.redirected = false;
    this.removeDegradedState();
    if (wasRedirected) this.navigateRoot('/dashboard');
  }

  /** A pinned request failed in a way that counts against the pin. */
  onSslError(_err: unknown): void {
    this.consecutiveFailures++;
    if (this.consecutiveFailures >= 2) this.switchToDegraded();
  }

  /** Starts the emergency renewal, unless one runs or the mode is degraded already. */
  private switchToDegraded(): void {
    if (this.mode === 'degraded' || this.emergencyOtaInProgress) return;
    this.emergencyOtaInProgress = true;
    void this.attemptEmergencyOta();
  }

  private async attemptEmergencyOta(): Promise<void> {
    let renewed = false;
    try {
      // A renewal started from the constructor reports back to this service: let it be built first.
      await Promise.resolve();
      renewed = (await this.renewal.emergencyRenew()) === true;
    } catch (err) {
      console.error('The emergency certificate renewal failed', err);
    }
    this.emergencyOtaInProgress = false;
    if (!renewed) this.forceDegraded();
  }

  private forceDegraded(): void {
    if (this.mode === 'degraded') return;
    this.modeSubject.next('degraded');
    this.degradedSince = Date.now();
    const now = new Date().toISOString();
    const state: DegradedPinningState = { degradedAt: now, otaFailedAt: now };
    try {
      this.settings.setJson(DEGRADED_STATE_KEY, state);
    } catch {
      // the mode holds for this run even if it cannot be kept
    }
    this.navigateToCertExpired();
  }

  private navigateToCertExpired(): void {
    if (this.redirected) return;
    this.redirected = true;
    this.navigateRoot('/cert-expired');
  }

  /** The retry after the wait starts clean, so a new fall opens the certificate-expired screen again. */
  private reEnablePinning(): void {
    this.consecutiveFailures = 0;
    this.modeSubject.next('pinned');
    this.degradedSince = null;
    this.redirected = false;
  }

  private restorePersistedState(): void {
    const renewedStandsIn =
      this.settings.getBoolean(OTA_CERT_VALID_KEY) && isOtaCertPath(this.startPin?.certificate);
    if (this.settings.getBoolean(OTA_CERT_VALID_KEY) && (renewedStandsIn || !this.isCertExpiredByMeta())) {
      this.modeSubject.next('pinned');
      this.degradedSince = null;
      this.redirected = false;
      this.removeDegradedState();
      return;
    }
    if (!this.settings.has(DEGRADED_STATE_KEY)) {
      this.checkCertExpiry();
      return;
    }
    if (!this.storedStateParses() || !this.isCertExpiredByMeta()) {
      this.removeDegradedState();
      this.checkCertExpiry();
      return;
    }
    this.modeSubject.next('degraded');
    this.degradedSince = Date.now();
    // A renewal that is already done by then has brought the pin back: nothing to show.
    setTimeout(() => {
      if (this.mode === 'degraded') this.navigateToCertExpired();
    }, START_REDIRECT_DELAY_MS);
    this.emergencyOtaInProgress = true;
    void this.attemptEmergencyOta();
  }

  private storedStateParses(): boolean {
    try {
      JSON.parse(this.settings.getString(DEGRADED_STATE_KEY) ?? '');
      return true;
    } catch {
      return false;
    }
  }

  /** Expired when the metadata has no record for the API host, or its date has come. */
  private isCertExpiredByMeta(): boolean {
    const record = pinningMetaRecord(this.meta, this.apiHost);
    return !record || Date.parse(record.expiresAt) <= Date.now();
  }

  /** Less than one whole day left on the built-in certificate: renew now. */
  private checkCertExpiry(): void {
    const record = pinningMetaRecord(this.meta, this.apiHost);
    if (!record) return;
    const daysLeft = Math.floor((Date.parse(record.expiresAt) - Date.now()) / DAY_MS);
    if (daysLeft <= 0) this.switchToDegraded();
  }

  private removeDegradedState(): void {
    try {
      this.settings.remove(DEGRADED_STATE_KEY);
    } catch {
      // nothing to keep
    }
  }

  private navigateRoot(url: string): void {
    // Found on use: this service is created while the app starts, before the router is wanted.
    void this.injector
      .get(NavController)
      .navigateRoot(url, { animated: false })
      .catch((err) => console.error(`Could not open ${url}`, err));
  }
}
