/*
 * Starts the app-wide work once and then follows navigation, connection and configuration for as
 * long as the root component lives. The constructor begins clearing old stored data, `ngOnInit`
 * starts the requests and subscriptions in a set order, and on Android `ngAfterViewInit` fits the
 * drawn layout around the system bars. The URLs noted after each navigation feed the back-button
 * rules. Values that change are held in signals, which tell Angular of a change themselves, as the
 * module's zoneless change detection needs.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { NavController } from '#ionic/common/providers/nav-controller';
import { distinctUntilChanged, filter, Subscription, take } from 'rxjs';
import { ConnectionService } from '../core/connection/connection.service';
import { ThemeService } from '../core/theme/theme.service';
import { StoreConnectionService } from '../core/connection/store-connection.service';
import { CERT_RENEWAL } from '../core/http/cert-renewal';
import { LanguageChangeService } from '../core/i18n/language-change.service';
import { followPageLanguage } from '../core/i18n/page-language';
import { FooterMenuService } from '../core/menu/footer-menu.service';
import { MenuService } from '../core/menu/menu.service';
import { OfflineService } from '../core/offline/offline.service';
import { NotificationsService } from '../modules/notifications/services/notifications.service';
import { SettingsService } from '../core/notifications/settings.service';
import { APP_CONTROL, PLATFORM, SettingsStore } from '../platform';
import { WINDOW_INSETS } from '../platform/window-insets.port';
import { InAppUpdateStore } from '../shared/misc/in-app-update/in-app-update.store';
import { BACK_PRIORITY, BackButtonService } from '../shared/services/back-button.service';
import { ConfigurationService } from '../core/configuration/configuration.service';
import { FontScaleService } from '../shared/services/fontscale.service';
import { StatusBarSpaceService } from '../shared/services/status-bar-space.service';
import { LoaderService } from '../core/loader/loader.service';
import { RootRouterOutlet } from './root-elements';
import { backButtonAction } from './startup/back-button-rules';

/**
 * Written as false when missing at start and read again at each change of the connection, so a new
 * setting takes effect with the next change.
 */
const OFFLINE_KEY = 'offline-enabled';

