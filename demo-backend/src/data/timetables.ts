/*
 * Turns short hand-written seeds into the stops, lines and routes that replies are built from.
 * While the module loads, each "name|number" text of a route is resolved to a stop id and given a
 * route-stop id of its own. The lookups then search these arrays, and dayPairs computes departures
 * from a line and a route stop instead of storing them. Declaration order matters: stops must
 * exist before the lines are built, and the lines before the special route stops are picked by
 * position.
 */
import { demoOrigin } from '../origin';

/** Velmora's public transport: stops, lines by category, routes and the departures of each route stop. */

export interface DemoStop {
  id: number;
  stop_name: string;
  stop_number: string;
}

const STOP_NAMES: [string, string][] = [
  ['Rynek', '01'],
  ['Park', '02'],
  ['Ratusz', '03'],
  ['Szpital Miejski', '04'],
  ['Osiedle Słoneczne', '05'],
  ['Kestrów Pętla', '06'],
  ['Źródło', '07'],
  ['Zajezdnia', '08'],
  ['Most Kamienny', '09'],
  ['Parkowa', '10'],
  ['Nadbrzeże', '11'],
  ['Dworzec', '12A'],
  ['Dworzec', '12B'],
  ['Plac Wolności', '13'],
  ['Stadion', '14'],
  ['Uniwersytet', '15'],
  ['Biblioteka', '16'],
  ['Targowa', '17'],
  ['Kościelna', '18'],
  ['Cmentarz Komunalny', '19'],
  ['Młyńska', '20'],
  ['Ogrodowa', '21'],
  ['Leśna', '22'],
  ['Polna', '23'],
  ['Lipowa', '24'],
  ['Klonowa', '25'],
  ['Brzozowa', '26'],
  ['Kasztanowa', '27'],
  ['Akacjowa', '28'],
  ['Dębowa', '29'],
  ['Szkolna', '30'],
  ['Teatr', '31'],
  ['Hala Sportowa', '32'],
  ['Basen', '33'],
  ['Galeria Velmora', '34'],
  ['Przemysłowa', '35'],
  ['Fabryczna', '36'],
  ['Kolejowa', '37'],
  ['Poczta Główna', '38'],
  ['Urząd Miasta', '39'],
  ['Sąd Rejonowy', '40'],
  ['Straż Pożarna', '41'],
  ['Zamek', '42'],
  ['Stare Miasto', '43'],
  ['Nowe Miasto', '44'],
  ['Osiedle Zielone', '45'],
  ['Osiedle Północ', '46'],
  ['Łąkowa', '47'],
  ['Wiśniowa', '48'],
  ['Rzeczna', '49'],
  ['Wodociągi', '50'],
  ['Elektrownia', '51'],
  ['Lotnisko', '52'],
  ['Kestrów Centrum', '53'],
  ['Kestrów Kościół', '54'],
  ['Górna', '55'],
  ['Dolna', '56'],
  ['Wzgórze Zamkowe', '57'],
  ['Aleje Lipowe', '58'],
  ['Pomnik Flisaków', '59'],
];

/**
 * Ids follow the list position and part from the stop numbers once "12A" and "12B" take two
 * places: the stop numbered "13" has id 14. Inserting a stop shifts the ids after it.
 */
export const stops: DemoStop[] = STOP_NAMES.map(([stop_name, stop_number], i) => ({
  id: i + 1,
  stop_name,
  stop_number,
}));

/**
 * Name and number must both match, because "Dworzec" is listed twice, as 12A (id 12) and 12B (id
 * 13). A misspelt seed throws while the lines are built, so the module fails to load instead of
 * carrying a route stop without a stop.
 */
const stopId = (name: string, number: string) => {
  const stop = stops.find((s) => s.stop_name === name && s.stop_number === number);
  if (!stop) throw new Error(`No stop ${name} (${number})`);
  return stop.id;
};

/** One stop of a route as written in the seeds: "name|number", "*" marks on demand, "-" no schedule. */
type StopSeed = string;

interface RouteSeed {
  name: string;
  stops: StopSeed[];
}

