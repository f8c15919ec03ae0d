/*
 * Serves form definitions and accepts completed forms, each for the device named in the request. A
 * definition joins the stored fields with defaults and the current seat counts. A save first runs
 * each field through fieldError and looks for a free seat, and only when no error is left does it
 * change the device's state: seats, used PESEL numbers and the case counter. A refused save
 * therefore takes no seat. The upload endpoint writes to the same state, so attachments have to be
 * sent before the save that names them.
 */
import { isKrs, isNip, isPesel, isPolishBankAccount, isRegon } from '../../../app/shared/utils/id-numbers';
import {
  FORMS,
  formStateOf,
  hasFreeSeat,
  keepSentBody,
  resetForms,
  seatKey,
  seenUploads,
  SeedField,
  SeedForm,
  SeedOption,
  sentBodies,
  takenSeats,
} from '../data/forms';
import { data, DemoRequest, Router } from '../router';
import { registerFormUploads } from './form-uploads';

type DeviceState = ReturnType<typeof formStateOf>;

/**
 * Keyed by a field's special_type: the test its value must pass and the message when it fails.
 */
const SPECIAL_CHECKS: Record<number, [(value: string) => boolean, string]> = {
  1: [isPesel, 'Nieprawidłowy numer PESEL'],
  2: [isNip, 'Nieprawidłowy numer NIP'],
  3: [isRegon, 'Nieprawidłowy numer REGON'],
  4: [isKrs, 'Nieprawidłowy numer KRS'],
  5: [isPolishBankAccount, 'Nieprawidłowy numer rachunku bankowego'],
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REQUIRED = 'To pole jest wymagane';

function deviceOf(req: DemoRequest): string {
  const device = req.headers['x-tessel-device'];
  return (Array.isArray(device) ? device[0] : device) || 'unknown';
}

const formById = (id: string) => FORMS.find((form) => String(form.id) === id);
const isLimited = (field: SeedField) => field.type === 16;

function optionFor(form: SeedForm, field: SeedField, option: SeedOption, state: DeviceState) {
  return {
    id: option.id,
    value: option.value,
    default_value: option.default_value ?? 0,
    max_limit: option.max_limit ?? null,
    current_limit: takenSeats(state, form.id, field.name, option),
  };
}

/**
 * Used twice: to tell whether a limited field is full, and to offer what remains when a chosen
 * seat is gone.
 */
const freeOptions = (form: SeedForm, field: SeedField, state: DeviceState) =>
  (field.dictionary ?? [])
    .filter((option) => hasFreeSeat(state, form.id, field.name, option))
    .map((option) => optionFor(form, field, option, state));

function definition(form: SeedForm, state: DeviceState) {
  const limited = form.fields.filter(isLimited);
  // One limited field without a free seat makes the form full, even if another still has some. A
  // limit_exceeded stored with the form takes precedence over this result below.
  const full = limited.length > 0 && limited.some((field) => freeOptions(form, field, state).length === 0);
  // In each field the defaults come before the spread, so stored values win. The dictionary comes
  // after it, because the raw options must give way to ones with seat counts.
  return {
    form: {
      id: form.id,
      name: form.name,
      send_button_label: form.send_button_label,
      max_filesize_single: form.max_filesize_single ?? 5 * 1024 * 1024,
      max_filesize_total: form.max_filesize_total ?? 20 * 1024 * 1024,
      has_select_limited: form.has_select_limited,
      limit_exceeded: form.limit_exceeded ?? (form.has_select_limited && full),
    },
    fields: form.fields.map((field) => ({
      form_id: form.id,
      hint: '',
      placeholder: '',
      required: 0,
      default_value: null,
      length_min: 0,
      length_max: 0,
      conditional_checkbox: 0,
      conditional_checkbox_label: '',
      minimum_options: 0,
      maximum_options: 0,
      special_type: null,
      page_name: '',
      page_url: '',
      content: '',
      ...field,
      dictionary: (field.dictionary ?? []).map((option) => optionFor(form, field, option, state)),
    })),
  };
}

/**
 * An array gives its first item, so ['3', '4'] reads as '3'; a number, an object or a missing
 * value reads as empty text.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';

/**
 * A lone string becomes a list of one, so a single ticked box is handled like several.
 */
const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : [];

/** Attachments: only a list of names this device's uploads got for this field. */
function filesError(form: SeedForm, field: SeedField, value: string, state: DeviceState): string | null {
  if (value === '' || value === '0' || value === '[]') {
    // A conditional checkbox lets a required field stay empty; the other field checks make the
    // same exception.
    return field.required && !field.conditional_checkbox ? 'Dołącz plik' : null;
  }
  let names: unknown;
  try {
    names = JSON.parse(value);
  } catch {
    // null fails the array test below, so broken JSON gets the same message as an unknown name.
    names = null;
  }
  const issued = state.tempFiles.get(`${form.id}/${field.name}`) ?? new Set<string>();
  const ok =
    Array.isArray(names) && names.length > 0 && names.every((n) => typeof n === 'string' && issued.has(n));
  return ok ? null : 'Pliki nie zostały przesłane';
}

/** A map point: JSON with numeric latitude and longitude on the globe. */
function pointError(field: SeedField, value: string): string | null {
  if (!value) return field.required && !field.conditional_checkbox ? 'Zaznacz punkt na mapie' : null;
  try {
    const point = JSON.parse(value);
    const lat = point?.latitude;
    const lng = point?.longitude;
    // Coordinates sent as text are refused. The limits themselves count as valid: latitude 90
    // passes, 90.5 does not.
    if (typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180)
      return null;
  } catch {
    // not JSON
  }
  return 'Nieprawidłowa lokalizacja';
}

/** The message for one field's value, or null when it is fine. */
function fieldError(
  form: SeedForm,
  field: SeedField,
  body: Record<string, unknown>,
  state: DeviceState,
): string | null {
  if (field.type === 18 || field.type === 19) return null;
  if (field.type === 9) {
    // Ticked options arrive under the field's name with '[]' added, unlike the single values read
    // further down.
    const ticked = listOf(body[`${field.name}[]`]);
    if (ticked.length === 0) return field.required && !field.conditional_checkbox ? REQUIRED : null;
    if (ticked.some((id) => !(field.dictionary ?? []).some((o) => String(o.id) === id)))
      return 'Nieznana opcja';
    // Zero means no limit. With a minimum of 2 and a maximum of 3, one tick or four are refused,
    // but an optional field with no ticks has already passed above.
    if (field.minimum_options && ticked.length < field.minimum_options) return 'Zaznaczono za mało opcji';
    if (field.maximum_options && ticked.length > field.maximum_options) return 'Zaznaczono za dużo opcji';
    return null;
  }
  // Type 20 is read from a fixed body key whatever the field is called, though its error is still
  // filed under the field's own name.
  const key = field.type === 20 ? 'confirmation_user_email' : field.name;
  const value = textOf(body[key]).trim();
  if (field.type === 6) return filesError(form, field, value, state);
  if (field.type === 17) return pointError(field, value);
  // Has to come before the general empty check: an unticked consent may arrive as '0', which is
  // not empty, and it has its own message.
  if (field.type === 14) {
    return field.required && !field.conditional_checkbox && value !== '1' ? 'Zgoda jest wymagana' : null;
  }
  if (!value) return field.required && !field.conditional_checkbox ? REQUIRED : null;
  // Lengths are measured after trimming, and a limit of 0 is not applied.
  if (field.length_min && value.length < field.length_min)
    return `Wpisz co najmniej ${field.length_min} znaki`;
  if (field.length_max && value.length > field.length_max) return `Wpisz najwyżej ${field.length_max} znaków`;
  if ((field.type === 3 || field.type === 20) && !EMAIL.test(value)) return 'Nieprawidłowy adres e-mail';
  if (field.type === 15) {
    // A special_type missing from the table gets a test that accepts anything.
    const [check, message] = SPECIAL_CHECKS[field.special_type ?? 0] ?? [() => true, ''];
    if (!check(value)) return message;
    if (field.special_type === 1 && state.pesels.has(value))
      return 'Zgłoszenie z tym numerem PESEL zostało już złożone';
  }
  // Option ids are compared as text, since that is how the value was read from the body.
  if ([7, 8, 16].includes(field.type) && !(field.dictionary ?? []).some((o) => String(o.id) === value)) {
    return 'Nieznana opcja';
  }
  if (field.type === 10 && value !== '1' && value !== '2') return 'Nieznana odpowiedź';
  return null;
}

/** The city's forms: definitions with the seats each device sees, and saves checked like the server's. */
export function registerForms(router: Router): void {
  registerFormUploads(router);
  router.get('/api/v1/rest/forms/:id', (req) => {
    const form = formById(req.params.id);
    if (!form) return { status: 404, body: { status: 'error', message: 'Formularz nie istnieje' } };
    return data(definition(form, formStateOf(deviceOf(req))));
  });

  router.post('/api/v1/rest/forms/save-form/:id', (req) => {
    const form = formById(req.params.id);
    if (!form) return { status: 404, body: { status: 'error', message: 'Formularz nie istnieje' } };
    const device = deviceOf(req);
    const state = formStateOf(device);
    // Kept before any check, so refused saves can be looked at too.
    keepSentBody({ form: form.id, device, body: req.bodyText });

    const errors: Record<string, unknown> = {};
    const refresh: Record<string, unknown[]> = {};
    // The loop goes on after an error, so one reply can carry the messages for all the fields.
    // Nothing in it changes the seats or the PESEL numbers.
    for (const field of form.fields) {
      const message = fieldError(form, field, req.body, state);
      if (message) errors[field.name] = message;
      // A seat is looked up only for a value that passed its own check. An optional field left
      // empty matches no option and is skipped.
      if (isLimited(field) && !message) {
        const chosen = (field.dictionary ?? []).find((o) => String(o.id) === textOf(req.body[field.name]));
        if (chosen && !hasFreeSeat(state, form.id, field.name, chosen)) {
          errors[field.name] = 'Wybrany termin jest już zajęty';
          refresh[field.name] = freeOptions(form, field, state);
        }
      }
    }
    // The free options travel inside errors, keyed by field name, next to the messages. They are
    // added after the loop so that they are not mixed up with a field's own result.
    if (Object.keys(refresh).length > 0) errors['refresh'] = refresh;
    if (Object.keys(errors).length > 0) {
      return data({ status: 'error', message: 'Formularz zawiera błędy', errors });
    }

    // Reached only without errors, so a form with two limited fields takes both seats or neither.
    for (const field of form.fields.filter(isLimited)) {
      const id = Number(textOf(req.body[field.name]));
      // An empty choice turns into 0 and takes no seat.
      if (!id) continue;
      const key = seatKey(form.id, field.name, id);
      state.seats.set(key, (state.seats.get(key) ?? 0) + 1);
    }
    for (const field of form.fields) {
      const value = textOf(req.body[field.name]);
      // Remembered only now, so a form refused for another reason can be corrected and sent again
      // with the same number.
      if (field.type === 15 && field.special_type === 1 && value) state.pesels.add(value);
    }
    // One counter serves all of the device's forms: after three accepted saves, the next one, to
    // form 7, becomes VEL/7/0004. Past 9999 the number just grows longer.
    state.cases += 1;
    const number = `VEL/${form.id}/${String(state.cases).padStart(4, '0')}`;
    return data({
      status: 'success',
      message: `Dziękujemy, zgłoszenie zostało przyjęte. Numer sprawy: ${number}`,
    });
  });

  router.get('/__demo/forms/bodies', (req) => {
    // A missing parameter becomes 0 and 'abc' becomes NaN; both fail the test below, so undefined
    // is passed in place of a form id.
    const form = Number(req.query.get('form'));
    return { body: { bodies: sentBodies(Number.isInteger(form) && form > 0 ? form : undefined) } };
  });
  router.get('/__demo/forms/uploads', (req) => {
    const form = Number(req.query.get('form'));
    return { body: { uploads: seenUploads(Number.isInteger(form) && form > 0 ? form : undefined) } };
  });
  router.on('DELETE', '/__demo/forms', () => {
    resetForms();
    return { body: { ok: true } };
  });
}
