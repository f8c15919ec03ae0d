import { TranslateService } from '@ngx-translate/core';

/** Eye and eye-slash glyphs of the icon font. */
export const EYE_GLYPH = '\uf06e';
export const EYE_SLASH_GLYPH = '\uf070';

export type PasswordField = {
  type: string;
  value?: unknown;
  getInputElement?: () => Promise<HTMLInputElement>;
};

/** The eye button of a password field: shows or hides the text and switches icon and label. */
export function toggleShowPassword(
  translate: TranslateService,
  field: PasswordField,
  button: Element | null,
  icon: Element | null,
): void {
  const hidden = field.type === 'password';
  field.type = hidden ? 'text' : 'password';
  if (icon) icon.textContent = hidden ? EYE_GLYPH : EYE_SLASH_GLYPH;
  button?.setAttribute('aria-label', translate.instant(hidden ? 'app.hidePassword' : 'app.showPassword'));
  moveCaretToEnd(field);
}

/** Puts the caret after the last character of the field. */
function moveCaretToEnd(field: PasswordField | HTMLInputElement | HTMLTextAreaElement): void {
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
