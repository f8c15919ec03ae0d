import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { uncounted } from '../core/http/loader-flag';

/**
 * Loads `assets/i18n/<code>.json` through the app's HTTP client, so the reads pass the interceptors.
 * The files ship with the app: nothing to wait for that the busy overlay should show.
 */
export class AppTranslateLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`, {
      context: uncounted(),
    });
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new AppTranslateLoader(http);
}
