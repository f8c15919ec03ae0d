/*
 * Pins down the pure rules behind the water-meter form: how its values become a request body,
 * which of them survive a round trip through storage, and how a refusal turns into banner text.
 * The remaining cases cover the e-mail pattern, the sub-meter choices and the local date. No
 * Angular set-up is needed, since the functions take plain values.
 */
import {
  readStoredForm,
  refusalText,
  storedFormOf,
  subMeterCount,
  todayText,
  WATER_METER_EMAIL_PATTERN,
  waterMeterBody,
} from './water-meter.rules';

/**
 * A complete set of form values that the tests spread and override. It has two sub-meters to match
 * the count "2", a null, an empty string, and characters that need escaping ("ó", "," and "&").
 */
const full = {
  first_name: 'Anna',
  last_name: 'Kowalska',
  street: 'Flisaków',
  house_number: '12',
  local_number: null,
  city: 'Velmora',
  customer_number: '100234',
  read_date: '2024-03-05',
  main_number: 'WM-55012',
  main_value: '130,5',
  water_meter_count: '2',
  email: '',
  description: 'a&b',
  zgoda: true,
  zgoda2: true,
  slave_number_1: 'PL-1001',
  slave_value_1: '11',
  slave_number_2: 'PL-1002',
  slave_value_2: '5',
};

describe('water-meter rules', () => {
  it('sends every control in order, the sub-meter pairs last, null empty and the switches as "true"', () => {
    // Splitting at "&" is sound because the "&" inside the description is sent as %26; the array
    // comparison then checks the order as well as the values.
    expect(waterMeterBody({ ...full, slave_value_2: '5' }).split('&')).toEqual([
      'first_name=Anna',
      'last_name=Kowalska',
      'street=Flisak%C3%B3w',
      'house_number=12',
      'local_number=',
      'city=Velmora',
      'customer_number=100234',
      'read_date=2024-03-05',
      'main_number=WM-55012',
      'main_value=130%2C5',
      'water_meter_count=2',
      'email=',
      'description=a%26b',
      'zgoda=true',
      'zgoda2=true',
      'slave_number_1=PL-1001',
      'slave_value_1=11',
      'slave_number_2=PL-1002',
      'slave_value_2=5',
    ]);
  });

  it.each([
    ['Brak', 'water_meter_count=0'],
    ['', 'water_meter_count='],
    [null, 'water_meter_count='],
  ])('sends the count %j as %s, with no sub-meter pairs', (count, pair) => {
    // The sub-meter values stay in the input, so their absence from the body shows that the count
    // alone decides which pairs are sent.
    const body = waterMeterBody({ ...full, water_meter_count: count });
    // The "&" on both sides makes the match cover the whole pair; without the closing one,
    // "water_meter_count=" would also match "water_meter_count=2".
    expect(body).toContain(`&${pair}&`);
    expect(body).not.toContain('slave_');
  });

  it('stores empty, null and false as "" and reads back only the stored members that are text', () => {
    const stored = storedFormOf({ ...full, local_number: null, zgoda: false, __proto__: 'x' } as never);
    expect(stored['local_number']).toBe('');
    expect(stored['zgoda']).toBe('');
    // Three ways to be dropped on reading: `city` is a number, `main_value` is text but not marked
    // as stored, and `slave_number_6` lies beyond the five sub-meters. The sub-meter values go
    // too, as only their numbers are read back.
    const back = readStoredForm(
      JSON.stringify({ ...stored, city: 7, main_value: '130', slave_number_6: 'x' }),
    );
    expect(back).toEqual({
      first_name: 'Anna',
      last_name: 'Kowalska',
      street: 'Flisaków',
      house_number: '12',
      local_number: '',
      customer_number: '100234',
      main_number: 'WM-55012',
      water_meter_count: '2',
      email: '',
      slave_number_1: 'PL-1001',
      slave_number_2: 'PL-1002',
    });
    expect(readStoredForm('{broken')).toEqual({});
    expect(readStoredForm('[1,2]')).toEqual({});
    expect(readStoredForm(null)).toEqual({});
  });

  const LEAD = 'Wypełnij poprawnie formularz.';
  it('builds the refusal banner from the list of messages, and from anything else without a crash', () => {
    // The entry without a message adds nothing, not even a stray ". ".
    expect(
      refusalText(
        [
          { field: 'main_value', message: 'Stan jest za niski' },
          { field: 'x', message: '<b>Inny</b>' },
          { field: 'y' },
        ],
        LEAD,
      ),
    ).toBe('Wypełnij poprawnie formularz. Stan jest za niski. <b>Inny</b>. ');
    expect(refusalText({ field: 'main_value' }, LEAD)).toBe('Wypełnij poprawnie formularz. ');
    expect(refusalText('Zły odczyt', LEAD)).toBe('Wypełnij poprawnie formularz. Zły odczyt. ');
  });

  // The empty address passes because the field is optional, and a domain needs no dot.
  // "example..pl" fails because each dot must be followed by at least one permitted character.
  it.each([
    ['jan.kowalski@example.pl', true],
    ['a_b-c.d+tag-1@host', true],
    ['', true],
    ['jan@', false],
    ['jan kowalski@example.pl', false],
    ['jan@example..pl', false],
  ])('e-mail %j passes: %s', (email, ok) => expect(WATER_METER_EMAIL_PATTERN.test(email)).toBe(ok));

  it('reads the sub-meter choices and writes today from the local date, late in the evening too', () => {
    expect(['Brak', '1', '5', '6', 'x', undefined].map(subMeterCount)).toEqual([0, 1, 5, null, null, null]);
    // Months count from 0, so 2 is March. Half an hour either side of midnight, a date taken from
    // UTC would be a day off in many time zones.
    expect(todayText(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    expect(todayText(new Date(2024, 2, 6, 0, 30))).toBe('2024-03-06');
  });
});
