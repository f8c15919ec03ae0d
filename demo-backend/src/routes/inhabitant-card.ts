/*
 * Runs the inhabitant card endpoints on one shared store, inhabitantCards, which holds accounts,
 * sessions, upload names and applications. Login follows the configured card system and issues a
 * token; the card refresh turns that token back into a session and then into card data. An
 * application refers to its attachments by name, so files go up first and the names returned are
 * sent with it. The demo routes at the end show what was received, override the configuration and
 * reset the store.
 */
import { randomBytes } from 'node:crypto';
import { ageFromPesel } from '../../../app/shared/utils/pesel';
import { isPesel } from '../../../app/shared/utils/id-numbers';
import { dalvexLoginData, inhabitantCards } from '../data/inhabitant-card';
import { data, DemoReply, DemoRequest, Router } from '../router';
import { readParts } from './form-uploads';

const API = '/api/v1/rest/inhabitant';
const EXPIRED = 'Sesja karty wygasła. Zaloguj się ponownie.';
const REQUIRED = 'To pole jest wymagane.';

/**
 * Anything but text reads as empty, so callers treat a missing field and a blank one alike.
 */
const field = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value.trim() : '';
};
/**
 * Used for passwords, where trimming would change one that begins or ends with a space.
 */
const raw = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value : '';
};

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function login(req: DemoRequest): DemoReply {
  const [name, password] = [field(req, 'login'), raw(req, 'password')];
  // Any configured type other than 'dalvex' is handled as the qv system.
  const qv = inhabitantCards.config()['type'] !== 'dalvex';
  const errors: Record<string, string[]> = {};
  if (!name) errors['login'] = [qv ? 'Podaj numer karty.' : 'Podaj adres e-mail lub numer telefonu.'];
  if (!password) errors['password'] = [REQUIRED];
  if (Object.keys(errors).length) {
    return data({ status: 'error', message: 'Formularz zawiera błędy.', errors });
  }
  // An unknown login and a wrong password share this reply, so it does not tell which of the two
  // was wrong.
  const refused = {
    status: 'error',
    message: qv ? 'Nieprawidłowy numer karty lub hasło.' : 'Nieprawidłowy login lub hasło.',
    errors: { password: [qv ? 'Nieprawidłowy numer karty lub hasło.' : 'Nieprawidłowy login lub hasło.'] },
  };
  if (qv) {
    const account = inhabitantCards.qv.get(name);
    if (!account || account.password !== password) return data(refused);
    // Comes after the password check, so only someone who knows the password learns that the card
    // is blocked.
    if (account.blocked) {
      return data({
        status: 'error',
        exception: true,
        message: 'Karta jest zablokowana. Skontaktuj się z Biurem Karty Mieszkańca.',
      });
    }
    // The session keeps the card number, not the account, so each refresh looks the account up
    // again.
    const token = inhabitantCards.issue({ system: 'qv', number: name });
    return data({
      status: 'success',
      message: 'Zalogowano do karty mieszkańca.',
      data: { cards: { ...account.card(), login_token: token } },
    });
  }
  const account = inhabitantCards.dalvexAccount(name);
  if (!account || account.password !== password) return data(refused);
  // A session of this system is tied to two values: a refresh has to send this device token along
  // with the login token.
  const deviceToken = randomBytes(12).toString('hex');
  const token = inhabitantCards.issue({ system: 'dalvex', account, deviceToken });
  return data({
    status: 'success',
    message: 'Zalogowano do karty mieszkańca.',
    data: dalvexLoginData(account, token, deviceToken),
  });
}

function card(req: DemoRequest): DemoReply {
  const token = field(req, 'token');
  const session = token ? inhabitantCards.sessions.get(token) : undefined;
  // One reply covers a missing or unknown token, a wrong device token and an account that is gone;
  // in each case the user has to log in again.
  const expired = data({ status: 'error', message: EXPIRED });
  if (!session) return expired;
  if (session.system === 'dalvex') {
    if (field(req, 'device_token') !== session.deviceToken) return expired;
    // Builds the full login data again but passes on only the cards and promotion groups.
    const { cards, promo_groups } = dalvexLoginData(session.account, token, session.deviceToken);
    return data({ status: 'success', message: '', data: { cards, promo_groups } });
  }
  const account = inhabitantCards.qv.get(session.number);
  if (!account) return expired;
  return data({ status: 'success', message: '', data: { cards: { ...account.card(), login_token: token } } });
}

