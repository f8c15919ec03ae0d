import { DOCUMENT, effect, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { pageLanguage } from './language-tag';

/**
 * Keeps the document's `lang` on the language in use, from the first one set and at every change,
 * so a screen reader reads the app's texts with that language's rules. Call in an injection context
 * that lives as long as the app.
 */
export function followPageLanguage(): void {
  const translate = inject(TranslateService);
  const root = inject(DOCUMENT).documentElement;
  effect(() => {
    const lang = pageLanguage(translate.currentLang());
    if (lang) root.lang = lang;
  });
}
