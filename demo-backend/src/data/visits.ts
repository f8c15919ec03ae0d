/*
 * Supplies the seed data for booking a visit at an office, together with the measures of its
 * calendar and the functions that write days and times as text. Each department is a set of shared
 * defaults with its own differences laid over them. The constants describe pages of days and
 * quarter-hour slots, and slot times are counted in minutes from midnight until slotTime formats
 * them.
 */
import { MONTHS } from './events';

/** Velmora's city-office departments that take visit bookings, as the booking API describes them. */
export interface DemoDepartment {
  id: number;
  name: string;
  icon: string;
  has_available_dates: boolean;
  zip_code: string;
  city: string;
  street_name?: string;
  /**
   * Optional, as the fifth department gives a street without a number, and an empty zip code as
   * well.
   */
  street_number?: string;
  phone: string;
  email: string;
  additional_info: string;
  form_info: string;
  last_name_required: boolean;
  phone_required: boolean;
  no_email_confirm_reservation: boolean;
  additional_inputs_items: { name: string; required: boolean }[];
  dictionary_items: { id: number; name: string; description: string }[];
  dictionary_label: string;
  terms_page_id: number;
  privacy_text: { part_1: string; part_2: string };
}

/**
 * The parts end and begin with a space, so the name of a document can be put between them without
 * adding any.
 */
const PRIVACY = {
  part_1: 'Wyrażam zgodę na przetwarzanie moich danych osobowych zgodnie z ',
  part_2: ' Urzędu Miasta Velmora.',
};

/** The terms page of the booking (the special page "Regulamin"). */
const TERMS_PAGE_ID = 552;

/**
 * Spreading copies just the top level: departments that do not override the empty lists or the
 * privacy text share the same objects. Changing such a list in place for one department would
 * change it for the others.
 */
const base = {
  icon: '',
  has_available_dates: true,
  zip_code: '44-100',
  city: 'Velmora',
  phone: '32 123 45 00',
  email: 'rezerwacje@velmora.example',
  additional_info: '',
  form_info: '',
  last_name_required: false,
  phone_required: false,
  no_email_confirm_reservation: false,
  additional_inputs_items: [],
  dictionary_items: [],
  dictionary_label: '',
  terms_page_id: TERMS_PAGE_ID,
  privacy_text: PRIVACY,
};

export const departments: DemoDepartment[] = [
  {
    ...base,
    id: 1,
    name: 'Wydział Komunikacji',
    street_name: 'Rynek',
    street_number: '1',
    phone: '32 123 45 10',
    email: 'komunikacja@velmora.example',
    additional_info: 'Sala obsługi na parterze, stanowiska 1–2. Prosimy o przybycie 5 minut wcześniej.',
    form_info: 'Zabierz ze sobą dowód osobisty i dokumenty pojazdu.',
    dictionary_label: 'Rodzaj sprawy',
    dictionary_items: [
      { id: 11, name: 'Rejestracja pojazdu', description: 'Potrzebne: dowód własności, karta pojazdu, OC.' },
      { id: 12, name: 'Prawo jazdy', description: 'Potrzebne: profil kandydata na kierowcę, zdjęcie.' },
      { id: 13, name: 'Odbiór dowodu rejestracyjnego', description: '' },
    ],
  },
  {
    ...base,
    id: 2,
    name: 'Urząd Stanu Cywilnego',
    street_name: 'Kościelna',
    street_number: '4',
    email: 'usc@velmora.example',
    additional_info: 'Wejście od ulicy Kościelnej.',
    additional_inputs_items: [
      { name: 'PESEL', required: true },
      { name: 'Numer aktu', required: false },
    ],
  },
  {
    ...base,
    id: 3,
    name: 'Wydział Podatków i Opłat',
    street_name: 'Rynek',
    street_number: '1',
    no_email_confirm_reservation: true,
    additional_info: 'Rezerwacja nie wymaga potwierdzenia e-mailem.',
  },
  {
    ...base,
    id: 4,
    name: 'Wydział Architektury i Budownictwa',
    street_name: 'Młyńska',
    street_number: '7',
    has_available_dates: false,
  },
  {
    ...base,
    id: 5,
    name: 'Biuro Rzeczy Znalezionych',
    zip_code: '',
    street_name: 'Dworcowa',
    additional_info: 'Budynek dworca, pokój 12.',
  },
  {
    ...base,
    id: 6,
    name: 'Wydział Spraw Obywatelskich',
    street_name: 'Rynek',
    street_number: '2',
    last_name_required: true,
    phone_required: true,
  },
];

/** Days of each page, and the pages that hold days. */
export const DAYS_PER_PAGE = 5;
/**
 * With five days on each page this makes 20 days in all.
 */
export const PAGES_WITH_DAYS = 4;
/** The day of each department's first page whose posts are all taken (a day without posts). */
export const DAY_WITHOUT_POSTS = 2;

export const POSTS = ['Stanowisko 1', 'Stanowisko 2'];
/** Opening hours of the posts: quarter-hour slots from 8:00 to 12:00. */
export const FIRST_SLOT_MINUTES = 8 * 60;
/**
 * Sixteen quarter hours are 240 minutes, so the last slot starts at 480 + 15 * 15 = 705, which
 * slotTime writes as "11:45".
 */
export const SLOTS_PER_POST = 16;

/**
 * Sunday comes first because getDay counts from 0 for Sunday.
 */
const WEEKDAYS = ['niedziela', 'poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota'];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the local calendar fields, as toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the 1 added.
 */
export function dateText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** How a day is shown in the list: "czwartek, 15 stycznia 2026". */
export function dayLabel(day: Date): string {
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * Expects whole minutes from midnight: 495 gives "08:15". Nothing wraps at the end of the day, so
 * 1440 gives "24:00".
 */
export function slotTime(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