function resetPassword(req: DemoRequest): DemoReply {
  // Only the typed address is put in lower case, so the stored one has to be in lower case to
  // match.
  const [number, email] = [field(req, 'card_number'), field(req, 'email').toLowerCase()];
  const account = inhabitantCards.qv.get(number);
  if (!account || account.email !== email) {
    return data({
      status: 'error',
      data: { message: 'Nie znaleziono karty o podanym numerze i adresie e-mail.' },
    });
  }
  return data({
    status: 'success',
    data: { message: `Przypomnienie hasła wysłaliśmy na adres ${email}.` },
  });
}

function changePassword(req: DemoRequest): DemoReply {
  const account = inhabitantCards.qv.get(field(req, 'card_number'));
  const [current, next, confirmation] = [
    raw(req, 'current_password'),
    raw(req, 'new_password'),
    raw(req, 'new_password_confirmation'),
  ];
  // The account and the new password are checked independently, so one reply can name a wrong
  // current password and a weak new one together.
  const errors: Record<string, string[]> = {};
  if (!account) errors['card_number'] = ['Nie znaleziono karty o podanym numerze.'];
  else if (account.password !== current) errors['current_password'] = ['Obecne hasło jest nieprawidłowe.'];
  const weak: string[] = [];
  // Both rules report on their own: 'karta' is too short and has no digit, so it gets two
  // messages, while 'karta2024' gets none.
  if (next.length < 8) weak.push('Nowe hasło musi mieć co najmniej 8 znaków.');
  if (!/\d/.test(next)) weak.push('Nowe hasło musi zawierać co najmniej jedną cyfrę.');
  if (weak.length) errors['new_password'] = weak;
  if (confirmation !== next) {
    errors['new_password_confirmation'] = ['Potwierdzenie hasła różni się od nowego hasła.'];
  }
  // A missing account has already set an error; testing it again tells TypeScript that account is
  // defined below.
  if (Object.keys(errors).length || !account) {
    return { status: 422, body: { message: 'Dane są nieprawidłowe.', errors } };
  }
  account.password = next;
  return data({ status: 'success', message: 'Hasło zostało zmienione.' });
}

const UPLOAD_LIMIT = 5 * 1024 * 1024;
const UPLOAD_TYPES = ['pdf', 'jpg', 'jpeg', 'png', 'svg'];
const DUPLICATE = 'Wniosek dla tego numeru PESEL jest już rozpatrywany';

/** An attachment before its application: checked for size and type, answered with a name of ours. */
async function uploadFile(req: DemoRequest): Promise<DemoReply> {
  let read;
  try {
    // Called without keep, so the file's bytes are counted but not held.
    read = await readParts(req);
  } catch {
    return data({ errors: ['Nie przesłano pliku'] });
  }
  const file = read.parts.find((p) => p.name === 'file' && 'size' in p);
  if (!file || !('size' in file)) return data({ errors: ['Nie przesłano pliku'] });
  // A file of exactly 5,242,880 bytes passes; one byte more is refused.
  if (read.truncated || file.size > UPLOAD_LIMIT)
    return data({ errors: ['Plik nie może być większy niż 5MB'] });
  const extension = (file.filename.split('.').pop() ?? '').toLowerCase();
  // The dot is asked for separately because a file called just 'pdf' would otherwise pass as its
  // own extension.
  if (!file.filename.includes('.') || !UPLOAD_TYPES.includes(extension))
    return data({ errors: ['Niedozwolony typ pliku'] });
  const name = `upl_${randomBytes(8).toString('hex')}.${extension}`;
  // application accepts an attachment only if its name is in this list.
  inhabitantCards.uploads.push(name);
  return data({ file_name: name });
}

