import { of } from 'rxjs';
import { InhabitantCardConfig } from '../models/inhabitant-card-config.model';
import {
  InhabitantCardModelQvCreate,
  InhabitantCardQvRecord,
} from '../../../shared/cards/inhabitant-card.model';
import { Attachment } from '../pages/inhabitant-card-add-form/card-application-controls';
import {
  CardApplicationDeps,
  CardApplicationForm,
} from '../pages/inhabitant-card-add-form/card-application-form';

/** A card application built on a fixed day, with its screen's hands recorded. */

const TODAY = new Date(2026, 5, 15, 12, 0, 0);

/** A valid PESEL of someone born on the given local date. */
function pesel(year: number, month: number, day: number, serial = '0001'): string {
  const century = year >= 2000 ? 20 : 0;
  const digits = `${String(year % 100).padStart(2, '0')}${String(month + century).padStart(2, '0')}${String(day).padStart(2, '0')}${serial}`;
  const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3];
  const sum = [...digits].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  return digits + ((10 - (sum % 10)) % 10);
}
/** Born on today's date `age` years ago. */
export const aged = (age: number) => pesel(2026 - age, 6, 15);

const CONFIG: InhabitantCardConfig = {
  type: 'qv',
  card_types: [
    { name: 'Młodzieżowa', auto_change_threshold_min: 0, auto_change_threshold_max: 17, show_parent_form: 1 },
    { name: 'Mieszkańca', auto_change_threshold_min: 18, auto_change_threshold_max: 64, show_parent_form: 0 },
    { name: 'Druga', auto_change_threshold_min: 30, auto_change_threshold_max: 40, show_parent_form: 0 },
    { name: 'Seniora', auto_change_threshold_min: 65, auto_change_threshold_max: 130, show_parent_form: 0 },
  ],
  no_card_threshold: null,
  senior_threshold: 65,
  parking: true,
  car_registration_block_days: 30,
  server_date_time: '2026-06-15 12:00:00',
  disabled_person_card: true,
  teryt: true,
  teryt_city_name: 'Velmora',
  teryt_streets: [{ name: 'Długa' }, { name: 'Rynek' }],
  additional_agreement: null,
  second_attachment: true,
  max_filesize: { name: '5 MB', value: 5242880 },
  testimony_active: true,
};

export const ANNA = (over: Record<string, unknown> = {}): InhabitantCardQvRecord =>
  InhabitantCardModelQvCreate.create({
    number: '4006381333931',
    login_token: 't',
    pesel: aged(40),
    first_name: 'Anna',
    last_name: 'Kowalska',
    email: 'anna@example.pl',
    street: 'Rynek',
    street_number: '12',
    post_code: '64-100',
    city: 'Velmora',
    car_registration_number_date: '2026-06-05 12:00:00',
    children_cards: [{ number: '4006381333948', first_name: 'Zosia', pesel: aged(10) }],
    ...over,
  });

export interface Harness {
  form: CardApplicationForm;
  deps: CardApplicationDeps;
  info: [string, string | undefined][];
  uploads: string[];
  saved: Record<string, unknown>[];
  deleted: string[];
  names: Record<string, string>;
  back: number;
}

export function make(
  over: Partial<CardApplicationDeps> & { configOver?: InhabitantCardConfig } = {},
  reply: () => ReturnType<CardApplicationDeps['save']> = () => of({ status: 'success', message: 'ok' }),
): Harness {
  const h = { info: [], uploads: [], saved: [], deleted: [], names: {}, back: 0 } as unknown as Harness;
  h.deps = {
    config: { ...CONFIG, ...over.configOver },
    card: null,
    action: null,
    cardId: null,
    now: () => TODAY,
    t: (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key),
    showInfo: (color, text) => h.info.push([color, text]),
    upload: (field) => h.uploads.push(field),
    serverName: (field) => h.names[field] ?? '',
    resetUploadReport: () => undefined,
    save: (value) => {
      h.saved.push(value);
      return reply();
    },
    deleteCopy: (path) => h.deleted.push(path),
    hideKeyboard: () => undefined,
    revealRefused: () => undefined,
    goBack: () => h.back++,
    ...over,
  };
  h.form = new CardApplicationForm(h.deps);
  return h;
}

export const typePesel = (f: CardApplicationForm, value: string) => {
  f.control('pesel').setValue(value);
  f.changeCardType();
};

/** Everything a default-mode adult application needs but its attachment. */
export function fillAdult(f: CardApplicationForm): void {
  typePesel(f, aged(40));
  f.form.patchValue({
    application_type: '0',
    application_type_name: 'Nowa',
    first_name: 'Jan',
    last_name: 'Nowak',
    email: 'jan@example.pl',
    street: 'Rynek',
    street_number: '1',
    post_code: '64-100',
    resident_type: 0,
    agreement: true,
  });
}

export const file = (name: string, size?: number): Attachment => ({
  kind: size === undefined ? 'photo' : 'file',
  name,
  pathSaved: `form-files/${name}`,
  extension: name.split('.').pop() as string,
  size,
});
