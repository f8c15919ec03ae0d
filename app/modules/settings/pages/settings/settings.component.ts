import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, finalize, Observable, Subscription, take, timeout } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { FooterMenuService } from '../../../../core/menu/footer-menu.service';
import { routeMenuEntry, wholeNumber } from '../../../../core/menu/menu-entry';
import { MenuService } from '../../../../core/menu/menu.service';
import { OfflineService } from '../../../../core/offline/offline.service';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { TopicService } from '../../../../core/topic/topic.service';
import { APP_EVENTS, SettingsStore } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { slideInFromRight } from '../../../../shared/components/web-view/web-view.service';
import { ConfigurationService, LANGUAGE_KEY } from '../../../../core/configuration/configuration.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { AboutService } from '../../../about/public-api';
import { NotificationsService } from '../../../notifications/public-api';
import {
  GARBAGE_CATEGORY_ID,
  NotificationCategoryRecord,
  SettingsService,
} from '../../../../core/notifications/settings.service';
import { ToastService } from '../../../../core/toast/toast.service';
import { LanguageChangeService } from '../../../../core/i18n/language-change.service';

export const OFFLINE_ENABLED_KEY = 'offline-enabled';
/** The special pages kept for offline reading. */
export const SPECIAL_PAGE_TYPES = ['info', 'testimony', 'privacy', 'declaratio'] as const;
/** After a load, the category switches settle into their states for this long before taps count, ms. */
export const CATEGORIES_SETTLE_MS = 100;
export const TITLE_DELAY_MS = 50;
export const RENAVIGATE_DELAY_MS = 300;
export const CLEAR_TOAST_DELAY_MS = 1000;
/** Requests without the busy overlay (and so without its time-out) end after this long, ms. */
export const SETTINGS_REQUEST_TIMEOUT_MS = 10_000;

type ToggleEvent = Event & { target: (EventTarget & { checked?: boolean }) | null };

function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}

/** A save counts only on a reply that says it succeeded. */
function replySaysSuccess(reply: unknown): boolean {
  const status = (reply as { data?: { status?: unknown } } | null)?.data?.status;
  return status === true || status === 'success';
}

