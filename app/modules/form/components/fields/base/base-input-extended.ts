import {
  ChangeDetectorRef,
  computed,
  Directive,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { FieldType, FormFieldRecord, FormSaveErrors } from '../../../models/form.model';
import { FormService } from '../../../services/form.service';

/** `inputmode` of each keyboard kind; a number is typed as text so "," works. */
const INPUT_MODES: Record<string, string> = {
  number: 'decimal',
  email: 'email',
  url: 'url',
  phone: 'tel',
};

/**
 * The field contract: one group per field in the form model, holding the value control under the
 * field's name; the check before sending and the server's verdict on a refused save.
 */
@Directive()
export abstract class BaseInputExtended implements OnInit, OnDestroy {
  readonly field = input.required<FormFieldRecord>();

  protected readonly formService = inject(FormService);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly subscriptions = new Subscription();

  group!: FormGroup;
  control!: AbstractControl;
  /** The server's message for this field; it stays while the field lives. */
  readonly backEndError = signal('');
  /** Moves on at every change of the group's value, validity, or changed and visited marks. */
  private readonly groupState = signal(0);

  /** Element ids: the input carries the field's name; message and hint are tied to it. */
  readonly inputId = computed(() => this.field().name);
  readonly errorId = computed(() => `${this.field().name}-error`);
  readonly hintId = computed(() => `${this.field().name}-hint`);
  readonly label = computed(() => this.field().label);
  readonly hint = computed(() => this.field().hint);
  /** The record's `required`, which a conditional switch changes (and then enables or disables the group). */
  readonly required = computed(() => {
    this.groupState();
    return !!this.field().required;
  });
  readonly inputMode = computed<string | null>(() => this.keyboardMode());
  /** Web addresses are typed without an automatic capital letter. */
  readonly autoCapitalize = computed(() => (this.field().type === FieldType.TYPE_URL ? 'off' : null));

  ngOnInit(): void {
    this.setFieldControl();
    this.setFieldStatusChange();
    this.validateFrontFields();
    this.validateBackField();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Error state: the group is invalid and was changed or left, or the server named the field. */
  readonly isError = computed(() => {
    this.groupState();
    return (this.group.invalid && (this.group.dirty || this.group.touched)) || !!this.backEndError();
  });

  /** The ids that describe the input: its message while in error, else its hint. */
  readonly describedBy = computed(() => {
    if (this.isError()) return this.errorId();
    return this.hint() ? this.hintId() : null;
  });

  protected keyboardMode(): string | null {
    const keyboard = this.formService.getTextFieldType(this.field().type);
    return keyboard ? (INPUT_MODES[keyboard] ?? null) : null;
  }

  /** Builds the field's group with its value control (and the kind's own controls), then adds it to the form. */
  protected setFieldControl(): void {
    const field = this.field();
    this.group = new FormGroup({});
    this.control = this.formService.createFieldValidators(field);
    this.group.addControl(field.name, this.control);
    this.addKindControls();
    this.formService.addFieldGroup(field, this.group);
  }

  /** Controls a kind keeps beside its value, added before the group joins the form. */
  protected addKindControls(): void {
    // most kinds have none
  }

  protected setFieldStatusChange(): void {
    this.subscriptions.add(
      this.group.events.subscribe(() => {
        this.groupState.update((n) => n + 1);
        this.cdr.markForCheck();
      }),
    );
  }

  /**
   * A refused send shows the messages of an invalid field, also one the user never touched. Every
   * control that blocks is marked, the shown text of a choice too, whose value may be valid.
   */
  protected validateFrontFields(): void {
    this.subscriptions.add(
      this.formService.validateFrontFields$.subscribe((refused) => {
        if (!refused || !this.group.invalid) return;
        for (const control of Object.values(this.group.controls))
          if (control.invalid) this.markChecked(control);
      }),
    );
  }

  protected validateBackField(): void {
    this.subscriptions.add(
      this.formService.validateBackFields$.subscribe((errors) => this.takeBackEndError(errors)),
    );
  }

  protected takeBackEndError(errors: FormSaveErrors): void {
    const name = this.field().name;
    const message = Object.prototype.hasOwnProperty.call(errors, name) ? errors[name] : undefined;
    if (typeof message !== 'string') return;
    this.backEndError.set(message);
    this.markChecked(this.control);
  }

  protected markChecked(control: AbstractControl): void {
    control.markAsDirty();
    control.markAsTouched();
    control.updateValueAndValidity();
    this.cdr.markForCheck();
  }
}
