import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import pl from '../assets/i18n/pl.json';

/** Puts the app's Polish texts in force, so a screen under test shows what residents read. */
export function usePolishTexts(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pl', pl);
  translate.use('pl');
}
