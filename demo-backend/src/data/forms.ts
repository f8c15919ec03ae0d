/** The city's server-defined forms, with their seats and what each device has sent. */

export interface SeedOption {
  /**
   * Part of the seat key, so it must be unique within its field, and changing it detaches the
   * places devices have already taken.
   */
  id: number;
  value: string;
  /**
   * Set to 1 on the 'E-mail' option of contact_method; the other options leave it out.
   */
  default_value?: number;
  /** Places of a limited option; absent for unlimited. */
  max_limit?: number;
  /** Places other residents took. */
  taken?: number;
}

/**
 * One flat shape for all kinds of field, told apart by the number in type. The compiler does not
 * tie optional members to a type: in the data below, dictionary goes with types 7, 8, 9 and 16,
 * special_type with 15, the files members with 6 and map_config with 17. Keep those pairings when
 * adding a field.
 */
export interface SeedField {
  /**
   * Unique within its form only: id 12 is a field of form 107 and also the id of another form.
   */
  id: number;
  name: string;
  type: number;
  label: string;
  hint?: string;
  placeholder?: string;
  required?: number;
  /**
   * What it holds depends on the field: the text '12:00' for event_time, the number 2 for
   * city_property, and the whole consent sentence for contact_consent.
   */
  default_value?: string | number | null;
  length_min?: number;
  length_max?: number;
  /**
   * Set to 1 on topics, contact_consent and pelnomocnictwo, which all have required: 1 as well and
   * bring their own checkbox label.
   */
  conditional_checkbox?: number;
  conditional_checkbox_label?: string;
  dictionary?: SeedOption[];
  /**
   * Lower bound on the number of chosen options, paired with maximum_options: topics has 2 and 3
   * for a dictionary of five.
   */
  minimum_options?: number;
  maximum_options?: number;
  special_type?: number;
  page_name?: string;
  page_url?: string;
  content?: string;
  /** Attachments: allowed extensions (without dot) and media types. */
  files_allowed_extensions?: { extensions: string[]; mimes: string[] };
  /** Attachments: 1 for several files per pick. */
  files_mode?: number;
  /** Map point: the map's first camera. */
  map_config?: { latitude: number; longitude: number; zoom: number };
}

/**
 * Describes the fixed part of a form. What a device books or uploads goes into DeviceState
 * instead, so the same seeds serve every device and a reset need not restore them.
 */
export interface SeedForm {
  id: number;
  name: string;
  send_button_label: string;
  has_select_limited: boolean;
  /** Set for a form closed by hand; otherwise the seats decide. */
  limit_exceeded?: boolean;
  /** Attachment limits in bytes; 5 MiB a file and 20 MiB in all unless given. */
  max_filesize_single?: number;
  /**
   * Can bind before the single limit does: form 12 allows 5 MiB a file but 8 MiB together, so two
   * files of 5 MiB each pass alone and exceed the total.
   */
  max_filesize_total?: number;
  fields: SeedField[];
}

/**
 * 1,048,576 bytes, so 5 * MIB is 5,242,880.
 */
const MIB = 1024 * 1024;
/**
 * Both map fields of form 12 point to this same object, so changing it through one would change
 * the other too.
 */
const RYNEK_CAMERA = { latitude: 50.2649, longitude: 19.0238, zoom: 13 };
const PICTURES = {
  extensions: ['jpg', 'jpeg', 'png', 'heic'],
  mimes: ['image/jpeg', 'image/png', 'image/heic'],
};

/**
 * No max_limit on these options, so hasFreeSeat gives true for them whatever has been taken.
 */
const DISTRICTS: SeedOption[] = [
  { id: 11, value: 'Stare Miasto' },
  { id: 12, value: 'Nadrzecze' },
  { id: 13, value: 'Zielone Wzgórze' },
  { id: 14, value: 'Osiedle Przemysłowe' },
];

/**
 * The limited options cover the different seat cases. In form 107 consultation has one option full
 * at 10 of 10, one with 7 places left, one without a limit and one with a limit of 0. Both dates
 * in form 13 are full and the form is closed by hand as well. Form 14 has a single place left, 7
 * of 8 taken, so one booking fills it for that device. Changing taken or max_limit changes which
 * case an option stands for.
 */
