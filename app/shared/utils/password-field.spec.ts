/*
 * Toggles one password input twice and checks type, icon, label and caret after the first click,
 * then that the second click restores the start.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EYE_GLYPH, EYE_SLASH_GLYPH, toggleShowPassword } from './password-field';

describe('toggleShowPassword', () => {
  it('toggles a password field and back to its starting state', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', { app: { showPassword: 'Pokaż hasło', hidePassword: 'Ukryj hasło' } });
    translate.use('pl');
    // A plain input has no getInputElement, so the caret is placed synchronously and the test
    // needs no await.
    const field = document.createElement('input');
    field.type = 'password';
    field.value = 'sekret';
    const button = document.createElement('button');
    // Label and icon are set by hand because the toggle reads only the field's type.
    button.setAttribute('aria-label', 'Pokaż hasło');
    const icon = document.createElement('span');
    icon.textContent = EYE_SLASH_GLYPH;

    toggleShowPassword(translate, field, button, icon);
    expect([field.type, icon.textContent, button.getAttribute('aria-label')]).toEqual([
      'text',
      EYE_GLYPH,
      'Ukryj hasło',
    ]);
    // The caret belongs after the last character: "sekret" has 6.
    expect(field.selectionStart).toBe(6);
    toggleShowPassword(translate, field, button, icon);
    expect([field.type, icon.textContent, button.getAttribute('aria-label')]).toEqual([
      'password',
      EYE_SLASH_GLYPH,
      'Pokaż hasło',
    ]);
  });
});
