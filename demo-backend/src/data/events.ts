/*
 * Turns two arrays of event seeds into lists with ids when the module loads, and answers lookups
 * on them from then on. Ids come from a seed's position, and a map ties each list to its menu
 * entry. List answers, paged or whole, go through one shared mapping that also words the date,
 * while the single record is searched for across both lists and built separately. Nothing here
 * changes after loading: the favourite mark is handed in by the caller.
 */
import { mediaUrl } from './pages';

/** The events of the city, listed under the "events" menu entry, and each event's own record. */

interface EventSeed {
  name: string;
  preambule: string;
  /**
   * First day as YYYY-MM-DD; dayOf splits it at the hyphens, so another layout would break the
   * date words.
   */
  start: string;
  /**
   * Last day, itself included. Left out for a one-day event, in which case the record repeats the
   * start date.
   */
  stop?: string;
  /**
   * Written as HH:mm:ss. Null and absent mean the same: no time in the date words and null in the
   * record.
   */
  timeStart?: string | null;
  /**
   * Shows in the date words only when timeStart is set and differs from it; the record carries it
   * either way.
   */
  timeStop?: string | null;
  /**
   * When false or absent, both the list entry and the record get an empty img.
   */
  picture?: boolean;
  /** Overrides the date words made from the dates and times. */
  dateString?: string;
  /**
   * Absent becomes null in the record, so the key is still there after JSON encoding; the same
   * goes for linkExternal.
   */
  url?: string | null;
  linkExternal?: string | null;
  /**
   * Media names, not addresses: eventById passes each one to mediaUrl twice, for a large and a
   * medium picture.
   */
  gallery?: string[];
}

/** The id of an event the server no longer has: its record is null. */
export const GONE_EVENT_ID = 699;
/** The menu entry of the event list. */
export const EVENTS_MENU_ID = 102;
/** The culture calendar's menu entry, with events of its own. */
export const CALENDAR_MENU_ID = 131;

/** Polish month names as a date writes them ("15 stycznia"). */
export const MONTHS = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];

/**
 * Order matters, because an id is 801 plus the index: 'Festiwal Smaków nad Velmorą' at index 2 is
 * event 803. Inserting or removing a seed in the middle renumbers those after it, along with their
 * picture names, so add new ones at the end. Lists come out in this order too, which is not by
 * date.
 */
