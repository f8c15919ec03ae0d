import { TimetableStop } from './timetables.model';
import { FormattedText } from '../../../shared/utils/phrase-highlight';

/** One suggestion of the stop search. */
export interface TimetablesSearchedStop {
  id: number | null;
  stop_name: string;
  stop_number: string | number;
  on_demand: boolean | number;
  has_schedule: boolean;
  /** The display text with the typed text highlighted. */
  phraseFormatted: FormattedText;
}

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export const timetablesSearchedStopModelCreate = {
  /** A suggestion from a stop, each member taken over when present. */
  create(stop: Partial<TimetableStop> & { phraseFormatted?: FormattedText }): TimetablesSearchedStop {
    const take = <K extends keyof TimetablesSearchedStop>(key: K, fallback: TimetablesSearchedStop[K]) =>
      has(stop, key) && (stop as Record<string, unknown>)[key] !== undefined
        ? ((stop as Record<string, unknown>)[key] as TimetablesSearchedStop[K])
        : fallback;
    return {
      id: take('id', null),
      stop_name: take('stop_name', ''),
      stop_number: take('stop_number', ''),
      on_demand: take('on_demand', 0),
      has_schedule: take('has_schedule', false),
      phraseFormatted: take('phraseFormatted', { spans: [] }),
    };
  },
};
