/*
 * Defines the report's form, with its validators and starting values, and turns its state into one
 * message per error key. The validators decide whether a report may be sent; needErrorsOf only
 * explains a refusal and changes nothing in the form. Lat and lng share the single key coordinate,
 * since the user sets both with one point.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { SettingsStore } from '../../../../platform/settings-store';
import { INTERNATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';

export type NeedErrorKey = 'category' | 'coordinate' | 'email' | 'phone' | 'agreement' | 'agreement_2';
export type NeedErrors = Record<NeedErrorKey, string>;
export type NeedForm = ReturnType<typeof needForm>;

/** The report's fields; the contact data start as the last report left them. */
export function needForm(settings: SettingsStore) {
  // Controls are non-nullable, so a reset returns them to their starting value instead of null.
  // Category id, lat and lng start as '' because required rejects an empty string but accepts 0.
  return new FormGroup({
    category: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    category_id: new FormControl<number | string>('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    description: new FormControl('', { nonNullable: true }),
    lat: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
    lng: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl('', { nonNullable: true }),
    road: new FormControl('', { nonNullable: true }),
    house_number: new FormControl('', { nonNullable: true }),
    place_description: new FormControl('', { nonNullable: true }),
    email: new FormControl(settings.getString('need-email') ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    phone: new FormControl(settings.getString('need-phone') ?? '', {
      nonNullable: true,
      validators: [Validators.pattern(INTERNATIONAL_PHONE_PATTERN)],
    }),
    agreement: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
    agreement_2: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
}

/**
 * Builds a new object on each call, so needErrorsOf can fill it without altering a set already
 * shown.
 */
export function noNeedErrors(): NeedErrors {
  return { category: '', coordinate: '', email: '', phone: '', agreement: '', agreement_2: '' };
}

/**
 * What each field says after a refused send; `t` translates, `coordinate` gives the point's text
 * (outside the area when the chosen point was refused).
 */
export function needErrorsOf(
  form: NeedForm,
  outOfArea: boolean,
  t: (key: string) => string,
  coordinate: (kind: 'required' | 'outOfArea') => string,
): NeedErrors {
  const errors = noNeedErrors();
  const fields = form.controls;
  // The id stands for the whole category choice; the name has no message of its own.
  if (fields.category_id.invalid) errors.category = t('needsMapForm.errorRequire');
  // A refused point also leaves lat and lng empty, so outOfArea is tested first; otherwise the
  // text would ask for a point the user has just chosen.
  if (outOfArea) errors.coordinate = coordinate('outOfArea');
  else if (fields.lat.invalid || fields.lng.invalid) errors.coordinate = coordinate('required');
  // An empty address passes the email validator and fails only required, so '' gets the required
  // text and 'abc' the incorrect one.
  if (fields.email.hasError('required')) errors.email = t('needsMapForm.errorRequire');
  else if (fields.email.invalid) errors.email = t('needsMapForm.errorIncorrectEmail');
  // The pattern validator accepts an empty value, so the phone is optional and only a filled-in,
  // non-matching number gets a message.
  if (fields.phone.invalid) errors.phone = t('needsMapForm.errorIncorrectPhone');
  if (fields.agreement.invalid) errors.agreement = t('needsMapForm.errorAgreementRequired');
  if (fields.agreement_2.invalid) errors.agreement_2 = t('needsMapForm.errorAgreementRequired');
  return errors;
}