interface LineSeed {
  id: number;
  name: string;
  routes: RouteSeed[];
  /** Departures an hour on work days. */
  perHour: number;
  /** Day types served; all three when absent. */
  days?: DayType[];
}

export type DayType = 'workdays' | 'saturday' | 'sunday';

const TRAM_1 = [
  'Kestrów Pętla|06',
  'Kestrów Centrum|53',
  'Źródło|07',
  'Most Kamienny|09',
  'Rynek|01',
  'Park|02',
  'Parkowa|10',
  'Uniwersytet|15',
  'Osiedle Słoneczne|05',
];
const TRAM_2 = [
  'Dworzec|12A',
  'Poczta Główna|38',
  'Plac Wolności|13',
  'Rynek|01',
  'Stare Miasto|43',
  'Zamek|42',
  'Wzgórze Zamkowe|57',
  'Teatr|31',
  'Nowe Miasto|44',
  'Osiedle Północ|46',
];
const TRAM_5 = [
  'Zajezdnia|08',
  'Przemysłowa|35',
  'Fabryczna|36',
  'Kolejowa|37',
  'Dworzec|12B',
  'Targowa|17',
  'Stadion|14',
];
const BUS_10 = [
  'Dworzec|12A',
  'Urząd Miasta|39',
  'Ratusz|03',
  'Park|02*',
  'Parkowa|10',
  'Lipowa|24',
  'Klonowa|25',
  'Brzozowa|26-',
  'Szpital Miejski|04',
  'Osiedle Zielone|45',
];
const BUS_12 = [
  'Rynek|01',
  'Kościelna|18',
  'Cmentarz Komunalny|19*',
  'Młyńska|20',
  'Ogrodowa|21',
  'Leśna|22*',
  'Polna|23-',
  'Łąkowa|47',
];
const BUS_21 = [
  'Stadion|14',
  'Hala Sportowa|32',
  'Basen|33',
  'Galeria Velmora|34',
  'Aleje Lipowe|58',
  'Pomnik Flisaków|59',
];
const BUS_105 = [
  'Dworzec|12B',
  'Sąd Rejonowy|40',
  'Straż Pożarna|41',
  'Rzeczna|49',
  'Wodociągi|50',
  'Elektrownia|51*',
  'Górna|55',
  'Dolna|56',
  'Kestrów Kościół|54',
  'Kestrów Centrum|53',
  'Kestrów Pętla|06',
];
const BUS_12A = [
  'Dworzec|12A',
  'Biblioteka|16',
  'Szkolna|30',
  'Kasztanowa|27',
  'Akacjowa|28',
  'Dębowa|29*',
  'Wiśniowa|48',
];
const NIGHT_1 = [
  'Dworzec|12A',
  'Rynek|01',
  'Park|02*',
  'Uniwersytet|15',
  'Osiedle Słoneczne|05',
  'Osiedle Zielone|45',
];
const NIGHT_2 = [
  'Dworzec|12B',
  'Targowa|17',
  'Nowe Miasto|44',
  'Osiedle Północ|46*',
  'Zajezdnia|08',
  'Przemysłowa|35',
  'Kestrów Pętla|06',
];

/** The stops of the other direction: reversed, each keeping its marks. */
const back = (seeds: StopSeed[]) => [...seeds].reverse();
const last = (seeds: StopSeed[]) => seeds[seeds.length - 1].split('|')[0];
const first = (seeds: StopSeed[]) => seeds[0].split('|')[0];
/**
 * Makes both directions from one list, each route named after its terminus: TRAM_1 runs to
 * "Osiedle Słoneczne" and back to "Kestrów Pętla". The list must not be empty, since last and
 * first split an element directly.
 */
const both = (seeds: StopSeed[]): RouteSeed[] => [
  { name: last(seeds), stops: seeds },
  { name: first(seeds), stops: back(seeds) },
];

/**
 * The order of lines, routes and stops here settles the route-stop ids and the positions
 * SPECIAL_ROUTE_STOPS reads, so a new line disturbs least at the end. A line's id can differ from
 * its name: "12A" has id 112.
 */
