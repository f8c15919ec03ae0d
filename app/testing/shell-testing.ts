/*
 * Builds the Angular providers that let services and screens run in a test with no device, network
 * or real map. `shellTestKit` creates the fakes, registers them under the platform tokens and
 * returns the same instances, so a test can drive them and read what was recorded. `setUpShell`
 * puts those providers into the test bed and loads the device data before handing the kit back.
 * `activatedRouteStub` stands apart and supplies route data to a screen created without
 * navigation.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  convertToParamMap,
  provideRouter,
  Routes,
} from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { NEVER, Observable, of } from 'rxjs';
import { SslPinningFallbackService } from '../core/http/ssl-pinning-fallback.service';
import { FakeMapFactory } from '../platform/map.fake';
import { MAP_ADAPTER } from '../platform/map.port';
import {
  A11Y_DELEGATE,
  APP_EVENTS,
  CALENDAR,
  CONNECTIVITY,
  DEVICE,
  FakeA11yDelegate,
  FakeCalendar,
  FakeFontScale,
  FakeImageEncoder,
  FakeScreenBrightness,
  FakeScreenOrientation,
  FakePush,
  FakeShare,
  IMAGE_ENCODER,
  KEYBOARD,
  SCREEN_BRIGHTNESS,
  SCREEN_ORIENTATION,
  SHARE,
  FakeAppEvents,
  FakeDevice,
  FakeScreenReader,
  FakeSystemAppearance,
  DATA_FILE_STORE,
  FONT_SCALE,
  MemoryFileStore,
  MemorySecureStore,
  MemorySettingsBackend,
  PLATFORM,
  platformOf,
  PlatformName,
  PUSH,
  SCREEN_READER,
  SECURE_STORE,
  SettingsStore,
  STATUS_BAR,
  SYSTEM_APPEARANCE,
  TOAST,
  URL_OPENER,
  WebStatusBar,
} from '../platform';
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../core/device/device.service';
import { APP_UPDATE, NoAppUpdate } from '../platform/app-update.port';
import { fileFakes } from './file-fakes';
import { FakeKeyboard } from './keyboard.fake';

/** The `menu` group of each language, as the translation files carry it. */
export const TEST_TRANSLATIONS: Record<string, TranslationObject> = {
  pl: { menu: { notification: 'Powiadomienia', settings: 'Ustawienia', about: 'O aplikacji' } },
  en: { menu: { notification: 'Notifications', settings: 'Settings', about: 'About application' } },
  de: { menu: { notification: 'Benachrichtigungen', settings: 'Einstellungen', about: 'Über die App' } },
  cz: { menu: { notification: 'Oznámení', settings: 'Nastavení', about: 'O aplikaci' } },
  ua: { menu: { notification: 'Сповіщення', settings: 'Налаштування', about: 'Про застосунок' } },
};

class StaticLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // A language without an entry yields an empty set rather than an error, so its texts show as
    // their keys.
    return of(TEST_TRANSLATIONS[lang] ?? {});
  }
}

/**
 * Every member may be left out; the defaults give an online Android device set to Polish, with no
 * stored settings and no routes.
 */
export interface ShellTestOptions {
  platform?: PlatformName;
  /** The device's language tag ("pl-PL", "cs-CZ", …); null for a platform that reports none. */
  deviceLanguageTag?: string | null;
  /** Settings present before the test starts. */
  settings?: Record<string, string>;
  routes?: Routes;
  /** Which failures the pinning fallback counts as pinning failures. */
  isPinningError?: (err: unknown) => boolean;
  /** The platform reports no connection. */
  offline?: boolean;
}

export interface ShellTestKit {
  providers: (Provider | EnvironmentProviders)[];
  settings: SettingsStore;
  /**
   * The storage under `settings`, for checking what was really written or what was there at the
   * start.
   */
  backend: MemorySettingsBackend;
  /**
   * URLs passed to `NavController.navigateRoot`, in call order; no navigation takes place.
   */
  navigateRoot: string[];
  /**
   * URLs handed to the `URL_OPENER` port, in call order.
   */
  opened: string[];
  /** Toast texts in the order shown. */
  toasts: string[];
  secureStore: MemorySecureStore;
  /**
   * The documents folder, shared with the fake picker and HEIC converter, so their copies turn up
   * here.
   */
  files: MemoryFileStore;
  /** The app's private data folder (the offline cache). */
  dataFiles: MemoryFileStore;
  appEvents: FakeAppEvents;
  appearance: FakeSystemAppearance;
  screenReader: FakeScreenReader;
  keyboard: FakeKeyboard;
}

