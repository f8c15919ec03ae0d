import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { APP_EVENTS, CONNECTIVITY, ConnectivityStatus, SettingsStore } from '../../platform';
import { ToastService } from '../toast/toast.service';
import { StoreConnectionService } from './store-connection.service';

/** Delay of the lost-connection toast after the change, ms. */
export const LOST_TOAST_DELAY_MS = 1000;
/** Delay of the regained-connection toast after the change, ms. */
export const RECOVERED_TOAST_DELAY_MS = 1500;
/** How long the start waits at most for the platform's connection state, ms. */
export const STATE_READ_LIMIT_MS = 1000;

function isOffline(status: ConnectivityStatus): boolean {
  return status.connected === false || status.connectionType === 'none';
}

/** Feeds `StoreConnectionService` from the platform and tells the user when the connection changes. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly connectivity = inject(CONNECTIVITY);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly store = inject(StoreConnectionService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsStore);
  private readonly router = inject(Router);

  private started = false;
  private stopped = false;
  private monitoring: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The start check, then the monitoring; runs once, later calls do nothing. */
  initConnection(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.stopped = false;
    return this.checkInternetConnectionOnStart().then(() => {
      if (!this.stopped) this.checkInternetConnectionListener();
    });
  }

  /**
   * Reads the connection state before the first screen and the first request, without toast or
   * navigation: the platform answers asynchronously, and until it has, every request would count
   * as online. A platform that does not answer within the limit leaves the state as it is.
   */
  async readConnectionState(limitMs = STATE_READ_LIMIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
    const status = await Promise.race([this.connectivity.getStatus().catch(() => null), late]);
    clearTimeout(timer);
    // Told only when it differs: an online report here would start the push topics' sync once
    // more before the start check makes its own.
    if (status && !isOffline(status) !== this.store.isInternet())
      this.store.setIsInternet(!isOffline(status));
  }

  /** Stops the monitoring and any toast still waiting (the root screen calls it when it ends). */
  stopConnection(): void {
    this.stopped = true;
    this.started = false;
    this.monitoring?.unsubscribe();
    this.monitoring = null;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  async checkInternetConnectionOnStart(): Promise<void> {
    let status: ConnectivityStatus;
    try {
      status = await this.connectivity.getStatus();
    } catch {
      // A platform that cannot tell is taken as online; requests will show otherwise.
      status = { connected: true, connectionType: 'unknown' };
    }
    if (!isOffline(status)) {
      this.store.setIsInternet(true);
      return;
    }
    this.store.setIsInternet(false);
    if (!this.store.isAppInBackground) this.toastLater('internet.lostConnection', LOST_TOAST_DELAY_MS);
    if (!this.settings.getBoolean('offline-enabled')) {
      this.router.navigateByUrl('/no-base').catch((err) => console.error('No-connection screen failed', err));
    }
  }

  checkInternetConnectionListener(): void {
    this.monitoring?.unsubscribe();
    const monitoring = new Subscription();
    monitoring.add(
      this.connectivity
        .changes()
        .subscribe((status) =>
          isOffline(status) ? this.noInternetConnection() : this.isInternetConnection(),
        ),
    );
    monitoring.add(this.appEvents.pause().subscribe(() => (this.store.isAppInBackground = true)));
    monitoring.add(
      this.appEvents.resume().subscribe(() => {
        this.store.isAppInBackground = false;
        if (!this.store.isInternet()) this.noInternetConnection();
      }),
    );
    this.monitoring = monitoring;
  }

  noInternetConnection(): void {
    this.store.setIsInternet(false);
    if (!this.store.isAppInBackground) this.toastLater('internet.lostConnection', LOST_TOAST_DELAY_MS);
  }

  isInternetConnection(): void {
    if (this.store.isInternet()) return;
    this.store.setIsInternet(true);
    if (!this.store.isAppInBackground)
      this.toastLater('internet.recoverConnection', RECOVERED_TOAST_DELAY_MS);
  }

  private toastLater(key: string, delayMs: number): void {
    const timer = setTimeout(async () => {
      this.timers.delete(timer);
      const text = await firstValueFrom(this.translate.get(key)).catch(() => key);
      this.toasts.show(typeof text === 'string' ? text : key, 'long');
    }, delayMs);
    this.timers.add(timer);
  }
}
