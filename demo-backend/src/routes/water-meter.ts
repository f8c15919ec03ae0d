/*
 * Registers the endpoint that takes a water-meter reading, plus two test endpoints that show and
 * clear the last accepted one. A posted body is read through one trimming helper, and each check
 * adds to a shared list of problems, so one reply can report several fields at once. Only an empty
 * list lets the body replace the module-level copy that the test endpoints use.
 */
import { waterCustomers } from '../data/water-meter';
import { data, DemoRequest, Router } from '../router';

/** Required fields and the names the refusal gives them. */
const REQUIRED: Record<string, string> = {
  first_name: 'Imię',
  last_name: 'Nazwisko',
  street: 'Ulica',
  house_number: 'Numer domu',
  city: 'Miejscowość',
  customer_number: 'Numer odbiorcy',
  read_date: 'Data odczytu',
  main_number: 'Numer wodomierza głównego',
  main_value: 'Stan wodomierza głównego',
};

let lastBody: Record<string, string> | null = null;

/**
 * A missing field, a repeated form key (parsed into an array) and a non-text JSON value all read
 * as '', so the checks below treat them alike as not filled in.
 */
const field = (req: DemoRequest, name: string): string => {
  const value = Object.hasOwn(req.body, name) ? req.body[name] : '';
  return typeof value === 'string' ? value.trim() : '';
};

/** A reading as a number ("12,5" too); null when it is none. */
function reading(text: string): number | null {
  // The pattern runs first because Number alone would also take '', "-3" or "1e3".
  if (!/^\d+([.,]\d+)?$/.test(text)) return null;
  return Number(text.replace(',', '.'));
}

/** A real "yyyy-MM-dd" date that is not after today (server time). */
function readDateProblem(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return 'Nieprawidłowa data odczytu (rrrr-mm-dd)';
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, so its month
  // no longer matches and the text is refused.
  if (
    date.getFullYear() !== Number(m[1]) ||
    date.getMonth() !== Number(m[2]) - 1 ||
    date.getDate() !== Number(m[3])
  )
    return 'Nieprawidłowa data odczytu (rrrr-mm-dd)';
  const today = new Date();
  // Both dates stand at local midnight, so a reading dated today compares as equal and passes.
  today.setHours(0, 0, 0, 0);
  return date > today ? 'Data odczytu nie może być z przyszłości' : null;
}

/** The water-meter reading: checked like the city's server, the last accepted body kept for tests. */
export function registerWaterMeter(router: Router): void {
  router.post('/api/v1/rest/water-meter', (req) => {
    const problems: { field: string; message: string }[] = [];
    const refuse = (name: string, message: string) => problems.push({ field: name, message });
    for (const [name, label] of Object.entries(REQUIRED))
      if (!field(req, name)) refuse(name, `Pole „${label}” jest wymagane`);
    if (field(req, 'zgoda') !== 'true') refuse('zgoda', 'Musisz zaakceptować politykę prywatności');
    if (field(req, 'zgoda2') !== 'true')
      refuse('zgoda2', 'Musisz zapoznać się z oświadczeniem o ochronie danych osobowych');

    const date = field(req, 'read_date');
    if (date) {
      const problem = readDateProblem(date);
      if (problem) refuse('read_date', problem);
    }
    // An unknown customer leaves this undefined, which skips the ownership and last-reading checks
    // below; only the number itself is refused.
    const customer = waterCustomers.find((c) => c.number === field(req, 'customer_number'));
    if (field(req, 'customer_number') && !customer)
      refuse('customer_number', 'Nie znaleziono odbiorcy o tym numerze');
    if (customer && field(req, 'main_number') && field(req, 'main_number') !== customer.mainMeter.number)
      refuse('main_number', 'Wodomierz nie należy do tego odbiorcy');
    const main = field(req, 'main_value');
    if (main) {
      const value = reading(main);
      if (value === null) refuse('main_value', 'Stan wodomierza musi być liczbą');
      else if (customer && value < customer.mainMeter.last)
        refuse(
          'main_value',
          `Stan wodomierza nie może być niższy niż ostatni odczyt (${customer.mainMeter.last})`,
        );
    }
    // An absent count means 0 sub-meters, while text such as "abc" gives NaN and is refused next.
    const count = Number(field(req, 'water_meter_count') || 0);
    if (!Number.isInteger(count) || count < 0 || count > 5)
      refuse('water_meter_count', 'Nieprawidłowa liczba');
    // The bound holds even for a refused count: 7 still checks five sub-meters, -1 or NaN none.
    for (let n = 1; n <= (Number.isInteger(count) ? Math.min(count, 5) : 0); n++) {
      const number = field(req, `slave_number_${n}`);
      const value = field(req, `slave_value_${n}`);
      if (!number) refuse(`slave_number_${n}`, `Podaj numer podlicznika ${n}`);
      if (!value) refuse(`slave_value_${n}`, `Podaj stan podlicznika ${n}`);
      const sub = customer?.subMeters.find((s) => s.number === number);
      if (number && customer && !sub)
        refuse(`slave_number_${n}`, `Podlicznik ${number} nie należy do tego odbiorcy`);
      // Null stands for both an empty and an unreadable value; the empty one was already refused
      // above.
      const read = value ? reading(value) : null;
      if (value && read === null) refuse(`slave_value_${n}`, 'Stan podlicznika musi być liczbą');
      else if (sub && read !== null && read < sub.last)
        refuse(`slave_value_${n}`, `Stan podlicznika nie może być niższy niż ostatni odczyt (${sub.last})`);
    }
    // A refusal also travels with HTTP 200: `status` tells the outcome, and `message` is a list
    // here but a text on success.
    if (problems.length) return data({ status: false, message: problems });
    // Rebuilt from the raw text, so values stay untrimmed and a repeated key keeps its last value.
    lastBody = Object.fromEntries(new URLSearchParams(req.bodyText));
    return data({ status: true, message: 'Dziękujemy. Odczyt wodomierza został przyjęty.' });
  });

  router.get('/__demo/water-meter/last', () => ({ body: { body: lastBody } }));
  router.on('DELETE', '/__demo/water-meter/last', () => {
    lastBody = null;
    return { body: { body: null } };
  });
}