/** Checks an application as the card office does; one per PESEL while it is being handled. */
function application(req: DemoRequest): DemoReply {
  const config = inhabitantCards.config();
  const errors: Record<string, string> = {};
  const need = (name: string) => {
    if (!field(req, name)) errors[name] = REQUIRED;
  };
  const type = field(req, 'application_type');
  if (!['0', '1', '2'].includes(type)) errors['application_type'] = 'Wybierz rodzaj wniosku.';
  const pesel = field(req, 'pesel');
  if (!isPesel(pesel)) errors['pesel'] = 'Nieprawidłowy numer PESEL.';
  ['first_name', 'last_name', 'street', 'street_number', 'post_code', 'city'].forEach(need);
  // The configuration can be overridden with any value, so one that is not an array counts as an
  // empty list. With teryt switched on, every street is then refused.
  const streets = Array.isArray(config['teryt_streets'])
    ? (config['teryt_streets'] as { name?: unknown }[])
    : [];
  const street = field(req, 'street');
  if (street && config['teryt'] && !streets.some((s) => s.name === street))
    errors['street'] = 'Ulica spoza rejestru TERYT miasta Velmora.';
  const postCode = field(req, 'post_code');
  // An empty code keeps the 'required' message set above; only a filled one is tested for its
  // format.
  if (postCode && !/^\d{2}-\d{3}$/.test(postCode)) errors['post_code'] = 'Kod pocztowy w formacie NN-NNN.';
  if (field(req, 'agreement') !== '1') errors['agreement'] = 'Zgoda jest wymagana.';
  // Types 1 and 2 must name a known card number; type 0 skips this check.
  if (type === '1' || type === '2') {
    if (!inhabitantCards.knownCardNumbers().has(field(req, 'card_number')))
      errors['card_number'] = 'Nie znaleziono karty o podanym numerze.';
  }
  // The age is worked out only once the number has proved valid. Below 18, the parent's details
  // become required.
  const minor = isPesel(pesel) && ageFromPesel(pesel) < 18;
  if (minor) {
    if (!isPesel(field(req, 'parent_pesel'))) errors['parent_pesel'] = 'Nieprawidłowy numer PESEL rodzica.';
    ['parent_first_name', 'parent_last_name', 'parent_card_number'].forEach(need);
  }
  // Either slot may stay empty here, but a filled one must hold a name that uploadFile gave out.
  for (const slot of ['attachment', 'second_attachment']) {
    const name = field(req, slot);
    if (name && !inhabitantCards.uploads.includes(name)) errors[slot] = 'Nieznany plik załącznika.';
  }
  // Each exemption needs the applicant's flag and its own switch in the configuration; one
  // complete pair is enough.
  const excused =
    (field(req, 'application_by_logged_user') === '1' &&
      config['app_disable_check_attachment_change_data']) ||
    (field(req, 'application_by_parent') === '1' && config['app_disable_check_attachment_child_card']);
  // Without an exemption, either an attachment or agreement_2 set to '1' will do. An unknown
  // attachment name keeps its earlier message, because the slot is then not empty.
  if (
    config['testimony_active'] &&
    !excused &&
    !field(req, 'attachment') &&
    field(req, 'agreement_2') !== '1'
  )
    errors['attachment'] = 'Dołącz skan zeznania podatkowego albo złóż oświadczenie.';
  // Skipped when the number already has an error, so the format message is not replaced by the
  // duplicate one.
  if (!errors['pesel'] && inhabitantCards.applications.some((a) => a.body['pesel'] === pesel))
    errors['pesel'] = DUPLICATE;
  if (Object.keys(errors).length) return data({ status: 'error', errors });
  // Copies only text values, so numbers and nested objects in the request stay out of the stored
  // application.
  const body: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.body)) if (typeof value === 'string') body[key] = value;
  // The length is read before the push, so the first application gets id 1.
  inhabitantCards.applications.push({
    id: inhabitantCards.applications.length + 1,
    received: new Date().toISOString(),
    body,
  });
  return data({
    status: 'success',
    message: 'Wniosek został przyjęty. Odpowiedź wyślemy na podany adres e-mail.',
  });
}

/** The inhabitant card: configuration, login, card refresh, password reminder and change. */
export function registerInhabitantCard(router: Router): void {
  router.get(`${API}/config`, () => data(inhabitantCards.config()));
  router.post(`${API}/login`, login);
  router.post(`${API}/card`, card);
  router.post(`${API}/reset-password`, resetPassword);
  router.post(`${API}/change-password`, changePassword);
  router.post(`${API}/application/upload-file`, uploadFile);
  router.post(`${API}/application`, application);
  router.get('/__demo/inhabitant-card/applications', () => ({
    body: { applications: inhabitantCards.applications, uploads: inhabitantCards.uploads },
  }));

  // Browser tests switch the configuration ({"config":{"type":"dalvex"}}) and restore everything.
  router.post('/__demo/inhabitant-card', (req) => {
    const config = req.body['config'];
    if (isRecord(config)) {
      // Keys are merged one by one, so a second call that sets another key leaves the earlier
      // override in place.
      for (const [key, value] of Object.entries(config)) {
        // Assigning to '__proto__' would replace the object's prototype instead of storing a
        // setting, so such names are passed over.
        if (!['__proto__', 'constructor', 'prototype'].includes(key))
          inhabitantCards.configOverrides[key] = value;
      }
    }
    return { body: { config: inhabitantCards.config() } };
  });
  router.on('DELETE', '/__demo/inhabitant-card', () => {
    inhabitantCards.reset();
    return { body: { config: inhabitantCards.config() } };
  });
}
