import { computed, inject, Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { menuEntrySignal } from '../../../core/menu/menu-entry';
import { ChangePasswordField, resetReplyMessage } from '../../utils/card-form-rules';
import { CardFieldRow, FieldControl, FieldType } from './card-field-rows';
import { CardFormSender, CardFormTexts } from './card-form-sender';
import { passwordChangeFields, showPasswordChangeFailure, showPasswordChangeReply } from './password-change';
import { ERROR_COLOUR } from '../info-banner/banner-colour';
import { InfoBannerService } from '../info-banner/info-banner.service';

const SUCCESS_COLOUR = '#218739';

/** One field of such a screen; texts are translation keys. */
export interface CardFieldSpec<K extends string = string> {
  name: K;
  id: string;
  label: string;
  hint: string;
  type?: FieldType;
  inputMode?: string;
  autocomplete: string;
  readonly?: boolean;
  /** Shows under the field how long the typed password would hold out. */
  strength?: boolean;
}

export interface CardFieldsScreenSpec<K extends string = string> {
  heading: string;
  headingId: string;
  submit: string;
  fields: readonly CardFieldSpec<K>[];
}

export type CardFieldsGroup<K extends string> = FormGroup<Record<K, FormControl<string | null>>>;

/**
 * A card screen of one box of fields and a send button, under the menu entry's name. The screen
 * names its fields and what a send does; its template is `card-fields-form.html` here. Built in
 * the screen's constructor (it injects).
 */
export abstract class CardFieldsScreen<K extends string> {
  protected readonly banner = inject(InfoBannerService);
  protected readonly sender: CardFormSender<K>;

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  readonly formErrors: Signal<Record<K, string>>;
  /** The fields as they stand, each with its message. */
  readonly rows = computed(() =>
    this.screen.fields.map((field): CardFieldRow & CardFieldSpec<K> => ({
      ...field,
      control: this.form.controls[field.name] as FieldControl,
      error: this.formErrors()[field.name],
    })),
  );
  /** What the strength hint reads; only a password change has one. */
  readonly strength: Signal<string | null> = signal('');
  readonly canSend: boolean = true;

  protected constructor(
    readonly screen: CardFieldsScreenSpec<K>,
    readonly form: CardFieldsGroup<K>,
    texts: CardFormTexts,
  ) {
    this.sender = new CardFormSender(
      screen.fields.map((field) => field.name),
      texts,
    );
    this.formErrors = this.sender.errors;
  }

  abstract submit(): void;
}

/** A field that must be filled; `nullable`: emptied, it holds null rather than "". */
export function requiredField(validators: ValidatorFn[] = [], nullable = false) {
  return new FormControl<string | null>('', {
    nonNullable: !nullable,
    validators: [Validators.required, ...validators],
  });
}

export interface CardResetSpec<K extends string> {
  /** The ids of the fields start with it. */
  idPrefix: string;
  texts: CardFormTexts;
  heading: string;
  submit: string;
  fields: readonly (Omit<CardFieldSpec<K>, 'id'> & { idSuffix: string; validators?: ValidatorFn[] })[];
  request: (value: Record<K, string>) => Observable<Record<string, unknown> | null>;
}

/** Asks the back end to send a reminder of the card's password; a sent one empties the fields. */
export abstract class CardResetScreen<K extends string> extends CardFieldsScreen<K> {
  private readonly request: CardResetSpec<K>['request'];

  protected constructor(spec: CardResetSpec<K>) {
    super(
      {
        heading: spec.heading,
        headingId: `${spec.idPrefix}-title`,
        submit: spec.submit,
        fields: spec.fields.map(({ idSuffix, validators: _, ...field }) => ({
          ...field,
          id: `${spec.idPrefix}-${idSuffix}`,
        })),
      },
      new FormGroup(
        Object.fromEntries(
          spec.fields.map((field) => [field.name, requiredField(field.validators)]),
        ) as Record<K, FormControl<string | null>>,
      ),
      spec.texts,
    );
    this.request = spec.request;
  }

  submit(): void {
    this.sender.send(
      this.form.controls,
      () => this.request(this.form.getRawValue() as Record<K, string>),
      (reply) => {
        const sent = reply?.['status'] === 'success';
        if (sent) this.form.reset();
        this.banner.showInfo(sent ? SUCCESS_COLOUR : ERROR_COLOUR, resetReplyMessage(reply));
      },
    );
  }
}

export interface CardPasswordChangeSpec {
  /** The translation group of the screen's texts. */
  texts: string;
  rules: CardFormTexts;
  /** The ids of the fields start with it. */
  idPrefix: string;
  /** The stored card's number, read once; "" without one. */
  cardNumber: string;
  /** Without a stored card's number the send button is off. */
  needsCardNumber?: boolean;
  /** Emptied password fields hold null rather than "". */
  nullable?: boolean;
  request: (value: Record<ChangePasswordField, string>) => Observable<Record<string, unknown> | null>;
}

/** Changes the card's password; the back end checks the passwords and answers per field. */
export abstract class CardPasswordChangeScreen extends CardFieldsScreen<ChangePasswordField> {
  override readonly strength: Signal<string | null>;
  override readonly canSend: boolean;
  private readonly spec: CardPasswordChangeSpec;

  protected constructor(spec: CardPasswordChangeSpec) {
    const password = () => requiredField([], spec.nullable);
    const form = new FormGroup({
      card_number: new FormControl<string | null>(spec.cardNumber, { nonNullable: true }),
      current_password: password(),
      new_password: password(),
      new_password_confirmation: password(),
    });
    super(
      {
        heading: `${spec.texts}.changePasswordFormTitle`,
        headingId: `${spec.idPrefix}-title`,
        submit: `${spec.texts}.changePasswordBtn`,
        fields: [
          {
            name: 'card_number',
            id: `${spec.idPrefix}-number`,
            label: `${spec.texts}.cardNumberLabel`,
            hint: `${spec.texts}.enterCardNumber`,
            autocomplete: 'username',
            readonly: true,
          },
          ...passwordChangeFields(spec.texts).map((field) => ({
            ...field,
            id: `${spec.idPrefix}-${field.name}`,
            type: 'password' as const,
            strength: field.name === 'new_password',
          })),
        ],
      },
      form,
      spec.rules,
    );
    this.spec = spec;
    this.canSend = !spec.needsCardNumber || spec.cardNumber !== '';
    this.strength = toSignal(form.controls.new_password.valueChanges, { initialValue: '' });
  }

  submit(): void {
    if (!this.canSend) return;
    this.sender.send(
      this.form.controls,
      () => this.spec.request(this.form.getRawValue() as Record<ChangePasswordField, string>),
      (reply) => {
        if (showPasswordChangeReply(this.banner, reply))
          this.form.reset({ card_number: this.spec.cardNumber });
      },
      (failure) => this.sender.showErrors(showPasswordChangeFailure(this.banner, failure)),
    );
  }
}
