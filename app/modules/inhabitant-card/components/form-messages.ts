import { AbstractControl } from '@angular/forms';

/**
 * The message of each field: the text of its first failed rule, in the order `messages` lists the
 * rules, or "" when the field passes.
 */
export function fieldMessages<K extends string>(
  controls: Record<K, AbstractControl>,
  messages: Record<string, string>,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of Object.keys(controls) as K[]) {
    const errors = controls[name].errors ?? {};
    const rule = Object.keys(messages).find((key) => key in errors);
    out[name] = rule ? messages[rule] : '';
  }
  return out;
}
