import { TranslationObject } from '@ngx-translate/core';
import cz from '../../../assets/i18n/cz.json';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import pl from '../../../assets/i18n/pl.json';
import ua from '../../../assets/i18n/ua.json';

/** Languages the certificate and connection screens carry with them. */
export const SCREEN_LANGUAGES = ['pl', 'en', 'de', 'ua', 'cz'] as const;
export type ScreenLanguage = (typeof SCREEN_LANGUAGES)[number];

export function isScreenLanguage(code: unknown): code is ScreenLanguage {
  return typeof code === 'string' && (SCREEN_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The error screens' own texts. The translation files are the reference; these fill in whatever a
 * file lacks, so the screens can always speak even when nothing can be loaded.
 */
const SCREEN_TEXTS: Record<ScreenLanguage, TranslationObject> = {
  pl: {
    certExpired: {
      title: 'Wymagana aktualizacja',
      message: 'Odśwież certyfikat bezpieczeństwa oraz zaktualizuj aplikację.',
      refreshButton: 'Odśwież\ncertyfikaty',
      refreshingButton: 'Odświeżanie…',
      updateButton: 'Zaktualizuj\naplikację',
      refreshSuccess: 'Certyfikaty bezpieczeństwa zostały odświeżone. Uruchom aplikację ponownie.',
      refreshFail:
        'Nie udało się pobrać nowych certyfikatów. Spróbuj zaktualizować aplikację lub poczekaj na aktualizacje certyfikatów aplikacji.',
      exitButton: 'Wyłącz aplikację',
    },
    noBase: {
      errorMessage: 'Brak połączenia',
      errorHint: 'Sprawdź połączenie z internetem i spróbuj ponownie.',
      retryButton: 'Spróbuj\nponownie',
      retryingButton: 'Łączenie…',
      sslTitle: 'Wymagana aktualizacja',
      sslMessage: 'Odśwież certyfikat bezpieczeństwa oraz zaktualizuj aplikację.',
      refreshButton: 'Odśwież\ncertyfikaty',
      refreshingButton: 'Odświeżanie…',
      updateButton: 'Zaktualizuj\naplikację',
      refreshSuccess: 'Certyfikaty bezpieczeństwa zostały odświeżone. Uruchom aplikację ponownie.',
      refreshFail:
        'Nie udało się pobrać nowych certyfikatów. Spróbuj zaktualizować aplikację lub poczekaj na aktualizacje certyfikatów aplikacji.',
    },
    noDatabase: {
      title: 'Serwer niedostępny',
      errorMessage: 'Aplikacja nie mogła nawiązać połączenia z serwerem. Spróbuj ponownie później.',
      retryButton: 'Spróbuj\nponownie',
      retryingButton: 'Łączenie…',
    },
  },
  en: {
    certExpired: {
      title: 'Update required',
      message:
        "The application's security certificate has expired. To continue using the app safely, please update to the latest version.",
      refreshButton: 'Refresh\ncertificates',
      refreshingButton: 'Refreshing…',
      updateButton: 'Update\napp',
      refreshSuccess: 'Certificates have been refreshed. The app will return to normal shortly.',
      refreshFail: 'Failed to download new certificates. Please try updating the app.',
    },
    noBase: {
      errorMessage: 'No connection',
      errorHint: 'Check your internet connection and try again.',
      retryButton: 'Try\nagain',
      retryingButton: 'Connecting…',
      sslTitle: 'Update required',
      sslMessage: 'The application requires an update to the latest version in order to work properly.',
      refreshButton: 'Refresh\ncertificates',
      refreshingButton: 'Refreshing…',
      updateButton: 'Update\napp',
      refreshSuccess: 'Certificates have been refreshed. The app will return to normal shortly.',
      refreshFail: 'Failed to download new certificates. Please try updating the app.',
    },
    noDatabase: {
      title: 'Server unavailable',
      errorMessage: 'The application was unable to connect to the server. Please try again later.',
      retryButton: 'Try\nagain',
      retryingButton: 'Connecting…',
    },
  },
  de: {
    certExpired: {
      title: 'Aktualisierung erforderlich',
      message:
        'Das Sicherheitszertifikat der App ist abgelaufen. Bitte aktualisieren Sie die App auf die neueste Version, um sie weiterhin sicher zu nutzen.',
      refreshButton: 'Zertifikate\naktualisieren',
      refreshingButton: 'Wird aktualisiert…',
      updateButton: 'App\naktualisieren',
      refreshSuccess: 'Die Zertifikate wurden aktualisiert. Die App funktioniert in Kürze wieder normal.',
      refreshFail:
        'Die neuen Zertifikate konnten nicht heruntergeladen werden. Bitte aktualisieren Sie die App.',
    },
    noBase: {
      errorMessage: 'Keine Verbindung',
      errorHint: 'Überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
      retryButton: 'Erneut\nversuchen',
      retryingButton: 'Verbindung wird hergestellt…',
      sslTitle: 'Aktualisierung erforderlich',
      sslMessage: 'Die App muss auf die neueste Version aktualisiert werden, um richtig zu funktionieren.',
      refreshButton: 'Zertifikate\naktualisieren',
      refreshingButton: 'Wird aktualisiert…',
      updateButton: 'App\naktualisieren',
      refreshSuccess: 'Die Zertifikate wurden aktualisiert. Die App funktioniert in Kürze wieder normal.',
      refreshFail:
        'Die neuen Zertifikate konnten nicht heruntergeladen werden. Bitte aktualisieren Sie die App.',
    },
    noDatabase: {
      title: 'Server nicht erreichbar',
      errorMessage:
        'Die App konnte keine Verbindung zum Server herstellen. Bitte versuchen Sie es später erneut.',
      retryButton: 'Erneut\nversuchen',
      retryingButton: 'Verbindung wird hergestellt…',
    },
  },
  cz: {
    certExpired: {
      title: 'Je nutná aktualizace',
      message:
        'Platnost bezpečnostního certifikátu aplikace vypršela. Chcete-li aplikaci dál bezpečně používat, aktualizujte ji prosím na nejnovější verzi.',
      refreshButton: 'Obnovit\ncertifikáty',
      refreshingButton: 'Obnovování…',
      updateButton: 'Aktualizovat\naplikaci',
      refreshSuccess: 'Certifikáty byly obnoveny. Aplikace bude brzy opět fungovat normálně.',
      refreshFail: 'Nové certifikáty se nepodařilo stáhnout. Zkuste prosím aplikaci aktualizovat.',
    },
    noBase: {
      errorMessage: 'Žádné připojení',
      errorHint: 'Zkontrolujte připojení k internetu a zkuste to znovu.',
      retryButton: 'Zkusit\nznovu',
      retryingButton: 'Připojování…',
      sslTitle: 'Je nutná aktualizace',
      sslMessage: 'Aby aplikace fungovala správně, je nutné ji aktualizovat na nejnovější verzi.',
      refreshButton: 'Obnovit\ncertifikáty',
      refreshingButton: 'Obnovování…',
      updateButton: 'Aktualizovat\naplikaci',
      refreshSuccess: 'Certifikáty byly obnoveny. Aplikace bude brzy opět fungovat normálně.',
      refreshFail: 'Nové certifikáty se nepodařilo stáhnout. Zkuste prosím aplikaci aktualizovat.',
    },
    noDatabase: {
      title: 'Server je nedostupný',
      errorMessage: 'Aplikaci se nepodařilo připojit k serveru. Zkuste to prosím později.',
      retryButton: 'Zkusit\nznovu',
      retryingButton: 'Připojování…',
    },
  },
  ua: {
    certExpired: {
      title: 'Потрібне оновлення',
      message:
        'Термін дії сертифіката безпеки застосунку закінчився. Щоб і далі безпечно користуватися застосунком, оновіть його до останньої версії.',
      refreshButton: 'Оновити\nсертифікати',
      refreshingButton: 'Оновлення…',
      updateButton: 'Оновити\nзастосунок',
      refreshSuccess: 'Сертифікати оновлено. Незабаром застосунок знову працюватиме як звичайно.',
      refreshFail: 'Не вдалося завантажити нові сертифікати. Спробуйте оновити застосунок.',
    },
    noBase: {
      errorMessage: 'Немає з’єднання',
      errorHint: 'Перевірте з’єднання з інтернетом і спробуйте ще раз.',
      retryButton: 'Спробувати\nще раз',
      retryingButton: 'Підключення…',
      sslTitle: 'Потрібне оновлення',
      sslMessage: 'Для правильної роботи застосунок потрібно оновити до останньої версії.',
      refreshButton: 'Оновити\nсертифікати',
      refreshingButton: 'Оновлення…',
      updateButton: 'Оновити\nзастосунок',
      refreshSuccess: 'Сертифікати оновлено. Незабаром застосунок знову працюватиме як звичайно.',
      refreshFail: 'Не вдалося завантажити нові сертифікати. Спробуйте оновити застосунок.',
    },
    noDatabase: {
      title: 'Сервер недоступний',
      errorMessage: 'Застосунку не вдалося з’єднатися із сервером. Спробуйте ще раз пізніше.',
      retryButton: 'Спробувати\nще раз',
      retryingButton: 'Підключення…',
    },
  },
};

const FILES: Record<ScreenLanguage, unknown> = { pl, en, de, ua, cz };

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `over` laid on `base`, group by group; a text of `over` wins. */
function layered(base: Record<string, unknown>, over: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  if (!isGroup(over)) return out;
  for (const [key, value] of Object.entries(over)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] =
      isGroup(value) && isGroup(out[key]) ? layered(out[key] as Record<string, unknown>, value) : value;
  }
  return out;
}

/** The whole translation table of a language as the screens carry it: its file, completed. */
export function screenTable(code: ScreenLanguage): TranslationObject {
  return layered(SCREEN_TEXTS[code] as Record<string, unknown>, FILES[code]) as TranslationObject;
}
