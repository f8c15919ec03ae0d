/*
 * Feeds loosely typed server replies to the two readers and pins what they keep, convert, fill in
 * or refuse. Malformed parts are dropped one by one, while a reply lacking its basic shape gives
 * null as a whole.
 */
import { readFormDefinition, readSaveResult } from './form-reply.rules';

describe('form replies', () => {
  it('reads a definition into the shapes the screen relies on', () => {
    const definition = readFormDefinition({
      form: { name: 'Zgłoszenie', has_select_limited: 1, limit_exceeded: '0' },
      fields: [
        { name: 'a', type: '8', required: '1', dictionary: { 0: { id: 1, value: 'x' } } },
        { name: 'b', type: 99, label: '<b>Pogrubiony</b>', length_max: 'dużo', default_value: 0 },
        { name: 'constructor', type: 1 },
        { name: '__proto__', type: 1 },
        { name: 'a', type: 1 },
        { type: 1 },
        'not a field',
        {
          name: 7,
          type: 16,
          dictionary: [{ id: 3, value: 'B', max_limit: 10, current_limit: 3 }, { value: 'no id' }],
        },
      ],
    });
    expect(definition?.form).toMatchObject({
      name: 'Zgłoszenie',
      has_select_limited: true,
      limit_exceeded: false,
    });
    // Three of the entries survive: the type '8' becomes a number, the name 7 becomes text and the
    // unknown type 99 stays. Dropped are the second 'a', the nameless entry, the plain string and
    // the names constructor and __proto__, which clash with built-in object members.
    expect(definition?.fields.map((f) => [f.name, f.type, f.required])).toEqual([
      ['a', 8, 1],
      ['b', 99, 0],
      ['7', 16, 0],
    ]);
    // A dictionary sent as an object instead of a list reads as empty.
    expect(definition?.fields[0].dictionary).toEqual([]);
    // Markup in a label is kept as sent, a length that is no number becomes 0, and a default of 0
    // is not lost as if it were empty.
    expect(definition?.fields[1]).toMatchObject({
      label: '<b>Pogrubiony</b>',
      length_max: 0,
      default_value: 0,
    });
    expect(definition?.fields[2].dictionary).toEqual([
      { id: 3, value: 'B', default_value: false, max_limit: 10, current_limit: 3 },
    ]);
  });

  // Both a form object and a list of fields are needed.
  it.each([[null], [{}], [{ form: {} }], [{ form: {}, fields: {} }], [{ fields: [] }], ['<html>']])(
    'is no form: %j',
    (data) => expect(readFormDefinition(data)).toBeNull(),
  );

  it('reads a save outcome, keeping text messages and list refreshes only', () => {
    expect(readSaveResult({ data: { status: 'success', message: 'OK' } })).toEqual({
      status: 'success',
      message: 'OK',
    });
    // The number under n, the constructor entry and the refresh that is no list all disappear; the
    // absent message becomes empty text, and the option gains its missing limits.
    expect(
      readSaveResult({
        data: {
          status: 'error',
          errors: {
            pesel: 'Zły',
            n: 5,
            constructor: 'x',
            refresh: { slot: [{ id: 1, value: 'A' }], bad: 'x' },
          },
        },
      }),
    ).toEqual({
      status: 'error',
      message: '',
      errors: {
        pesel: 'Zły',
        refresh: { slot: [{ id: 1, value: 'A', default_value: false, max_limit: null, current_limit: 0 }] },
      },
    });
    // The last reply has a valid status, but outside data, so it does not count.
    for (const reply of [
      null,
      '<html></html>',
      { data: { status: 'ok' } },
      { data: { message: 'x' } },
      { status: 'success' },
    ]) {
      expect(readSaveResult(reply)).toBeNull();
    }
  });
});
