import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A required field of a card application filled from a choice dialog: its label, a button that
 * shows the chosen name (or the hint) and opens the dialog, and the field's message under it.
 * A fixed field shows its value greyed and takes no choice.
 */
@Component({
  selector: 'app-card-choice-field',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `
    @let id = fieldId();
    <span class="card-form__label" [id]="id + '-label'">{{ label() | translate }} *</span>
    <button
      type="button"
      class="btn-select"
      aria-haspopup="dialog"
      [class.card-choice--fixed]="fixed()"
      [class.card-form__field--error]="error()"
      [attr.aria-disabled]="fixed() ? 'true' : null"
      [attr.aria-invalid]="error() ? 'true' : null"
      [attr.aria-labelledby]="id + '-label ' + id + '-value'"
      [attr.aria-describedby]="error() ? id + '-error' : null"
      (click)="choose.emit()"
    >
      <span [id]="id + '-value'" [class.card-choice__placeholder]="!shown()">{{
        shown() || (hint() | translate)
      }}</span>
    </button>
    @if (error()) {
      <p class="card-form__error" [id]="id + '-error'">{{ error() }}</p>
    }
  `,
  styleUrls: ['./card-forms.scss', './card-choice-field.scss'],
})
export class CardChoiceFieldComponent {
  /** The element ids' stem: "<stem>-label", "<stem>-value", "<stem>-error". */
  readonly fieldId = input.required<string>();
  /** Translation keys of the label and of the text shown while nothing is chosen. */
  readonly label = input.required<string>();
  readonly hint = input('');
  /** The chosen value's name, if any (a form value: only text and numbers show). */
  readonly name = input<unknown>('');
  /** The field's message; empty when it has none. */
  readonly error = input<string | null | undefined>('');
  readonly fixed = input(false);
  /** The button was tapped: the form opens the field's dialog. */
  readonly choose = output<void>();

  protected readonly shown = computed(() => {
    const name = this.name();
    return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  });
}
