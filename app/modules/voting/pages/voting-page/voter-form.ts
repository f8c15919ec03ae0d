import { computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Texts } from '../../../../shared/i18n/texts';
import { InhabitantCardQvRecord } from '../../../inhabitant-card/models/inhabitant-card.model';
import { firstErrorText } from '../../../inhabitant-card/services/inhabitant-card.rules';
import { TerytLevel, VotingFormConfig, VotingRecord } from '../../models/voting.model';
import { isOn, isRecord, switchOn, textOf } from '../../voting.rules';
import { NATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';

/** How a field is typed in. */
export type VoterInput = 'text' | 'multiline' | 'pesel' | 'phone' | 'email' | 'switch';

interface FieldDef {
  name: string;
  /** Shown when this switch is on (or the test answers true). */
  show: string | ((config: VotingFormConfig, vote: VotingRecord | null) => boolean);
  /** Required when this switch is on; true: always. */
  required: string | true | null;
  label: (config: VotingFormConfig, texts: Texts) => string;
  hint: (config: VotingFormConfig, texts: Texts) => string;
  input: VoterInput;
  level?: TerytLevel;
  /** One of the parent's fields, present while the under-16 switch is on. */
  parent?: boolean;
}

/** What the template draws of a shown field. */
export interface VoterFieldView {
  name: string;
  label: string;
  required: boolean;
  hint: string;
  input: VoterInput;
  level?: TerytLevel;
}

const fixed = (text: string) => () => text;
const key = (name: string) => (_config: VotingFormConfig, texts: Texts) => texts.text(name);
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The voter form's fields in the order they appear (the hidden option ids and the agreements too). */
const FIELDS: readonly FieldDef[] = [
  {
    name: 'question_ids',
    show: () => true,
    required: true,
    label: fixed(''),
    hint: fixed(''),
    input: 'text',
  },
  {
    name: 'category_ids',
    show: () => true,
    required: null,
    label: fixed(''),
    hint: fixed(''),
    input: 'text',
  },
  {
    name: 'first_name',
    show: 'ShowFirstName',
    required: 'ValidateFirstName',
    label: key('voting.voter.firstName'),
    hint: key('voting.voter.firstNameHint'),
    input: 'text',
  },
  {
    name: 'last_name',
    show: 'ShowLastName',
    required: 'ValidateLastName',
    label: key('voting.voter.lastName'),
    hint: key('voting.voter.lastNameHint'),
    input: 'text',
  },
  {
    name: 'resident_card_number',
    show: (config, vote) => isOn(vote?.with_resident_card) && switchOn(config['ShowResidentCardNumber']),
    required: 'ValidateResidentCardNumber',
    label: key('voting.voter.cardNumber'),
    hint: key('voting.voter.cardNumberHint'),
    input: 'text',
  },
  {
    name: 'validate_option1',
    show: 'ValidateOption1',
    required: true,
    label: (config) => upperFirst(textOf(config.TextOption1)),
    hint: (config, texts) => texts.text('voting.voter.optionHint', { option: textOf(config.TextOption1) }),
    input: 'text',
  },
  {
    name: 'address',
    show: 'ShowAddress',
    required: 'ValidateAddress',
    label: (config, texts) => `${textOf(config.AddressLabel) || texts.text('voting.voter.address')}:`,
    hint: key('voting.voter.addressHint'),
    input: 'text',
  },
  {
    name: 'province',
    show: 'ShowProvince',
    required: 'ValidateProvince',
    label: key('voting.voter.province'),
    hint: key('voting.voter.provinceHint'),
    input: 'text',
  },
  {
    name: 'district',
    show: 'ShowDistrict',
    required: 'ValidateDistrict',
    label: key('voting.voter.district'),
    hint: key('voting.voter.districtHint'),
    input: 'text',
    level: 'district',
  },
  {
    name: 'commune',
    show: 'ShowCommune',
    required: 'ValidateCommune',
    label: key('voting.voter.commune'),
    hint: key('voting.voter.communeHint'),
    input: 'text',
    level: 'commune',
  },
  {
    name: 'city',
    show: 'ShowCity',
    required: 'ValidateCity',
    label: key('voting.voter.city'),
    hint: key('voting.voter.cityHint'),
    input: 'text',
    level: 'city',
  },
  {
    name: 'street',
    show: 'ShowStreet',
    required: 'ValidateStreet',
    label: key('voting.voter.street'),
    hint: key('voting.voter.streetHint'),
    input: 'text',
    level: 'street',
  },
  {
    name: 'house_number',
    show: 'ShowHouseNumber',
    required: 'ValidateHouseNumber',
    label: key('voting.voter.houseNumber'),
    hint: key('voting.voter.houseNumberHint'),
    input: 'text',
  },
  {
    name: 'pesel',
    show: 'ShowPESEL',
    required: 'RequirePESEL',
    label: key('voting.voter.pesel'),
    hint: key('voting.voter.peselHint'),
    input: 'pesel',
  },
  {
    name: 'email',
    show: 'ShowEmail',
    required: 'ValidateEmail',
    label: key('voting.voter.email'),
    hint: key('voting.voter.emailHint'),
    input: 'email',
  },
  {
    name: 'phone',
    show: 'ShowPhone',
    required: 'ValidatePhone',
    label: key('voting.voter.phone'),
    hint: key('voting.voter.phoneHint'),
    input: 'phone',
  },
  {
    name: 'under16',
    show: 'ShowUnder16',
    required: null,
    label: (config) => textOf(config.ShowUnder16Label),
    hint: fixed(''),
    input: 'switch',
  },
  {
    name: 'parent_first_name',
    show: 'ShowParentFirstName',
    required: 'ValidateParentFirstName',
    label: key('voting.voter.parentFirstName'),
    hint: key('voting.voter.parentFirstNameHint'),
    input: 'text',
    parent: true,
  },
  {
    name: 'parent_last_name',
    show: 'ShowParentLastName',
    required: 'ValidateParentLastName',
    label: key('voting.voter.parentLastName'),
    hint: key('voting.voter.parentLastNameHint'),
    input: 'text',
    parent: true,
  },
  {
    name: 'parent_pesel',
    show: 'ShowParentPESEL',
    required: 'ValidateParentPESEL',
    label: key('voting.voter.parentPesel'),
    hint: key('voting.voter.parentPeselHint'),
    input: 'pesel',
    parent: true,
  },
  {
    name: 'comment',
    show: 'ShowComment',
    required: 'ValidateComment',
    label: key('voting.voter.comment'),
    hint: key('voting.voter.commentHint'),
    input: 'multiline',
  },
  ...([1, 2, 3] as const).map((n): FieldDef => ({
    name: `statement${n}`,
    show: `ShowStatement${n}`,
    required: `ValidateStatement${n}`,
    label: (config) => textOf(config[`Statement${n}Text`]),
    hint: fixed(''),
    input: 'switch',
  })),
  {
    name: 'agreement1',
    show: () => true,
    required: true,
    label: fixed(''),
    hint: fixed(''),
    input: 'switch',
  },
  {
    name: 'agreement2',
    show: () => true,
    required: true,
    label: fixed(''),
    hint: fixed(''),
    input: 'switch',
  },
];

/** Fields the template draws in its loop (the hidden ids and the two agreements have their own places). */
const LISTED = new Set(
  FIELDS.map((f) => f.name).filter((n) => !/^(question_ids|category_ids|agreement\d)$/.test(n)),
);

/** The fields that carry a message, in the order they are looked at. */
export const FORM_ERROR_NAMES = [
  'question_ids',
  'first_name',
  'last_name',
  'resident_card_number',
  'address',
  'province',
  'district',
  'commune',
  'city',
  'street',
  'house_number',
  'pesel',
  'email',
  'phone',
  'parent_first_name',
  'parent_last_name',
  'parent_pesel',
  'comment',
  'statement1',
  'statement2',
  'statement3',
  'agreement1',
  'agreement2',
  'validate_option1',
] as const;

const REQUIRED_TEXT = 'voting.voter.required';
const INVALID_PESEL_TEXT = 'voting.voter.invalidPesel';

/** The message key of each field by kind of failure. */
const MESSAGES: Record<string, Partial<Record<FailureKind, string>>> = {
  question_ids: { required: 'voting.voter.chooseOne' },
  district: { incorrectName: 'voting.voter.invalidDistrict' },
  commune: { incorrectName: 'voting.voter.invalidCommune' },
  city: { incorrectName: 'voting.voter.invalidCity' },
  street: { incorrectName: 'voting.voter.invalidStreet' },
  pesel: { pattern: INVALID_PESEL_TEXT, checksum: INVALID_PESEL_TEXT },
  parent_pesel: { pattern: INVALID_PESEL_TEXT, checksum: INVALID_PESEL_TEXT },
  email: { email: 'voting.voter.invalidEmail' },
  phone: { pattern: 'voting.voter.invalidPhone' },
  statement1: { required: 'voting.voter.acceptField' },
  statement2: { required: 'voting.voter.acceptField' },
  statement3: { required: 'voting.voter.acceptField' },
  agreement1: { required: 'voting.voter.acceptTerms' },
  agreement2: { required: 'voting.voter.acceptPrivacy' },
};

/**
 * A failure: the field's own checks ("required", "pattern", "email"), or one that the submission
 * marks: a PESEL checksum, an eligibility rejection (with the server's text), a name that is not
 * on the register list, a category out of its limits.
 */
export type FailureKind =
  'required' | 'pattern' | 'email' | 'checksum' | 'rejected' | 'incorrectName' | 'category';

interface Mark {
  kind: FailureKind;
  text?: string;
}

const PESEL_PATTERN = /^[0-9]{11}$/;
/** Parent fields leave the form this long after the under-16 switch goes off, ms. */
export const PARENT_FIELDS_DELAY_MS = 300;

const CARD_FIELDS: Record<string, (card: InhabitantCardQvRecord) => unknown> = {
  first_name: (card) => card.first_name,
  last_name: (card) => card.last_name,
  resident_card_number: (card) => card.number,
};

const isEmpty = (value: unknown) => value === null || value === undefined || value === '' || value === false;

const blankErrors = (): Record<string, string> =>
  Object.fromEntries(FORM_ERROR_NAMES.map((name) => [name, '']));

/**
 * The voter form: which fields a voting's configuration shows and requires, their values and
 * locks, and the messages under them. Locked fields stay in the form: their values are read with
 * the rest, and a locked, empty, required field fails as required.
 */
export class VoterForm {
  readonly form = signal<FormGroup | null>(null);
  /** The voting's configuration; the screen rewrites `ValidateStreet` after a city pick. */
  readonly config = signal<VotingFormConfig>({});
  readonly vote = signal<VotingRecord | null>(null);
  readonly under16 = signal(false);
  /** The message under each field; "" for none. Recomputed only when the vote is submitted. */
  readonly formErrors = signal<Record<string, string>>(blankErrors());

  /** The fields of the loop, as shown now. */
  readonly fields = computed<VoterFieldView[]>(() => {
    const [config, vote, under16] = [this.config(), this.vote(), this.under16()];
    const texts = this.texts;
    texts.lang();
    return FIELDS.filter((def) => LISTED.has(def.name) && this.shows(def, config, vote, under16)).map(
      (def) => ({
        name: def.name,
        label: def.label(config, texts),
        required: this.requiredBy(def, config),
        hint: def.hint(config, texts),
        input: def.input,
        level: def.level,
      }),
    );
  });

  private readonly marks = new Map<string, Mark>();
  private readonly cardLocked = new Set<string>();
  private parentTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly texts: Texts) {}

  /**
   * Sets the form up for a voting. The controls are made anew only when the set of fields changes,
   * taking over what was typed into fields of the same name; a card fills and locks the names and
   * the card number. Answers whether the form was made anew.
   */
  build(config: VotingFormConfig, vote: VotingRecord | null, card: InhabitantCardQvRecord | null): boolean {
    this.config.set(isRecord(config) ? { ...config } : {});
    this.vote.set(vote);
    if (!switchOn(this.config()['ShowUnder16'])) this.under16.set(false);
    const wanted = this.wantedDefs();
    const old = this.form();
    const same =
      !!old &&
      Object.keys(old.controls).length === wanted.length &&
      wanted.every((def) => !!old.get(def.name));
    let form: FormGroup;
    if (old && same) {
      form = old;
      for (const def of wanted) this.applyValidators(form.controls[def.name], def);
    } else {
      const controls: Record<string, FormControl> = {};
      for (const def of wanted) {
        const earlier = old?.get(def.name);
        const start = def.input === 'switch' ? false : '';
        controls[def.name] = new FormControl<unknown>(
          earlier ? earlier.getRawValue() : start,
          this.validatorsOf(def),
        );
        if (earlier?.disabled && !this.cardLocked.has(def.name)) controls[def.name].disable();
      }
      form = new FormGroup(controls);
    }
    for (const [name, value] of Object.entries(CARD_FIELDS)) {
      const control = form.get(name);
      if (!control) continue;
      if (card) {
        control.setValue(textOf(value(card)));
        control.disable();
        this.cardLocked.add(name);
      } else if (this.cardLocked.delete(name)) {
        control.enable();
      }
    }
    this.form.set(form);
    return !same;
  }

  /** The form has this field now. */
  has(name: string): boolean {
    return !!this.form()?.get(name);
  }

  /** The values of every field, the locked ones included. */
  values(): Record<string, unknown> {
    return (this.form()?.getRawValue() as Record<string, unknown>) ?? {};
  }

  value(name: string): unknown {
    return this.form()?.get(name)?.getRawValue();
  }

  setValue(name: string, value: unknown): void {
    this.form()?.get(name)?.setValue(value);
  }

  /** Writes a text into a field and locks it; nothing for a field the form lacks. */
  fill(name: string, value: unknown): void {
    const control = this.form()?.get(name);
    if (!control) return;
    control.setValue(textOf(value));
    control.disable();
  }

  lock(name: string): void {
    this.form()?.get(name)?.disable();
  }

  unlock(name: string): void {
    if (!this.cardLocked.has(name)) this.form()?.get(name)?.enable();
  }

  /** The field has its required check now (the street's follows the last city pick). */
  isRequiredField(name: string): boolean {
    const control = this.form()?.get(name);
    return !!control && this.isRequired(control);
  }

  isLocked(name: string): boolean {
    return !!this.form()?.get(name)?.disabled;
  }

  /** Turns the street's requirement on or off, as a city pick decides. */
  setStreetRequired(required: boolean): void {
    this.config.update((config) => ({ ...config, ValidateStreet: required }));
    const street = this.form()?.get('street');
    const def = FIELDS.find((f) => f.name === 'street');
    if (street && def) this.applyValidators(street, def);
  }

  clearMessage(name: string): void {
    this.formErrors.update((errors) => ({ ...errors, [name]: '' }));
  }

  // ---- the under-16 switch

  /** Shows the parent's fields at once; on switching off they go at once, their controls 300 ms later. */
  setUnder16(on: boolean): void {
    this.under16.set(on);
    if (this.parentTimer) clearTimeout(this.parentTimer);
    this.parentTimer = null;
    const form = this.form();
    if (!form) return;
    const parents = FIELDS.filter((def) => def.parent);
    if (on) {
      for (const def of parents) {
        if (!form.get(def.name) && this.shows(def, this.config(), this.vote(), true)) {
          form.addControl(def.name, new FormControl<unknown>('', this.validatorsOf(def)));
        }
      }
      return;
    }
    this.parentTimer = setTimeout(() => {
      this.parentTimer = null;
      if (this.under16()) return;
      for (const def of parents) if (form.get(def.name)) form.removeControl(def.name);
    }, PARENT_FIELDS_DELAY_MS);
  }

  // ---- failures and messages

  clearMarks(): void {
    this.marks.clear();
  }

  mark(name: string, kind: FailureKind, text?: string): void {
    if (this.has(name) || name === 'category_ids') this.marks.set(name, { kind, text });
  }

  unmark(name: string, kinds: FailureKind[]): void {
    const mark = this.marks.get(name);
    if (mark && kinds.includes(mark.kind)) this.marks.delete(name);
  }

  /** The field's failure: a marked one first, then required, then its pattern or e-mail check. */
  failureOf(name: string): FailureKind | null {
    const mark = this.marks.get(name);
    if (mark) return mark.kind;
    const control = this.form()?.get(name);
    if (!control) return null;
    if (control.disabled) return this.isRequired(control) && isEmpty(control.value) ? 'required' : null;
    const errors = control.errors;
    if (!errors) return null;
    if (errors['required']) return 'required';
    if (errors['pattern']) return 'pattern';
    if (errors['email']) return 'email';
    return 'pattern';
  }

  /** Every field of the form passes (the category limits included). */
  isValid(): boolean {
    const form = this.form();
    if (!form) return false;
    return Object.keys(form.controls).every((name) => this.failureOf(name) === null);
  }

  /** The messages of the fields that fail now. */
  showMessages(): void {
    const errors = blankErrors();
    for (const name of FORM_ERROR_NAMES) {
      const kind = this.failureOf(name);
      if (kind) errors[name] = this.messageOf(name, kind);
    }
    this.formErrors.set(errors);
  }

  /** The server's messages under the fields of the same name; the extra identifier marks the names too. */
  /** Shows the server's messages under their fields; answers whether any field was marked. */
  showServerErrors(errors: unknown): boolean {
    const shown = blankErrors();
    const entries = isRecord(errors) ? errors : {};
    for (const name of FORM_ERROR_NAMES) {
      if (!Object.prototype.hasOwnProperty.call(entries, name) || !this.has(name)) continue;
      shown[name] = firstErrorText(entries[name]);
      if (name === 'validate_option1') {
        for (const other of ['first_name', 'last_name']) if (this.has(other)) shown[other] = ' ';
      }
    }
    this.formErrors.set(shown);
    return Object.values(shown).some((text) => text !== '');
  }

  clearMessages(): void {
    this.formErrors.set(blankErrors());
  }

  /** Ends the pending removal of the parent's fields. */
  destroy(): void {
    if (this.parentTimer) clearTimeout(this.parentTimer);
  }

  private messageOf(name: string, kind: FailureKind): string {
    const mark = this.marks.get(name);
    if (mark?.kind === 'rejected') return mark.text || ' ';
    return this.texts.text(MESSAGES[name]?.[kind] ?? REQUIRED_TEXT);
  }

  private isRequired(control: AbstractControl): boolean {
    return control.hasValidator(Validators.required) || control.hasValidator(Validators.requiredTrue);
  }

  private wantedDefs(): FieldDef[] {
    const [config, vote, under16] = [this.config(), this.vote(), this.under16()];
    return FIELDS.filter((def) => this.shows(def, config, vote, under16));
  }

  private shows(
    def: FieldDef,
    config: VotingFormConfig,
    vote: VotingRecord | null,
    under16: boolean,
  ): boolean {
    if (def.parent && !under16) return false;
    return typeof def.show === 'string' ? switchOn(config[def.show]) : def.show(config, vote);
  }

  private requiredBy(def: FieldDef, config: VotingFormConfig): boolean {
    return def.required === true || (typeof def.required === 'string' && switchOn(config[def.required]));
  }

  private validatorsOf(def: FieldDef): ValidatorFn[] {
    const validators: ValidatorFn[] = [];
    if (this.requiredBy(def, this.config())) {
      validators.push(def.input === 'switch' ? Validators.requiredTrue : Validators.required);
    }
    if (def.input === 'pesel') validators.push(Validators.pattern(PESEL_PATTERN));
    if (def.input === 'phone') validators.push(Validators.pattern(NATIONAL_PHONE_PATTERN));
    if (def.input === 'email') validators.push(Validators.email);
    return validators;
  }

  private applyValidators(control: AbstractControl, def: FieldDef): void {
    control.setValidators(this.validatorsOf(def));
    control.updateValueAndValidity();
  }
}