/** Push, notification categories, waste reminders, theme, language and offline mode. */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsStore);
  private readonly settingsService = inject(SettingsService);
  private readonly configuration = inject(ConfigurationService);
  private readonly topics = inject(TopicService);
  private readonly menu = inject(MenuService);
  private readonly footerMenu = inject(FooterMenuService);
  private readonly notifications = inject(NotificationsService);
  private readonly toast = inject(ToastService);
  private readonly languageChange = inject(LanguageChangeService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly connection = inject(StoreConnectionService);
  private readonly offline = inject(OfflineService);
  private readonly about = inject(AboutService);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly routerPolicy = inject(RouterPolicyService);

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });
  readonly online = toSignal(this.connection.isInternet$(), { initialValue: this.connection.isInternet() });

  readonly title = signal(this.menuItem?.name ?? '');
  readonly notificationActive = signal(true);
  readonly switchText = computed(() =>
    this.notificationActive() ? 'settings.switchTextOff' : 'settings.switchTextOn',
  );
  readonly deviceNotificationCategory = signal<NotificationCategoryRecord[]>([]);
  /** The category list failed with none shown: the message stands in its place. */
  readonly categoriesFailed = signal(false);
  readonly garbageNotificationActive = signal(false);
  readonly offlineActive = signal(false);
  readonly offlineSwitchText = computed(() =>
    this.offlineActive() ? 'settings.disableOffline' : 'settings.enableOffline',
  );
  readonly appVersion = signal('');
  readonly languages = signal<readonly string[]>([]);
  readonly currentLanguage = signal<string | null>(null);
  /** The push status post is under way; the push switch ignores taps meanwhile. */
  readonly pushPending = signal(false);
  /** A category save is under way; the category switches ignore taps meanwhile. */
  readonly categoryPending = signal(false);

  /** The ids of the categories that are on, in the order they joined. */
  categoriesId: number[] = [];
  /** Category changes count only once the loaded states have settled. */
  activeCheckedChange = false;

  /** The listeners of one build of the screen; a rebuild ends them first. */
  private build = new Subscription();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private categoriesLoad: Subscription | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.build.unsubscribe();
      this.categoriesLoad?.unsubscribe();
      if (this.settleTimer) clearTimeout(this.settleTimer);
      this.timers.forEach((t) => clearTimeout(t));
    });
    this.appEvents
      .getInfo()
      .then((info) => this.appVersion.set(info.version))
      .catch(() => undefined);
    this.start();
  }

  /** Builds the screen: from its start values, as at every visit. */
  private start(): void {
    this.build.unsubscribe();
    this.build = new Subscription();
    this.categoriesLoad?.unsubscribe();
    this.deviceNotificationCategory.set([]);
    this.categoriesId = [];
    this.garbageNotificationActive.set(false);
    this.activeCheckedChange = false;
    this.offlineActive.set(this.settings.getBoolean(OFFLINE_ENABLED_KEY));
    this.readLanguages();

    this.build.add(
      this.translate.onLangChange.subscribe(() => {
        this.readLanguages();
        this.later(TITLE_DELAY_MS, () => this.title.set(this.translate.instant('menu.settings')));
      }),
    );

    let built = false;
    this.build.add(
      this.settingsService.notificationActive$.subscribe((held) => {
        if (held === this.notificationActive()) return;
        this.notificationActive.set(held);
        // The switch follows the held state, and that is a change of the switch.
        if (built && this.online() && !this.pushPending()) this.runPushSteps(held, false);
      }),
    );

    // The online block (push switch, offline switch row) is built at opening and at each return online.
    this.build.add(
      this.connection
        .isInternet$()
        .pipe(distinctUntilChanged())
        .subscribe((online) => {
          if (!online) return;
          built = true;
          if (this.settings.getBoolean(OFFLINE_ENABLED_KEY)) this.offlineActiveChange(true);
          if (this.notificationActive()) this.runPushSteps(true, false);
        }),
    );
  }

  // ---- push

  /** The user's change of the push switch. */
  notificationActiveChange(event: Event): void {
    const on = checkedOf(event);
    if (this.pushPending()) {
      this.putBack(event, !on);
      return;
    }
    if (on === this.notificationActive()) return;
    this.runPushSteps(on, true);
  }

  /**
   * Publishes the state and tells the server; only a reply that confirms push on brings the topics
   * in line and loads the categories. A failed change by the user returns the switch.
   */
  private runPushSteps(on: boolean, byUser: boolean): void {
    const before = this.notificationActive();
    this.notificationActive.set(on);
    this.settingsService.setNotificationActive(on);
    this.whilePending(this.configuration.setNotificationStatus(on), this.pushPending).subscribe({
      next: (reply) => {
        const data = reply?.data;
        if (data?.status === true && data.notifications === true) {
          this.fireAndForget(this.topics.setTopics());
          this.getDeviceCategories();
        } else if (data?.status !== true && byUser) {
          this.pushFailed(before);
        }
      },
      error: () => {
        if (byUser) this.pushFailed(before);
      },
    });
  }

  private pushFailed(before: boolean): void {
    this.notificationActive.set(before);
    this.settingsService.setNotificationActive(before);
    this.toast.show(this.translate.instant('settings.saveError'));
  }

  // ---- categories

  getDeviceCategories(): void {
    this.categoriesLoad?.unsubscribe();
    this.categoriesLoad = this.settingsService.getDeviceNotificationCategories().subscribe({
      next: (data) => {
        const list = data.categories;
        this.categoriesFailed.set(false);
        this.activeCheckedChange = false;
        this.deviceNotificationCategory.set(list);
        // The server's states decide: an id it has off leaves the list, so no save turns it on.
        this.categoriesId = [...new Set(list.filter((c) => c.active === true).map((c) => c.id))];
        this.garbageNotificationActive.set(this.categoriesId.includes(GARBAGE_CATEGORY_ID));
        if (this.settleTimer) clearTimeout(this.settleTimer);
        this.settleTimer =
          list.length > 0 ? setTimeout(() => (this.activeCheckedChange = true), CATEGORIES_SETTLE_MS) : null;
      },
      // A failed load leaves the earlier list and is said; the next push change or return online asks again.
      error: (err: unknown) =>
        this.categoriesFailed.set(this.reportFailure(err, this.deviceNotificationCategory().length > 0)),
    });
  }

  /** The user's change of a category switch. */
  categoryActiveChange(event: Event, id: unknown): void {
    const on = checkedOf(event);
    const categoryId = wholeNumber(id);
    if (!this.activeCheckedChange || this.categoryPending() || categoryId === null) {
      this.putBack(event, !on);
      return;
    }
    this.setCategoryActive(categoryId, on);
  }

  /** Saves the whole list first; the category's topic follows only a save that succeeded. */
  setCategoryActive(id: number, on: boolean): void {
    const category = this.deviceNotificationCategory().find((c) => c.id === id);
    const before = {
      ids: [...this.categoriesId],
      list: this.deviceNotificationCategory(),
      garbage: this.garbageNotificationActive(),
    };
    if (on && !this.categoriesId.includes(id)) this.categoriesId = [...this.categoriesId, id];
    if (!on) this.categoriesId = this.categoriesId.filter((c) => c !== id);
    if (id === GARBAGE_CATEGORY_ID) this.garbageNotificationActive.set(on);
    this.deviceNotificationCategory.update((list) =>
      list.map((c) => (c.id === id ? { ...c, active: on } : c)),
    );

    const failed = () => {
      this.categoriesId = before.ids;
      this.deviceNotificationCategory.set(before.list);
      this.garbageNotificationActive.set(before.garbage);
      this.toast.show(this.translate.instant('settings.saveError'));
    };
    this.whilePending(
      this.settingsService.setNotificationCategories(this.categoriesId),
      this.categoryPending,
    ).subscribe({
      next: (reply) => {
        if (!replySaysSuccess(reply)) {
          failed();
          return;
        }
        const topic = category?.topic.trim();
        if (topic) {
          this.fireAndForget(
            on ? this.topics.subscribeToTopics(topic) : this.topics.unsubscribeFromTopics(topic),
          );
        }
      },
      error: failed,
    });
  }

  showGarbageNotifications(): void {
    const id = wholeNumber(this.menuItem?.id ?? this.route.snapshot.paramMap.get('menuId'));
    if (id === null) return;
    void this.nav.navigateForward(['/garbageNotifications', id], { animation: slideInFromRight });
  }

  // ---- language

  changeLanguage(code: string): void {
    const language = this.configuration
      .offeredLanguages()
      .find((l) => l.languageCode.trim().toLowerCase() === code);
    if (!language) return;
    this.settings.setNumber(LANGUAGE_KEY, language.languageId);
    this.translate.use(code).subscribe({ error: () => undefined });
    this.configuration.markLanguageChosen();
    this.fireAndForget(this.menu.getMenu());
    this.fireAndForget(this.footerMenu.getFooterMenu().pipe(take(1)));
    this.topics
      .unsubscribeAllTopics()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (this.settingsService.notificationActive !== true) return;
          this.fireAndForget(this.topics.setTopics());
          this.getDeviceCategories();
        },
        error: () => undefined,
      });
    // The log of the language just stored: the new one.
    void this.notifications.removeNotificationsAfterDays();
    this.languageChange.markChanged();
    this.getAboutData();
    this.later(RENAVIGATE_DELAY_MS, () => {
      // The route must run again, so that the page outlet drops the screens behind this one.
      this.routerPolicy.neverReuse();
      const url = this.router.url;
      void this.nav
        .navigateRoot(url, { onSameUrlNavigation: 'reload', animated: false })
        .then((done) => {
          // The same page stays on display, so it is built again in place.
          if (done !== false && this.router.url === url) this.start();
        })
        .catch(() => undefined);
    });
  }

  // ---- offline

  /** The user's change of the offline switch. */
  onOfflineToggle(event: Event): void {
    const on = checkedOf(event);
    if (on !== this.offlineActive()) this.offlineActiveChange(on);
  }

  offlineActiveChange(on: boolean): void {
    this.offlineActive.set(on);
    this.settings.setBoolean(OFFLINE_ENABLED_KEY, on);
    this.connection.setNoInternetAndOfflineMode(!this.connection.isInternet() && on);
    if (!on) return;
    this.fireAndForget(this.configuration.getConfiguration());
    this.fireAndForget(this.menu.getMenu());
    this.getAboutData();
  }

  clearOfflineData(): void {
    void this.offline.removeOfflineFilesAfterDays(0).catch(() => undefined);
    this.later(CLEAR_TOAST_DELAY_MS, () =>
      this.toast.show(this.translate.instant('settings.clearOfflineDataInfo')),
    );
  }

  /** The special pages pass the request chain, which keeps them for offline reading. */
  getAboutData(): void {
    for (const type of SPECIAL_PAGE_TYPES) this.fireAndForget(this.about.getSpecialPage(type));
  }

  flagOf(code: string): string {
    return `assets/images/flags/${encodeURIComponent(code)}.png`;
  }

  private readLanguages(): void {
    this.languages.set([...this.translate.getLangs()]);
    this.currentLanguage.set(this.translate.getCurrentLang() ?? null);
  }

  /** A switch whose change is not taken shows its state again. */
  private putBack(event: Event, checked: boolean): void {
    const toggle = (event as ToggleEvent).target;
    if (toggle) toggle.checked = checked;
  }

  /** A save that holds its switches while it runs, bounded in time, and ends with the screen. */
  private whilePending<T>(request: Observable<T>, pending: WritableSignal<boolean>): Observable<T> {
    pending.set(true);
    return request.pipe(
      timeout({ first: SETTINGS_REQUEST_TIMEOUT_MS }),
      finalize(() => pending.set(false)),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private fireAndForget(work: Observable<unknown>): void {
    work.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }
}