const seeds: EventSeed[] = [
  {
    name: 'Dni Velmory 2024',
    preambule: 'Trzy dni koncertów, jarmarku i pokazów na Rynku – święto miasta Velmora.',
    start: '2024-06-07',
    stop: '2024-06-09',
    timeStart: '16:00:00',
    timeStop: '23:00:00',
    picture: true,
    url: 'https://velmora.example/wydarzenia/dni-velmory-2024',
    gallery: ['dni-velmory-scena', 'dni-velmory-jarmark', 'dni-velmory-fajerwerki'],
  },
  {
    name: 'Noc Muzeów na Zamku Kestrowskim',
    preambule: 'Zwiedzanie zamku po zmroku, z przewodnikami w strojach z epoki.',
    start: '2024-05-18',
    timeStart: '19:00:00',
    timeStop: null,
    picture: true,
    linkExternal: 'https://zamek.velmora.example/noc%20muzeow',
  },
  {
    name: 'Festiwal Smaków nad Velmorą',
    preambule: 'Kuchnie regionu na bulwarach.',
    start: '2024-07-13',
    stop: '2024-07-14',
    picture: false,
    // Parts beyond the first two stay as the server sends them.
    dateString: '13–14 lipca 2024|godz. 11:00|Bulwary nad rzeką',
  },
  {
    name: 'Koncert Orkiestry Miejskiej',
    preambule: 'Muzyka filmowa w muszli koncertowej.',
    start: '2024-05-12',
    timeStart: '18:00:00',
    timeStop: '18:00:00',
    picture: true,
  },
  {
    name: 'Bieg Flisaków',
    preambule: 'Bieg na 5 i 10 km wzdłuż rzeki.',
    start: '2024-04-21',
    timeStart: '10:00:00',
    timeStop: '13:00:00',
    picture: false,
  },
  { name: 'Jarmark Wielkanocny', preambule: '', start: '2024-03-23', stop: '2024-03-24', picture: true },
  {
    name: 'Kino plenerowe w parku',
    preambule: 'W każdy piątek lata seans pod gwiazdami.',
    start: '2024-07-05',
    timeStart: '21:30:00',
    picture: false,
  },
  {
    name: 'Dzień Dziecka na Rynku',
    preambule: 'Gry, zabawy i teatr lalek.',
    start: '2024-06-01',
    timeStart: '10:00:00',
    timeStop: '16:00:00',
    picture: true,
  },
  {
    name: 'Wystawa „Velmora na starych fotografiach”',
    preambule: 'Ratusz, sala pod zegarem.',
    start: '2024-04-02',
    stop: '2024-05-31',
    picture: true,
  },
  {
    name: 'Targi pracy',
    preambule: 'Pracodawcy z regionu w hali sportowej.',
    start: '2024-04-10',
    timeStart: '09:00:00',
    timeStop: '15:00:00',
  },
  {
    name: 'Sprzątanie świata nad Velmorą',
    preambule: 'Sprzątamy brzegi rzeki Velmora.',
    start: '2024-04-20',
    timeStart: '09:00:00',
    picture: true,
  },
  {
    name: 'Turniej szachowy o Puchar Burmistrza',
    preambule: 'Zapisy do 10 maja.',
    start: '2024-05-25',
    timeStart: '10:00:00',
    timeStop: '18:00:00',
  },
  {
    name: 'Spacer z przewodnikiem po Starym Mieście',
    preambule: 'Zbiórka pod ratuszem.',
    start: '2024-05-04',
    timeStart: '12:00:00',
    picture: true,
  },
  {
    name: 'Koncert chórów parafialnych',
    preambule: 'Kolegiata św. Wita.',
    start: '2024-05-19',
    timeStart: '17:00:00',
    timeStop: '19:00:00',
  },
  {
    name: 'Piknik rodzinny na Zawodziu',
    preambule: 'Dmuchańce, grill i loteria.',
    start: '2024-06-15',
    picture: true,
  },
  {
    name: 'Zlot food trucków',
    preambule: 'Parking przy hali sportowej.',
    start: '2024-06-22',
    stop: '2024-06-23',
  },
  {
    name: 'Noc Kupały nad rzeką',
    preambule: 'Wianki i ognisko nad rzeką Velmora.',
    start: '2024-06-23',
    timeStart: '20:00:00',
    picture: true,
  },
  {
    name: 'Rajd rowerowy „Szlakiem zamków”',
    preambule: 'Trasa 40 km.',
    start: '2024-08-17',
    timeStart: '08:00:00',
    timeStop: '16:00:00',
  },
  {
    name: 'Festiwal teatrów ulicznych',
    preambule: 'Spektakle na placach Starego Miasta.',
    start: '2024-08-23',
    stop: '2024-08-25',
    picture: true,
  },
  { name: 'Dożynki miejskie', preambule: '', start: '2024-09-08', timeStart: '13:00:00' },
  {
    name: 'Europejskie Dni Dziedzictwa',
    preambule: 'Otwarte zabytki i warsztaty.',
    start: '2024-09-14',
    stop: '2024-09-15',
    picture: true,
  },
  {
    name: 'Jarmark Bożonarodzeniowy',
    preambule: 'Rynek w świątecznych światłach.',
    start: '2024-12-06',
    stop: '2024-12-22',
    timeStart: '12:00:00',
    timeStop: '20:00:00',
  },
];

/**
 * Numbered by position as well, starting at 851, so these seven are events 851 to 857.
 */
const calendarSeeds: EventSeed[] = [
  {
    name: 'Spektakl „Wesele” w Teatrze Miejskim',
    preambule: 'Scena Duża, bilety w kasie teatru.',
    start: '2024-05-10',
    timeStart: '19:00:00',
    picture: true,
  },
  {
    name: 'Recital fortepianowy w ratuszu',
    preambule: 'Utwory Chopina i Szymanowskiej.',
    start: '2024-05-16',
    timeStart: '18:30:00',
  },
  {
    name: 'Wieczór poezji w bibliotece',
    preambule: 'Autorzy z Velmory czytają swoje wiersze.',
    start: '2024-05-22',
    timeStart: '18:00:00',
    picture: true,
  },
  {
    name: 'Koncert jazzowy na Zamku Kestrowskim',
    preambule: 'Dziedziniec zamkowy, wstęp wolny.',
    start: '2024-06-08',
    timeStart: '20:00:00',
    timeStop: '22:30:00',
    picture: true,
  },
  {
    name: 'Przegląd filmów krótkometrażowych',
    preambule: 'Kino Rzeka, trzy wieczory konkursu.',
    start: '2024-06-12',
    stop: '2024-06-14',
  },
  {
    name: 'Warsztaty ceramiki dla dorosłych',
    preambule: 'Dom kultury, zapisy telefoniczne.',
    start: '2024-06-20',
    timeStart: '17:00:00',
    timeStop: '19:00:00',
  },
  {
    name: 'Festiwal muzyki dawnej',
    preambule: 'Kolegiata św. Wita i kościół farny.',
    start: '2024-07-19',
    stop: '2024-07-21',
    picture: true,
  },
];

/**
 * Number() drops the leading zero: '2024-06-07' gives day 7, month 'czerwca' and year '2024',
 * which stays text. The month must be 01 to 12, as it indexes MONTHS after subtracting one.
 */
function dayOf(date: string): { day: number; month: string; year: string } {
  const [year, month, day] = date.split('-');
  return { day: Number(day), month: MONTHS[Number(month) - 1], year };
}

