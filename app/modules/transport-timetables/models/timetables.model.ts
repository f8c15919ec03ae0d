/**
 * The records of the timetable replies as the screens read them. Replies are outside data: the
 * screens read every member through the guards of `timetables.rules.ts`.
 */

export interface TimetableLine {
  id: number;
  line_name: string;
}

export interface TimetableLineCategory {
  category_name: string;
  lines: TimetableLine[];
}

/** `data` of the lines list. */
export interface TimetableLinesList {
  categories?: TimetableLineCategory[];
}

/**
 * A stop: inside a route's `stops` its `id` is the route-stop id (which names its schedule on that
 * route); in the stop list it is the stop id.
 */
export interface TimetableStop {
  id: number;
  stop_name: string;
  stop_number: string | number;
  on_demand?: boolean | number;
  has_schedule?: boolean;
}

export interface TimetableRoute {
  route_name: string;
  stops: TimetableStop[];
}

/** `data` of a line's routes. */
export interface LineWithRoutes {
  line?: { line_name: string };
  routes?: TimetableRoute[];
}

export interface TimetableDeparture {
  minute_formatted: string;
  markings?: string | null;
}

/** One day type: hour names to the departures of that hour. */
export type TimetableDaySchedule = Record<string, TimetableDeparture[]>;

export type TimetableDayType = 'workdays' | 'saturday' | 'sunday';

export interface TimetableMarking {
  symbol: string;
  description: string;
}

/** `data` of a route stop's schedule. */
export interface StopSchedule {
  line?: { line_name: string };
  route?: { route_name: string; stops: TimetableStop[] };
  schedule?: Partial<Record<TimetableDayType, TimetableDaySchedule | null>> | unknown[];
  markings?: TimetableMarking[];
}

/** The whole reply of the PDF request. */
export interface SchedulePdfReply {
  data?: { file?: string | null };
}

/** `data` of the stop list. */
export interface TimetableStopsList {
  stops?: TimetableStop[];
}

export interface StopLineRoute {
  route_name: string;
  route_stop_id: number;
}

export interface StopLine {
  line_id: number;
  line_name: string;
  routes: StopLineRoute[];
}

/** `data` of a stop's line-routes request. */
export interface StopLineRoutes {
  lines?: StopLine[];
}
