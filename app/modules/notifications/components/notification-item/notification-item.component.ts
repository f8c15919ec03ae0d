/*
 * Shows one log entry and turns a tap into navigation. Title, body and date are derived from the
 * input entry, while the target is worked out by notificationTarget at the moment of the tap,
 * leading to a router route, a content page or nowhere.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { NotificationRecord } from '../../../../core/notifications/notification-log';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { notificationDate, notificationTarget } from '../../notifications.rules';

/** One logged notification; a tap opens what it is about. */
@Component({
  selector: 'app-notification-item',
  standalone: false,
  templateUrl: './notification-item.component.html',
  styleUrl: './notification-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationItemComponent {
  private readonly router = inject(Router);
  private readonly pages = inject(ContentPageService);

  readonly item = input.required<NotificationRecord>();
  /** The list's own menu id, for entries that name none. */
  readonly menuId = input<string | null>(null);

  /**
   * Logged values may be of other types than declared, so anything but a string shows as empty
   * text.
   */
  readonly title = computed(() => (typeof this.item().title === 'string' ? this.item().title! : ''));
  readonly body = computed(() => (typeof this.item().body === 'string' ? this.item().body! : ''));
  readonly date = computed(() => notificationDate(this.item().date));

  open(): void {
    const item = this.item();
    this.goToPage(item.url, item.element_id, item.menu_id);
  }

  goToPage(url: unknown, elementId: unknown, menuId: unknown): void {
    // The list's menu id goes along as a fallback. A null target, as for the url 'eboi', matches
    // neither branch below, so the tap does nothing.
    const target = notificationTarget(url, elementId, menuId, this.menuId());
    if (target?.kind === 'route') {
      void this.router.navigate(
        target.commands,
        target.queryParams ? { queryParams: target.queryParams } : {},
      );
    } else if (target?.kind === 'page') {
      this.pages.goToPage({ pageId: target.pageId, menuId: target.menuId, isBip: false });
    }
  }
}
