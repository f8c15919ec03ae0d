import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The label and hint rows of a field. The label names the input (`labelFor`) or, for a group of
 * boxes, is the group's name by its id (`labelId`); " *" follows it while the field is required.
 */
@Component({
  selector: 'app-form-field-head',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label()) {
      @if (labelFor()) {
        <label class="form-field-head__label" [for]="labelFor()" [id]="labelId()"
          >{{ label() }}{{ required() ? ' *' : '' }}</label
        >
      } @else {
        <p class="form-field-head__label" [id]="labelId()">{{ label() }}{{ required() ? ' *' : '' }}</p>
      }
    }
    @if (hint()) {
      <p class="form-field-head__hint" [id]="hintId()">
        <span class="form-field-head__hint-icon fa-light" aria-hidden="true">{{
          'fa-circle-info' | fonticon
        }}</span>
        <span>{{ hint() }}</span>
      </p>
    }
  `,
  styleUrl: './form-field-head.component.scss',
})
export class FormFieldHeadComponent {
  readonly label = input<string | null | undefined>('');
  readonly required = input<boolean | number | null | undefined>(false);
  readonly hint = input<string | null | undefined>('');
  readonly labelFor = input<string | null>(null);
  readonly labelId = input<string | null>(null);
  readonly hintId = input<string | null>(null);
}
