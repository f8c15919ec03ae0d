/** Velmora's pharmacies around the market square (50.2649, 19.0238), each with a case of hours. */

type Hours = { start: string; end: string } | [];

/**
 * Builds the eight-key hours record that pharmacies() sends as open_hours. A day left out defaults
 * to [], meaning no hours: week(h('08:00', '16:00'), h('09:00', '13:00')) gives Monday to Friday
 * 08:00–16:00, Saturday 09:00–13:00, and [] for sunday and holidays. Arguments are positional, so
 * holiday hours alone need [] in the two places before them, as entry 3 does. The five weekday
 * keys point to one and the same object, so changing monday in place would change the other four
 * as well.
 */
const week = (weekday: Hours, saturday: Hours = [], sunday: Hours = [], holidays: Hours = []) => ({
  monday: weekday,
  tuesday: weekday,
  wednesday: weekday,
  thursday: weekday,
  friday: weekday,
  saturday,
  sunday,
  holidays,
});

/**
 * Does no parsing and no order check, so an end may sort before its start. '00:00' as an end is
 * midnight closing the day: entry 2 runs '08:00' to '00:00'. Entry 6 writes round-the-clock
 * opening as '00:00' to '00:00', so equal times there mean a full day, not an empty one.
 */
const h = (start: string, end: string) => ({ start, end });

interface Seed {
  id: number;
  name: string;
  address: string;
  phone: string;
  email: string;
  /**
   * Coordinates come in three forms and go out unconverted: numbers in most entries, numeric
   * strings in entry 2, null in entry 8. Code that does arithmetic on them has to handle all
   * three.
   */
  lat: number | string | null;
  lng: number | string | null;
  /**
   * Written by hand, not worked out from week or the current date, so the two must be kept in
   * step. max_end is the later close of normal hours and duty, with a closing '00:00' counted as
   * the day's end. Entry 3 closes at 16:00 but has duty 20:00–00:00, so max_end is '00:00'; entry
   * 4 has duty 00:00–08:00 before opening, so it stays '20:00'. start may be '', as in entry 7.
   */
  today: { start: string; end: string; duty_start?: string; duty_end?: string; max_end: string };
  /**
   * The type doesn't tie this flag to duty_start and duty_end in today; the entries that set it
   * fill in both, and a new one should too.
   */
  duty?: boolean;
  emergency?: boolean;
  /**
   * Optional even when emergency is true: entry 11 sets the flag without a text and goes out with
   * ''.
   */
  emergency_text?: string;
  comment?: string;
  week?: ReturnType<typeof week>;
}

/**
 * Array order is the order of the reply. Tell entries apart by id, not name: 3 and 4 have names
 * that differ only in letter case.
 */
