/*
 * Offers bookable visits and records reservations. Free days are computed from today's date on
 * each request, and slotsOf derives the posts and slots of a day, so nothing about availability is
 * stored except the bookings array. The posts route leaves out slots whose id is in that array,
 * and the reservation route adds to it. A client goes from department to day to slot and sends the
 * slot's id back together with its date and times, which must all agree with the slot computed
 * again here.
 */
import {
  DAY_WITHOUT_POSTS,
  DAYS_PER_PAGE,
  dateText,
  dayLabel,
  DemoDepartment,
  departments,
  FIRST_SLOT_MINUTES,
  PAGES_WITH_DAYS,
  POSTS,
  SLOTS_PER_POST,
  slotTime,
} from '../data/visits';
import { data, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/visit-calendar';

/** The members every reservation must carry. */
const RESERVATION_KEYS = [
  'date_id',
  'first_name',
  'last_name',
  'phone',
  'email',
  'dictionary',
  'dictionary_id',
  'additionalFields',
  'date',
  'time',
  'end',
];

/**
 * One accepted reservation. date_id is the slot id and marks the slot as taken; date, time and end
 * repeat that slot in readable form.
 */
export interface Booking {
  department_id: number;
  date_id: number;
  date: string;
  time: string;
  end: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  dictionary_id: string;
  additionalFields: Record<string, string>;
  device: string;
}

/**
 * Lives in memory as long as the process does and is shared by all requests.
 */
const bookings: Booking[] = [];

function departmentOf(id: string): DemoDepartment | undefined {
  // The ids are compared as text, so "3" finds department 3 but "03" finds none.
  return departments.find((d) => String(d.id) === id);
}

/** The free days of a department, from tomorrow on (none for a department without dates). */
function daysOf(department: DemoDepartment): Date[] {
  if (!department.has_available_dates) return [];
  const today = new Date();
  return Array.from(
    { length: DAYS_PER_PAGE * PAGES_WITH_DAYS },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1 + i),
  );
}

/** A slot's id: department, day, post and slot in one number. */
function slotId(department: DemoDepartment, date: string, post: number, slot: number): number {
  // Department 3, 2025-03-07, first post and slot 4 join as 3, 20250307, 1 and 04, giving
  // 320250307104. The padding keeps the slot part two digits wide, so that the post and slot
  // digits cannot run into each other.
  return Number(`${department.id}${date.replace(/-/g, '')}${post + 1}${String(slot).padStart(2, '0')}`);
}

/**
 * One quarter-hour of one post; dateId is what a client sends back as date_id to reserve it.
 */
interface Slot {
  dateId: number;
  hourStart: string;
  hourEnd: string;
}

/** Every slot of a day's posts, taken or not; none for a day outside the list or without posts. */
function slotsOf(department: DemoDepartment, date: string): { name: string; hours: Slot[] }[] {
  // The date must equal the text of a listed day, so past dates, today, days too far ahead and
  // malformed text all give -1 and no slots.
  const index = daysOf(department).map(dateText).indexOf(date);
  if (index < 0 || index === DAY_WITHOUT_POSTS) return [];
  return POSTS.map((name, post) => ({
    name,
    hours: Array.from({ length: SLOTS_PER_POST }, (_, slot) => {
      // Slots follow each other without gaps: slot 2 starts 30 minutes after the first one and
      // ends at 45.
      const start = FIRST_SLOT_MINUTES + slot * 15;
      return {
        dateId: slotId(department, date, post, slot),
        hourStart: slotTime(start),
        hourEnd: slotTime(start + 15),
      };
    }),
  }));
}

/**
 * The id alone is enough, because department, day and post are part of it.
 */
const isBooked = (dateId: number) => bookings.some((b) => b.date_id === dateId);

const text = (req: DemoRequest, name: string): string => {
  // Only the body's own members count, not those inherited from Object.prototype.
  const value = Object.hasOwn(req.body, name) ? req.body[name] : undefined;
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * Status 1 comes with the text of the first listed day, status 0 with the message that there is
 * none.
 */
function closestDate(department: DemoDepartment): { status: number; text: string } {
  const first = daysOf(department)[0];
  return first
    ? { status: 1, text: `Najbliższy termin: ${dayLabel(first)}` }
    : { status: 0, text: 'Brak wolnych terminów' };
}

/** The field checks of the city's booking service, with its messages. */
function fieldErrors(req: DemoRequest, department: DemoDepartment): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!text(req, 'first_name')) errors['first_name'] = 'Pole Imię jest wymagane';
  if (department.last_name_required && !text(req, 'last_name'))
    errors['last_name'] = 'Pole Nazwisko jest wymagane';
  const email = text(req, 'email');
  // A department can do without an e-mail, but an address that is given must still be well formed.
  // The phone below follows the same pattern, with exactly nine digits.
  if (!email && !department.no_email_confirm_reservation) errors['email'] = 'Pole Adres e-mail jest wymagane';
  else if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors['email'] = 'Nieprawidłowy adres e-mail';
  const phone = text(req, 'phone');
  if (!phone && department.phone_required) errors['phone'] = 'Pole Numer telefonu jest wymagane';
  else if (phone && !/^[0-9]{9}$/.test(phone)) errors['phone'] = 'Nieprawidłowy numer telefonu';
  // A department without dictionary items ignores dictionary_id; otherwise it must be the id of
  // one of them.
  if (department.dictionary_items.length) {
    if (!department.dictionary_items.some((item) => String(item.id) === text(req, 'dictionary_id')))
      errors['dictionary_id'] = `Pole ${department.dictionary_label} jest wymagane`;
  }
  let extra: unknown = null;
  try {
    // The extra fields arrive as JSON text inside a string. Empty text is read as null and refused
    // below, so a department without extra inputs still needs "{}".
    extra = JSON.parse(text(req, 'additionalFields') || 'null');
  } catch {
    extra = null;
  }
  if (!extra || typeof extra !== 'object' || Array.isArray(extra)) {
    errors['additionalFields'] = 'Nieprawidłowe pola dodatkowe';
  } else {
    for (const field of department.additional_inputs_items) {
      const value = (extra as Record<string, unknown>)[field.name];
      // All extra inputs share one error key, so when several are missing the message names the
      // last of them.
      if (field.required && (typeof value !== 'string' || !value.trim()))
        errors['additionalFields'] = `Pole ${field.name} jest wymagane`;
    }
  }
  return errors;
}

