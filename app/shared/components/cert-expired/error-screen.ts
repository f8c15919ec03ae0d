import { inject, Injector, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_CONTROL, PLATFORM, SettingsStore, URL_OPENER } from '../../../platform';
import { SslCertOtaService } from '../../../core/http/ssl-cert-ota.service';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { LANGUAGE_KEY } from '../../../core/configuration/configuration.service';
import { DeviceService } from '../../../core/device/device.service';
import { InAppUpdateProvider } from '../../misc/in-app-update/in-app-update.provider';
import { isScreenLanguage, SCREEN_LANGUAGES, ScreenLanguage, screenTable } from './error-screen-translations';

/** The App Store app at its start page, for a city without its own store address. */
export const APP_STORE_ROOT_URL = 'itms-apps://apps.apple.com';

/** The iOS success line of a renewal, which asks for a restart. */
export const IOS_REFRESH_SUCCESS_KEY = 'errorScreens.iosRefreshSuccess';

/** The stored language when the configuration offers it, else the device language, else Polish. */
export function resolveScreenLanguage(
  settings: SettingsStore,
  config: ConfigurationRecord,
  device: DeviceService,
): ScreenLanguage {
  try {
    const stored = settings.getNumber(LANGUAGE_KEY);
    const offered = config.availableLanguages;
    if (stored !== null && Array.isArray(offered) && offered.length > 0) {
      const entry = offered.find((l) => l?.languageId === stored);
      const code = typeof entry?.languageCode === 'string' ? entry.languageCode.trim().toLowerCase() : null;
      if (isScreenLanguage(code)) return code;
    }
  } catch {
    // on to the device language
  }
  try {
    const code = device.getLanguage().split('-')[0].toLowerCase();
    const mapped = code === 'cs' ? 'cz' : code === 'uk' ? 'ua' : code;
    if (isScreenLanguage(mapped)) return mapped;
  } catch {
    // on to Polish
  }
  return 'pl';
}

/** Hands the carried tables to the translation service and switches the whole app to `code`. */
export function useScreenLanguage(translate: TranslateService, code: ScreenLanguage): void {
  for (const language of SCREEN_LANGUAGES) translate.setTranslation(language, screenTable(language), true);
  translate.use(code).subscribe({ error: () => undefined });
}

export interface CertControlTexts {
  success: string;
  fail: string;
}

/**
 * The refresh, update and exit controls of the certificate screens. Made in a component's
 * injection context; the component binds its buttons to these.
 */
export class CertificateControls {
  private readonly ota = inject(SslCertOtaService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly appControl = inject(APP_CONTROL);
  private readonly injector = inject(Injector);

  readonly isAndroid = this.platform.isAndroid();
  readonly isRefreshing = signal(false);
  readonly refreshResult = signal<string | null>(null);
  readonly refreshSuccess = signal(false);
  private alive = true;

  constructor(private readonly texts: CertControlTexts & { iosSuccessFixed: boolean }) {}

  /** Starts one renewal at a time; its outcome becomes the result line. */
  async refreshCerts(): Promise<void> {
    if (this.isRefreshing()) return;
    this.isRefreshing.set(true);
    this.refreshResult.set(null);
    let ok = false;
    try {
      ok = (await this.ota.emergencyRenew()) === true;
    } catch {
      ok = false;
    }
    if (!this.alive) return;
    this.refreshSuccess.set(ok);
    if (ok) {
      const text = this.translate.instant(
        this.texts.iosSuccessFixed && !this.isAndroid ? IOS_REFRESH_SUCCESS_KEY : this.texts.success,
      );
      this.refreshResult.set(text);
    } else {
      this.refreshResult.set(this.translate.instant(this.texts.fail));
    }
    this.isRefreshing.set(false);
  }

  /** Android: the store's in-app update; iOS: the city's App Store page, else the App Store itself. */
  openStore(config: ConfigurationRecord): void {
    if (this.isAndroid) {
      // Found on use: the store flow is only wanted once the user asks for it.
      void Promise.resolve()
        .then(() => this.injector.get(InAppUpdateProvider).appUpdate())
        .catch((err) => console.warn('The store update could not start', err));
      return;
    }
    const url = typeof config.appAdvertIosUrl === 'string' ? config.appAdvertIosUrl.trim() : '';
    void this.urlOpener.open(url || APP_STORE_ROOT_URL).catch(() => false);
  }

  /** iOS only: ends the app so the next start pins the new certificate. */
  exitApp(): void {
    if (this.isAndroid) return;
    this.appControl.exit();
  }

  destroy(): void {
    this.alive = false;
  }
}
