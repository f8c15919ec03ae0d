import { ActionBarParams } from '../../shared/components/action-bar/models/action-bar.model';
import { formatListDate } from '../../shared/utils/local-date';
import { webAddress } from '../../shared/utils/web-address';
import { EventRecord } from './models/event.model';

/** The words of the date line in the language in use. */
export interface EventDateWords {
  from: string;
  to: string;
  fromHour: string;
}

/** "18:00:00" (or "18:00") as "18:00"; anything that is no time of day gives null. */
export function eventTime(value: unknown): string | null {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value)
    ? value.slice(0, 5)
    : null;
}

/**
 * "12-05-2024", "From 12-05-2024 to 14-05-2024", each followed by " from 10:00" and " to 12:30"
 * where the event has times. Missing parts leave no gap.
 */
export function eventDateLine(event: EventRecord, words: EventDateWords): string {
  const start = formatListDate(event.date_start);
  const stop = formatListDate(event.date_stop);
  let dates: string;
  if (start && stop && event.date_start !== event.date_stop) {
    dates = `${words.from} ${start} ${words.to} ${stop}`;
  } else {
    dates = start || stop;
  }
  const from = eventTime(event.time_start);
  if (from === null) return dates;
  let times = `${words.fromHour} ${from}`;
  const until = eventTime(event.time_stop);
  if (until !== null && event.time_stop !== event.time_start) times += ` ${words.to} ${until}`;
  return dates ? `${dates} ${times}` : times;
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The organiser's page first, else the event's own page; null when there is neither. */
export function eventShareLink(event: EventRecord): string | null {
  if (filled(event.link_external)) return event.link_external;
  if (filled(event.url)) return event.url;
  return null;
}

/** The action bar's record of a loaded event. */
export function eventActionBarParams(event: EventRecord): ActionBarParams {
  const name = typeof event.name === 'string' ? event.name : '';
  return {
    id: event.id,
    is_fav: event.is_fav === true || (event.is_fav as unknown) === 1,
    link: `event/${event.id}`,
    url: event.url ?? null,
    external_url: event.link_external ?? null,
    shareData: `${name} ${eventShareLink(event) ?? ''}`,
    eventData: {
      title: name,
      startDate: event.date_start ?? '',
      endDate: event.date_stop ?? '',
      timeStart: event.time_start ?? null,
      timeStop: event.time_stop ?? null,
    },
  };
}

/** The organiser's page when it is an http or https address the system browser may open. */
export function organiserLink(event: EventRecord): string | null {
  return webAddress(event.link_external);
}

/** The picture stands above the text only for events without their own page. */
export function eventPicture(event: EventRecord): string | null {
  if (filled(event.url)) return null;
  return filled(event.img) ? event.img : null;
}
