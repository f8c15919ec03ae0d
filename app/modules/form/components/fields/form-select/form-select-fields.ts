import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormDictionaryOption, FormLogicValue, FormSaveErrors } from '../../../models/form.model';
import { BaseSelectExtended } from '../base/base-select-extended';

/** A choice from the field's options, in their order. */
@Component({
  selector: 'app-form-select',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-select-field.html',
  styleUrl: './form-select-field.scss',
})
export class FormSelectComponent extends BaseSelectExtended {
  protected startOptions(): FormDictionaryOption[] {
    return this.field().dictionary;
  }
}

/** Yes or no, sent as 1 or 2; a default of the field shows as its answer. */
@Component({
  selector: 'app-form-logic',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-select-field.html',
  styleUrl: './form-select-field.scss',
})
export class FormLogicComponent extends BaseSelectExtended {
  protected startOptions(): FormDictionaryOption[] {
    return [
      { id: FormLogicValue.YES, value: this.translate.instant('forms.logic.yes') },
      { id: FormLogicValue.NO, value: this.translate.instant('forms.logic.no') },
    ];
  }
}

/** An option has places left when it has no limit or fewer places taken than it has; 0 places never. */
export function hasPlacesLeft(option: FormDictionaryOption): boolean {
  const max = option.max_limit;
  if (max === null || max === undefined) return true;
  return max !== 0 && (option.current_limit ?? 0) < max;
}

/**
 * A choice among options with limited places: full options are not offered, and a refused save
 * brings fresh counts. When none is left, the screen shows the limit message instead of the form.
 */
@Component({
  selector: 'app-form-select-limited',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-select-field.html',
  styleUrl: './form-select-field.scss',
})
export class FormSelectLimitedComponent extends BaseSelectExtended {
  protected startOptions(): FormDictionaryOption[] {
    return this.field().dictionary.filter(hasPlacesLeft);
  }

  /** "Group B (3/10)": the text and, for a limited option, the places taken of all. */
  override optionText(option: FormDictionaryOption): string {
    const max = option.max_limit;
    return max ? `${option.value} (${option.current_limit ?? 0}/${max})` : option.value;
  }

  protected override takeBackEndError(errors: FormSaveErrors): void {
    super.takeBackEndError(errors);
    const fresh = errors.refresh?.[this.field().name];
    if (!Array.isArray(fresh)) return;
    this.setOptions(fresh);
    this.control.reset('');
    this.displayControl.reset('');
    this.formService.setFormLimitExceeded(fresh.length > 0);
  }
}
