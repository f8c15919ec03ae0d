/*
 * Keeps a fixed table of waste collection regions and derives from it a plain list, street search
 * hits, a dated schedule and a PDF. A caller turns an id into a region with `findRegion` and
 * passes that object on to the schedule, push and PDF functions. Collections are stored as day
 * offsets and become calendar dates when a schedule is built, so the data does not age. Whether
 * reminders are on lives in the device's notification state, where `setRegionPush` writes a topic
 * and `scheduleOf` looks for the same one.
 */
import { demoOrigin } from '../origin';
import { notificationStateOf } from './notifications';
import { onePagePdf } from '../pdf';

/** A waste kind of a region: its collections fall this many days from the server's today. */
interface KindPlan {
  name: string;
  /**
   * Hex digits without a leading '#', passed on by `scheduleOf` as written. Region 3 has a
   * three-digit value and one with CSS text after the digits, so a client meets more than
   * six-digit colours.
   */
  colour: string;
  /** Absent: the server sends no `disposals` list for the kind. */
  days?: number[];
}

interface DemoRegion {
  /**
   * Must be unique: `findRegion` stops at the first match, and the id also forms the push topic
   * and the PDF file name.
   */
  id: number;
  name: string;
  description: string;
  streets: string[];
  kinds: KindPlan[];
}

/**
 * Offsets count from the day of the request: on the 30th of a 30-day month, 1, 8 and 15 give the
 * 1st, the 8th and the 15th of the next month.
 */
const ZMIESZANE: KindPlan = { name: 'Zmieszane', colour: '4d4d4d', days: [1, 8, 15] };
const PAPIER: KindPlan = { name: 'Papier', colour: '1565c0', days: [0, 14] };
const SZKLO: KindPlan = { name: 'Szkło', colour: '2e7d32', days: [5, 26] };
const METALE: KindPlan = { name: 'Metale i tworzywa sztuczne', colour: 'f9a825', days: [3, 10] };
const BIO: KindPlan = { name: 'Bio', colour: '8d6e63', days: [2, 9] };
/**
 * Many regions point to this one array and its kind objects, so a change to either at run time
 * would show in all of those regions.
 */
const ALL_KINDS = [ZMIESZANE, PAPIER, SZKLO, METALE, BIO];

const LONG_NAME =
  'Osiedle Słoneczne Wzgórze wraz z ulicami Kwiatową, Różaną i Tulipanową oraz zabudową jednorodzinną nad Potokiem Kestrowskim';

