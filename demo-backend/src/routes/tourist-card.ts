/*
 * Plays the back end of a tourist card: login, refreshing the card by token, applications, and
 * password reset and change. Handlers read text members of the body through field or raw and work
 * on the shared touristCards store, whose configuration also decides which application fields are
 * valid. Failed checks are reported in the body by a status of "error", except in the password
 * change, which answers 422. The routes under /__demo let tests read the applications, alter the
 * configuration and reset the store.
 */
import { touristCards } from '../data/tourist-card';
import { data, DemoReply, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/tourist-card';
const REQUIRED = 'Pole jest wymagane.';

/**
 * Trimmed text of a body member; a missing or non-string one counts as empty, so the required
 * checks catch both.
 */
const field = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value.trim() : '';
};
/**
 * Untrimmed on purpose for passwords, where spaces at the ends are part of the value.
 */
const raw = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value : '';
};

/**
 * Arrays are objects to typeof, so they are ruled out explicitly; otherwise their indexes would
 * pass for keys.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The valid choices are the keys of a configuration member. If an override turns that member into
 * something other than an object, no choice is valid.
 */
const keysOf = (value: unknown): string[] => (isRecord(value) ? Object.keys(value) : []);

/**
 * Both fields are checked for presence before the account is sought, so one reply can carry two
 * field errors.
 */
function login(req: DemoRequest): DemoReply {
  const [name, password] = [field(req, 'login'), raw(req, 'password')];
  const errors: Record<string, string[]> = {};
  if (!name) errors['login'] = ['Podaj numer karty lub adres e-mail.'];
  if (!password) errors['password'] = [REQUIRED];
  if (Object.keys(errors).length)
    return data({ status: 'error', message: 'Formularz zawiera błędy.', errors });
  const account = touristCards.byLogin(name);
  // An unknown name and a wrong password give the same reply, so it does not tell which of the two
  // was wrong.
  if (!account || account.password !== password) {
    return data({
      status: 'error',
      exception: true,
      message: 'Nieprawidłowy numer karty, adres e-mail lub hasło.',
    });
  }
  return data({
    status: 'success',
    message: 'Zalogowano do karty turysty.',
    data: { cards: touristCards.cardOf(account) },
  });
}

function card(req: DemoRequest): DemoReply {
  // A missing token is looked up as an empty string, and any token without an account gets the
  // message about the expired session.
  const account = touristCards.byToken(field(req, 'token'));
  if (!account)
    return data({ status: 'error', message: 'Sesja karty turysty wygasła. Zaloguj się ponownie.' });
  return data({ status: 'success', message: '', data: { cards: touristCards.cardOf(account) } });
}

/** The checks of an application, one message per field, as the city's back end makes them. */
function applicationErrors(req: DemoRequest): Record<string, string> {
  // The configuration is read anew for each application, so overrides set by a test count at once.
  const config = touristCards.config();
  const errors: Record<string, string> = {};
  const type = field(req, 'application_type');
  if (type !== '0' && type !== '1') errors['application_type'] = 'Wybierz rodzaj wniosku.';
  for (const name of ['first_name', 'last_name']) if (!field(req, name)) errors[name] = REQUIRED;
  const email = field(req, 'email');
  if (!email) errors['email'] = REQUIRED;
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors['email'] = 'Podaj poprawny adres e-mail.';
  // A plus sign and exactly 11 digits, country code included: +48123456789 passes, while 123456789
  // without the prefix fails.
  if (!/^\+\d{11}$/.test(field(req, 'phone')))
    errors['phone'] = 'Podaj numer telefonu w postaci +48123456789.';
  if (!keysOf(config['birth_years']).includes(field(req, 'birth_year')))
    errors['birth_year'] = 'Wybierz rok urodzenia.';
  const country = field(req, 'country');
  if (!keysOf(config['countries']).includes(country)) errors['country'] = 'Wybierz kraj.';
  // The voivodeship matters only when the country is exactly "Polska"; for other countries
  // whatever was sent is ignored.
  if (country === 'Polska' && !keysOf(config['voivodeships']).includes(field(req, 'voivodeship'))) {
    errors['voivodeship'] = 'Wybierz województwo.';
  }
  if (field(req, 'agreement') !== '1') errors['agreement'] = 'Zgoda jest wymagana.';
  // The second consent is demanded only if the configuration both has its text and marks it as
  // required with a real true; a text such as "true" does not count.
  const additionalRequired =
    config['additional_agreement'] !== null && config['additional_agreement_required'] === true;
  if (additionalRequired && field(req, 'additional_agreement') !== '1') {
    errors['additional_agreement'] = 'Zgoda jest wymagana.';
  }
  // Type 1 refers to a card that already exists, so its number must belong to an account. Type 0
  // skips this check.
  if (type === '1' && !touristCards.accounts.some((a) => a.number === field(req, 'card_number'))) {
    errors['card_number'] = 'Nie znaleziono karty o podanym numerze.';
  }
  return errors;
}

