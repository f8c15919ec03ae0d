/** Hours of one day: absent or empty means closed that day. */
export interface DayHours {
  start?: string;
  end?: string;
}

export type WeekDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday' | 'holidays';

export const WEEK_DAYS: readonly WeekDay[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'holidays',
];

/** Today's times as "HH:MM" texts; an end of "00:00" is the end of today. */
export interface TodayHours {
  start?: string;
  end?: string;
  duty_start?: string;
  duty_end?: string;
  max_end?: string;
}

/** One pharmacy of the list reply, with what the app works out for it. */
export interface PharmacyRecord {
  id: number;
  name: string;
  address: string;
  phone: string;
  email?: string;
  lat?: number | string | null;
  lng?: number | string | null;
  is_duty_today?: boolean | number;
  emergency?: boolean | number;
  emergency_text?: string;
  open_hours?: Partial<Record<WeekDay, DayHours | [] | null>>;
  open_hours_comment?: string;
  today_hours?: TodayHours;
  /** 1 while open at the moment of loading. */
  opened?: 0 | 1;
  /** The closing time shown while open. */
  closest_end?: string;
  /** When a closed pharmacy opens later today. */
  closest_start?: string;
  /** Whole metres from the device. */
  distance?: number;
}

export type PharmacyFilterValue = 'all' | 'opened';
export type PharmacyOrderValue = 'closest' | 'shortest' | 'longest' | 'asc' | 'desc';

export interface PharmacyOption<T extends string = string> {
  name: string;
  value: T;
}

export interface PharmacyOptions {
  filter: PharmacyOption<PharmacyFilterValue>[];
  order: PharmacyOption<PharmacyOrderValue>[];
}

export const FILTER_KEY = 'pharmacies-sort-filter';
export const ORDER_KEY = 'pharmacies-sort-order';