/** Providers for the configuration, menu and page services over the HTTP testing back end. */
export async function shellTestKit(options: ShellTestOptions = {}): Promise<ShellTestKit> {
  const backend = new MemorySettingsBackend();
  // The backend is filled before the store is loaded from it, so the code under test finds these
  // settings at its first read.
  for (const [key, value] of Object.entries(options.settings ?? {})) backend.data.set(key, value);
  const settings = await SettingsStore.load(backend);
  const navigateRoot: string[] = [];
  const opened: string[] = [];
  const device = new FakeDevice();
  // Null is a meaningful value here, a platform that reports no language, so the default replaces
  // undefined alone; `??` would turn null into 'pl-PL' as well.
  device.languageTag = options.deviceLanguageTag === undefined ? 'pl-PL' : options.deviceLanguageTag;
  const toasts: string[] = [];
  const secureStore = new MemorySecureStore();
  const files = new MemoryFileStore();
  // A separate store from `files`, so a test can tell cached data from documents even when the
  // paths are equal.
  const dataFiles = new MemoryFileStore();
  const appEvents = new FakeAppEvents();
  const appearance = new FakeSystemAppearance();
  const screenReader = new FakeScreenReader();
  const keyboard = new FakeKeyboard();
  // The arrays and fakes returned here are the very objects the providers close over, so calls
  // made later still show up in the kit. Replacing a provider through `extra` cuts that link: the
  // kit's own fake then records nothing for that token.
  return {
    settings,
    backend,
    navigateRoot,
    opened,
    toasts,
    secureStore,
    files,
    dataFiles,
    appEvents,
    appearance,
    screenReader,
    keyboard,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(options.routes ?? []),
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: StaticLoader } }),
      { provide: SettingsStore, useValue: settings },
      { provide: PLATFORM, useValue: platformOf(options.platform ?? 'android') },
      { provide: DEVICE, useValue: device },
      { provide: TOAST, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: SECURE_STORE, useValue: secureStore },
      // The documents folder, with the pickers, decoders and uploader over it.
      ...fileFakes(files).providers,
      { provide: DATA_FILE_STORE, useValue: dataFiles },
      { provide: APP_EVENTS, useValue: appEvents },
      { provide: SYSTEM_APPEARANCE, useValue: appearance },
      { provide: SCREEN_READER, useValue: screenReader },
      { provide: STATUS_BAR, useValue: new WebStatusBar() },
      // What the action bar and the screen kit reach for, so a screen renders whole in a test.
      { provide: SHARE, useValue: new FakeShare() },
      { provide: PUSH, useValue: new FakePush() },
      { provide: CALENDAR, useValue: new FakeCalendar() },
      { provide: SCREEN_BRIGHTNESS, useValue: new FakeScreenBrightness() },
      { provide: SCREEN_ORIENTATION, useValue: new FakeScreenOrientation() },
      { provide: A11Y_DELEGATE, useValue: new FakeA11yDelegate() },
      { provide: IMAGE_ENCODER, useValue: new FakeImageEncoder() },
      { provide: FONT_SCALE, useValue: new FakeFontScale() },
      { provide: KEYBOARD, useValue: keyboard },
      // jsdom draws no real map; a screen's own test provides its map factory when it looks at one.
      { provide: MAP_ADAPTER, useValue: new FakeMapFactory() },
      { provide: APP_UPDATE, useValue: new NoAppUpdate() },
      {
        provide: URL_OPENER,
        useValue: {
          open: async (url: string) => {
            opened.push(url);
            // Reports success, so code that falls back when a URL cannot be opened does not take
            // that branch.
            return true;
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string) => {
            navigateRoot.push(url);
            return true;
          },
        },
      },
      {
        provide: SslPinningFallbackService,
        useValue: { isSslPinningError: options.isPinningError ?? (() => false) },
      },
      {
        provide: CONNECTIVITY,
        useValue: {
          // `offline` is read at each call, so changing it on the options object the test passed
          // in affects the next status check.
          getStatus: async () =>
            options.offline
              ? { connected: false, connectionType: 'none' }
              : { connected: true, connectionType: 'wifi' },
          // Emits nothing and does not complete: a test of a connection change has to provide its
          // own `CONNECTIVITY`.
          changes: () => NEVER,
        },
      },
    ],
  };
}

/** Configures the test bed with the kit (and any extra providers) and reads the device data. */
export async function setUpShell(
  options: ShellTestOptions = {},
  extra: (Provider | EnvironmentProviders)[] = [],
  imports: Type<unknown>[] = [],
): Promise<ShellTestKit> {
  const kit = await shellTestKit(options);
  // Angular lets the later provider win for the same token, so `extra` must follow the kit's
  // providers to replace one of them.
  TestBed.configureTestingModule({ imports, providers: [...kit.providers, ...extra] });
  // The first `inject` creates the test module, after which it can no longer be configured.
  // Providers and imports therefore have to come in through the arguments, not through a later
  // `configureTestingModule` call.
  await TestBed.inject(DeviceService).load();
  return kit;
}

/** An ActivatedRoute for a screen under test: its parameters and resolved data, as snapshot and streams. */
export function activatedRouteStub(
  params: Record<string, string> = {},
  data: Record<string, unknown> = {},
  queryParams: Record<string, string> = {},
): { provide: typeof ActivatedRoute; useValue: Partial<ActivatedRoute> } {
  const paramMap = convertToParamMap(params);
  const queryParamMap = convertToParamMap(queryParams);
  // Snapshot and streams are built from the same objects, so both ways of reading agree. Each
  // stream emits once and completes, so a later parameter change cannot be played with this stub.
  // The snapshot holds just these five members, hence the cast; a screen that reads another one,
  // such as `url`, gets undefined.
  return {
    provide: ActivatedRoute,
    useValue: {
      snapshot: { params, data, queryParams, paramMap, queryParamMap } as unknown as ActivatedRouteSnapshot,
      params: of(params),
      data: of(data),
      queryParams: of(queryParams),
      paramMap: of(paramMap),
      queryParamMap: of(queryParamMap),
    },
  };
}
