import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/standalone';
import { FormFieldRecord } from '../../models/form.model';
import { FormService } from '../../services/form.service';
import { clearField, setRequiredCheck } from '../../services/form-validators';

/**
 * A field of the form, behind an on/off switch when it is conditional. A hidden field keeps its
 * component and its group, which stays disabled: none of its checks counts, and it is sent with
 * the value it holds.
 */
@Component({
  selector: 'app-form-field',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (field().conditional_checkbox) {
      <ion-toggle
        class="form-field__switch"
        labelPlacement="start"
        justify="space-between"
        [checked]="showField()"
        [attr.aria-label]="field().conditional_checkbox_label ? null : field().label || field().name"
        (ionChange)="toggleShowField($event.detail.checked)"
        >{{ field().conditional_checkbox_label }}</ion-toggle
      >
    }
    <div class="form-field__body" [hidden]="!!field().conditional_checkbox && !showField()">
      <app-form-fields-switch [field]="field()" [scrollView]="scrollView()" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .form-field__switch {
      width: 100%;
      min-height: 44px;
      margin: 0 0 12px;
      color: var(--app-text);
      font-weight: 700;
    }
    .form-field__switch::part(label) {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
})
export class FormFieldComponent implements OnInit {
  readonly field = input.required<FormFieldRecord>();
  readonly scrollView = input<IonContent | null>(null);

  private readonly formService = inject(FormService);

  readonly showField = signal(false);
  /** The field's own `required`, which the record loses while the field is switched off. */
  fieldRequired = 0;

  ngOnInit(): void {
    this.fieldRequired = this.field().required;
  }

  toggleShowField(on: boolean): void {
    const field = this.field();
    const group = this.formService.getGroup(field.name);
    this.showField.set(on);
    if (!group) return;
    // Shown again, the field starts unmarked: its messages wait for the user or a refused send.
    group.markAsPristine();
    group.markAsUntouched();
    if (on) {
      field.required = this.fieldRequired;
      if (field.required) setRequiredCheck(group, field, true);
      group.enable();
    } else {
      field.required = 0;
      setRequiredCheck(group, field, false);
      clearField(group, field);
      group.disable();
    }
  }
}
