import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { EYE_SLASH_GLYPH, HelperService } from '../../services/helper.service';

/**
 * One labelled field of the card's forms, with its message under it in red. A password field
 * starts hidden and has the show-or-hide button over its right end. Content goes between the
 * label and the field (a hint line).
 */
@Component({
  selector: 'app-card-form-field',
  imports: [ReactiveFormsModule, TranslatePipe, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  templateUrl: './card-form-field.component.html',
  styleUrl: './card-forms.scss',
})
export class CardFormFieldComponent {
  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly fieldId = input.required<string>();
  /** Translation keys of the label and the hint. */
  readonly label = input.required<string>();
  readonly hint = input('');
  /** The field's message; "" when it has none. */
  readonly error = input('');
  readonly type = input<'text' | 'email' | 'tel' | 'password'>('text');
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

  private readonly helper = inject(HelperService);
  readonly eyeGlyph = EYE_SLASH_GLYPH;

  togglePassword(field: HTMLInputElement, button: HTMLElement, icon: HTMLElement): void {
    this.helper.toggleShowPassword(field, button, icon);
  }
}
