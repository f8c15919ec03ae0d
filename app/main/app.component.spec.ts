/*
 * Checks the root component's start-up order, its watch on connection and configuration, and the
 * late arrival of the footer. `create` puts recording fakes in place of the services that do the
 * work and draws the component once, which runs its constructor and `ngOnInit`. The fakes write
 * their names into the shared `calls`, while the subjects let a test change the connection or the
 * configuration and read back what the component reported.
 */
import { TranslateService } from '@ngx-translate/core';
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { ConnectionService } from '../core/connection/connection.service';
import { StoreConnectionService } from '../core/connection/store-connection.service';
import { CERT_RENEWAL } from '../core/http/cert-renewal';
import { FooterMenuService } from '../core/menu/footer-menu.service';
import { MenuService } from '../core/menu/menu.service';
import { OfflineService } from '../core/offline/offline.service';
import { ThemeService } from '../core/theme/theme.service';
import { NotificationsService } from '../modules/notifications/services/notifications.service';
import { SettingsService } from '../core/notifications/settings.service';
import {
  APP_CONTROL,
  FakeAppEvents,
  APP_EVENTS,
  MemorySettingsBackend,
  PLATFORM,
  platformOf,
  SettingsStore,
} from '../platform';
import { NoWindowInsets, WINDOW_INSETS } from '../platform/window-insets.port';
import { ConfigurationService } from '../core/configuration/configuration.service';
import { FontScaleService } from '../shared/services/fontscale.service';
import { LoaderService } from '../core/loader/loader.service';
import { AppComponent } from './app.component';
import { StatusBarSpaceService } from '../shared/services/status-bar-space.service';