export const FORMS: readonly SeedForm[] = [
  {
    id: 107,
    name: 'Zgłoszenie do Urzędu Miasta Velmora',
    send_button_label: 'Wyślij zgłoszenie',
    has_select_limited: true,
    fields: [
      { id: 1, name: 'section_applicant', type: 18, label: 'Dane zgłaszającego' },
      {
        id: 2,
        name: 'full_name',
        type: 1,
        label: 'Imię i nazwisko',
        placeholder: 'np. Anna Kowalska',
        required: 1,
        length_min: 3,
        length_max: 80,
      },
      { id: 3, name: 'email', type: 3, label: 'Adres e-mail', placeholder: 'adres@przyklad.pl', required: 1 },
      {
        id: 4,
        name: 'phone',
        type: 13,
        label: 'Telefon',
        hint: 'Np. +48 600-100-200',
        placeholder: 'Numer telefonu',
      },
      { id: 5, name: 'people', type: 2, label: 'Liczba osób, których dotyczy sprawa', placeholder: 'np. 2' },
      { id: 6, name: 'website', type: 4, label: 'Strona internetowa', placeholder: 'https://' },
      {
        id: 7,
        name: 'pesel',
        type: 15,
        special_type: 1,
        label: 'PESEL',
        placeholder: '11 cyfr',
        required: 1,
      },
      { id: 8, name: 'nip', type: 15, special_type: 2, label: 'NIP', placeholder: '10 cyfr bez kresek' },
      { id: 9, name: 'regon', type: 15, special_type: 3, label: 'REGON', placeholder: '9 lub 14 cyfr' },
      { id: 10, name: 'krs', type: 15, special_type: 4, label: 'KRS', placeholder: '10 cyfr' },
      {
        id: 11,
        name: 'bank_account',
        type: 15,
        special_type: 5,
        label: 'Numer rachunku do zwrotu opłaty',
        hint: '26 cyfr, bez spacji i liter PL',
        placeholder: '26 cyfr',
      },
      { id: 12, name: 'section_matter', type: 18, label: 'Sprawa' },
      {
        id: 13,
        name: 'district',
        type: 8,
        label: 'Dzielnica',
        placeholder: 'Wybierz dzielnicę',
        required: 1,
        dictionary: DISTRICTS,
      },
      {
        id: 14,
        name: 'message',
        type: 5,
        label: 'Treść zgłoszenia',
        placeholder: 'Opisz sprawę',
        required: 1,
        length_max: 1000,
      },
      {
        id: 15,
        name: 'event_date',
        type: 11,
        label: 'Data zdarzenia',
        placeholder: 'Wybierz datę',
        required: 1,
      },
      {
        id: 16,
        name: 'event_time',
        type: 12,
        label: 'Godzina zdarzenia',
        placeholder: 'Wybierz godzinę',
        default_value: '12:00',
      },
      {
        id: 17,
        name: 'city_property',
        type: 10,
        label: 'Czy sprawa dotyczy mienia miejskiego?',
        placeholder: 'Wybierz odpowiedź',
        required: 1,
        default_value: 2,
      },
      {
        id: 18,
        name: 'contact_method',
        type: 7,
        label: 'Preferowany sposób kontaktu',
        required: 1,
        dictionary: [
          { id: 21, value: 'E-mail', default_value: 1 },
          { id: 22, value: 'Telefon' },
          { id: 23, value: 'List tradycyjny' },
        ],
      },
      {
        id: 19,
        name: 'consultation',
        type: 16,
        label: 'Termin konsultacji w urzędzie',
        placeholder: 'Wybierz termin',
        required: 1,
        dictionary: [
          { id: 31, value: 'Poniedziałek 9:00', max_limit: 10, taken: 10 },
          { id: 32, value: 'Wtorek 12:00', max_limit: 10, taken: 3 },
          { id: 33, value: 'Środa 15:00' },
          { id: 34, value: 'Czwartek 8:00', max_limit: 0 },
        ],
      },
      {
        id: 20,
        name: 'topics',
        type: 9,
        label: 'Tematy zgłoszenia',
        required: 1,
        conditional_checkbox: 1,
        conditional_checkbox_label: 'Chcę wskazać tematy zgłoszenia',
        minimum_options: 2,
        maximum_options: 3,
        dictionary: [
          { id: 41, value: 'Drogi i chodniki' },
          { id: 42, value: 'Zieleń miejska' },
          { id: 43, value: 'Oświetlenie' },
          { id: 44, value: 'Czystość' },
          { id: 45, value: 'Bezpieczeństwo' },
        ],
      },
      {
        id: 21,
        name: 'privacy_info',
        type: 19,
        label: '',
        content:
          '<p>Administratorem danych jest Burmistrz Miasta Velmora. Więcej w <a href="https://velmora.example/ochrona-danych">informacji o przetwarzaniu danych osobowych</a>.</p>',
      },
      {
        id: 22,
        name: 'contact_consent',
        type: 14,
        label: 'Zgoda na kontakt',
        required: 1,
        conditional_checkbox: 1,
        conditional_checkbox_label: 'Chcę, aby urząd skontaktował się ze mną',
        default_value: 'Wyrażam zgodę na kontakt urzędu w sprawie zgłoszenia.',
        page_name: 'Zasady kontaktu z urzędem',
        page_url: 'https://velmora.example/zasady kontaktu',
      },
      { id: 23, name: 'confirmation_user_email', type: 20, label: '', placeholder: 'adres@przyklad.pl' },
    ],
  },
  {
    id: 12,
    name: 'Zgłoszenie uszkodzonej nawierzchni',
    send_button_label: 'Wyślij zgłoszenie',
    has_select_limited: false,
    max_filesize_single: 5 * MIB,
    max_filesize_total: 8 * MIB,
    fields: [
      {
        id: 1201,
        name: 'opis',
        type: 5,
        label: 'Opis uszkodzenia',
        placeholder: 'Np. głęboka wyrwa przy krawężniku',
        length_max: 500,
      },
      {
        id: 1202,
        name: 'zdjecia',
        type: 6,
        label: 'Zdjęcia uszkodzenia',
        hint: 'JPG, PNG lub HEIC, do 5 MB każde',
        required: 1,
        files_mode: 1,
        files_allowed_extensions: PICTURES,
      },
      {
        id: 1203,
        name: 'dokumenty',
        type: 6,
        label: 'Dokument (PDF)',
        files_mode: 0,
        files_allowed_extensions: { extensions: ['pdf'], mimes: ['application/pdf'] },
      },
      {
        id: 1204,
        name: 'pelnomocnictwo',
        type: 6,
        label: 'Pełnomocnictwo',
        required: 1,
        conditional_checkbox: 1,
        conditional_checkbox_label: 'Zgłaszam w imieniu innej osoby',
        files_mode: 0,
        files_allowed_extensions: { extensions: ['pdf', 'jpg'], mimes: ['application/pdf', 'image/jpeg'] },
      },
      {
        id: 1205,
        name: 'miejsce',
        type: 17,
        label: 'Miejsce uszkodzenia',
        hint: 'Dotknij mapy albo wpisz adres i wybierz „Lokalizuj”',
        placeholder: 'Np. Rynek 1',
        required: 1,
        map_config: RYNEK_CAMERA,
      },
      {
        id: 1206,
        name: 'objazd',
        type: 17,
        label: 'Proponowany objazd',
        placeholder: 'Adres objazdu',
        map_config: RYNEK_CAMERA,
      },
    ],
  },
  {
    id: 13,
    name: 'Zapisy na wycieczkę „Szlakiem młynów”',
    send_button_label: 'Zapisz się',
    has_select_limited: true,
    limit_exceeded: true,
    fields: [
      { id: 101, name: 'full_name', type: 1, label: 'Imię i nazwisko', required: 1 },
      {
        id: 102,
        name: 'trip',
        type: 16,
        label: 'Termin wycieczki',
        required: 1,
        dictionary: [
          { id: 111, value: 'Sobota 6 czerwca', max_limit: 20, taken: 20 },
          { id: 112, value: 'Niedziela 7 czerwca', max_limit: 20, taken: 20 },
        ],
      },
    ],
  },
  {
    id: 14,
    name: 'Zapisy na warsztaty ceramiczne',
    send_button_label: 'Zapisz się',
    has_select_limited: true,
    fields: [
      { id: 201, name: 'full_name', type: 1, label: 'Imię i nazwisko', required: 1 },
      {
        id: 202,
        name: 'workshop',
        type: 16,
        label: 'Termin warsztatów',
        placeholder: 'Wybierz termin',
        required: 1,
        dictionary: [{ id: 211, value: 'Sobota 10:00', max_limit: 8, taken: 7 }],
      },
    ],
  },
];