/** Visit booking: departments, pages of free days, posts with quarter-hour slots, reservations. */
export function registerVisits(router: Router): void {
  router.get(`${API}/departments`, () =>
    data({
      departments: departments.map((d) => ({
        id: d.id,
        name: d.name,
        icon: d.icon,
        closest_date: closestDate(d),
      })),
    }),
  );

  router.get(`${API}/departments/:id`, (req) => {
    const department = departmentOf(req.params.id);
    if (!department) return { status: 404, body: { status: 'error', message: 'Nie znaleziono wydziału' } };
    return data({ department: { ...department, closest_date: closestDate(department) } });
  });

  router.get(`${API}/calendar/:id/:page`, (req) => {
    const department = departmentOf(req.params.id);
    const page = Number(req.params.page);
    // Pages start at 1. Text that is no number becomes NaN, which fails isInteger just as 1.5
    // does.
    if (!department || !Number.isInteger(page) || page < 1)
      return { status: 404, body: { status: 'error', message: 'Nie znaleziono' } };
    // A page past the last day is no error; slice returns an empty list, which tells the client
    // that there are no more days.
    const days = daysOf(department).slice((page - 1) * DAYS_PER_PAGE, page * DAYS_PER_PAGE);
    return data({ calendar: days.map((day) => ({ date: dateText(day), date_string: dayLabel(day) })) });
  });

  router.get(`${API}/posts/:id/:date`, (req) => {
    const department = departmentOf(req.params.id);
    if (!department) return { status: 404, body: { status: 'error', message: 'Nie znaleziono wydziału' } };
    // A fully booked post stays in the list with no hours, whereas a day without posts gives an
    // empty list.
    const posts = slotsOf(department, req.params.date).map(({ name, hours }) => ({
      name,
      available_hours: hours.filter((hour) => !isBooked(hour.dateId)),
    }));
    return data({ posts });
  });

  router.post(`${API}/reservation`, (req) => {
    // Only the presence of the members is checked here; empty values pass and are judged later by
    // fieldErrors.
    const missing = RESERVATION_KEYS.filter((key) => !Object.hasOwn(req.body, key));
    if (missing.length)
      return data({ status: 'error', errors: Object.fromEntries(missing.map((k) => [k, `Brak pola ${k}`])) });
    const dateId = Number(text(req, 'date_id'));
    const date = text(req, 'date');
    let department: DemoDepartment | undefined;
    let slot: Slot | undefined;
    // The request names no department. It follows from the slot id, so the slots of that date are
    // rebuilt for each department until one matches.
    for (const d of departments) {
      slot = slotsOf(d, date)
        .flatMap((post) => post.hours)
        .find((hour) => hour.dateId === dateId);
      if (slot) {
        department = d;
        break;
      }
    }
    if (!department || !slot) return data({ status: 'error', errors: { date_id: 'Nieznany termin' } });
    // The times sent must be those of the slot, so a client holding a stale or mixed-up choice
    // cannot reserve a different hour than it shows.
    if (slot.hourStart !== text(req, 'time') || slot.hourEnd !== text(req, 'end'))
      return data({ status: 'error', errors: { date_id: 'Godziny nie pasują do terminu' } });
    const errors = fieldErrors(req, department);
    if (Object.keys(errors).length) return data({ status: 'error', errors });
    // The handler runs without awaiting anything, so no other request can take the slot between
    // this check and the push. An await in between would break that.
    if (isBooked(dateId))
      return data({ status: 'error', errors: { reservation: 'Ten termin został już zarezerwowany.' } });
    // Times come from the computed slot, not from the body. Parsing additionalFields again cannot
    // throw, since fieldErrors has already parsed the same text and required an object.
    bookings.push({
      department_id: department.id,
      date_id: dateId,
      date,
      time: slot.hourStart,
      end: slot.hourEnd,
      first_name: text(req, 'first_name'),
      last_name: text(req, 'last_name'),
      email: text(req, 'email'),
      phone: text(req, 'phone'),
      dictionary_id: text(req, 'dictionary_id'),
      additionalFields: JSON.parse(text(req, 'additionalFields')),
      device: String(req.headers['x-tessel-device'] ?? ''),
    });
    return data({ status: 'success', message: 'Termin został zarezerwowany.' });
  });

  router.get('/__demo/visit-calendar/reservations', () => ({ body: { reservations: bookings } }));
  router.on('DELETE', '/__demo/visit-calendar/reservations', () => {
    // The array is emptied in place because bookings is a constant that isBooked and the handlers
    // share.
    bookings.length = 0;
    return { body: { reservations: [] } };
  });
}