describe('AppComponent', () => {
  const calls: string[] = [];
  // Builds a fake that notes its name and then returns `result`. Where the component chains
  // `.catch` on the call, `result` must be a promise, or the component would throw while starting.
  const record = (name: string, result?: unknown) => vi.fn(() => (calls.push(name), result));
  // These are assigned anew by `create`, so a test must call it before touching them.
  let online: BehaviorSubject<boolean>;
  let config$: BehaviorSubject<Record<string, unknown> | null>;
  let settings: SettingsStore;
  let offlineMode: BehaviorSubject<boolean>;
  let notificationActive: BehaviorSubject<boolean>;

  async function create(stored: Record<string, string> = {}) {
    const backend = new MemorySettingsBackend();
    // Filled before the store loads, so the values look like those left by an earlier run.
    Object.entries(stored).forEach(([k, v]) => backend.data.set(k, v));
    settings = await SettingsStore.load(backend);
    // Starts online, so the first drawing already begins the watch on the configuration.
    online = new BehaviorSubject<boolean>(true);
    // Null stands for no configuration yet, which the component filters out.
    config$ = new BehaviorSubject<Record<string, unknown> | null>(null);
    // Starts as true, so that a configuration with notifications off makes a visible change.
    notificationActive = new BehaviorSubject<boolean>(true);
    offlineMode = new BehaviorSubject(false);
    // Only the two members that the component uses: one is the source of the connection state, the
    // other records the offline mark in `offlineMode`.
    const store = {
      setNoInternetAndOfflineMode: (on: boolean) => offlineMode.next(on),
      isInternet$: () => online,
    };
    // The footer and other child elements are not declared here. The schema lets their tags
    // through as plain elements, which is enough to look them up by name.
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: SettingsStore, useValue: settings },
        { provide: TranslateService, useValue: { currentLang: signal('pl') } },
        { provide: PLATFORM, useValue: platformOf('android') },
        { provide: APP_EVENTS, useValue: new FakeAppEvents() },
        { provide: APP_CONTROL, useValue: { exit: vi.fn(), restart: vi.fn() } },
        { provide: WINDOW_INSETS, useValue: new NoWindowInsets() },
        { provide: NavController, useValue: { navigateRoot: vi.fn(), back: vi.fn() } },
        {
          provide: OfflineService,
          useValue: { removeOfflineFilesAfterDays: record('offline files', Promise.resolve()) },
        },
        {
          provide: NotificationsService,
          useValue: { removeNotificationsAfterDays: record('notification log', Promise.resolve()) },
        },
        {
          provide: ConfigurationService,
          useValue: {
            setDefaultLanguage: record('default language'),
            publishStoredConfiguration: record('stored configuration'),
            preloadLikelyTranslation: record('likely translation'),
            startFirstLoad: record('first configuration'),
            configuration$: config$,
          },
        },
        {
          provide: ConnectionService,
          useValue: { initConnection: record('connection', Promise.resolve()), stopConnection: vi.fn() },
        },
        { provide: StoreConnectionService, useValue: store },
        {
          provide: SettingsService,
          useValue: { setNotificationActive: (on: boolean) => notificationActive.next(on) },
        },
        { provide: StatusBarSpaceService, useValue: {} },
        { provide: FontScaleService, useValue: { initScaleFontsEvents: record('font scale') } },
        {
          provide: MenuService,
          useValue: {
            // `ngOnInit` pipes and subscribes to this result, so it has to be an observable.
            getActiveMenu: () => (calls.push('active menu'), of(0)),
            startFirstLoad: record('main menu'),
          },
        },
        { provide: FooterMenuService, useValue: { startFirstLoad: record('footer menu') } },
        { provide: CERT_RENEWAL, useValue: { checkAndRenew: record('renewal', Promise.resolve()) } },
        { provide: LoaderService, useValue: { clear: () => undefined } },
        {
          provide: ThemeService,
          useValue: { isDarkMode$: new Subject<boolean>(), reannounceAppearance: record('appearance') },
        },
      ],
    });
    // The constructor runs here and records the two clean-ups; `ngOnInit` follows with the first
    // `detectChanges`.
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Emptied in place, because the fakes hold on to this very array.
  beforeEach(() => (calls.length = 0));

  it('cleans up when created, then starts the app-wide work in order', async () => {
    await create();
    // The first two names come from the constructor and the rest from `ngOnInit`. 'appearance' is
    // absent because the configuration is still null.
    expect(calls).toEqual([
      'offline files',
      'notification log',
      'default language',
      'stored configuration',
      'likely translation',
      'first configuration',
      'main menu',
      'footer menu',
      'connection',
      'font scale',
      'active menu',
      'renewal',
    ]);
    // The key was missing, so the component wrote its default, kept as the text 'false'.
    expect(settings.getString('offline-enabled')).toBe('false');
  });

  it('marks offline mode only while offline with offline mode on, and follows each configuration online', async () => {
    // With the key already stored, the component must leave the value alone; overwriting it would
    // keep offline mode from ever being marked below.
    await create({ 'offline-enabled': 'true' });
    expect(offlineMode.value).toBe(false);
    online.next(false);
    expect(offlineMode.value).toBe(true);

    // Going offline keeps the watch that the start's online state began.
    config$.next({ notifications: false });
    expect(notificationActive.value).toBe(false);
    // The return online subscribes again, and the subject replays the configuration it holds: that
    // is the second 'appearance'.
    online.next(true);
    expect(offlineMode.value).toBe(false);
    // Had the earlier watch stayed subscribed, this configuration would count twice and the total
    // would be 4 instead of 3.
    config$.next({ notifications: true });
    expect(notificationActive.value).toBe(true);
    // once offline, once for the held configuration on the return, once for the new one: one watch at a time
    expect(calls.filter((c) => c === 'appearance')).toHaveLength(3);
  });

  it('draws the footer only after the first screen: once the first navigation has settled and painted', async () => {
    const fixture = await create();
    const footer = () => fixture.nativeElement.querySelector('app-footer-menu, app-footer-custom-image');
    config$.next({ footerMenuActive: true, footerCustom: 'footer.svg' });
    await fixture.whenStable();
    // A configuration that asks for a footer is not enough while no navigation has ended.
    expect(footer()).toBeNull();
    await TestBed.inject(Router).navigateByUrl('/');
    // The footer waits for an animation frame and a timer after the navigation, so awaiting
    // `navigateByUrl` alone would look too early.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelectorAll('app-footer-menu, app-footer-custom-image')).toHaveLength(
        2,
      );
    });
  });
});