/** A PESEL number under which an application was filed before (by any device). */
export const PESEL_USED_BEFORE = '44051401359';

/**
 * Everything the demo remembers about one device. Devices do not see each other's bookings: a
 * place one of them takes stays free for the next.
 */
interface DeviceState {
  /** Places this device took, by "<form>/<field>/<option>". */
  seats: Map<string, number>;
  /**
   * PESEL numbers counted as already used for this device, never empty at the start because
   * PESEL_USED_BEFORE is put in first.
   */
  pesels: Set<string>;
  cases: number;
  /** Temporary names of the files this device uploaded, by "<form>/<field>". */
  tempFiles: Map<string, Set<string>>;
}

/**
 * Filled on first use by formStateOf and emptied by resetForms; it lives in memory, so a restart
 * of the process clears it too.
 */
const byDevice = new Map<string, DeviceState>();

/**
 * Gets or creates the state of a device. It returns the stored object itself, so changes a caller
 * makes to its maps and sets last for later requests. Fetch it again after resetForms: an object
 * held from before is no longer in the map, and writes to it would be lost.
 */
export function formStateOf(device: string): DeviceState {
  let state = byDevice.get(device);
  if (!state) {
    // The collections are created here for each device; sharing one of them would leak bookings
    // between devices.
    state = { seats: new Map(), pesels: new Set([PESEL_USED_BEFORE]), cases: 0, tempFiles: new Map() };
    byDevice.set(device, state);
  }
  return state;
}

