import { ChangeDetectionStrategy, Component, computed, inject, input, TemplateRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { CardFieldRow, FieldControl, FieldType } from './card-field-rows';
import { EYE_SLASH_GLYPH, toggleShowPassword } from '../../utils/password-field';
import { TranslateService } from '@ngx-translate/core';

/**
 * One labelled field of the card's forms, with its message under it in red. A password field
 * starts hidden and has the show-or-hide button over its right end. Content goes between the
 * label and the field (a hint line). The field is described by its single inputs or by one row;
 * a row's sample line is drawn by the `example` template.
 */
@Component({
  selector: 'app-card-form-field',
  imports: [ReactiveFormsModule, TranslatePipe, KeyboardAccessibleDirective, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A row's own reaction to typing (the PESEL checks) runs on the field's input events.
  host: { style: 'display: block', '(input)': 'row()?.typed?.()' },
  templateUrl: './card-form-field.component.html',
  styleUrl: './card-forms.scss',
})
export class CardFormFieldComponent {
  readonly row = input<CardFieldRow | null>(null);
  readonly example = input<TemplateRef<{ $implicit: string }> | null>(null);

  /** Given unless a row is. */
  readonly control = input<FieldControl>();
  readonly fieldId = input<string>();
  /** Translation keys of the label and the hint. */
  readonly label = input<string>();
  readonly hint = input('');
  /** The field's message; "" when it has none. */
  readonly error = input('');
  readonly type = input<FieldType>('text');
  readonly inputMode = input<string | null>(null);
  readonly autocomplete = input('off');
  readonly autocapitalize = input('off');
  readonly readonly = input(false);
  /** Marks the label of a required field with " *". */
  readonly required = input(false);
  /** A second translation key read straight after the label (" of parent / legal guardian"). */
  readonly labelSuffix = input('');
  /** Text after the label in place of the required mark (a bare "*"). */
  readonly mark = input<string | null>(null);
  readonly maxLength = input<number | null>(null);

  /** What the field draws: its row's values, or the single inputs where the row has none. */
  protected readonly field = computed(() => {
    const row = this.row();
    return {
      id: row?.id ?? this.fieldId() ?? '',
      control: (row?.control ?? this.control()) as FieldControl,
      label: row?.label ?? this.label() ?? '',
      labelSuffix: row?.labelSuffix ?? this.labelSuffix(),
      hint: row?.hint ?? this.hint(),
      error: row?.error ?? this.error(),
      type: row?.type ?? this.type(),
      inputMode: row?.inputMode ?? this.inputMode(),
      autocapitalize: row?.autocapitalize ?? this.autocapitalize(),
      autocomplete: row?.autocomplete ?? this.autocomplete(),
      maxLength: row?.maxLength ?? this.maxLength(),
      required: row?.required ?? this.required(),
      mark: row?.mark ?? this.mark(),
      readonly: row?.readonly ?? this.readonly(),
      example: row?.example ?? '',
    };
  });

  private readonly translate = inject(TranslateService);
  readonly eyeGlyph = EYE_SLASH_GLYPH;

  togglePassword(field: HTMLInputElement, button: HTMLElement, icon: HTMLElement): void {
    toggleShowPassword(this.translate, field, button, icon);
  }
}