/** "12 maja 2024|godz. 18:00", "1–3 czerwca 2024", "30 marca – 2 kwietnia 2024|godz. 10:00 – 12:00". */
function dateWords(seed: EventSeed): string {
  // A missing stop date falls back to the start, so `to` can be worked out without a null check.
  const from = dayOf(seed.start);
  const to = dayOf(seed.stop ?? seed.start);
  let days: string;
  // Both forms for a span write the year once, taken from the stop date, so a span has to stay
  // within one calendar year, as the seeds do.
  if (!seed.stop || seed.stop === seed.start) days = `${from.day} ${from.month} ${from.year}`;
  else if (from.month === to.month) days = `${from.day}–${to.day} ${to.month} ${to.year}`;
  else days = `${from.day} ${from.month} – ${to.day} ${to.month} ${to.year}`;
  // Cuts '16:00:00' to '16:00'.
  const hm = (time: string) => time.slice(0, 5);
  // Without a start time there is no bar and no second part, even if a stop time is given.
  if (!seed.timeStart) return days;
  // Equal times count as having no end: 18:00:00 to 18:00:00 gives 'godz. 18:00'. 'Dni Velmory
  // 2024' comes out as '7–9 czerwca 2024|godz. 16:00 – 23:00'.
  const times =
    seed.timeStop && seed.timeStop !== seed.timeStart
      ? `godz. ${hm(seed.timeStart)} – ${hm(seed.timeStop)}`
      : `godz. ${hm(seed.timeStart)}`;
  return `${days}|${times}`;
}

/**
 * The 22 seeds take 801 to 822. There is room up to 850 before ids would run into the calendar's,
 * and eventById returns the first match, so an overlap would hide calendar events.
 */
const events = seeds.map((seed, i) => ({ ...seed, id: 801 + i }));
const calendarEvents = calendarSeeds.map((seed, i) => ({ ...seed, id: 851 + i }));
const eventLists = new Map([
  [EVENTS_MENU_ID, events],
  [CALENDAR_MENU_ID, calendarEvents],
]);

/**
 * Shared by the paged and the whole lists, so both give the same shape. A seed's own dateString
 * wins over the made words; the picture name is built from the id.
 */
function listItem(e: EventSeed & { id: number }) {
  return {
    id: e.id,
    name: e.name,
    img: e.picture ? mediaUrl(`wydarzenie-${e.id}`, 'm') : '',
    preambule: e.preambule,
    date_string: e.dateString ?? dateWords(e),
    date_start: e.start,
  };
}

/** One page of the event list, at most `limit` entries; null for another menu. */
export function eventListOf(menuId: number, page: number, limit: number) {
  // An unknown menu gives null, which is different from the empty array for a page past the end.
  const list = eventLists.get(menuId);
  if (!list) return null;
  // Keeps the page size between 1 and 50: a limit of 0 becomes 1 and 200 becomes 50.
  const size = Math.min(Math.max(limit, 1), 50);
  // Pages count from 1. With size 10, page 3 is slice(20, 30), which holds the last two of the 22
  // events.
  return list.slice((page - 1) * size, page * size).map(listItem);
}

/** The events of a menu entry (every event for none) as list entries. */
export function eventEntries(menuId?: number): ReturnType<typeof listItem>[] | null {
  // Only undefined asks for everything, city events first and calendar events after; a menu id of
  // 0 is looked up like other numbers and gives null.
  if (menuId === undefined) return [...events, ...calendarEvents].map(listItem);
  return eventLists.get(menuId)?.map(listItem) ?? null;
}

/** The record of an event; null for the gone one and for ids the city never had. */
export function eventById(id: number, isFavourite: boolean) {
  // Searches both lists, so the caller need not know the menu. GONE_EVENT_ID needs no check of its
  // own: 699 lies below both id ranges and is simply not found.
  const e = [...events, ...calendarEvents].find((event) => event.id === id);
  if (!e) return null;
  // Optional seed values become null, empty text or an empty array rather than undefined, which
  // JSON encoding would drop. The content uses || instead of ??, so an event with an empty
  // preambule, such as 'Jarmark Wielkanocny', shows its name there.
  return {
    id: e.id,
    is_fav: isFavourite,
    name: e.name,
    url: e.url ?? null,
    link_external: e.linkExternal ?? null,
    date_start: e.start,
    date_stop: e.stop ?? e.start,
    time_start: e.timeStart ?? null,
    time_stop: e.timeStop ?? null,
    content: `<p>${e.preambule || e.name}</p><p>Organizator: Miejski Ośrodek Kultury w Velmorze.</p>`,
    frames: {},
    img: e.picture ? mediaUrl(`wydarzenie-${e.id}`, 'l') : '',
    img_description: e.picture ? `${e.name} – zdjęcie` : '',
    gallery: (e.gallery ?? []).map((name, n) => ({
      url: mediaUrl(name, 'l'),
      thumbUrl: mediaUrl(name, 'm'),
      description: `${e.name} – zdjęcie ${n + 1}`,
    })),
  };
}
