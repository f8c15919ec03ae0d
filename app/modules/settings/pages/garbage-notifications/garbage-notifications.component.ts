/*
 * Shows the waste reminders and lets the user add, edit or delete the device's own. Each entry to
 * the screen loads the settings through the base class, joins the reminders with their kinds and
 * stores them in signals, from which the rows, labels and the "add" button are computed. A
 * language counter is read by the computed texts, because the translation service's instant
 * lookups are not signals. Adding and editing hand over to the form's route, while deleting is
 * sent from here and changes the local list without a reload.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/standalone';
import { merge } from 'rxjs';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { slideInFromRight } from '../../../../shared/components/web-view/web-view.service';
import { kindColour } from '../../../../shared/utils/kind-colour';
import { hasTiming, savedOk, sameId, timingText, withKinds } from '../../garbage-notifications.rules';
import {
  AdminGarbageNotification,
  CustomGarbageNotification,
  GarbageNotificationSettings,
} from '../../models/garbage-notification.model';
import { GarbageReminderScreen } from '../garbage-reminder-screen';

type ReminderId = CustomGarbageNotification['custom_notification_id'];

/** The device's waste reminders: the standard one, the server's additional ones and its own. */
@Component({
  selector: 'app-garbage-notifications',
  standalone: false,
  templateUrl: './garbage-notifications.component.html',
  styleUrl: './garbage-notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GarbageNotificationsComponent extends GarbageReminderScreen {
  private readonly nav = inject(NavController);

  /**
   * Null until a load succeeds; the text is then empty unless the value holds a usable timing.
   */
  readonly standardNotification = signal<GarbageNotificationSettings['standard_notification']>(null);
  readonly adminGarbageNotifications = signal<AdminGarbageNotification[]>([]);
  readonly customGarbageNotifications = signal<CustomGarbageNotification[]>([]);
  readonly garbageKinds = signal<GarbageNotificationSettings['garbage_kinds']>([]);
  /**
   * Compares counts, not ids: 3 kinds with 2 own reminders give true, with 3 false. Before the
   * first load it is 0 > 0, so the button stays hidden.
   */
  readonly showBtnAddNotification = computed(
    () => this.garbageKinds().length > this.customGarbageNotifications().length,
  );
  /** Reminders whose deletion is under way; their buttons ignore taps meanwhile. */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  /** Texts follow a change of language. */
  private readonly language = signal(0);
  /**
   * The counter is read only to make this text recompute after a language change.
   */
  readonly standardText = computed(() => {
    this.language();
    const standard = this.standardNotification();
    return hasTiming(standard)
      ? this.getNotificationDescription(standard.number_days_before, standard.send_time)
      : '';
  });
  readonly adminRows = computed(() => this.rowsOf(this.adminGarbageNotifications()));
  /**
   * Labels repeat name and timing so that each button says which reminder it acts on; an empty
   * name is filtered out and leaves no extra space.
   */
  readonly customRows = computed(() =>
    this.rowsOf(this.customGarbageNotifications()).map((row) => ({
      ...row,
      editLabel: [this.translate.instant('garbageNotifications.editBtn'), row.name, row.timing]
        .filter(Boolean)
        .join(' '),
      deleteLabel: [this.translate.instant('garbageNotifications.deleteBtn'), row.name, row.timing]
        .filter(Boolean)
        .join(' '),
    })),
  );

  /** The buttons of an own reminder's row, each named by its row's label. */
  readonly rowActions = [
    { icon: 'fa-pen', label: 'editLabel', run: (id: ReminderId) => this.editGarbageNotification(id) },
    { icon: 'fa-trash', label: 'deleteLabel', run: (id: ReminderId) => this.removeGarbageNotification(id) },
  ] as const;

  /**
   * Turns true with the first successful load and stays so; it decides whether a failure replaces
   * the screen or is only a toast.
   */
  private loaded = false;

  constructor() {
    super();
    // Translations can also arrive or change while the language stays the same, so both events
    // raise the counter.
    merge(this.translate.onLangChange, this.translate.onTranslationChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.language.update((n) => n + 1));
  }

  /** Each arrival at the screen, the first and every return from the form. */
  ionViewWillEnter(): void {
    this.getNotifications();
  }

  getNotifications(): void {
    this.loadSettings(
      (settings) => {
        this.loaded = true;
        this.loadError.set(null);
        this.standardNotification.set(settings.standard_notification);
        this.garbageKinds.set(settings.garbage_kinds);
        // Both lists are joined with the kinds of the same reply, so names and colours match the
        // kinds just stored.
        this.adminGarbageNotifications.set(withKinds(settings.admin_notifications, settings.garbage_kinds));
        this.customGarbageNotifications.set(withKinds(settings.custom_notifications, settings.garbage_kinds));
      },
      (err) => this.failed(err),
    );
  }

  getNotificationDescription(daysBefore: unknown, sendTime: unknown): string {
    return timingText(this.translate, daysBefore, sendTime);
  }

  addGarbageNotification(): void {
    const menuId = this.formMenuId();
    // Without a whole menu id there is no valid form route, so the tap does nothing.
    if (menuId === null) return;
    void this.nav.navigateForward(['/garbageNotificationForm', menuId], { animation: slideInFromRight });
  }

  editGarbageNotification(id: ReminderId): void {
    const menuId = this.formMenuId();
    // A null id would otherwise turn into the path segment "null".
    if (menuId === null || id === null) return;
    void this.nav.navigateForward(['/garbageNotificationForm', menuId, String(id)], {
      animation: slideInFromRight,
    });
  }

  /** Sent at once, without asking; only a reply that says success removes the row. */
  removeGarbageNotification(id: ReminderId): void {
    if (id === null) return;
    // Keyed by text, so 12 and '12' count as the same reminder.
    const key = String(id);
    // A second tap during the request is dropped, so one deletion is sent at a time for each
    // reminder.
    if (this.removing().has(key)) return;
    this.setRemoving(key, true);
    const failed = () =>
      this.banner.showInfo('red', this.translate.instant('garbageNotifications.removeErrorMessage'));
    this.garbage.removeGarbageNotification(id).subscribe({
      next: (reply) => {
        // Released before the reply is judged, so a refused deletion can be tried again.
        this.setRemoving(key, false);
        if (!savedOk(reply)) {
          failed();
          return;
        }
        // Filters the current list and not one captured at the tap, so other deletions finished
        // meanwhile are kept.
        this.customGarbageNotifications.update((list) =>
          list.filter((r) => !sameId(r.custom_notification_id, id)),
        );
        this.banner.showInfo('green', this.translate.instant('garbageNotifications.removeSuccessMessage'));
      },
      error: () => {
        this.setRemoving(key, false);
        failed();
      },
    });
  }

  private failed(err: unknown): void {
    if (!this.loaded) this.loadError.set(this.failureText(err));
    else if (!this.isOffline(err)) {
      // What the screen shows stays; the failure is said once.
      this.toast.show(this.translate.instant('error.connection'));
    }
  }

  private rowsOf<T extends AdminGarbageNotification>(list: T[]) {
    // Read here so that every computed that builds rows depends on the language, even when its
    // list is empty.
    this.language();
    return list.map((r) => ({
      reminder: r,
      name: r.name ?? '',
      colour: kindColour(r.colour),
      timing: this.getNotificationDescription(r.number_days_before, r.send_time),
    }));
  }

  private formMenuId(): number | null {
    // The menu entry's id comes first and the route parameter is the fallback; null means neither
    // gave a whole number.
    return wholeNumber(this.menuItem?.id ?? this.route.snapshot.paramMap.get('menuId'));
  }

  private setRemoving(key: string, on: boolean): void {
    this.removing.update((set) => {
      // A signal compares by identity, so changing the held set in place would not notify its
      // readers.
      const next = new Set(set);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }
}
