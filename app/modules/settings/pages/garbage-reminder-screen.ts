/*
 * Shared base of the reminder screens: it holds the services they need and runs the settings
 * request with one subscription at a time. A subclass calls loadSettings with two callbacks; the
 * reply is first converted to checked settings, and a failure of either step reaches the same
 * error callback. The failure helpers then turn that error into a message key.
 */
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../core/menu/menu-entry';
import { isOfflineFailure } from '../../../core/offline/offline.service';
import { ActionBarModelCreate } from '../../../shared/components/action-bar';
import { GarbageDisposalService } from '../../garbage-disposal/public-api';
import { toReminderSettings } from '../garbage-notifications.rules';
import { GarbageNotificationSettings } from '../models/garbage-notification.model';
import { ToastService } from '../../../core/toast/toast.service';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';

/** The reminder list and the reminder form: both read the device's reminder settings from the server. */
@Directive()
export abstract class GarbageReminderScreen {
  protected readonly route = inject(ActivatedRoute);
  protected readonly garbage = inject(GarbageDisposalService);
  protected readonly translate = inject(TranslateService);
  protected readonly banner = inject(InfoBannerService);
  protected readonly toast = inject(ToastService);
  private readonly connection = inject(StoreConnectionService);

  /**
   * Reads the route field, so it must stay declared after it.
   */
  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });
  /** The message shown in place of the screen while nothing could be loaded. */
  readonly loadError = signal<string | null>(null);

  /**
   * The latest load; kept so that a newer one or the end of the screen can cancel it.
   */
  private load: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  /** A new load replaces one under way; a reply that is no settings fails as a failed request does. */
  protected loadSettings(
    loaded: (settings: GarbageNotificationSettings) => void,
    failed: (err: unknown) => void,
  ): void {
    // Otherwise a slow older reply could overwrite a newer one.
    this.load?.unsubscribe();
    this.load = this.garbage.getCustomNotifications().subscribe({
      next: (data) => {
        let settings: GarbageNotificationSettings;
        try {
          // Throws when the reply cannot be read as settings.
          settings = toReminderSettings(data);
        } catch (err) {
          failed(err);
          return;
        }
        // Called outside the try block, so an error thrown while the screen applies the settings
        // is not reported as a failed load.
        loaded(settings);
      },
      error: failed,
    });
  }

  protected isOffline(err: unknown): boolean {
    // Either sign is enough: the error itself marks an offline failure, or the connection is off
    // now.
    return isOfflineFailure(err) || !this.connection.isInternet();
  }

  protected failureText(err: unknown): string {
    // Returns a translation key, not a finished text.
    return this.isOffline(err) ? 'offline.offlineError' : 'error.connection';
  }
}
