import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { setA11yFocus } from '../utils/focus';

/** Error texts by field name, as a form's server reply or own checks give them. */
export type FieldErrors = Record<string, unknown>;

function hasError(entry: unknown): boolean {
  if (entry === null || entry === undefined || entry === false) return false;
  if (typeof entry === 'string' || Array.isArray(entry)) return entry.length > 0;
  return true;
}

/** The form fields of every open form by name, so a failed submit can focus the first invalid one. */
@Injectable({ providedIn: 'root' })
export class FocusRegistryService {
  /**
   * Fields by name in the order the names were first registered. Two live forms may share a name: each
   * element is kept, the newest is the one focused, and closing one form leaves the other's field.
   */
  private readonly fields = new Map<string, HTMLElement[]>();

  register(name: string, el: HTMLElement): void {
    const list = this.fields.get(name);
    if (!list) {
      this.fields.set(name, [el]);
      return;
    }
    const at = list.indexOf(el);
    if (at >= 0) list.splice(at, 1);
    list.push(el);
  }

  /** Removes the name; given an element, only that element's registration. */
  unregister(name: string, el?: HTMLElement): void {
    const list = this.fields.get(name);
    if (!list) return;
    if (el) {
      const at = list.indexOf(el);
      if (at < 0) return;
      list.splice(at, 1);
      if (list.length > 0) return;
    }
    this.fields.delete(name);
  }

  /** The field registered last under the name. */
  get(name: string): HTMLElement | undefined {
    const list = this.fields.get(name);
    return list?.[list.length - 1];
  }

  names(): string[] {
    return [...this.fields.keys()];
  }

  /**
   * Focuses the first registered field whose control is invalid or that has an error text.
   * Returns the name focused, or null when every field is fine.
   */
  focusFirstInvalid(
    form: { get(path: string): AbstractControl | null },
    errors?: FieldErrors | null,
    offset = 0,
  ): string | null {
    for (const name of this.fields.keys()) {
      const control = form.get(name);
      if (control?.invalid || (errors && hasError(errors[name]))) {
        setA11yFocus(this.get(name), offset);
        return name;
      }
    }
    return null;
  }
}
