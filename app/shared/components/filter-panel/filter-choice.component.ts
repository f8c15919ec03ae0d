import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';

/**
 * One choice field of a filter panel, drawn into the field element it is put on: its label, a
 * button with the current choice that opens the choice dialog, and a hint for screen readers. With
 * `labelId` the label names the button; without, the label is left to the eye.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- drawn into the panel's own element, which stays as it is
  selector: '[appFilterChoice]',
  standalone: true,
  imports: [TranslatePipe, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span
      [class]="block() + '__label'"
      [attr.id]="labelId()"
      [attr.aria-hidden]="labelId() ? null : 'true'"
      >{{ label() | translate }}</span
    >
    <button
      type="button"
      class="btn-select"
      keyboardAccessible
      aria-haspopup="dialog"
      [attr.id]="buttonId()"
      [attr.aria-labelledby]="labelId() ? labelId() + ' ' + buttonId() : null"
      [attr.aria-label]="ariaLabel()"
      [attr.aria-describedby]="hintId()"
      [disabled]="disabled()"
      (click)="choose.emit()"
    >
      {{ text() }}
    </button>
    <span [class]="block() + '__hint'" [id]="hintId()">{{ hint() | translate }}</span>
  `,
  styleUrl: './filter-choice.component.scss',
})
export class FilterChoiceComponent {
  /** The panel's class block, e.g. "company-filter". */
  readonly block = input.required<string>();
  /** Translation keys of the label and the hint. */
  readonly label = input.required<string>();
  readonly hint = input.required<string>();
  readonly hintId = input.required<string>();
  /** The current choice as shown. */
  readonly text = input<string | null>('');
  readonly labelId = input<string | null>(null);
  readonly buttonId = input<string | null>(null);
  readonly ariaLabel = input<string | null>(null);
  readonly disabled = input(false);
  readonly choose = output<void>();
}
