import { computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Texts } from '../../../../shared/i18n/texts';
import { firstErrorText } from '../../../../shared/utils/card-form-rules';
import type { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { VotingFormConfig, VotingRecord } from '../../models/voting.model';
import { isRecord, switchOn, textOf } from '../../voting.rules';
import {
  CARD_FIELDS,
  FailureKind,
  FieldDef,
  FIELDS,
  FORM_ERROR_NAMES,
  LISTED,
  messageKeyOf,
  VoterFieldView,
} from './voter-fields';
import { blankErrors, controlFailure, isRequired, requiredBy, shows, validatorsOf } from './voter-rules';

interface Mark {
  kind: FailureKind;
  text?: string;
}

/** Parent fields leave the form this long after the under-16 switch goes off, ms. */
export const PARENT_FIELDS_DELAY_MS = 300;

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
    return FIELDS.filter((def) => LISTED.has(def.name) && shows(def, config, vote, under16)).map((def) => ({
      name: def.name,
      label: def.label(config, texts),
      required: requiredBy(def, config),
      hint: def.hint(config, texts),
      input: def.input,
      level: def.level,
    }));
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
          validatorsOf(def, this.config()),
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
    return !!control && isRequired(control);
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
        if (!form.get(def.name) && shows(def, this.config(), this.vote(), true)) {
          form.addControl(def.name, new FormControl<unknown>('', validatorsOf(def, this.config())));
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
    return control ? controlFailure(control) : null;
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

  /**
   * Shows the server's messages under the fields of the same name (the extra identifier marks the
   * names too); answers whether any field was marked.
   */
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
    return this.texts.text(messageKeyOf(name, kind));
  }

  private wantedDefs(): FieldDef[] {
    const [config, vote, under16] = [this.config(), this.vote(), this.under16()];
    return FIELDS.filter((def) => shows(def, config, vote, under16));
  }

  private applyValidators(control: AbstractControl, def: FieldDef): void {
    control.setValidators(validatorsOf(def, this.config()));
    control.updateValueAndValidity();
  }
}
