import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';

/** A filter panel's search phrase, drawn into the element it is put on, with its clear button. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- drawn into the panel's own element, which stays as it is
  selector: '[appFilterPhrase]',
  standalone: true,
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      type="search"
      enterkeyhint="search"
      class="field-end-button__field"
      [id]="inputId()"
      [value]="phrase()"
      [placeholder]="placeholder() | translate"
      (input)="phraseInput.emit($any($event.target).value)"
    />
    @if (phrase()) {
      <button
        type="button"
        class="field-end-button"
        keyboardAccessible
        [attr.aria-label]="'app.clear' | translate"
        (click)="phraseClear.emit()"
      >
        <span class="fa-light" aria-hidden="true">{{ 'fa-xmark' | fonticon }}</span>
      </button>
    }
  `,
})
export class FilterPhraseComponent {
  readonly inputId = input.required<string>();
  /** Translation key of the placeholder. */
  readonly placeholder = input.required<string>();
  readonly phrase = input('');
  readonly phraseInput = output<string>();
  readonly phraseClear = output<void>();
}
