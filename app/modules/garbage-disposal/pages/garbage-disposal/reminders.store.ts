import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, tap, timeout } from 'rxjs';
import { TopicService } from '../../../../core/topic/topic.service';
import { textsOf } from '../../../../shared/i18n/texts';
import { DialogService } from '../../../../shared/services/dialog.service';
import { GARBAGE_CATEGORY_ID, SettingsService } from '../../../../core/notifications/settings.service';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';
import { getPushText } from './garbage-disposal.rules';
import { RegionsStore } from './regions.store';
import { CANCEL, TOAST_PUSH_FAILED } from './waste-timings';
import { ToastService } from '../../../../core/toast/toast.service';

/** The notification categories are asked without the busy overlay, so without its time-out. */
const CATEGORIES_TIMEOUT_MS = 10_000;

/**
 * The reminders of the followed regions: whether the screen offers them, and their switches, which
 * change only once the server agreed. Provided by the screen, beside its `RegionsStore`.
 */
@Injectable()
export class RemindersStore {
  private readonly regions = inject(RegionsStore);
  private readonly garbage = inject(GarbageDisposalService);
  private readonly topics = inject(TopicService);
  private readonly settingsService = inject(SettingsService);
  private readonly dialog = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly texts = textsOf(inject(TranslateService));

  private readonly offeredState = signal(false);
  private readonly pendingState = signal<ReadonlySet<number>>(new Set());

  /** Push on, and the waste-collection category on for this device. */
  readonly offered = this.offeredState.asReadonly();
  /** Regions whose push change (or removal) is under way; their switches ignore taps meanwhile. */
  readonly pending = this.pendingState.asReadonly();

  /** Asks the device's categories whether reminders are offered. */
  checkOffered(): void {
    this.regions.run(
      this.settingsService.getDeviceNotificationCategories().pipe(
        timeout({ first: CATEGORIES_TIMEOUT_MS }),
        tap((data) => {
          const category = data.categories.find((c) => c.id === GARBAGE_CATEGORY_ID);
          this.offeredState.set(
            this.settingsService.notificationActive === true && category?.active === true,
          );
        }),
      ),
    );
  }

  /** The push switch; `ionChange` comes from the user only, never from a state the screen sets. */
  togglePush(event: Event, id: number): void {
    const toggle = event.target as (HTMLElement & { checked: boolean }) | null;
    const on = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    const item = this.regions.item(id);
    if (!item) return;
    if (this.pendingState().has(id)) {
      // The tap is ignored: the switch keeps showing the change under way.
      if (toggle) toggle.checked = !on;
      return;
    }
    if (on === item.push) return;
    this.changePush(id, on, () => {
      if (toggle) toggle.checked = !on;
    });
  }

  togglePushFromIcon(id: number): void {
    const item = this.regions.item(id);
    if (!item || this.pendingState().has(id)) return;
    this.changePush(id, !item.push);
  }

  /** The server first; only its success moves the topic and the shown state. */
  private changePush(id: number, on: boolean, revert?: () => void): void {
    this.setPending(id, true);
    this.regions.run(
      this.garbage.setRegionPush(id, on ? 1 : 0).pipe(
        tap({
          next: () => {
            const item = this.regions.item(id);
            if (!item) return;
            this.switchTopic(item.topic, on);
            this.regions.patch(id, { push: on, pushText: getPushText(on) }, true);
          },
          error: () => {
            revert?.();
            this.toast.show(this.texts.text(TOAST_PUSH_FAILED));
          },
        }),
        finalize(() => this.setPending(id, false)),
      ),
    );
  }

  private switchTopic(topic: string, on: boolean): void {
    const name = topic.trim();
    if (!name) return;
    this.regions.run(on ? this.topics.subscribeToTopics(name) : this.topics.unsubscribeFromTopics(name));
  }

  /** Asks first; a region with reminders on leaves only once the server has switched them off. */
  async removeRegion(id: number): Promise<void> {
    if (!this.regions.item(id) || this.pendingState().has(id)) return;
    this.setPending(id, true);
    const confirmed = await this.dialog
      .confirm({
        title: this.texts.text('wasteCollection.confirmTitle'),
        message: this.texts.text('wasteCollection.confirmRemove'),
        okButtonText: this.texts.text('wasteCollection.confirmOk'),
        cancelButtonText: this.texts.text(CANCEL),
      })
      .catch(() => false);
    this.setPending(id, false);
    const item = this.regions.item(id);
    if (!confirmed || this.regions.isDestroyed || !item) return;
    if (!item.push) {
      this.regions.drop(id);
      return;
    }
    this.setPending(id, true);
    this.regions.run(
      this.garbage.setRegionPush(id, 0).pipe(
        tap({
          next: () => {
            this.switchTopic(this.regions.item(id)?.topic ?? '', false);
            this.regions.drop(id);
          },
          error: () => this.toast.show(this.texts.text(TOAST_PUSH_FAILED)),
        }),
        finalize(() => this.setPending(id, false)),
      ),
    );
  }

  private setPending(id: number, pending: boolean): void {
    this.pendingState.update((set) => {
      const next = new Set(set);
      if (pending) next.add(id);
      else next.delete(id);
      return next;
    });
  }
}
