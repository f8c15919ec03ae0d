import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { ThemeService } from '../../core/theme/theme.service';
import { ToastService } from '../../core/toast/toast.service';
import { PLATFORM, schemeOf, SettingsStore, STATUS_BAR, URL_OPENER } from '../../platform';
import { foldFileName } from '../utils/file-name';
import { ageFromPesel, isValidPesel } from '../utils/pesel';
import { FormattedText, highlightPhrase } from '../utils/phrase-highlight';
import { polishPlural } from '../utils/polish-plural';
import { ERROR_COLOUR } from '../components/info-banner/banner-colour';

export { languageTag } from '../../core/i18n/language-tag';
export type { FormattedSpan, FormattedText } from '../utils/phrase-highlight';
export { HIGHLIGHT_BACKGROUND, HIGHLIGHT_COLOR } from '../utils/phrase-highlight';

/** The state of the info banner that screens show. */
export interface InfoBannerState {
  show: boolean;
  /** A hex colour ("#db181b") or a colour name ("red"). */
  color: string;
  text: string;
  /** How long the banner stays, ms. */
  delay: number;
}

export const HIDDEN_INFO_BANNER: Readonly<InfoBannerState> = Object.freeze({
  show: false,
  color: '#218739',
  text: '',
  delay: 5000,
});

export const INFO_DEFAULT_COLOR = ERROR_COLOUR;
export const INFO_DEFAULT_TEXT = 'appMessages.errorOccurred';
export const INFO_DEFAULT_DELAY_MS = 4000;
/** Delay of the screen-reader announcement of a banner, ms. */
export const INFO_ANNOUNCE_DELAY_MS = 100;

/** The texts of the Android notification of one background upload. */
export interface UploadNotificationTexts {
  androidNotificationOnProgressTitle: string;
  androidNotificationOnProgressMessage: string;
  androidNotificationOnCompleteTitle: string;
  androidNotificationOnCompleteMessage: string;
  androidNotificationOnErrorTitle: string;
  androidNotificationOnErrorMessage: string;
  androidNotificationOnCancelledTitle: string;
  androidNotificationOnCancelledMessage: string;
}

export type OpenUrlKind = 'phone' | 'email' | 'address' | 'location' | 'link';

/** Base address of the public web-map search page used for addresses and positions (a build setting). */
export const MAP_SEARCH_BASE_URL = new InjectionToken<string>('MapSearchBaseUrl', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});

/** Schemes that an address from outside data may open with (phone, mail and web links). */
const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/** Eye and eye-slash glyphs of the icon font. */
export const EYE_GLYPH = '\uf06e';
export const EYE_SLASH_GLYPH = '\uf070';

/**
 * Encodes a whole URI: reserved characters stay, spaces and non-ASCII letters become UTF-8
 * escapes, and a valid `%XX` escape is kept as it is. Null for text that cannot be encoded.
 */
export function encodeWholeUri(uri: string): string | null {
  return encodeKeepingEscapes(uri, encodeURI);
}

/** Encodes one URI component the same way (used for a query value). */
function encodeComponent(value: string): string | null {
  return encodeKeepingEscapes(value, encodeURIComponent);
}

/** Encodes every part of the text but its valid `%XX` escapes; null when a part cannot be encoded. */
function encodeKeepingEscapes(text: string, encode: (part: string) => string): string | null {
  try {
    return text
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : encode(part)))
      .join('');
  } catch {
    return null;
  }
}

type PasswordField = { type: string; value?: unknown; getInputElement?: () => Promise<HTMLInputElement> };

