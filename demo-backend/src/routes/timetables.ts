/*
 * Serves timetable data: lines by category, the routes of a line, the stops, and the schedule of
 * one stop on one route. Handlers turn path ids into numbers with idOf and answer 404 for a
 * malformed id just as for an unknown one. The schedule takes its own way: scheduleOf builds it
 * from nested Maps and json writes the text by hand, which is what keeps the order of the hours.
 * The pdf route only returns an address, and the last route produces the file itself.
 */
import {
  categories,
  dayPairs,
  lineById,
  lineRoutesOf,
  markings,
  pdfAddress,
  routeStopById,
  routeStopRecord,
  SPECIAL_ROUTE_STOPS,
  stopById,
  stops,
} from '../data/timetables';
import { data, DemoReply, DemoRequest, Router } from '../router';
import { onePagePdf } from '../pdf';

const API = '/api/v1/rest/transport-timetables';

/** Ids in paths are whole numbers; anything else is no such record. */
function idOf(req: DemoRequest, name: string): number | null {
  const text = req.params[name] ?? '';
  // Nine digits at most keep the number exact, and leading zeros are accepted: "0012" gives 12,
  // while "-1", "1.5" and "" give null.
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

const notFound = (): DemoReply => ({ status: 404, body: { status: 'error', message: 'Not found' } });

/**
 * JSON text of a reply whose hour members keep the order they are sent in (an object would put
 * "5" before "10" on its own).
 */
function json(value: unknown): string {
  // Maps must be caught before the plain object branch, since Object.entries of a Map is empty and
  // the schedule would come out as {}. A Map with 10 and then 5 becomes {"10":…,"5":…} in just
  // that order.
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${JSON.stringify(String(key))}:${json(item)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(json).join(',')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${json(item)}`)
      .join(',')}}`;
  }
  // JSON.stringify(undefined) returns undefined rather than text, so undefined is written as null
  // to keep the result valid JSON.
  return JSON.stringify(value ?? null);
}

/**
 * Gathers all that the schedule reply holds, or returns null for an unknown route stop. The result
 * contains Maps, so it has to go through json; plain JSON.stringify would write each Map as {}.
 */
function scheduleOf(routeStopId: number) {
  const found = routeStopById(routeStopId);
  if (!found) return null;
  const { line, route, routeStop } = found;
  // The zero-based place of the stop along its route, which dayPairs takes to work out the times
  // there.
  const position = route.stops.indexOf(routeStop);
  // The schedule has two shapes: an empty array when the stop has none, otherwise a Map from day
  // to a Map of that day's pairs.
  const schedule =
    !routeStop.has_schedule || routeStopId === SPECIAL_ROUTE_STOPS.emptySchedule
      ? []
      : new Map(line.days.map((day) => [day, new Map(dayPairs(line, routeStop, position, day))]));
  return {
    line: { id: line.id, line_name: line.line_name },
    route: { route_name: route.route_name, stops: route.stops.map(routeStopRecord) },
    schedule,
    markings,
  };
}

/** Lines by category, a line's routes, the stop list, a stop's lines and a route stop's schedule. */
export function registerTimetables(router: Router): void {
  router.get(`${API}/lines/list`, () =>
    data({
      categories: categories.map((category) => ({
        category_name: category.category_name,
        lines: category.lines.map((id) => {
          // The non-null mark relies on each line id in a category existing among the lines; an id
          // without a line would throw here on the next access.
          const line = lineById(id)!;
          return { id: line.id, line_name: line.line_name };
        }),
      })),
    }),
  );

  router.get(`${API}/line/:lineId/routes`, (req) => {
    const id = idOf(req, 'lineId');
    const line = id === null ? undefined : lineById(id);
    if (!line) return notFound();
    return data({
      line: { id: line.id, line_name: line.line_name },
      routes: line.routes.map((route) => ({
        route_name: route.route_name,
        stops: route.stops.map(routeStopRecord),
      })),
    });
  });

  router.get(`${API}/line/route/stops/:routeStopId/schedule`, (req) => {
    const id = idOf(req, 'routeStopId');
    const schedule = id === null ? null : scheduleOf(id);
    if (!schedule) return notFound();
    // The body is finished text, so the content type is named here and the data envelope is added
    // by hand rather than by data().
    return {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: json({ data: schedule }),
    };
  });

  router.get(`${API}/line/route/stops/:routeStopId/pdf`, (req) => {
    const id = idOf(req, 'routeStopId');
    // The route stop is looked up only to confirm that it exists; the address is made from the id
    // alone.
    if (id === null || !routeStopById(id)) return notFound();
    return data({ file: pdfAddress(id) });
  });

  router.get(`${API}/stops/`, () =>
    data({
      stops: stops.map((stop) => ({ ...stop, on_demand: 0, has_schedule: false })),
    }),
  );

  router.get(`${API}/stop/:stopId/line-routes`, (req) => {
    const id = idOf(req, 'stopId');
    if (id === null || !stopById(id)) return notFound();
    return data({ lines: lineRoutesOf(id) });
  });

  // The schedule PDFs the replies name (outside the API, as on the city's file server).
  router.get('/files/timetables/:name', (req) => {
    // Only names such as "rozklad 12.pdf" pass, with one space and digits alone, so the text
    // handed to onePagePdf has a known form.
    if (!/^rozklad \d+\.pdf$/.test(req.params['name'] ?? '')) return notFound();
    return {
      headers: { 'content-type': 'application/pdf', 'content-disposition': 'inline' },
      body: onePagePdf(req.params['name']),
    };
  });
}
