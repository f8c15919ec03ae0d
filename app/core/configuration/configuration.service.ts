import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '#ionic/common/providers/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  catchError,
  EMPTY,
  map,
  Observable,
  retry,
  shareReplay,
  timeout,
  TimeoutError,
} from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { SslPinningFallbackService } from '../http/ssl-pinning-fallback.service';
import { FORM_HEADERS } from '../http/form-headers';
import { uncounted } from '../http/loader-flag';
import { isDeviceOnline } from '../connection/device-online';
import { StoreConnectionService } from '../connection/store-connection.service';
import { CONNECTIVITY, PLATFORM, SettingsStore } from '../../platform';
import {
  ApiReply,
  BUILD_ONLY_MEMBERS,
  ConfigurationRecord,
  LanguageRecord,
  UNSTORED_MEMBERS,
} from './configuration.model';
import { DeviceService } from '../device/device.service';
import { isRecord as isPlainObject } from '../utils/records';
import { LoaderService } from '../loader/loader.service';

/** Settings keys this service writes. */
export const CONFIG_KEY = 'config';
export const LANGUAGE_KEY = 'language';
const OFFLINE_ENABLED_KEY = 'offline-enabled';

/** iOS: resends after a failed configuration request, and one time-out over all attempts. */
const IOS_RESENDS = 5;
const IOS_TIMEOUT_MS = 10_000;

const FALLBACK_LANGUAGE = { languageId: 1, code: 'pl' };
/** The translation files the app carries. */
const KNOWN_TRANSLATIONS = new Set(['pl', 'en', 'de', 'cz', 'ua']);

