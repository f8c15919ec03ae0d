import { ValidationErrors } from '@angular/forms';

export const EBOI_PIN_MIN_LENGTH = 3;

/** The PIN field's message for its failing check: the key and its parameters, or null when it passes. */
export function pinMessage(errors: ValidationErrors | null): { key: string; params?: object } | null {
  if (!errors) return null;
  if (errors['required']) return { key: 'eboi.errorRequire' };
  if (errors['minlength']) return { key: 'eboi.errorMinLength', params: { minLength: EBOI_PIN_MIN_LENGTH } };
  return null;
}

/** The text of the first `errors` entry of a field: a text, or the first text of a list. */
export function fieldErrorText(errors: unknown, field: string): string | null {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return null;
  if (!Object.prototype.hasOwnProperty.call(errors, field)) return null;
  const value = (errors as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((v): v is string => typeof v === 'string') ?? null;
  return null;
}
