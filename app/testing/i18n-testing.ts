import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Observable, of } from 'rxjs';

/** Serves the app's own translation files, for tests that check the texts a resident reads. */
class FileTranslateLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const file = resolve(process.cwd(), `app/assets/i18n/${lang}.json`);
    return of(JSON.parse(readFileSync(file, 'utf8')) as TranslationObject);
  }
}

/** Put after the shell kit's providers: the translations then come from the shipped files. */
export const SHIPPED_TRANSLATIONS: Provider = { provide: TranslateLoader, useClass: FileTranslateLoader };