/** About 25 collection regions of Velmora, in the order the server lists them. */
export const GARBAGE_REGIONS: DemoRegion[] = [
  {
    id: 1,
    name: 'Stare Miasto – sektor A',
    description: 'Rynek i kamienice wokół ratusza.',
    streets: ['Rynek', 'ul. Ratuszowa', 'ul. Kupiecka'],
    kinds: ALL_KINDS,
  },
  {
    id: 2,
    name: 'Stare Miasto – sektor B',
    description: '',
    streets: ['ul. Zamkowa', 'ul. Katedralna', 'pl. Świętego Ducha'],
    kinds: ALL_KINDS,
  },
  {
    id: 3,
    name: 'Osiedle Nadrzeczne',
    description:
      'Bloki przy bulwarach i nowe budynki nad rzeką. Pojemniki na bioodpady stoją przy altanach śmietnikowych od strony parkingów.',
    streets: ['ul. Nadrzeczna', 'Bulwar Nadrzeczny', 'ul. Przystań'],
    kinds: [
      ZMIESZANE,
      PAPIER,
      { name: 'Szkło', colour: 'f00;background:url(x)', days: [5, 26] },
      METALE,
      { name: 'Bio', colour: '8d6e63', days: [] },
      { name: 'Gabaryty', colour: '000' },
    ],
  },
  {
    id: 4,
    name: 'Kestrów Górny',
    description: 'Domy jednorodzinne na wzgórzu.',
    streets: ['ul. Górna', 'ul. Widokowa', 'ul. Łąkowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 5,
    name: 'Kestrów Dolny',
    description: 'Zabudowa wzdłuż drogi do Kestrowa.',
    streets: ['ul. Dolna', 'ul. Kestrowska', 'ul. Młyńska'],
    kinds: ALL_KINDS,
  },
  {
    id: 6,
    name: 'Kestrów Dolny – ogródki działkowe',
    description: 'Rodzinne ogródki działkowe.',
    streets: ['ul. Działkowa'],
    kinds: [],
  },
  {
    id: 7,
    name: 'Śródmieście Północ',
    description: 'Okolice dworca i ul. Kolejowej.',
    streets: ['ul. Kolejowa', 'ul. Dworcowa', 'al. Niepodległości'],
    kinds: ALL_KINDS,
  },
  {
    id: 8,
    name: 'Śródmieście Południe',
    description: 'Kwartał między parkiem a szpitalem.',
    streets: ['ul. Parkowa', 'ul. Szpitalna', 'ul. Źródlana'],
    kinds: ALL_KINDS,
  },
  {
    id: 9,
    name: 'Zielone Wzgórze',
    description: 'Osiedle domów szeregowych.',
    streets: ['ul. Zielona', 'ul. Jesionowa'],
    kinds: [ZMIESZANE, PAPIER, SZKLO, METALE],
  },
  {
    id: 10,
    name: 'Przemysłowa – strefa gospodarcza',
    description: 'Firmy i hale przy obwodnicy.',
    streets: ['ul. Przemysłowa', 'ul. Fabryczna', 'ul. Składowa'],
    kinds: [ZMIESZANE, PAPIER, METALE],
  },
  {
    id: 11,
    name: 'Osiedle Leśne',
    description: 'Bloki przy lesie miejskim.',
    streets: ['ul. Leśna', 'ul. Sosnowa', 'ul. Dębowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 12,
    name: 'Osiedle Ogrodowe',
    description: 'Zabudowa wielorodzinna przy ogrodzie botanicznym.',
    streets: ['ul. Ogrodowa', 'ul. Botaniczna', 'ul. Lipowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 13,
    name: 'Nowa Velmora',
    description: 'Nowe osiedle przy obwodnicy.',
    streets: ['ul. Nowa', 'ul. Obwodowa', 'ul. Akacjowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 14,
    name: 'Rybaki',
    description: 'Dawna osada rybacka.',
    streets: ['ul. Rybacka', 'ul. Sieciowa', 'ul. Nadbrzeżna'],
    kinds: ALL_KINDS,
  },
  {
    id: 15,
    name: 'Wólka Velmorska',
    description: 'Wieś włączona do miasta.',
    streets: ['ul. Wiejska', 'ul. Polna', 'ul. Żytnia'],
    kinds: [ZMIESZANE, PAPIER, SZKLO, BIO],
  },
  {
    id: 16,
    name: 'Osiedle Kolorowe',
    description: 'Bloki z wielkiej płyty.',
    streets: ['ul. Tęczowa', 'ul. Błękitna', 'ul. Złota'],
    kinds: ALL_KINDS,
  },
  {
    id: 17,
    name: 'Zatorze',
    description: 'Za torami kolejowymi.',
    streets: ['ul. Torowa', 'ul. Semaforowa', 'ul. Mostowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 18,
    name: 'Podzamcze',
    description: 'Uliczki pod wzgórzem zamkowym.',
    streets: ['ul. Podzamcze', 'ul. Rycerska', 'ul. Basztowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 19,
    name: 'Osiedle <b>Parkowe</b>',
    description: 'Budynki przy <i>parku</i> miejskim.',
    streets: ['ul. Alejowa', 'ul. Kasztanowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 20,
    name: LONG_NAME,
    description: 'Zabudowa jednorodzinna.',
    streets: ['ul. Kwiatowa', 'ul. Różana', 'ul. Tulipanowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 21,
    name: 'Centrum Handlowe',
    description: 'Pasaże i targowisko.',
    streets: ['ul. Targowa', 'ul. Handlowa'],
    kinds: [ZMIESZANE, PAPIER, METALE],
  },
  {
    id: 22,
    name: 'Centrum Handlowe',
    description: 'Druga część targowiska.',
    streets: ['ul. Kramarska'],
    kinds: [ZMIESZANE],
  },
  {
    id: 23,
    name: 'Gaj Północny',
    description: 'Osiedle przy lesie północnym.',
    streets: ['ul. Gajowa', 'ul. Brzozowa', 'ul. Modrzewiowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 24,
    name: 'Gaj Południowy',
    description: 'Domy przy stawach.',
    streets: ['ul. Stawowa', 'ul. Wierzbowa'],
    kinds: ALL_KINDS,
  },
  {
    id: 25,
    name: 'Uroczysko',
    description: 'Pojedyncze gospodarstwa na skraju miasta.',
    streets: ['ul. Ustronna'],
    kinds: [ZMIESZANE, BIO],
  },
];

/** The waste settings of the city. */
export const GARBAGE_CONFIG = {
  search: true,
  search_label: 'Wyszukaj ulicę',
  region_label: 'Lista obszarów',
  pdf: true,
  search_junks: true,
  search_junks_label: 'Wyszukiwarka odpadów - jak segregować',
};

/**
 * `scheduleOf` and `setRegionPush` both take the topic from here, e.g. `garbage_region_7`; if they
 * spelled it differently, a stored reminder would read as off.
 */
export function regionTopic(id: number): string {
  return `garbage_region_${id}`;
}

export function findRegion(id: number): DemoRegion | undefined {
  return GARBAGE_REGIONS.find((r) => r.id === id);
}

export function regionList(): { id: number; name: string }[] {
  return GARBAGE_REGIONS.map(({ id, name }) => ({ id, name }));
}

/** Lower case without Polish marks, so "lakowa" finds "Łąkowa". */
export function folded(text: string): string {
  // Lowering comes first so that 'Ł' is caught by the replacement of 'ł', a letter NFD cannot
  // split. NFD then parts letters such as 'ą' into a base letter and a combining mark, and the
  // last step drops the marks: 'Łąkowa' → 'łąkowa' → 'ląkowa' → 'lakowa'.
  return text
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Streets (and region names) that contain the phrase, case and Polish marks aside. */
export function searchStreets(phrase: string): { phrase: string; region_id: number; region_name: string }[] {
  const needle = folded(phrase.trim());
  // An empty needle is contained in every string, so without this exit a blank phrase would return
  // the first streets of the table.
  if (!needle) return [];
  const hits: { phrase: string; region_id: number; region_name: string }[] = [];
  for (const region of GARBAGE_REGIONS) {
    for (const street of region.streets) {
      // Both sides are folded, but the hit keeps the street's own spelling. The match may lie
      // anywhere in the text: 'gorna' finds 'ul. Górna'.
      if (folded(street).includes(needle))
        hits.push({ phrase: street, region_id: region.id, region_name: region.name });
    }
  }
  // Caps the answer at the first 20 hits in table order; a phrase such as 'ul.' matches more
  // streets than that.
  return hits.slice(0, 20);
}

/** The local calendar date `days` from today, "yyyy-MM-dd". */
function dateFromToday(days: number, today = new Date()): string {
  // The Date constructor carries day overflow into the next month or year: day 28 + 5 in a 30-day
  // month is day 33, which becomes the 3rd. Counting calendar days instead of adding hours keeps a
  // clock change from moving the date.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local parts because `toISOString` would give the UTC date, which can be a day off;
  // `getMonth` starts at 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The collection schedule of a region as the device sees it (its push state included). */
export function scheduleOf(region: DemoRegion, device: string) {
  // `push` is looked up at each call and not stored with the region. An absent `days` leaves out
  // the `disposals` key, whereas an empty list yields `disposals: []`; region 3 has both cases.
  // The date string doubles as the disposal's id, so offsets within one kind must not repeat.
  return {
    topic: regionTopic(region.id),
    push: notificationStateOf(device).extraTopics.has(regionTopic(region.id)),
    region: { name: region.name, description: region.description },
    garbage_kinds: region.kinds.map((kind) => ({
      name: kind.name,
      colour: kind.colour,
      ...(kind.days ? { disposals: kind.days.map((days) => ({ id: dateFromToday(days), days })) } : {}),
    })),
  };
}

/** Switches a region's reminders for the device: the server then holds or drops the region's topic. */
export function setRegionPush(region: DemoRegion, device: string, on: boolean): void {
  // The set is changed in place and nothing is returned, so the switch works through the
  // notification state alone. Repeating the same switch leaves the set as it was.
  const topics = notificationStateOf(device).extraTopics;
  if (on) topics.add(regionTopic(region.id));
  else topics.delete(regionTopic(region.id));
}

/** Where the region's schedule lies as a PDF file on the demo host. */
export function pdfAddressOf(region: DemoRegion): string {
  return `${demoOrigin()}/media/garbage/harmonogram-${region.id}.pdf`;
}

/** A one-page PDF that names the region. */
export function schedulePdf(region: DemoRegion): Buffer {
  // The text carries the region's number instead of its name and is spelled without Polish marks.
  return onePagePdf(`Harmonogram wywozu odpadow - obszar ${region.id}`);
}
