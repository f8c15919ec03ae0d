import { formatShortDate } from '../../shared/utils/local-date';
import { EventListItem } from './models/events.model';

/** The server's date words with every "|" as one blank ("12 maja 2024|godz. 18:00|Rynek"). */
export function eventDateLine(dateString: unknown): string {
  return typeof dateString === 'string' ? dateString.replace(/\s*\|\s*/g, ' ').trim() : '';
}

/** The offline date line: `date_start` as "5.03.2024". */
export function eventOfflineDate(item: EventListItem): string {
  return formatShortDate(item.date_start);
}

/** The tile's spoken label: the name, a comma and the date words; the name alone without them. */
export function eventLabel(item: EventListItem): string {
  const name = typeof item.name === 'string' ? item.name.trim() : '';
  const date = eventDateLine(item.date_string);
  return date ? `${name}, ${date}` : name;
}
