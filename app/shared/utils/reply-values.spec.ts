/*
 * Pins how the reply readers treat malformed replies and which text a refused send shows.
 */
import { dataOf, dataRecordOf, refusalText } from './reply-values';

describe('reply data readers', () => {
  // A null data is handed on as null, a missing one as undefined; the record reader gives null for
  // both. A reply that is itself a list counts as no record, so its data is not looked for.
  it.each([
    // reply, as sent, only a record
    [{ data: { id: 1 } }, { id: 1 }, { id: 1 }],
    [{ data: [1, 2] }, [1, 2], null],
    [{ data: 'text' }, 'text', null],
    [{ data: null }, null, null],
    [{ status: true }, undefined, null],
    [[{ data: { id: 1 } }], undefined, null],
    ['<html>', undefined, null],
    [null, undefined, null],
  ])('%j gives %j as sent and %j as a record', (reply, sent, record) => {
    expect([dataOf(reply), dataRecordOf(reply)]).toEqual([sent, record]);
  });
});

describe('refusalText', () => {
  // A marked field wins even when the server sent a message; a blank message is trimmed away and
  // gives null.
  it.each([
    ['a marked field', true, 'Z tego urządzenia oddano już głos.', 'Wypełnij poprawnie formularz'],
    [
      'no field, with a message',
      false,
      'Z tego urządzenia oddano już głos.',
      'Z tego urządzenia oddano już głos.',
    ],
    ['no field, a blank message', false, '   ', null],
    ['no field, a message that is no text', false, { text: 'x' }, null],
    ['no field, no message', false, undefined, null],
  ])('%s gives %j', (_case, marked, message, expected) => {
    const text = refusalText(marked as boolean, message, 'Wypełnij poprawnie formularz');
    expect(text).toBe(expected);
  });
});