/**
 * Builds the text key for the seats map, such as '14/workshop/211'. Code that books a place must
 * use it too, or takenSeats will not find the booking.
 */
export const seatKey = (form: number, field: string, option: number) => `${form}/${field}/${option}`;

/** The places of an option taken so far, as the device sees them. */
export function takenSeats(state: DeviceState, form: number, field: string, option: SeedOption): number {
  // Adds the fixed places of other residents to this device's own. 'Wtorek 12:00' starts at 3, and
  // one booking by the device makes it 4. A missing number on either side counts as 0.
  return (option.taken ?? 0) + (state.seats.get(seatKey(form, field, option.id)) ?? 0);
}

/**
 * Checks without booking: the caller has to raise the count in state.seats itself. The form's
 * limit_exceeded mark is not looked at here, so a form closed by hand needs its own check.
 */
export function hasFreeSeat(state: DeviceState, form: number, field: string, option: SeedOption): boolean {
  // Tested against undefined, not for falsiness, because 0 is a real limit that means no places at
  // all.
  if (option.max_limit === undefined) return true;
  // The comparison is strict, so the last place can be taken but not one more: for option 211, 7 <
  // 8 is free, and after one booking 8 < 8 is not.
  return option.max_limit > 0 && takenSeats(state, form, field, option) < option.max_limit;
}

/** A sent body, kept for the browser tests. */
export interface SentBody {
  form: number;
  device: string;
  body: string;
}

/**
 * Oldest first, across all forms and devices together.
 */
const sent: SentBody[] = [];
/**
 * Upper bound for the sent bodies and, separately, for the uploads.
 */
const SENT_KEPT = 50;

export function keepSentBody(entry: SentBody): void {
  sent.push(entry);
  // One entry is added per call, so removing one is enough to hold the length at 50: the 51st
  // pushes out the first. A busy form can therefore push out another form's entries.
  if (sent.length > SENT_KEPT) sent.shift();
}

export function sentBodies(form?: number): SentBody[] {
  // Without a form number every kept entry matches. The array is new, so sorting or cutting it
  // leaves the log alone, but the entries in it are the stored objects.
  return sent.filter((entry) => form === undefined || entry.form === form);
}

/** One upload as the server saw it, kept for the browser tests (the API key left out). */
export interface SeenUpload {
  form: number;
  device: string;
  /**
   * keepUpload stores these as given and filters nothing, so the API key has to be taken out
   * before the entry is handed over.
   */
  headers: Record<string, string>;
  /** The parts in the order they came: text parts with their value, the file with its facts. */
  parts: ({ name: string; value: string } | { name: string; filename: string; type: string; size: number })[];
  /**
   * Entries with 'error' are kept like the successful ones, so refused uploads can be looked at
   * too.
   */
  status: 'success' | 'error';
}

const uploads: SeenUpload[] = [];

export function keepUpload(entry: SeenUpload): void {
  // Same rule as for sent bodies: append, then drop the oldest once there are more than 50.
  uploads.push(entry);
  if (uploads.length > SENT_KEPT) uploads.shift();
}

export function seenUploads(form?: number): SeenUpload[] {
  return uploads.filter((entry) => form === undefined || entry.form === form);
}

/**
 * Brings forms back to their starting state: the next formStateOf call for a device makes fresh
 * seats, PESEL numbers and file names.
 */
export function resetForms(): void {
  byDevice.clear();
  // Setting the length empties the constant array in place; arrays handed out earlier by
  // sentBodies are copies and keep their entries.
  sent.length = 0;
  uploads.length = 0;
}