/** Names that must never become members of a plain object. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const BUILD_ONLY = new Set<string>(BUILD_ONLY_MEMBERS);

export interface NotificationStatusReply {
  status: boolean;
  notifications: boolean;
}

/** The app's configuration record, its loading from the server and the choice of language. */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsStore);
  private readonly platform = inject(PLATFORM);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly loader = inject(LoaderService);
  private readonly pinning = inject(SslPinningFallbackService);
  private readonly connection = inject(StoreConnectionService);
  private readonly connectivity = inject(CONNECTIVITY);

  /** The one record; never replaced, only merged into. */
  readonly configuration = readBuildConfiguration() as ConfigurationRecord;

  private readonly configSubject = new BehaviorSubject<ConfigurationRecord | null>(null);
  /** The latest loaded record; null until the first successful load. */
  readonly configuration$ = this.configSubject.asObservable();

  /** Whether a language has been chosen on this device. */
  private readonly languageChosen = signal(false);
  readonly isSetLanguage = this.languageChosen.asReadonly();

  /** The first configuration load, started with the root screen, until the route resolver takes it. */
  private firstLoad: Observable<ConfigurationRecord> | null = null;
  /** The same load for as long as the app runs: the start's other requests wait for it. */
  private startingLoad: Observable<ConfigurationRecord> | null = null;
  /** Configuration loads started in this process; the start's requests serve the first. */
  private loads = 0;
  /** The record as published from the stored copy at start, until the first load replaces it. */
  private restoredCopy: string | null = null;

  /** True once a load has succeeded in this process, or the stored copy was published at start. */
  hasConfiguration(): boolean {
    return this.configSubject.value !== null;
  }

  /** How many configuration loads this process has started. */
  loadsStarted(): number {
    return this.loads;
  }

  /** The load started with the root screen (null before it): delivers once or ends empty. */
  startLoad(): Observable<ConfigurationRecord> | null {
    return this.startingLoad;
  }

  getApiUrl(): string {
    return this.configuration.appUrl;
  }

  getConfigItem<K extends keyof ConfigurationRecord>(name: K): ConfigurationRecord[K] | undefined {
    return Object.prototype.hasOwnProperty.call(this.configuration, name)
      ? this.configuration[name]
      : undefined;
  }

  /**
   * Loads the server configuration, merges it into the record, stores and publishes it and picks
   * the language. Delivers the record once; a failure opens its error screen and ends without a
   * value. Every call is a new request; the subscribers of one call share it. A `background` load
   * refreshes a screen already drawn: it is not counted for the busy overlay.
   */
  getConfiguration(background = false): Observable<ConfigurationRecord> {
    this.loads++;
    const url = `${this.getApiUrl()}/config`;
    const ios = this.platform.isIos();
    const request$ = ios
      ? this.http.get<unknown>(url, { headers: new HttpHeaders({ 'x-loader': 'false' }) }).pipe(
          retry(IOS_RESENDS),
          timeout({ first: IOS_TIMEOUT_MS }),
          catchError((err: unknown) => {
            this.openErrorScreen(err);
            return EMPTY;
          }),
        )
      : // The error interceptor opens the error screens for this request and ends it empty.
        this.http.get<unknown>(url, background ? { context: uncounted() } : {}).pipe(catchError(() => EMPTY));

    return request$.pipe(
      map((reply) => serverMembersOf(reply)),
      catchError(() => {
        // A reply without a configuration object is the server's fault, like a 500.
        this.openScreen('/no-database', false);
        return EMPTY;
      }),
      map((members) => this.apply(members)),
      // Late subscribers of this call get its result, even after the first ones have gone.
      shareReplay(1),
    );
  }

  /**
   * Starts the first configuration load as the root screen starts. The router would ask for it
   * only once the first screen's code is loaded; its resolver takes this load over instead
   * (`firstConfiguration`), so a start still makes one configuration request, before the menu.
   */
  startFirstLoad(): void {
    if (this.firstLoad || this.loads > 0) return;
    // Started after the stored copy was published, it refreshes what is drawn from that copy.
    const load = this.getConfiguration(this.hasConfiguration());
    this.firstLoad = load;
    this.startingLoad = load;
    let delivered = false;
    load.subscribe({
      next: () => (delivered = true),
      // A load that ended without a configuration is not handed on: the next caller asks anew.
      complete: () => {
        if (!delivered && this.firstLoad === load) this.firstLoad = null;
      },
    });
  }

  /** The load started with the root screen, once, else a new load (the route resolver's call). */
  firstConfiguration(): Observable<ConfigurationRecord> {
    const load = this.firstLoad;
    this.firstLoad = null;
    return load ?? this.getConfiguration();
  }

  /**
   * Puts the copy stored at the last successful load in place of the held record's server members
   * (the error screens use it while the server cannot be reached). The build's own members stay.
   * Returns the record, or null when nothing usable is stored.
   */
  useStoredConfiguration(): ConfigurationRecord | null {
    const stored = this.settings.getJson<unknown>(CONFIG_KEY);
    if (!isPlainObject(stored)) return null;
    const build = readBuildConfiguration() as unknown as Record<string, unknown>;
    const record = this.configuration as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (!BUILD_ONLY.has(key)) delete record[key];
    }
    for (const key of Object.keys(build)) {
      if (!BUILD_ONLY.has(key)) record[key] = build[key];
    }
    mergeServerMembers(this.configuration, stored);
    return this.configuration;
  }

  /**
   * A later start draws from the copy stored at the last successful load: it is published at once,
   * before the server answers, and the language is chosen from it. A copy that cannot be read
   * counts as missing. Returns whether a copy was published.
   */
  publishStoredConfiguration(): boolean {
    if (this.hasConfiguration()) return false;
    const stored = this.settings.getJson<unknown>(CONFIG_KEY);
    if (!isPlainObject(stored)) return false;
    mergeServerMembers(this.configuration, stored);
    this.restoredCopy = JSON.stringify(storableCopy(this.configuration));
    this.configSubject.next(this.configuration);
    this.setTranslationLanguage();
    return true;
  }

  /**
   * Whether the language of the first screen is known before the configuration arrives: from the
   * stored configuration, or, at a first start, when the device speaks Polish (language 1, the one
   * id the app knows without a configuration). Otherwise the configuration chooses it, and what the
   * first screen needs is asked for after it.
   */
  startLanguageKnown(): boolean {
    if (this.hasConfiguration()) return true;
    return !this.isSetLanguage() && this.device.getLanguage() === FALLBACK_LANGUAGE.code;
  }

  /** Records that the user chose a language on this device. */
  markLanguageChosen(): void {
    this.languageChosen.set(true);
  }

  /**
   * First step of the language choice, when the root screen starts. At the first start the texts
   * until the configuration arrives are those of the device language when the app carries its file
   * (the configuration will most likely choose it, so one file serves), else Polish.
   */
  setDefaultLanguage(): void {
    if (this.settings.getNumber(LANGUAGE_KEY) === null) {
      this.settings.setNumber(LANGUAGE_KEY, FALLBACK_LANGUAGE.languageId);
      const device = this.device.getLanguage();
      this.useTranslation(KNOWN_TRANSLATIONS.has(device) ? device : FALLBACK_LANGUAGE.code);
      this.languageChosen.set(false);
    } else {
      this.languageChosen.set(true);
    }
  }

  /**
   * Starts loading the translation file that the coming configuration will most likely choose, so
   * the first screen does not wait for it after the configuration: the stored language among the
   * languages of the last stored configuration, else the device language (when the last
   * configuration offers it, or none is stored), else the last configuration's default. It only
   * loads; the choice itself stays with the configuration.
   */
  preloadLikelyTranslation(): void {
    const stored = this.settings.getJson<unknown>(CONFIG_KEY);
    const offered = isPlainObject(stored) ? wellFormedLanguages(stored['availableLanguages']) : null;
    const deviceCode = this.device.getLanguage();
    const storedId = this.isSetLanguage() ? this.settings.getNumber(LANGUAGE_KEY) : null;
    const likely = !offered
      ? KNOWN_TRANSLATIONS.has(deviceCode)
        ? deviceCode
        : null
      : ([
          offered.find((language) => language.languageId === storedId),
          offered.find((language) => codeOf(language) === deviceCode),
          offered.find(
            (language) => isPlainObject(stored) && language.languageId === stored['defaultLanguage'],
          ),
        ]
          .map((language) => (language ? codeOf(language) : null))
          .find((code) => code !== null) ?? null);
    if (!likely || likely === this.translate.getCurrentLang()) return;
    if (Object.keys(this.translate.getTranslations(likely) ?? {}).length > 0) return;
    // Loads the file into the translation service without switching to it.
    this.translate.reloadLang(likely).subscribe({ error: () => undefined });
  }

  /** Second step, after every successful load: registers the offered codes and keeps or picks one. */
  setTranslationLanguage(): void {
    const offered = this.offeredLanguages();
    this.translate.addLangs(offered.map((language) => codeOf(language)));
    if (this.isSetLanguage()) {
      const stored = this.settings.getNumber(LANGUAGE_KEY);
      const kept = offered.find((language) => language.languageId === stored);
      if (kept) {
        this.useTranslation(codeOf(kept));
        return;
      }
    }
    this.setLanguage();
  }

  /** Picks the device language when offered, else the server's default, else the first offered. */
  setLanguage(): void {
    const offered = this.offeredLanguages();
    const deviceCode = this.device.getLanguage();
    const chosen =
      offered.find((language) => codeOf(language) === deviceCode) ??
      offered.find((language) => language.languageId === this.configuration.defaultLanguage) ??
      offered[0];
    if (chosen) {
      this.settings.setNumber(LANGUAGE_KEY, chosen.languageId);
      this.useTranslation(codeOf(chosen));
    } else {
      // A configuration that offers no language at all still leaves the app usable in Polish.
      this.settings.setNumber(LANGUAGE_KEY, FALLBACK_LANGUAGE.languageId);
      this.useTranslation(FALLBACK_LANGUAGE.code);
    }
    this.languageChosen.set(true);
  }

  /** Tells the server whether this device wants push messages. */
  setNotificationStatus(flag: boolean): Observable<ApiReply<NotificationStatusReply>> {
    let headers = FORM_HEADERS;
    if (this.platform.isIos()) headers = headers.set('x-loader', 'false');
    return this.http.post<ApiReply<NotificationStatusReply>>(
      `${this.getApiUrl()}/notifications/set-notifications-status`,
      `notifications=${flag ? 'true' : 'false'}`,
      { headers },
    );
  }

  /** The offered languages that are well formed; anything else in the list is ignored. */
  offeredLanguages(): LanguageRecord[] {
    return wellFormedLanguages(this.configuration.availableLanguages);
  }

  private apply(members: Record<string, unknown>): ConfigurationRecord {
    mergeServerMembers(this.configuration, members);
    const copy = storableCopy(this.configuration);
    this.settings.setJson(CONFIG_KEY, copy);
    // A reply that only confirms the copy on screen since the start changes nothing there.
    const unchanged = this.restoredCopy !== null && JSON.stringify(copy) === this.restoredCopy;
    this.restoredCopy = null;
    if (!unchanged) {
      this.configSubject.next(this.configuration);
      this.setTranslationLanguage();
    }
    return this.configuration;
  }

  private useTranslation(code: string): void {
    // A missing translation file leaves the current texts; the translation service says why.
    this.translate.use(code).subscribe({ error: () => undefined });
  }

  /**
   * The screen a failed configuration request would open, for a failure that leaves the start with
   * nothing to show (the main menu of the first screen): the certificate, server or no-connection
   * screen, each with its retry.
   */
  openStartFailureScreen(err: unknown): void {
    this.openErrorScreen(err);
  }

  /** The iOS request's own screen rules (elsewhere the error interceptor applies them). */
  private openErrorScreen(err: unknown): void {
    if (this.pinning.isSslPinningError(err)) {
      // Offline, a failed request says nothing about the certificate: the no-connection rules apply.
      void isDeviceOnline(this.connection, this.connectivity).then((online) =>
        online ? this.openScreen('/cert-expired', true) : this.openConnectionScreen(err),
      );
    } else {
      this.openConnectionScreen(err);
    }
  }

  private openConnectionScreen(err: unknown): void {
    if (err instanceof TimeoutError) {
      this.loader.clear();
      this.openScreen('/no-database', false);
    } else if (err instanceof HttpErrorResponse && (err.status === 500 || err.status === 503)) {
      this.openScreen('/no-database', false);
    } else if (!this.settings.getBoolean(OFFLINE_ENABLED_KEY)) {
      this.openScreen('/no-base', true);
    }
  }

  private openScreen(path: string, clearStack: boolean): void {
    if (this.router.url.includes(path)) return;
    if (clearStack) void this.navCtrl.navigateRoot(path, { animated: false });
    else void this.router.navigateByUrl(path);
  }
}

function wellFormedLanguages(list: unknown): LanguageRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (language): language is LanguageRecord =>
      isPlainObject(language) &&
      Number.isInteger(language['languageId']) &&
      typeof language['languageCode'] === 'string' &&
      language['languageCode'].trim() !== '',
  );
}

/** The configuration object of a reply; throws for a reply that has none. */
function serverMembersOf(reply: unknown): Record<string, unknown> {
  const data = isPlainObject(reply) ? reply['data'] : undefined;
  if (!isPlainObject(data)) throw new Error('The configuration reply holds no configuration.');
  return data;
}

/** Copies the server's members into the record, member by member; the build's own four stay. */
function mergeServerMembers(record: ConfigurationRecord, members: Record<string, unknown>): void {
  const target = record as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    if (PROTOTYPE_KEYS.has(key) || BUILD_ONLY.has(key)) continue;
    target[key] = members[key];
  }
}

function storableCopy(record: ConfigurationRecord): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  for (const key of UNSTORED_MEMBERS) delete copy[key];
  return copy;
}

function codeOf(language: LanguageRecord): string {
  return language.languageCode.trim().toLowerCase();
}
