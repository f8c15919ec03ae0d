import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { followPageLanguage } from './page-language';

describe('the page language', () => {
  afterEach(() => (document.documentElement.lang = 'pl'));

  it('follows the language in use, at start and at each change, with the page tags', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', {});
    TestBed.runInInjectionContext(() => followPageLanguage());
    const seen: string[] = [];
    for (const code of ['en', 'de', 'cz', 'ua', 'pl']) {
      translate.setTranslation(code, {});
      translate.use(code);
      TestBed.tick();
      seen.push(document.documentElement.lang);
    }
    expect(seen).toEqual(['en', 'de', 'cs', 'uk', 'pl']);
  });
});