function application(req: DemoRequest): DemoReply {
  const errors = applicationErrors(req);
  if (Object.keys(errors).length) return data({ status: 'error', message: 'Wniosek zawiera błędy.', errors });
  const received: Record<string, string> = {};
  // Only text members are kept, just as they were sent, while the checks above looked at trimmed
  // values.
  for (const [key, value] of Object.entries(req.body)) if (typeof value === 'string') received[key] = value;
  touristCards.applications.push(received);
  return data({ status: 'success', message: 'Wniosek został przyjęty.' });
}

/**
 * The account is found by the same look-up as in login. Here the message sits inside the inner
 * data member, unlike in the other replies.
 */
function resetPassword(req: DemoRequest): DemoReply {
  const account = touristCards.byLogin(field(req, 'verification_data'));
  if (!account) {
    return data({
      status: 'error',
      data: { message: 'Nie znaleziono karty o podanym numerze lub adresie e-mail.' },
    });
  }
  return data({ status: 'success', data: { message: `Nowe hasło wysłaliśmy na adres ${account.email}.` } });
}

function changePassword(req: DemoRequest): DemoReply {
  const account = touristCards.byLogin(field(req, 'card_number'));
  const [current, next, confirmation] = [
    raw(req, 'current_password'),
    raw(req, 'new_password'),
    raw(req, 'new_password_confirmation'),
  ];
  // Errors are collected rather than returned at the first one, so a wrong current password and a
  // too short new one are reported together.
  const errors: Record<string, string[]> = {};
  if (!account) errors['card_number'] = ['Nie znaleziono karty o podanym numerze.'];
  else if (account.password !== current) errors['current_password'] = ['Obecne hasło jest nieprawidłowe.'];
  if (next.length < 8) errors['new_password'] = ['Nowe hasło musi mieć co najmniej 8 znaków.'];
  if (confirmation !== next) errors['new_password_confirmation'] = ['Hasła różnią się od siebie.'];
  // An unknown account has already left an error; the second condition also tells TypeScript that
  // account is defined below.
  if (Object.keys(errors).length || !account) {
    // This reply is built directly, with status 422 and the errors at the top level of the body
    // instead of inside the data envelope.
    return { status: 422, body: { message: 'Dane są nieprawidłowe.', errors } };
  }
  // Reached only after the current password matched and the new one passed both checks; login
  // compares with this same member.
  account.password = next;
  return data({ status: 'success', message: 'Hasło zostało zmienione.' });
}

/** The tourist card: configuration, login, card refresh, application, password reset and change. */
export function registerTouristCard(router: Router): void {
  router.get(`${API}/config`, () => data(touristCards.config()));
  router.post(`${API}/login`, login);
  router.post(`${API}/card`, card);
  router.post(`${API}/application`, application);
  router.post(`${API}/reset-password`, resetPassword);
  router.post(`${API}/change-password`, changePassword);

  // Browser tests read what was applied for, switch the configuration and restore everything.
  router.get('/__demo/tourist-card/applications', () => ({
    body: { applications: touristCards.applications },
  }));
  router.post('/__demo/tourist-card', (req) => {
    const config = req.body['config'];
    // A body without a config object changes nothing and simply gets the present configuration
    // back.
    if (isRecord(config)) {
      for (const [key, value] of Object.entries(config)) {
        // These names reach into an object's prototype chain instead of adding a setting, so they
        // are skipped. Other keys replace a whole top-level member and stay in force beside those
        // set by earlier calls.
        if (!['__proto__', 'constructor', 'prototype'].includes(key))
          touristCards.configOverrides[key] = value;
      }
    }
    return { body: { config: touristCards.config() } };
  });
  router.on('DELETE', '/__demo/tourist-card', () => {
    touristCards.reset();
    return { body: { config: touristCards.config() } };
  });
}
