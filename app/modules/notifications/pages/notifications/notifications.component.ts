import { ChangeDetectionStrategy, Component, DestroyRef, inject, PendingTasks, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { finalize, Subscription } from 'rxjs';
import { NotificationRecord } from '../../../../core/notifications/notification-log';
import { OfflineService } from '../../../../core/offline/offline.service';
import { SettingsStore } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { LANGUAGE_KEY } from '../../../../core/configuration/configuration.service';
import { LoaderService } from '../../../../core/loader/loader.service';
import { NotificationsService } from '../../services/notifications.service';

/** The busy overlay stays this long after the log was read, ms. */
export const LOADER_END_DELAY_MS = 200;

/** The data-only push messages logged for the language in use, newest first. */
@Component({
  selector: 'app-notifications',
  standalone: false,
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly notificationsService = inject(NotificationsService);
  private readonly offline = inject(OfflineService);
  private readonly loader = inject(LoaderService);
  private readonly settings = inject(SettingsStore);

  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });
  readonly notifications = signal<NotificationRecord[]>([]);
  readonly menuId = signal<string | null>(null);

  private read: Subscription | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.read?.unsubscribe();
    });
    void inject(PendingTasks).run(() => this.open());
  }

  private async open(): Promise<void> {
    void this.offline.removeOfflineFilesFromCurrentPage('notifications').catch(() => undefined);
    // Old entries go before the log is read, so none of them is ever shown.
    await this.notificationsService.removeNotificationsAfterDays();
    if (this.destroyed) return;
    this.menuId.set(this.route.snapshot.paramMap.get('menuId'));
    this.initNotificationsList();
  }

  /** Reads the log into the list; a missing or unreadable log leaves the list as it was. */
  initNotificationsList(): void {
    this.loader.onRequestStart();
    this.read?.unsubscribe();
    this.read = this.notificationsService
      .getNotificationsList(this.settings.getNumber(LANGUAGE_KEY))
      .pipe(finalize(() => setTimeout(() => this.loader.onRequestEnd(), LOADER_END_DELAY_MS)))
      .subscribe({
        next: (list) => this.notifications.set(list),
        error: () => undefined,
      });
  }
}
