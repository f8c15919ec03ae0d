import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, Observable } from 'rxjs';
import {
  NOTIFICATIONS_DIR,
  NotificationRecord,
  notificationLogName,
  withLogLock,
} from '../../../core/notifications/notification-log';
import { FILE_STORE, SettingsStore } from '../../../platform';
import { LANGUAGE_KEY } from '../../../core/configuration/configuration.service';

const DAY_MS = 86_400_000;

/** Reads the notification log of a language and prunes old entries. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly files = inject(FILE_STORE);
  private readonly settings = inject(SettingsStore);

  /** The log of a language, newest first; without a log, a 404 failure naming the file. */
  getNotificationsList(languageId: number | string | null): Observable<NotificationRecord[]> {
    return defer(() => from(this.readList(languageId)));
  }

  /**
   * Drops from the log of the stored language the entries `days` or more whole days old, and
   * entries whose date cannot be read. Without a log nothing happens. Never fails.
   */
  async removeNotificationsAfterDays(days = 90, now: Date = new Date()): Promise<void> {
    const name = notificationLogName(this.settings.getNumber(LANGUAGE_KEY));
    if (!name) return;
    const path = `${NOTIFICATIONS_DIR}/${name}`;
    try {
      await withLogLock(path, async () => {
        if (!(await this.files.exists(path))) return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(await this.files.readText(path));
        } catch {
          parsed = null;
        }
        // A log that is not a list is left for the next message to replace.
        if (!Array.isArray(parsed)) return;
        const kept = parsed.filter((entry) => {
          const date = entry && typeof entry === 'object' ? (entry as { date?: unknown }).date : undefined;
          const time = typeof date === 'string' ? Date.parse(date) : NaN;
          return !Number.isNaN(time) && Math.floor((now.getTime() - time) / DAY_MS) < days;
        });
        await this.files.writeText(path, JSON.stringify(kept));
      });
    } catch (err) {
      console.error('Notification log clean-up failed', err);
    }
  }

  private async readList(languageId: number | string | null): Promise<NotificationRecord[]> {
    const name = notificationLogName(languageId);
    const path = name
      ? `${NOTIFICATIONS_DIR}/${name}`
      : `${NOTIFICATIONS_DIR}/notifications_${languageId}.json`;
    const missing = () =>
      new HttpErrorResponse({
        status: 404,
        statusText: `File: ${name ?? `notifications_${languageId}.json`} doesn't exist`,
        url: path,
      });
    if (!name) throw missing();
    return withLogLock(path, async () => {
      if (!(await this.files.exists(path))) throw missing();
      let parsed: unknown;
      try {
        parsed = JSON.parse(await this.files.readText(path));
      } catch {
        throw new HttpErrorResponse({ status: 500, statusText: `File: ${name} cannot be read`, url: path });
      }
      if (!Array.isArray(parsed)) {
        throw new HttpErrorResponse({ status: 500, statusText: `File: ${name} cannot be read`, url: path });
      }
      return parsed.filter((e): e is NotificationRecord => !!e && typeof e === 'object');
    });
  }
}
