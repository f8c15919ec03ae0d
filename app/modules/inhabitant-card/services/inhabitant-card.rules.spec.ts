/*
 * Checks the pure functions that shape the card service's requests and interpret its replies,
 * without Angular or HTTP. The first half feeds form values to the body builders and compares the
 * exact keys, order and texts that would be sent. The second half passes replies, failures and
 * outside values to the readers, including malformed ones, which must end in a defined result
 * rather than an exception.
 */
import {
  applicationBody,
  changePasswordErrors,
  fieldErrors,
  pickBody,
  readLoginReply,
  resetReplyMessage,
  votingRedirectPath,
  webImageUrl,
} from './inhabitant-card.rules';

/**
 * Spread into several inputs, so the same filled-in parent data shows when the body keeps it,
 * drops only the address or drops all of it.
 */
const PARENT = {
  parent_pesel: '85031508422',
  parent_first_name: 'Anna',
  parent_street: 'Rynek',
  parent_street_number: '12',
  parent_post_code: '64-100',
  parent_city: 'Velmora',
};

describe('applicationBody', () => {
  it('sends every listed key in the server order and nothing else', () => {
    // The keys stand largely in reverse of the expected order, so a builder that merely copied its
    // input would fail.
    const body = applicationBody({
      disabled_person_card_date: '2027-03-31',
      disabled_person_card_number: 'ON/1',
      disabled_person_card: true,
      car_registration_number: 'WVE4521K',
      card_number: '4006381333931',
      ...PARENT,
      show_parent_form: true,
      agreement: true,
      agreement_2: true,
      additional_agreement: true,
      application_by_parent: '1',
      application_by_logged_user: 1,
      second_attachment: 'b.jpg',
      physical_card: false,
      senior: true,
      attachment: 'a.jpg',
      city: 'Velmora',
      pesel: '85031508422',
      application_type: '2',
      unrelated: 'left out',
    });
    // Entries are compared as an array because toEqual on objects ignores key order. Switches
    // leave as text, true as '1' and false as '0', and both show_parent_form and the unrelated key
    // are gone.
    expect(Object.entries(body)).toEqual([
      ['application_type', '2'],
      ['pesel', '85031508422'],
      ['city', 'Velmora'],
      ['attachment', 'a.jpg'],
      ['senior', '1'],
      ['physical_card', '0'],
      ['second_attachment', 'b.jpg'],
      ['application_by_logged_user', '1'],
      ['application_by_parent', '1'],
      ['additional_agreement', '1'],
      ['agreement_2', '1'],
      ['agreement', '1'],
      ['parent_pesel', '85031508422'],
      ['parent_first_name', 'Anna'],
      ['parent_street', 'Rynek'],
      ['parent_street_number', '12'],
      ['parent_post_code', '64-100'],
      ['parent_city', 'Velmora'],
      ['card_number', '4006381333931'],
      ['car_registration_number', 'WVE4521K'],
      ['disabled_person_card', '1'],
      ['disabled_person_card_number', 'ON/1'],
      ['disabled_person_card_date', '2027-03-31'],
    ]);
  });

  // Each row holds a title, the form value and the keys to look at; undefined means the key must
  // carry no value. In the last row month 2 is March, and half past midnight is chosen because a
  // conversion through UTC would give 2027-03-30 in zones east of Greenwich.
  it.each([
    [
      'type "0" sends no card number',
      { application_type: '0', card_number: '1' },
      { card_number: undefined },
    ],
    ['type "1" without a number sends it empty', { application_type: '1' }, { card_number: '' }],
    ['no parent form: no parent key', { show_parent_form: false, ...PARENT }, { parent_pesel: undefined }],
    [
      'same address: "1" and no parent address',
      { show_parent_form: true, same_address: true, ...PARENT },
      { same_address: '1', parent_pesel: '85031508422', parent_street: undefined, parent_city: undefined },
    ],
    ['agreement missing', {}, { agreement: '0' }],
    ['agreement_2 false', { agreement_2: false, additional_agreement: false }, { agreement_2: undefined }],
    ['logged-user false', { application_by_logged_user: false }, { application_by_logged_user: 'false' }],
    ['logged-user 0', { application_by_parent: 0 }, { application_by_parent: '0' }],
    [
      'discount off: none of its keys',
      { disabled_person_card: false, disabled_person_card_number: 'ON/1' },
      { disabled_person_card: undefined, disabled_person_card_number: undefined },
    ],
    [
      'discount on: the date from its local parts',
      { disabled_person_card: true, disabled_person_card_date: new Date(2027, 2, 31, 0, 30) },
      { disabled_person_card: '1', disabled_person_card_number: '', disabled_person_card_date: '2027-03-31' },
    ],
  ])('%s', (_, value, expected) => {
    const body = applicationBody(value);
    // The key is passed as the assertion's message, so a failure names the field that differs.
    for (const [key, sent] of Object.entries(expected)) expect(body[key], key).toBe(sent);
    // This switch only decides whether parent keys are sent, so it must be absent in every row,
    // even where it is true.
    expect('show_parent_form' in body).toBe(false);
  });
});