const seeds: Seed[] = [
  {
    id: 1,
    name: 'Apteka Pod Ratuszem',
    address: 'Rynek 2, 41-900 Velmora',
    phone: '+48 32 201 10 01',
    email: 'ratusz@apteki.velmora.example',
    lat: 50.2652,
    lng: 19.0241,
    today: { start: '08:00', end: '16:00', max_end: '16:00' },
    week: week(h('08:00', '16:00'), h('09:00', '13:00')),
  },
  {
    id: 2,
    name: 'Apteka Łąkowa',
    address: 'ul. Łąkowa 14, 41-900 Velmora',
    phone: '+48 32 201 10 02',
    email: '',
    lat: '50.2671',
    lng: '19.0302',
    today: { start: '08:00', end: '00:00', max_end: '00:00' },
    week: week(h('08:00', '00:00'), h('08:00', '00:00'), h('10:00', '18:00')),
  },
  {
    id: 3,
    name: 'Apteka Zdrowie',
    address: 'ul. Flisaków 5, 41-900 Velmora',
    phone: '+48 32 201 10 03',
    email: 'zdrowie@apteki.velmora.example',
    lat: 50.2628,
    lng: 19.0199,
    today: { start: '08:00', end: '16:00', duty_start: '20:00', duty_end: '00:00', max_end: '00:00' },
    duty: true,
    week: week(h('08:00', '16:00'), [], [], h('10:00', '14:00')),
  },
  {
    id: 4,
    name: 'apteka zdrowie',
    address: 'ul. Kasztanowa 9, 41-902 Velmora',
    phone: '+48 32 201 10 04',
    email: '',
    lat: 50.2711,
    lng: 19.0155,
    today: { start: '08:00', end: '20:00', duty_start: '00:00', duty_end: '08:00', max_end: '20:00' },
    duty: true,
    week: week(h('08:00', '20:00'), h('08:00', '14:00')),
  },
  {
    id: 5,
    name: 'Apteka Nad Velmorą',
    address: 'Bulwar Nadrzeczny 3, 41-900 Velmora',
    phone: '+48 32 201 10 05',
    email: 'bulwar@apteki.velmora.example',
    lat: 50.2597,
    lng: 19.0262,
    today: { start: '08:00', end: '20:00', duty_start: '00:00', duty_end: '06:00', max_end: '20:00' },
    duty: true,
    week: week(h('08:00', '20:00')),
  },
  {
    id: 6,
    name: 'Apteka Całodobowa Centrum',
    address: 'ul. Zamkowa 1, 41-900 Velmora',
    phone: '+48 32 201 10 06',
    email: '',
    lat: 50.2659,
    lng: 19.0219,
    today: { start: '08:00', end: '20:00', duty_start: '00:00', duty_end: '00:00', max_end: '00:00' },
    duty: true,
    emergency: true,
    emergency_text: 'Leki wydawane przez okienko nocne, dzwonek przy drzwiach od ul. Zamkowej.',
    week: week(h('00:00', '00:00'), h('00:00', '00:00'), h('00:00', '00:00'), h('00:00', '00:00')),
  },
  {
    id: 7,
    name: 'Apteka Przy Dworcu',
    address: 'pl. Dworcowy 4, 41-903 Velmora',
    phone: '+48 32 201 10 07',
    email: '',
    lat: 50.2583,
    lng: 19.0171,
    today: { start: '', end: '18:00', max_end: '18:00' },
    week: week(h('08:00', '18:00')),
  },
  {
    id: 8,
    name: 'Apteka Kestrowska',
    address: 'ul. Główna 12, 41-910 Kestrów',
    phone: '+48 32 201 10 08',
    email: '',
    lat: null,
    lng: null,
    today: { start: '09:00', end: '17:00', max_end: '17:00' },
    week: week(h('09:00', '17:00')),
  },
  {
    id: 9,
    name: 'Apteka <i>Flisacka</i>',
    address: 'ul. Flisacka 21 <b>II piętro</b>, 41-900 Velmora',
    phone: '+48 32 201 10 09',
    email: '',
    lat: 50.2618,
    lng: 19.0311,
    today: { start: '09:00', end: '17:00', max_end: '17:00' },
    week: week(h('09:00', '17:00')),
  },
  {
    id: 10,
    name: 'Apteka Zamkowa',
    address: 'ul. Zamkowa 18, 41-900 Velmora',
    phone: '+48 32 201 10 10',
    email: 'zamkowa@apteki.velmora.example',
    lat: 50.2669,
    lng: 19.0188,
    today: { start: '07:30', end: '21:00', max_end: '21:00' },
    emergency: true,
    emergency_text: 'W niedziele i święta pogotowie w godz. 10:00–14:00.',
    week: week(h('07:30', '21:00'), h('08:00', '16:00')),
  },
  {
    id: 11,
    name: 'Apteka Słoneczna',
    address: 'os. Słoneczne 7, 41-904 Velmora',
    phone: '+48 32 201 10 11',
    email: '',
    lat: 50.2735,
    lng: 19.0284,
    today: { start: '08:00', end: '18:00', max_end: '18:00' },
    emergency: true,
    week: week(h('08:00', '18:00')),
  },
  {
    id: 12,
    name: 'Apteka Rodzinna',
    address: 'ul. Szkolna 3, 41-900 Velmora',
    phone: '+48 32 201 10 12',
    email: 'javascript:x',
    lat: 50.2641,
    lng: 19.0362,
    today: { start: '10:00', end: '14:00', max_end: '14:00' },
    week: week(h('10:00', '14:00')),
  },
  {
    id: 13,
    name: 'Apteka Parkowa',
    address: 'ul. Parkowa 30, 41-902 Velmora',
    phone: '+48 32 201 10 13',
    email: 'parkowa@apteki.velmora.example',
    lat: 50.2689,
    lng: 19.0121,
    today: { start: '08:00', end: '20:00', max_end: '20:00' },
    comment: 'Przerwa techniczna 13:00–13:15.\r\nW Wigilię czynne do 14:00.',
    week: week(h('08:00', '20:00'), h('08:00', '15:00')),
  },
  {
    id: 14,
    name: 'Apteka Na Wzgórzu',
    address: 'ul. Wzgórze 2, 41-905 Velmora',
    phone: '+48 32 201 10 14',
    email: '',
    lat: 50.2574,
    lng: 19.0345,
    today: { start: '09:00', end: '19:00', max_end: '19:00' },
    week: week(h('09:00', '19:00')),
  },
];

/**
 * Fills the optional fields so each reply entry has the same keys: missing flags become false,
 * missing texts '', and a missing week eight empty days. The array and its entries are new on each
 * call, but today_hours and open_hours still refer to the seed objects, so a caller that edits
 * them changes later replies.
 */
export function pharmacies() {
  return seeds.map((s) => ({
    id: s.id,
    name: s.name,
    address: s.address,
    phone: s.phone,
    email: s.email,
    lat: s.lat,
    lng: s.lng,
    is_duty_today: s.duty === true,
    emergency: s.emergency === true,
    emergency_text: s.emergency_text ?? '',
    open_hours: s.week ?? week([]),
    open_hours_comment: s.comment ?? '',
    today_hours: s.today,
  }));
}
