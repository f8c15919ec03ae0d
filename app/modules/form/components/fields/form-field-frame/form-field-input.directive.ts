import { Directive, input } from '@angular/core';
import type { BaseInputExtended } from '../base/base-input-extended';

/**
 * The input that the field's frame speaks of: it carries the id the label points at, and the error
 * and required state with the message or hint that describes it.
 */
@Directive({
  selector: '[appFormFieldInput]',
  host: {
    '[class.form-control--error]': 'owner().isError()',
    '[id]': 'owner().inputId()',
    '[attr.aria-invalid]': 'owner().isError()',
    '[attr.aria-required]': 'owner().required()',
    '[attr.aria-describedby]': 'owner().describedBy()',
  },
})
export class FormFieldInputDirective {
  readonly owner = input.required<BaseInputExtended>({ alias: 'appFormFieldInput' });
}