const LINE_SEEDS: LineSeed[] = [
  { id: 1, name: '1', routes: both(TRAM_1), perHour: 6 },
  { id: 2, name: '2', routes: both(TRAM_2), perHour: 4 },
  { id: 5, name: '5', routes: both(TRAM_5), perHour: 3 },
  { id: 10, name: '10', routes: both(BUS_10), perHour: 4 },
  { id: 12, name: '12', routes: both(BUS_12), perHour: 2 },
  { id: 21, name: '21', routes: both(BUS_21), perHour: 2, days: ['saturday', 'sunday'] },
  {
    id: 105,
    name: '105',
    // The last run of the day goes to the depot from the first stop alone.
    routes: [...both(BUS_105), { name: 'Zajezdnia (zjazd)', stops: ['Dworzec|12B'] }],
    perHour: 2,
  },
  { id: 112, name: '12A', routes: both(BUS_12A), perHour: 1 },
  { id: 201, name: 'N1', routes: both(NIGHT_1), perHour: 1 },
  { id: 202, name: 'N2', routes: both(NIGHT_2), perHour: 1 },
];

export const categories: { category_name: string; lines: number[] }[] = [
  { category_name: 'Tramwaje', lines: [1, 2, 5] },
  { category_name: 'Autobusy dzienne', lines: [10, 12, 21, 105, 112] },
  { category_name: 'Autobusy nocne', lines: [201, 202] },
  { category_name: 'Linie sezonowe', lines: [] },
];

export interface DemoRouteStop {
  id: number;
  stopId: number;
  on_demand: number;
  has_schedule: boolean;
}

export interface DemoRoute {
  route_name: string;
  stops: DemoRouteStop[];
}

export interface DemoLine {
  id: number;
  line_name: string;
  routes: DemoRoute[];
  perHour: number;
  days: DayType[];
}

let nextRouteStopId = 1001;

export const lines: DemoLine[] = LINE_SEEDS.map((seed) => ({
  id: seed.id,
  line_name: seed.name,
  perHour: seed.perHour,
  days: seed.days ?? ['workdays', 'saturday', 'sunday'],
  routes: seed.routes.map((route) => ({
    route_name: route.name,
    stops: route.stops.map((text) => {
      const [name, mark] = text.split('|');
      // The mark is stripped for the lookup but read again below: "02*" gives number "02" and
      // on_demand 1, "26-" gives "26" and no schedule, and "12A" stays whole.
      const number = mark.replace(/[*-]$/, '');
      return {
        id: nextRouteStopId++,
        stopId: stopId(name, number),
        on_demand: mark.endsWith('*') ? 1 : 0,
        has_schedule: !mark.endsWith('-'),
      };
    }),
  })),
}));

export const markings = [
  { symbol: 'a', description: 'kurs do zajezdni' },
  { symbol: 'k', description: 'kurs przez Kestrów' },
];

export function lineById(id: number): DemoLine | undefined {
  return lines.find((line) => line.id === id);
}

/**
 * Returns the line and route too, as a route stop holds no link back to them. An unknown id gives
 * null, whereas lineById and stopById give undefined.
 */
export function routeStopById(
  id: number,
): { line: DemoLine; route: DemoRoute; routeStop: DemoRouteStop } | null {
  for (const line of lines) {
    for (const route of line.routes) {
      const routeStop = route.stops.find((rs) => rs.id === id);
      if (routeStop) return { line, route, routeStop };
    }
  }
  return null;
}

export function stopById(id: number): DemoStop | undefined {
  return stops.find((stop) => stop.id === id);
}

/** A route stop as the replies show it (its id is the route-stop id). */
export function routeStopRecord(routeStop: DemoRouteStop) {
  const stop = stopById(routeStop.stopId)!;
  return {
    id: routeStop.id,
    stop_name: stop.stop_name,
    stop_number: stop.stop_number,
    on_demand: routeStop.on_demand,
    has_schedule: routeStop.has_schedule,
  };
}