/** Small operations that many screens share. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly translate = inject(TranslateService);
  private readonly theme = inject(ThemeService);
  private readonly settings = inject(SettingsStore);
  private readonly toast = inject(ToastService);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly platform = inject(PLATFORM);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly connection = inject(StoreConnectionService);
  private readonly mapSearchBase = inject(MAP_SEARCH_BASE_URL);

  /** The banner state that every screen with a banner shows. */
  readonly infoHandler = new BehaviorSubject<InfoBannerState>({ ...HIDDEN_INFO_BANNER });
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  /** The action bar's search field is open. */
  readonly showSearchObserver = new BehaviorSubject<boolean>(false);
  /** Raised by the settings screen after a change of language. */
  readonly isLanguageChanged = new BehaviorSubject<boolean>(false);

  /** Dark-mode flag for the status-bar strip and the heritage portal's page style. */
  appMode = this.theme.isDarkMode();

  private statusBarHeight = 0;

  constructor() {
    this.theme.isDarkMode$.subscribe((dark) => (this.appMode = dark));
    if (!this.platform.isIos()) {
      this.statusBar
        .height()
        .then((h) => (this.statusBarHeight = Number.isFinite(h) && h > 0 ? h : 0))
        .catch(() => undefined);
    }
  }

  /** The same stream as `noInternetAndOfflineMode` of `StoreConnectionService`. */
  get noInternetAndOfflineMode(): BehaviorSubject<boolean> {
    return this.connection.noInternetAndOfflineMode;
  }

  /** Shows the info banner; a missing argument (also a reply's missing message) takes its default. */
  showInfo(color?: string | null, text?: string | null, delay?: number | null): void {
    const state: InfoBannerState = {
      show: true,
      color: typeof color === 'string' && color.trim() ? color : INFO_DEFAULT_COLOR,
      text: typeof text === 'string' && text.trim() ? text : this.translate.instant(INFO_DEFAULT_TEXT),
      delay:
        typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : INFO_DEFAULT_DELAY_MS,
    };
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.infoHandler.next(state);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.infoHandler.next({ ...HIDDEN_INFO_BANNER });
    }, state.delay);
    // Android's screen reader reads the banner itself; iOS's needs it announced.
    if (this.platform.isIos()) setTimeout(() => this.announce(state.text), INFO_ANNOUNCE_DELAY_MS);
  }

  /** Takes the banner away before its time, when what it said no longer holds. */
  hideInfo(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.infoHandler.value.show) this.infoHandler.next({ ...HIDDEN_INFO_BANNER });
  }

  /** A toast at the bottom of the screen. */
  showToast(text: string, duration: 'short' | 'long' = 'short'): void {
    this.toast.show(text, duration);
  }

  /** Opens a phone number, e-mail address, address, position or link in the system's apps. */
  openUrl(value: string | number | null | undefined, kind: OpenUrlKind | string = 'link'): void {
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (!text) return;
    let uri: string | null;
    switch (kind) {
      case 'phone':
        uri = encodeWholeUri(`tel:${text}`);
        break;
      case 'email':
        uri = encodeWholeUri(`mailto:${text}`);
        break;
      case 'address': {
        // The address is one query value: "&" or "#" inside it must not end the query.
        const query = encodeComponent(text);
        uri =
          query === null ? null : encodeWholeUri(`${this.mapSearchBase}/maps/search/?api=1&query=`) + query;
        break;
      }
      case 'location':
        uri = encodeWholeUri(`${this.mapSearchBase}/maps/search/${text}`);
        break;
      default:
        uri = encodeWholeUri(text);
    }
    if (!uri) return;
    const scheme = schemeOf(uri);
    if (!scheme || !LINK_SCHEMES.includes(scheme)) return;
    this.urlOpener.open(uri).catch(() => undefined);
  }

  /** The text as spans, every case-insensitive occurrence of the phrase highlighted. */
  getHighlightPhrase(text: string | null | undefined, phrase: string | null | undefined): FormattedText {
    return highlightPhrase(text, phrase);
  }

  /** The PESEL check digit rule of the Polish population register. */
  isValidPesel(value: unknown): boolean {
    return isValidPesel(value);
  }

  /** Age in whole years from a valid PESEL, on the device's local date. */
  getNumberYearsFromPesel(pesel: string, today: Date = new Date()): number {
    return ageFromPesel(pesel, today);
  }

  /** The Polish plural form for n: 1 opcję, 2–4 opcje, 5 opcji. */
  getWordsFromNumber(n: number, one: string, few: string, many: string): string {
    return polishPlural(n, one, few, many);
  }

  /** A file-name-safe form of a text: "_" for spaces, Polish letters in plain ASCII. */
  charsNormalize(text: string): string {
    return foldFileName(text);
  }

  /** The eye button of a password field: shows or hides the text and switches icon and label. */
  toggleShowPassword(field: PasswordField, button: Element | null, icon: Element | null): void {
    const hidden = field.type === 'password';
    field.type = hidden ? 'text' : 'password';
    if (icon) icon.textContent = hidden ? EYE_GLYPH : EYE_SLASH_GLYPH;
    button?.setAttribute(
      'aria-label',
      this.translate.instant(hidden ? 'app.hidePassword' : 'app.showPassword'),
    );
    this.moveCaretToEnd(field);
  }

  /** Puts the caret after the last character of the field. */
  moveCaretToEnd(field: PasswordField | HTMLInputElement | HTMLTextAreaElement): void {
    const place = (input: HTMLInputElement | HTMLTextAreaElement | null | undefined) => {
      if (!input || typeof input.setSelectionRange !== 'function') return;
      const end = String(input.value ?? '').length;
      try {
        input.setSelectionRange(end, end);
      } catch {
        // field types without a caret
      }
    };
    const ionic = field as PasswordField;
    if (typeof ionic.getInputElement === 'function') {
      ionic.getInputElement().then(place, () => undefined);
    } else {
      place(field as HTMLInputElement);
    }
  }

  /** The eight texts of the Android notification of a background upload. */
  androidUploadNotifications(fileName?: string | null): UploadNotificationTexts {
    const params = { fileName: fileName || 'file' };
    const t = (key: string) =>
      this.translate.instant(`forms.file.uploadNotification.${key}`, params) as string;
    return {
      androidNotificationOnProgressTitle: t('progressTitle'),
      androidNotificationOnProgressMessage: t('progressMessage'),
      androidNotificationOnCompleteTitle: t('completeTitle'),
      androidNotificationOnCompleteMessage: t('completeMessage'),
      androidNotificationOnErrorTitle: t('errorTitle'),
      androidNotificationOnErrorMessage: t('errorMessage'),
      androidNotificationOnCancelledTitle: t('cancelledTitle'),
      androidNotificationOnCancelledMessage: t('cancelledMessage'),
    };
  }

  /** Height of the Android status bar in device-independent units; 0 on iOS. */
  getStatusBarHeight(): number {
    return this.platform.isIos() ? 0 : this.statusBarHeight;
  }

  /** Top space for layouts under the Android status bar; 0 on iOS. */
  getAndroidPadding(extra = 10): number {
    return this.platform.isIos() ? 0 : extra + this.getStatusBarHeight();
  }

  /** The next home-screen background picture: "bg-1.jpg", "bg-2.jpg" … in turn, or "bg.jpg". */
  getNextBgImage(count?: number | null): string {
    if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return 'bg.jpg';
    const stored = this.settings.getNumber('bgImageNumber');
    const next = stored === null || stored >= count || stored < 1 ? 1 : Math.floor(stored) + 1;
    this.settings.setNumber('bgImageNumber', next);
    return `bg-${next}.jpg`;
  }

  /** Reads the system appearance again; `appMode` then says whether the app shows dark. */
  setAppearance(): void {
    this.theme.reannounceAppearance();
    this.appMode = this.theme.isDarkMode();
  }

  private announce(text: string): void {
    this.toast.announce(text);
  }
}
