/*
 * Pins down the booking rules as plain input and output, without Angular or a server. The cases
 * follow a booking's data: address and map link, request body, the record the form hands on,
 * guarded parsing of stored and routed texts, the time check, the confirmation and the reading of
 * the server's reply. Member order is checked where it matters, by comparing key lists or
 * serialized text rather than objects, since `toEqual` ignores key order.
 */
import { shippedTexts } from '../../testing/texts-testing';
import {
  addressLine,
  confirmationText,
  formShape,
  isHourCurrent,
  mapUrlOf,
  parseFormErrors,
  readFormData,
  readStoredDepartment,
  reservationBody,
  reservationOutcome,
  visitFormData,
} from './visits-calendar.rules';
import { VisitDepartment } from './models/visits-calendar.model';

/**
 * The smallest department the type allows; `over` is spread last, so a case can replace the id and
 * name too.
 */
const dept = (over: Partial<VisitDepartment>): VisitDepartment => ({ id: 1, name: 'USC', ...over });

describe('visit booking rules', () => {
  // The uneven rows matter: a zip code without a city drops the street altogether, and a number
  // without a street follows the city directly ("Velmora 1") but gives an empty line when there is
  // no city either.
  it.each([
    [
      { zip_code: '44-100', city: 'Velmora', street_name: 'Rynek', street_number: '1' },
      '44-100 Velmora, ul. Rynek 1',
    ],
    [{ zip_code: '44-100', city: 'Velmora', street_name: 'Rynek' }, '44-100 Velmora, ul. Rynek'],
    [{ zip_code: '44-100', city: 'Velmora' }, '44-100 Velmora'],
    [{ zip_code: '44-100', city: 'Velmora', street_number: '7' }, '44-100 Velmora 7'],
    [{ zip_code: '44-100', city: '', street_name: 'Rynek', street_number: '1' }, '44-100'],
    [{ zip_code: '', city: 'Velmora', street_name: 'Rynek', street_number: '1' }, 'Velmora, ul. Rynek 1'],
    [{ zip_code: '', city: 'Velmora', street_name: null, street_number: '1' }, 'Velmora 1'],
    [{ zip_code: '', city: '', street_name: 'Dworcowa', street_number: '3' }, 'ul. Dworcowa 3'],
    [{ zip_code: '', city: '', street_name: 'Dworcowa' }, 'ul. Dworcowa'],
    [{ zip_code: '', city: '', street_number: '3' }, ''],
    [{}, ''],
  ])('address of %j is "%s"', (parts, line) => {
    expect(addressLine(dept(parts))).toBe(line);
  });

  it('links a complete address to the map search, blanks as "+", and nothing else', () => {
    // Each blank is replaced singly, so the two blanks in "Stary  Rynek" give "++"; the comma
    // before the city stays as it is.
    expect(
      mapUrlOf(
        dept({ street_name: 'Stary  Rynek', street_number: '1a', city: 'Nowa Velmora' }),
        'https://maps.example',
      ),
    ).toBe('https://maps.example/maps/search/?api=1&query=Stary++Rynek+1a,Nowa+Velmora');
    // The city of one blank counts as missing because the parts are trimmed before the check.
    for (const missing of [{ street_name: '' }, { street_number: undefined }, { city: ' ' }])
      expect(
        mapUrlOf(
          dept({ street_name: 'Rynek', street_number: '1', city: 'Velmora', ...missing }),
          'https://m',
        ),
      ).toBeUndefined();
  });

  it('sends exactly the eleven reservation members in order, with defaults and null as ""', () => {
    // An empty record shows every default; `%7B%7D` is the encoded `{}` of the extra fields.
    expect(reservationBody({})).toBe(
      'date_id=&first_name=&last_name=&phone=&email=&dictionary=0&dictionary_id=0&additionalFields=%7B%7D&date=&time=&end=',
    );
    // Members are given in roughly reverse order to show that the input order has no effect. The
    // last four are not among the sent members and must vanish, and the null email must become an
    // empty text rather than a default.
    const body = reservationBody({
      end: '10:45',
      time: '10:30',
      date: '2026-01-09',
      additionalFields: { PESEL: '90010112345', 'Numer aktu': 'A&B' },
      dictionary_id: 12,
      dictionary: 1,
      email: null,
      phone: '600100200',
      last_name: 'Kowalska',
      first_name: 'Anna Maria',
      date_id: 77,
      regulation: true,
      rodo: true,
      dictionary_name: 'Prawo jazdy',
      dictionaryDesc: 'opis',
    });
    expect([...new URLSearchParams(body)]).toEqual([
      ['date_id', '77'],
      ['first_name', 'Anna Maria'],
      ['last_name', 'Kowalska'],
      ['phone', '600100200'],
      ['email', ''],
      ['dictionary', '1'],
      ['dictionary_id', '12'],
      ['additionalFields', '{"PESEL":"90010112345","Numer aktu":"A&B"}'],
      ['date', '2026-01-09'],
      ['time', '10:30'],
      ['end', '10:45'],
    ]);
    // Checked on the raw body, because `URLSearchParams` decodes both "%20" and "+" to a blank and
    // would hide the difference.
    expect(body).toContain('first_name=Anna%20Maria');
  });

  it('hands on the form values in order, extra fields by name (the later of two alike wins)', () => {
    const values = {
      first_name: 'Anna',
      regulation: true,
      rodo: true,
      last_name: '',
      email: 'a@b.pl',
      phone: '',
      additionalField_0: 'first',
      additionalField_1: 'x',
      additionalField_2: 'second',
      dictionary: 1,
      dictionary_id: 11,
      dictionary_name: 'Rejestracja',
    };
    // Entry i names the value of `additionalField_i`, so "Sprawa" receives "first" from index 0
    // and then "second" from index 2.
    const extras = [
      { name: 'Sprawa', required: true },
      { name: '__proto__', required: false },
      { name: 'Sprawa', required: false },
    ];
    const record = visitFormData(values, extras, 'opis');
    expect(Object.keys(record)).toEqual([
      'first_name',
      'regulation',
      'rodo',
      'last_name',
      'email',
      'phone',
      'dictionary',
      'dictionary_id',
      'dictionary_name',
      'additionalFields',
      'dictionaryDesc',
    ]);
    // "Sprawa" keeps its first position but takes the later value. Text is compared because
    // `__proto__` in an object literal would set the prototype instead of a member; `put` defines
    // it as an ordinary one.
    expect(JSON.stringify(record.additionalFields)).toBe('{"Sprawa":"second","__proto__":"x"}');
    // Without extra fields and a description, neither `additionalFields` nor `dictionaryDesc` is
    // added.
    const plain = visitFormData({ first_name: 'A', dictionary: 0 }, [], undefined);
    expect(plain).toEqual({ first_name: 'A', dictionary: 0 });
  });

  it('reads the errors parameter guarded: only an object, only texts (or the first text of a list)', () => {
    // The number under `date_id` is neither a text nor a list, so that member is dropped while the
    // others survive.
    expect(parseFormErrors('{"phone":"Zły numer","email":["Zajęty","x"],"date_id":5}')).toEqual({
      phone: 'Zły numer',
      email: 'Zajęty',
    });
    // Covers text that does not parse, valid JSON that is not an object, and a parameter that is
    // absent.
    for (const bad of ['nie json', '["phone"]', 'null', '"phone"', null, undefined])
      expect(parseFormErrors(bad)).toEqual({});
  });

  it('reads the stored department and the route record guarded', () => {
    expect(readStoredDepartment('{"id":3,"name":"USC"}')?.id).toBe(3);
    // The third text parses to an object but has no id, which is enough to refuse it.
    for (const bad of ['{', '[]', '{"name":"x"}', null]) expect(readStoredDepartment(bad)).toBeNull();
    expect(readFormData('{"first_name":"Anna","dictionary":0}')?.first_name).toBe('Anna');
    // A visitor record needs a textual `first_name`; "1" parses but is not an object.
    for (const bad of ['{', '{"dictionary":0}', '1', undefined]) expect(readFormData(bad)).toBeNull();
  });

  it('accepts an hour that starts now to the millisecond and refuses it 1 ms later, in local time', () => {
    // Months count from 0 in this constructor, so 0 is January; the date is built in local time
    // like the one it is compared with.
    const start = new Date(2026, 0, 9, 10, 30, 0, 0);
    expect(isHourCurrent(start, '2026-01-09', '10:30')).toBe(true);
    expect(isHourCurrent(new Date(start.getTime() + 1), '2026-01-09', '10:30')).toBe(false);
    expect(isHourCurrent(new Date(2026, 0, 9, 10, 29), '2026-01-09', '10:30')).toBe(true);
    // The day lies ahead, yet an hour that cannot be parsed has no start and so counts as not
    // bookable.
    expect(isHourCurrent(new Date(2026, 0, 1), '2026-01-09', 'rano')).toBe(false);
  });

  // Sunday is index 0 in WEEKDAYS and Monday 1, so these rows catch a shifted list. On 2026-03-29
  // clocks change in the EU, and the date must not slip by a day.
  it.each([
    ['2026-01-09', '09-01-2026 (piątek), godzina 10:30'],
    ['2026-01-11', '11-01-2026 (niedziela), godzina 10:30'],
    ['2026-01-12', '12-01-2026 (poniedziałek), godzina 10:30'],
    ['2026-03-29', '29-03-2026 (niedziela), godzina 10:30'],
  ])('confirms %s as "%s"', (date, text) => {
    expect(confirmationText(date, '10:30', shippedTexts())).toBe(text);
  });

  // Shows the precedence for status "error": a `reservation` message wins, then any field message,
  // and the general message counts only when no field has one. So "Popraw dane" with an email
  // error gives `fields`, while an empty list of errors gives `refused`. A status other than
  // "success" or "error" is `failed`.
  it.each([
    [{ status: 'success' }, { kind: 'booked' }],
    [
      { status: 'error', errors: { reservation: 'Zajęty' } },
      { kind: 'taken', message: 'Zajęty' },
    ],
    [
      { status: 'error', errors: { email: 'Zły' } },
      { kind: 'fields', errors: { email: 'Zły' } },
    ],
    [{ status: 'error' }, { kind: 'fields', errors: {} }],
    [
      { status: 'error', message: 'Limit wizyt wyczerpany', errors: [] },
      { kind: 'refused', message: 'Limit wizyt wyczerpany' },
    ],
    [
      { status: 'error', message: 'Popraw dane', errors: { email: 'Zły' } },
      { kind: 'fields', errors: { email: 'Zły' } },
    ],
    [{ status: 'ok' }, { kind: 'failed' }],
    [{}, { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('a reservation reply %j is %j', (data, outcome) => {
    expect(reservationOutcome(data)).toEqual(outcome);
  });

  it('tells apart departments whose forms differ', () => {
    const a = dept({ additional_inputs_items: [{ name: 'PESEL', required: true }], zip_code: '1' });
    // The zip code and the closest date are not part of the shape, so a reload that changes only
    // these keeps the open form and what was typed.
    expect(formShape(a)).toBe(formShape({ ...a, zip_code: '2', closest_date: { status: 1, text: 'x' } }));
    // Whether an extra field is required does count, since it decides the control's validator.
    expect(formShape(a)).not.toBe(
      formShape({ ...a, additional_inputs_items: [{ name: 'PESEL', required: false }] }),
    );
    expect(formShape(a)).not.toBe(formShape({ ...a, phone_required: true }));
  });
});
