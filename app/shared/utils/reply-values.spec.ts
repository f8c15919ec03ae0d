import { refusalText } from './reply-values';

describe('refusalText', () => {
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
