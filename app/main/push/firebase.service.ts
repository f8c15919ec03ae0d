import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, EMPTY, filter, Subscription, switchMap } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { TopicService } from '../../core/topic/topic.service';
import { SettingsService } from '../../core/notifications/settings.service';
import { PLATFORM, PUSH, PushMessage, PushPort, SettingsStore } from '../../platform';
import { DialogService } from '../../shared/services/dialog.service';

export const PUSH_TOKEN_KEY = 'pushToken';
/** Wait between a tap on a system notification and opening its target, ms. */
export const TAP_DELAY_MS = 1000;

/** A menu id: a whole number, negative for the app's own entries. */
function menuIdOf(text: string | undefined): number | null {
  return typeof text === 'string' && /^-?\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The id of a target: a whole number that is not negative. */
function idOf(text: string | undefined): number | null {
  return typeof text === 'string' && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

type Target = { commands: (string | number)[]; queryParams?: Record<string, string | number | boolean> };

/** Push token, foreground dialog and the screen a message opens. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly push = inject(PUSH);
  private readonly platform = inject(PLATFORM);
  private readonly settings = inject(SettingsStore);
  private readonly settingsService = inject(SettingsService);
  private readonly topics = inject(TopicService);
  private readonly connection = inject(StoreConnectionService);
  private readonly dialog = inject(DialogService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  private topicWatch: Subscription | null = null;
  private started = false;

  /** Registers the token, foreground-message and tap handlers; does not wait for the token. */
  init(): void {
    if (this.started) return;
    this.started = true;
    if (this.platform.isIos()) {
      this.push.onToken((token) => this.setTokenAndTopics(token, this.push));
    } else {
      this.push
        .getToken()
        .then((token) => this.setTokenAndTopics(token, this.push))
        .catch((err: unknown) => console.error('Push token request failed', err));
    }
    this.push.onMessage((message) => {
      if (this.hasNotification(message)) void this.showAlertDialog(message);
    });
    this.push.onNotificationTap((message) => this.redirectToView(message, TAP_DELAY_MS));
  }

  /**
   * Stores the token and, while push is on and the device can receive messages, keeps the topics
   * in line at every online report. One watch serves every later token.
   */
  setTokenAndTopics(token: string, messaging: PushPort): void {
    if (typeof token !== 'string' || token === '') return;
    this.settings.setString(PUSH_TOKEN_KEY, token);
    if (!this.settingsService.notificationActive) return;
    if (!messaging.isRegisteredForRemoteMessages() || this.topicWatch) return;
    this.topicWatch = this.connection
      .isInternet$()
      .pipe(
        filter((online) => online),
        // A newer online report abandons the run still going.
        switchMap(() => this.topics.setTopics().pipe(catchError(() => EMPTY))),
      )
      .subscribe();
  }

  /** The confirmation dialog of a message shown while the app is open; OK opens its target. */
  async showAlertDialog(message: PushMessage): Promise<void> {
    const data = message.data ?? {};
    const accepted = await this.dialog.confirm({
      title: data.header,
      message: data.title,
      // E-office notices have nothing in the app to open.
      okButtonText: data.type === 'eboi' ? undefined : data.okButton || 'OK',
      cancelButtonText: data.cancelButton,
    });
    if (accepted) this.redirectToView(message);
  }

  /** Closes open dialogs, then after `delay` ms opens the screen the message is about. */
  redirectToView(message: PushMessage, delay = 0): void {
    this.dialog.closeAllNativeDialogs();
    const open = () => this.openTarget(message);
    if (delay > 0) setTimeout(open, delay);
    else open();
  }

  goToAlertLocal(message: PushMessage): void {
    this.navigate(this.withIds(['/alert-local'], message.data.menu, message.data.alert_id));
  }

  goToGarbage(message: PushMessage): void {
    this.navigate(this.withIds(['/garbage'], message.data.menu, message.data.region, 'region'));
  }

  goToVoting(message: PushMessage): void {
    this.navigate(this.withIds(['/voting'], message.data.menu, message.data.votingId));
  }

  goToEvent(message: PushMessage): void {
    this.navigate(this.withIds(['/event'], message.data.menu, message.data.eventId));
  }

  goToNeedsMap(message: PushMessage): void {
    this.navigate(
      this.withIds(['/needs-map', 'list'], message.data.menu, message.data.need_id, 'need_number'),
    );
  }

  goToDefaultPage(message: PushMessage): void {
    const pageId = idOf(message.data.page_id);
    if (pageId === null) return;
    const isBip = typeof message.data.is_bip === 'string' && message.data.is_bip !== '';
    // The content pages' client loads with the first tap, not with the start.
    void import('../../shared/services/content-page/content-page.service').then(({ ContentPageService }) =>
      this.injector.get(ContentPageService).goToPage({ menuId: -1, pageId, isBip }),
    );
  }

  private openTarget(message: PushMessage): void {
    if (!message?.data) return;
    switch (message.data.type) {
      case 'alert_local':
        return this.goToAlertLocal(message);
      case 'garbage':
        return this.goToGarbage(message);
      case 'voting':
        return this.goToVoting(message);
      case 'calendar':
        return this.goToEvent(message);
      case 'needs_map':
        return this.goToNeedsMap(message);
      case 'eboi':
        return;
      default:
        return this.goToDefaultPage(message);
    }
  }

  /** Android (and the web) show every message with a notification; iOS only one with a title. */
  private hasNotification(message: PushMessage): boolean {
    if (!message?.notification) return false;
    return this.platform.isIos() ? !!message.notification.title : true;
  }

  /** The route with the menu id and the target id after it, or the target id as the query parameter named. */
  private withIds(
    route: string[],
    menuText: string | undefined,
    idText: string | undefined,
    idParam?: string,
  ): Target | null {
    const menu = menuIdOf(menuText);
    const id = idOf(idText);
    if (menu === null || id === null) return null;
    return idParam
      ? { commands: [...route, menu], queryParams: { [idParam]: id } }
      : { commands: [...route, menu, id] };
  }

  private navigate(target: Target | null): void {
    if (!target) return;
    this.router
      .navigate(target.commands, target.queryParams ? { queryParams: target.queryParams } : undefined)
      .catch((err: unknown) => console.error('Push target failed to open', err));
  }
}
