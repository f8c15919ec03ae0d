import { computed, Directive } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { setRequiredCheck } from '../../../services/form-validators';
import { BaseInputExtended } from './base-input-extended';

/**
 * Fields drawn with boxes (radio, check-box group, agreement). Their value control has no field
 * checks of its own; a refused send marks the whole group, whose boxes show the error.
 */
@Directive()
export abstract class BaseCheckboxRadioExtended extends BaseInputExtended {
  /** The label's id, which names the group of boxes. */
  readonly labelId = computed(() => `${this.field().name}-label`);

  /** The value control's start value. */
  protected abstract startValue(): unknown;

  protected override setFieldControl(): void {
    const field = this.field();
    this.group = new FormGroup({});
    this.control = new FormControl<unknown>(this.startValue());
    this.group.addControl(field.name, this.control);
    this.addKindControls();
    // A conditional field gets its required check from its switch.
    if (field.required && !field.conditional_checkbox) setRequiredCheck(this.group, field, true);
    this.formService.addFieldGroup(field, this.group);
  }

  /** The check before sending, on the group. */
  protected override validateFrontFields(): void {
    this.subscriptions.add(
      this.formService.validateFrontFields$.subscribe((refused) => {
        if (!refused || !this.group.invalid) return;
        this.group.markAsDirty();
        this.group.markAllAsTouched();
        this.cdr.markForCheck();
      }),
    );
  }
}
