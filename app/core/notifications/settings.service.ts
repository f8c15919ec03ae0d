import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';
import { ConfigurationService } from '../configuration/configuration.service';
import { FORM_HEADERS } from '../http/form-headers';
import { withReplyTimeout } from '../http/reply-timeout';

/** The id of the waste-collection reminders category. */
export const GARBAGE_CATEGORY_ID = -3;

export interface NotificationCategoryRecord {
  id: number;
  name: string;
  active: boolean;
  topic: string;
}

export interface NotificationCategoriesData {
  categories: NotificationCategoryRecord[];
  [key: string]: unknown;
}

function toBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The categories of a reply that have a numeric id; missing texts become empty. */
function toCategories(list: unknown): NotificationCategoryRecord[] {
  if (!Array.isArray(list)) return [];
  const out: NotificationCategoryRecord[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const c = item as Record<string, unknown>;
    const id = typeof c['id'] === 'string' && c['id'].trim() !== '' ? Number(c['id']) : c['id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) continue;
    out.push({
      id,
      name: typeof c['name'] === 'string' ? c['name'] : '',
      active: toBoolean(c['active']),
      topic: typeof c['topic'] === 'string' ? c['topic'] : '',
    });
  }
  return out;
}

/** Time for the categories' first reply event. */
const CATEGORIES_TIMEOUT_MS = 10_000;

/** The push switch and the device's notification categories. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** Push messages on or off; on until a configuration or the settings switch says otherwise. */
  private readonly pushSwitch = new BehaviorSubject<boolean>(true);
  readonly notificationActive$ = this.pushSwitch.asObservable();

  get notificationActive(): boolean {
    return this.pushSwitch.value;
  }

  setNotificationActive(on: boolean): void {
    this.pushSwitch.next(on);
  }

  /** The categories of this device, in the server's order. Not counted by the busy overlay. */
  getDeviceNotificationCategories(): Observable<NotificationCategoriesData> {
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/notifications/categories`, {
        headers: new HttpHeaders({ 'x-loader': 'false' }),
        // Outside the overlay: its own 10 s until the first reply event, never over a slow body.
        context: withReplyTimeout(CATEGORIES_TIMEOUT_MS),
      })
      .pipe(
        map((reply) => {
          const data = (reply as { data?: unknown } | null)?.data;
          if (!data || typeof data !== 'object') throw new Error('Malformed categories reply');
          return {
            ...(data as object),
            categories: toCategories((data as { categories?: unknown }).categories),
          };
        }),
      );
  }

  /** Saves the ids of the categories that are on, as a JSON list in the form key `categories`. */
  setNotificationCategories(ids: number[]): Observable<unknown> {
    return this.http.post<unknown>(
      `${this.configuration.getApiUrl()}/notifications/save-categories`,
      `categories=${encodeURIComponent(JSON.stringify(ids))}`,
      { headers: FORM_HEADERS.set('x-loader', 'false') },
    );
  }
}
