import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject, map, Observable, retry, Subject, tap } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { isSafeControlName, readFormDefinition, readSaveResult } from '../models/form-reply.rules';
import {
  CONFIRMATION_EMAIL_NAME,
  FieldType,
  FormDefinition,
  FormFieldRecord,
  FormSaveErrors,
  FormSaveResult,
} from '../models/form.model';
import { buildFormBody, FormBodyEntry, saveErrorText } from './form-body';
import { createFieldControl } from './form-validators';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';

/** The keyboard a text-like field asks for. */
export type FormKeyboard = 'number' | 'email' | 'url' | 'phone' | 'datetime';

const KEYBOARDS: Partial<Record<number, FormKeyboard>> = {
  [FieldType.TYPE_NUMBER]: 'number',
  [FieldType.TYPE_EMAIL]: 'email',
  [FieldType.TYPE_URL]: 'url',
  [FieldType.TYPE_TEL]: 'phone',
  [FieldType.TYPE_DATE]: 'datetime',
  [FieldType.TYPE_TIME]: 'datetime',
};

/** A definition request is tried this many more times before it fails. */
export const FORM_LOAD_RETRIES = 3;
export const SAVE_BANNER_MS = 5000;

/** Raised for a save reply that says neither "success" nor "error". */
export class UnreadableSaveReplyError extends Error {
  constructor() {
    super('The save reply reports no outcome');
  }
}

/**
 * Fetches and sends server-defined forms, builds each field's checks and holds the form model that
 * the form screen and its field components share, with the streams through which they talk.
 */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly banner = inject(InfoBannerService);

  private current = new FormGroup<Record<string, AbstractControl>>({});
  /** Field kinds by their group, for the save body. */
  private readonly kinds = new WeakMap<AbstractControl, number>();
  private readonly frontValidation = new Subject<boolean>();
  private readonly backValidation = new Subject<FormSaveErrors>();
  private readonly limitState = new BehaviorSubject<boolean>(false);

  /** True: the screen refused to send an invalid form, and invalid fields show their messages. */
  readonly validateFrontFields$: Observable<boolean> = this.frontValidation.asObservable();
  /** The field messages of a refused save, by field name. */
  readonly validateBackFields$: Observable<FormSaveErrors> = this.backValidation.asObservable();
  /** True while the form may be filled in; false when its limited choices are used up. */
  readonly formLimitExceeded$: Observable<boolean> = this.limitState.asObservable();

  /** The form group of the open form; the screen puts a new, empty one here at each load. */
  get form(): FormGroup<Record<string, AbstractControl>> {
    return this.current;
  }

  set form(group: FormGroup<Record<string, AbstractControl>>) {
    this.current = group;
  }

  getGroup(name: string): FormGroup | undefined {
    const group = Object.prototype.hasOwnProperty.call(this.current.controls, name)
      ? this.current.controls[name]
      : undefined;
    return group instanceof FormGroup ? group : undefined;
  }

  getField(name: string): AbstractControl | undefined {
    const group = this.getGroup(name);
    return group && Object.prototype.hasOwnProperty.call(group.controls, name)
      ? group.controls[name]
      : undefined;
  }

  /**
   * Adds a field's group to the form. A field under a conditional switch starts hidden: its group is
   * disabled, so none of its checks counts, while its value is still sent.
   */
  addFieldGroup(field: FormFieldRecord, group: FormGroup): void {
    if (!isSafeControlName(field.name)) return;
    this.kinds.set(group, field.type);
    if (field.conditional_checkbox) group.disable({ emitEvent: false });
    this.current.addControl(field.name, group);
  }

  createFieldValidators(field: FormFieldRecord): FormControl {
    return createFieldControl(field);
  }

  getTextFieldType(kind: number): FormKeyboard | undefined {
    return KEYBOARDS[kind];
  }

  /** The form a picked date or time is written in. */
  getDateTimeFormat(kind: number): 'yyyy-MM-dd' | 'HH:mm' | undefined {
    if (kind === FieldType.TYPE_DATE) return 'yyyy-MM-dd';
    if (kind === FieldType.TYPE_TIME) return 'HH:mm';
    return undefined;
  }

  /** Asks every invalid field to show its messages. */
  validateFrontFields(): void {
    this.frontValidation.next(true);
  }

  setFormLimitExceeded(usable: boolean): void {
    this.limitState.next(usable);
  }

  /** The definition of a form; a failed request is tried again up to three times. */
  getFormDate(formId: string | number): Observable<FormDefinition> {
    const url = `${this.configuration.getApiUrl()}/forms/${encodeURIComponent(String(formId))}`;
    return this.http.get<unknown>(url).pipe(
      retry(FORM_LOAD_RETRIES),
      map((reply) => {
        const definition = readFormDefinition((reply as { data?: unknown } | null)?.data);
        if (!definition) throw new Error('The form definition is unreadable');
        return definition;
      }),
    );
  }

  /**
   * Sends the values of the form's fields, in the order of `values`' members. A save is never
   * repeated by itself: a lost reply may still have been stored. A "success" or "error" reply shows
   * its banner (and an error's field messages) before the caller sees it; any other reply fails.
   */
  sendFormData(values: Record<string, unknown>, formId: string | number): Observable<FormSaveResult> {
    const url = `${this.configuration.getApiUrl()}/forms/save-form/${encodeURIComponent(String(formId))}`;
    return this.http.post<unknown>(url, this.saveBody(values), { headers: FORM_HEADERS }).pipe(
      map((reply) => {
        const result = readSaveResult(reply);
        if (!result) throw new UnreadableSaveReplyError();
        return result;
      }),
      tap((result) => this.announce(result)),
    );
  }

  private saveBody(values: Record<string, unknown>): string {
    const entries: FormBodyEntry[] = [];
    for (const name of Object.keys(values)) {
      const group = this.getGroup(name);
      const control = this.getField(name);
      if (!group || !control) continue;
      if (control.value === null || control.value === undefined) control.setValue('', { emitEvent: false });
      entries.push({
        name,
        value: control.value,
        checkboxGroup: Object.prototype.hasOwnProperty.call(group.controls, 'options'),
        confirmation:
          name === CONFIRMATION_EMAIL_NAME || this.kinds.get(group) === FieldType.TYPE_CONFIRMATION_EMAIL,
      });
    }
    return buildFormBody(entries);
  }

  private announce(result: FormSaveResult): void {
    if (result.status === 'success') {
      if (result.message) this.banner.showInfo('green', result.message, SAVE_BANNER_MS);
      return;
    }
    const errors = result.errors ?? {};
    this.backValidation.next(errors);
    this.banner.showInfo('red', saveErrorText(errors) || result.message, SAVE_BANNER_MS);
  }
}
