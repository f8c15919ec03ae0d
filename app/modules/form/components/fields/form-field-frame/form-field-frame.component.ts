import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { BaseInputExtended } from '../base/base-input-extended';

/**
 * What every field shows around its input: the label (followed by " *" while required) and the
 * hint above, the validation message below while the field is in error. The label names the
 * input by its id, or, for a group of boxes (`grouped`), is the group's name by its own id.
 */
@Component({
  selector: 'app-form-field-frame',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let of = owner();
    @if (of.label()) {
      @if (grouped()) {
        <p class="form-field-frame__label" [id]="of.inputId() + '-label'">
          {{ of.label() }}{{ of.required() ? ' *' : '' }}
        </p>
      } @else {
        <label class="form-field-frame__label" [for]="of.inputId()"
          >{{ of.label() }}{{ of.required() ? ' *' : '' }}</label
        >
      }
    }
    @if (of.hint()) {
      <p class="form-field-frame__hint" [id]="of.hintId()">
        <span class="form-field-frame__hint-icon fa-light" aria-hidden="true">{{
          'fa-circle-info' | fonticon
        }}</span>
        <span>{{ of.hint() }}</span>
      </p>
    }
    <ng-content />
    @if (of.isError()) {
      <app-form-validator [field]="of.field()" [backEndError]="of.backEndError()" />
    }
  `,
  styleUrl: './form-field-frame.component.scss',
})
export class FormFieldFrameComponent {
  readonly owner = input.required<BaseInputExtended>();
  /** The field is a group of boxes rather than one input. */
  readonly grouped = input(false);
}