describe('request bodies', () => {
  it('takes the named keys in order, a missing one as empty text', () => {
    // The input has the password first and the result has the login first: the list of names sets
    // the order, not the object.
    expect(Object.entries(pickBody({ password: 'x', login: '4006' }, ['login', 'password']))).toEqual([
      ['login', '4006'],
      ['password', 'x'],
    ]);
    expect(pickBody({ login: '4006' }, ['login', 'password'])).toEqual({ login: '4006', password: '' });
  });
});

describe('replies', () => {
  // Serves as the usable card: a success reply whose cards object is empty counts as malformed
  // instead.
  const card = { cards: { number: '4006381333931', login_token: 'tok' } };

  it.each([
    ['success with a card', { status: 'success', message: 'OK', data: card }, 'success'],
    ['success without a usable card', { status: 'success', data: { cards: {} } }, 'malformed'],
    ['exception', { status: 'error', exception: true, message: 'Zablokowana' }, 'exception'],
    ['errors', { status: 'error', errors: { login: 'x' } }, 'invalid'],
    ['no reply data', null, 'malformed'],
  ])('login reply: %s', (_, reply, kind) => {
    // A success status alone does not decide the kind; the reply's content does, and a null reply
    // is sorted as malformed instead of throwing.
    expect(readLoginReply(reply).kind).toBe(kind);
  });

  it('takes field errors of the form controls only, a text or the first text of a list', () => {
    // The login list yields its first text with the markup left in, and email is dropped because
    // it is not a control of the login form.
    const outcome = readLoginReply({
      status: 'error',
      errors: { login: ['<b>Zły</b> numer', 'drugi'], password: 'Złe hasło', email: ['not a control'] },
    });
    expect(outcome).toEqual({
      kind: 'invalid',
      errors: { login: '<b>Zły</b> numer', password: 'Złe hasło' },
      message: '',
    });
    // Every requested field gets an entry even when the errors are no object, so callers can read
    // it without a check.
    expect(fieldErrors('not an object', ['login'])).toEqual({ login: '' });
    // 42 is not a text and the other item is empty, so the field ends up with an empty message.
    expect(fieldErrors({ login: [42, ''] }, ['login'])).toEqual({ login: '' });
  });

  it('reads the reminder message one level down', () => {
    expect(resetReplyMessage({ status: 'success', data: { message: 'Wysłano' } })).toBe('Wysłano');
    // A message at the top level is not used as a substitute; the result is empty.
    expect(resetReplyMessage({ status: 'success', message: 'top level' })).toBe('');
  });

  it('maps a rejected password change to the first text per field', () => {
    // Shaped like Angular's HTTP error, where the server's body sits under error and its field
    // messages under errors inside that.
    const failure = {
      status: 422,
      error: { errors: { new_password: ['Za krótkie', 'Bez cyfry'], card_number: 'Brak karty' } },
    };
    expect(changePasswordErrors(failure)).toEqual({
      card_number: 'Brak karty',
      current_password: '',
      new_password: 'Za krótkie',
      new_password_confirmation: '',
    });
    // An HTML body has no field messages, yet all four fields are still present, each empty.
    expect(Object.values(changePasswordErrors({ status: 500, error: '<html>' }))).toEqual(['', '', '', '']);
  });
});

describe('outside data', () => {
  // Both ids must be plain numbers, because they become path segments: '7x' or '../x' gives null
  // instead of a path.
  it.each([
    ['7', '12', 'voting/12/7'],
    ['7x', '12', null],
    [null, '12', null],
    ['7', '../x', null],
  ])('votingId %s on menu %s → %s', (votingId, menuId, path) => {
    // The function takes the menu id first, the reverse of the row's order; voting 7 on menu 12
    // becomes voting/12/7.
    expect(votingRedirectPath(menuId, votingId)).toBe(path);
  });

  // Only http and https addresses come back, unchanged; other schemes, an empty text and a value
  // that is not text give null.
  it.each([
    ['https://velmora.example/b.png', 'https://velmora.example/b.png'],
    ['http://velmora.example/b.png', 'http://velmora.example/b.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [42, null],
  ])('banner address %s → %s', (value, url) => {
    expect(webImageUrl(value)).toBe(url);
  });
});