/** The one screen that lives as long as the app: the page outlet and the layers around it. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly offline = inject(OfflineService);
  private readonly notifications = inject(NotificationsService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly connection = inject(ConnectionService);
  private readonly connectionStore = inject(StoreConnectionService);
  private readonly settings = inject(SettingsStore);
  private readonly settingsService = inject(SettingsService);
  private readonly languageChange = inject(LanguageChangeService);
  private readonly theme = inject(ThemeService);
  // Measured at start, so that the first screens already lay out under the status bar.
  private readonly statusBarSpace = inject(StatusBarSpaceService);
  private readonly fontScale = inject(FontScaleService);
  private readonly menu = inject(MenuService);
  private readonly footerMenu = inject(FooterMenuService);
  private readonly certRenewal = inject(CERT_RENEWAL);
  private readonly loader = inject(LoaderService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly backButton = inject(BackButtonService);
  private readonly appControl = inject(APP_CONTROL);
  private readonly insets = inject(WINDOW_INSETS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly updates = inject(InAppUpdateStore);

  /**
   * Decides on the progress bar, the back button and the edge-to-edge layout; elsewhere those
   * parts stay idle.
   */
  readonly isAndroid = inject(PLATFORM).name === 'android';
  /**
   * Null until the service emits a configuration, so readers must allow for it.
   */
  readonly configuration = toSignal(this.configurationService.configuration$, { initialValue: null });
  readonly updating = toSignal(this.updates.isUpdating(), { initialValue: false });
  readonly progress = toSignal(this.updates.getProgress(), { initialValue: 0 });
  /** The progress bar's part, loaded when the first update starts downloading. */
  readonly progressBar = signal<Type<unknown> | null>(null);
  /**
   * Set by `layOutEdgeToEdge`, so it stays 0 on platforms other than Android.
   */
  readonly statusBarHeight = signal(0);
  readonly darkStrip = toSignal(inject(ThemeService).isDarkMode$, { initialValue: false });
  /** Whether the first screen has been painted: the footer follows it. */
  readonly firstScreenShown = signal(false);

  /**
   * Both are null until a navigation ends. After `/dashboard` and then `/pages/101`, the previous
   * URL is `/dashboard` and the current one `/pages/101`.
   */
  previousUrl: string | null = null;
  currentUrl: string | null = null;

  /**
   * Undefined until the view has been drawn, which is why its readers use `?.`.
   */
  private readonly outlet = viewChild(RootRouterOutlet);
  private readonly rootLayout = viewChild<ElementRef<HTMLElement>>('rootLayout');
  /**
   * Ended by hand in `ngOnDestroy`; the configuration watch is also replaced on each return
   * online.
   */
  private connectionWatch: Subscription | null = null;
  private configurationWatch: Subscription | null = null;

  constructor() {
    // Called in the constructor, like `effect` below, where an injection context exists.
    followPageLanguage();
    effect(() => {
      // Reading `progressBar()` makes the effect run once more when the part has loaded, and then
      // this line ends it. `isAndroid` is no signal and never changes.
      if (!this.isAndroid || !this.updating() || this.progressBar()) return;
      void import('./update-progress/update-progress.component').then((m) =>
        this.progressBar.set(m.UpdateProgressComponent),
      );
    });
    // Old cached replies and old notifications go first, before anything reads them.
    void this.offline.removeOfflineFilesAfterDays().catch(() => undefined);
    // Clean-up runs in the background, and a failure is dropped on purpose: it must neither hold
    // up the start nor surface as an unhandled rejection.
    void this.notifications.removeNotificationsAfterDays().catch(() => undefined);
  }

  ngOnInit(): void {
    // The component's spec checks the order of these calls one by one, so moving a line here means
    // changing that list too.
    this.configurationService.setDefaultLanguage();
    // A later start draws from what the last one stored, while the same three requests leave at once.
    this.configurationService.publishStoredConfiguration();
    this.configurationService.preloadLikelyTranslation();
    this.configurationService.startFirstLoad();
    this.menu.startFirstLoad();
    this.footerMenu.startFirstLoad();
    void this.connection.initConnection();
    // Written only when missing, so the user's own choice survives a restart. It comes before
    // `watchConnection`, which reads the key.
    if (!this.settings.has(OFFLINE_KEY)) this.settings.setBoolean(OFFLINE_KEY, false);
    this.recordNavigation();
    this.showFooterAfterFirstScreen();
    this.watchConnection();
    this.fontScale.initScaleFontsEvents();
    if (this.isAndroid) {
      // `register` hands back the function that undoes it, which runs when the component is
      // destroyed.
      const unregister = this.backButton.register(BACK_PRIORITY.root, () => this.onBackButton());
      this.destroyRef.onDestroy(unregister);
    }
    // The values are not used here; subscribing is what sets the stream going, until the component
    // is destroyed.
    this.menu.getActiveMenu().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    void this.certRenewal.checkAndRenew().catch(() => undefined);
  }

  /**
   * Waits for the view, because the layout reads the `rootLayout` element.
   */
  ngAfterViewInit(): void {
    if (!this.isAndroid) return;
    void this.layOutEdgeToEdge();
  }

  /**
   * Ends what is not tied to `destroyRef`: the connection service and the two subscriptions held
   * in fields.
   */
  ngOnDestroy(): void {
    this.connection.stopConnection();
    this.connectionWatch?.unsubscribe();
    this.configurationWatch?.unsubscribe();
  }

  /** The back-button rules; true because the app always takes the press itself. */
  onBackButton(): boolean {
    // Cleared first, so whichever action follows, no loader is left over the screen.
    this.loader.clear();
    // Without an outlet there is nothing to go back to, so the rules get false.
    const canGoBack = this.outlet()?.canGoBack() ?? false;
    const action = backButtonAction(
      this.previousUrl,
      this.currentUrl,
      canGoBack,
      this.languageChange.changed(),
    );
    if (action === 'exit') {
      // The connection is stopped before the exit, since `ngOnDestroy` may not run when the app is
      // closed this way.
      this.connection.stopConnection();
      this.appControl.exit();
    } else if (action === 'dashboard') {
      // The language change has been taken into account by this press; left set, it would also
      // steer the next one.
      this.languageChange.clear();
      void this.nav.navigateRoot('/dashboard');
    } else {
      this.nav.back();
    }
    return true;
  }

  private recordNavigation(): void {
    // Only completed navigations count: a cancelled or failed one leaves both URLs as they were.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // Must come before the next line; the other way round both fields would hold the new URL.
        this.previousUrl = this.currentUrl;
        // `event.url` is the URL asked for, before redirects: a start at `/` is noted as `/`,
        // although the route table leads on to `/dashboard`.
        this.currentUrl = event.url;
        // The settings screen opened itself anew after a language change: that change is done.
        if (this.languageChange.changed() && this.currentUrl.includes('/settings')) {
          this.languageChange.clear();
        }
      });
  }

  /** Once the first navigation has settled and its screen is painted (the frame after it). */
  private showFooterAfterFirstScreen(): void {
    // Any of the four endings will do, so a cancelled or failed first navigation does not hold the
    // footer back for good. `take(1)` ignores later ones. An animation frame callback runs before
    // the browser paints, so the timer inside it moves the signal's change past that paint.
    this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError ||
            e instanceof NavigationSkipped,
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => requestAnimationFrame(() => setTimeout(() => this.firstScreenShown.set(true))));
  }

  private watchConnection(): void {
    // `distinctUntilChanged` drops repeats of the same state, which would otherwise rebuild the
    // configuration watch for nothing.
    this.connectionWatch = this.connectionStore
      .isInternet$()
      .pipe(distinctUntilChanged())
      .subscribe((online) => {
        // Both conditions are needed: offline with the setting on gives true, while offline with
        // it off, or any online state, gives false.
        this.connectionStore.setNoInternetAndOfflineMode(!online && this.settings.getBoolean(OFFLINE_KEY));
        // Going offline leaves the running configuration watch in place, so a configuration
        // published meanwhile still takes effect.
        if (!online) return;
        // Each return online follows the configurations from here on, replacing the earlier watch.
        this.configurationWatch?.unsubscribe();
        this.configurationWatch = this.configurationService.configuration$
          .pipe(filter((config) => !!config))
          .subscribe((config) => {
            this.theme.reannounceAppearance();
            // A configuration without the `notifications` field counts as switched off.
            this.settingsService.setNotificationActive(!!config?.['notifications']);
          });
      });
  }

  private async layOutEdgeToEdge(): Promise<void> {
    try {
      // A failure here does not end the method: the insets are still measured and applied below.
      await this.insets.enableEdgeToEdge();
    } catch {
      // an older system keeps its own bars
    }
    // Used for the first layout and again on each resize, since the insets can change, for example
    // when the device is turned.
    const apply = async () => {
      const insets = await this.insets.getInsets();
      // Rounded to whole pixels: a top inset of 24.4 gives 24.
      this.statusBarHeight.set(Math.round(insets.top));
      const root = this.rootLayout()?.nativeElement;
      if (root) {
        // The top stays 0 because that inset is kept in `statusBarHeight`. Insets of 0 right, 48
        // bottom and 0 left give `0 0px 48px 0px`.
        root.style.padding = `0 ${insets.right}px ${insets.bottom}px ${insets.left}px`;
        // What shows behind the transparent navigation bar: its colour.
        root.style.backgroundColor = '#262626';
      }
    };
    await apply();
    // Kept in a constant because `removeEventListener` needs the very same function.
    const onResize = () => void apply();
    window.addEventListener('resize', onResize);
    // The window outlives the component, so without this the listener would go on measuring for a
    // layout that is gone.
    this.destroyRef.onDestroy(() => window.removeEventListener('resize', onResize));
  }
}
