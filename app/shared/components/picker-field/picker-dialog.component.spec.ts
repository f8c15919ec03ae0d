/*
 * Checks that the dialog's computed locale follows the translation service's current language, and
 * that a language code absent from the tag table ends at pl-PL.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PickerDialogComponent } from './picker-dialog.component';

describe('PickerDialogComponent', () => {
  // The picker's calendar and month names follow the interface language, by core's tag table.
  it.each([
    ['pl', 'pl-PL'],
    ['cz', 'cs-CZ'],
    ['ua', 'uk-UA'],
    ['xx', 'pl-PL'],
  ])('speaks %s as %s', async (lang, tag) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, {});
    await translate.use(lang);
    const fixture = TestBed.createComponent(PickerDialogComponent);
    // The component declares these three inputs as required; locale() reads none of them, so their
    // values do not affect the expected tag.
    fixture.componentRef.setInput('open', false);
    fixture.componentRef.setInput('okText', 'Wybierz');
    fixture.componentRef.setInput('cancelText', 'Anuluj');
    expect(fixture.componentInstance.locale()).toBe(tag);
  });
});