/** Route stops with a deliberately odd schedule, for the screens' edge cases. */
export const SPECIAL_ROUTE_STOPS = {
  /** Hours sent as "05" … "23". */
  paddedHours: lines[1].routes[0].stops[0].id,
  /** A schedule that is an empty list. */
  emptySchedule: lines[7].routes[0].stops[2].id,
  /** A PDF reply with an empty file. */
  noPdf: lines[2].routes[0].stops[0].id,
};

export type Departure = { minute_formatted: string; markings: string };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Hours come in order of service, not by value: a night runs from 23 past midnight to 4, whatever
 * the day type. dayPairs relies on the last element being the last hour served.
 */
function hoursOf(day: DayType, night: boolean): number[] {
  if (night) return [23, 0, 1, 2, 3, 4];
  if (day === 'workdays') return range(5, 23);
  return day === 'saturday' ? range(6, 22) : range(7, 22);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The hours of one day type with their departures, as name–list pairs in the order they are sent. */
export function dayPairs(
  line: DemoLine,
  routeStop: DemoRouteStop,
  position: number,
  day: DayType,
): [string, Departure[]][] {
  const night = line.line_name.startsWith('N');
  const perHour = day === 'workdays' ? line.perHour : Math.max(1, line.perHour - 1);
  const step = Math.floor(60 / perHour);
  // The remainder stays below the step, so each hour gets a departure, and repeated calls agree.
  // For route stop 1001 at position 0 with step 10, 7007 % 10 is 7, giving minutes 07, 17 and so
  // on to 57.
  const offset = (routeStop.id * 7 + position * 3) % step;
  const hours = hoursOf(day, night);
  const pairs: [string, Departure[]][] = hours.map((hour, h) => {
    const departures: Departure[] = [];
    for (let minute = offset; minute < 60; minute += step) {
      // The last hour is found by index, because a night ends at 4, which is not its highest hour.
      // Within it, the last run is the departure after which one more step would leave the hour.
      const lastRun = h === hours.length - 1 && minute + step >= 60;
      const viaKestrow = line.id === 10 && hour % 3 === 0 && minute === offset;
      departures.push({ minute_formatted: pad(minute), markings: lastRun ? 'a' : viaKestrow ? 'k' : '' });
    }
    const name = routeStop.id === SPECIAL_ROUTE_STOPS.paddedHours ? pad(hour) : String(hour);
    return [name, departures];
  });
  // The server sends its hours in no particular order, but those written with a leading zero in
  // the order of the day.
  if (routeStop.id === SPECIAL_ROUTE_STOPS.paddedHours) return pairs;
  // Shuffles repeatably by sorting on a computed key. Keys do not collide, as 7 shares no factor
  // with the list lengths in use (19, 17, 16 and 6). For night route stop 1138 the keys are 4, 5,
  // 0, 1, 2, 3, so the hours come out as 1, 2, 3, 4, 23, 0. Pairs keep that order, whereas an
  // object would put keys like "5" in ascending order.
  return pairs
    .map((pair, i) => ({ pair, key: (i * 7 + routeStop.id) % pairs.length }))
    .sort((a, b) => a.key - b.key)
    .map(({ pair }) => pair);
}

/** The PDF address of a route stop's schedule (a blank in its name); one route stop has none. */
export function pdfAddress(routeStopId: number): string {
  if (routeStopId === SPECIAL_ROUTE_STOPS.noPdf) return '';
  return `${demoOrigin()}/files/timetables/rozklad ${routeStopId}.pdf`;
}

/** The lines and routes that serve a stop, with the route-stop id of the stop on each route. */
export function lineRoutesOf(stopId: number) {
  return lines
    .map((line) => ({
      line_id: line.id,
      line_name: line.line_name,
      routes: line.routes.flatMap((route) =>
        route.stops
          .filter((rs) => rs.stopId === stopId)
          .map((rs) => ({ route_name: route.route_name, route_stop_id: rs.id })),
      ),
    }))
    .filter((line) => line.routes.length > 0);
}
