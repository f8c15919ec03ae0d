import { randomBytes } from 'node:crypto';
import { dalvexLoginData, inhabitantCards } from '../data/inhabitant-card';
import { data, DemoReply, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/inhabitant';
const EXPIRED = 'Sesja karty wygasła. Zaloguj się ponownie.';
const REQUIRED = 'To pole jest wymagane.';

const field = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value.trim() : '';
};
const raw = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value : '';
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function login(req: DemoRequest): DemoReply {
  const [name, password] = [field(req, 'login'), raw(req, 'password')];
  const qv = inhabitantCards.config()['type'] !== 'dalvex';
  const errors: Record<string, string[]> = {};
  if (!name) errors['login'] = [qv ? 'Podaj numer karty.' : 'Podaj adres e-mail lub numer telefonu.'];
  if (!password) errors['password'] = [REQUIRED];
  if (Object.keys(errors).length) {
    return data({ status: 'error', message: 'Formularz zawiera błędy.', errors });
  }
  const refused = {
    status: 'error',
    message: qv ? 'Nieprawidłowy numer karty lub hasło.' : 'Nieprawidłowy login lub hasło.',
    errors: { password: [qv ? 'Nieprawidłowy numer karty lub hasło.' : 'Nieprawidłowy login lub hasło.'] },
  };
  if (qv) {
    const account = inhabitantCards.qv.get(name);
    if (!account || account.password !== password) return data(refused);
    if (account.blocked) {
      return data({
        status: 'error',
        exception: true,
        message: 'Karta jest zablokowana. Skontaktuj się z Biurem Karty Mieszkańca.',
      });
    }
    const token = inhabitantCards.issue({ system: 'qv', number: name });
    return data({
      status: 'success',
      message: 'Zalogowano do karty mieszkańca.',
      data: { cards: { ...account.card(), login_token: token } },
    });
  }
  const account = inhabitantCards.dalvexAccount(name);
  if (!account || account.password !== password) return data(refused);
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
  const expired = data({ status: 'error', message: EXPIRED });
  if (!session) return expired;
  if (session.system === 'dalvex') {
    if (field(req, 'device_token') !== session.deviceToken) return expired;
    const { cards, promo_groups } = dalvexLoginData(session.account, token, session.deviceToken);
    return data({ status: 'success', message: '', data: { cards, promo_groups } });
  }
  const account = inhabitantCards.qv.get(session.number);
  if (!account) return expired;
  return data({ status: 'success', message: '', data: { cards: { ...account.card(), login_token: token } } });
}

function resetPassword(req: DemoRequest): DemoReply {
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
  const errors: Record<string, string[]> = {};
  if (!account) errors['card_number'] = ['Nie znaleziono karty o podanym numerze.'];
  else if (account.password !== current) errors['current_password'] = ['Obecne hasło jest nieprawidłowe.'];
  const weak: string[] = [];
  if (next.length < 8) weak.push('Nowe hasło musi mieć co najmniej 8 znaków.');
  if (!/\d/.test(next)) weak.push('Nowe hasło musi zawierać co najmniej jedną cyfrę.');
  if (weak.length) errors['new_password'] = weak;
  if (confirmation !== next) {
    errors['new_password_confirmation'] = ['Potwierdzenie hasła różni się od nowego hasła.'];
  }
  if (Object.keys(errors).length || !account) {
    return { status: 422, body: { message: 'Dane są nieprawidłowe.', errors } };
  }
  account.password = next;
  return data({ status: 'success', message: 'Hasło zostało zmienione.' });
}

/** The inhabitant card: configuration, login, card refresh, password reminder and change. */
export function registerInhabitantCard(router: Router): void {
  router.get(`${API}/config`, () => data(inhabitantCards.config()));
  router.post(`${API}/login`, login);
  router.post(`${API}/card`, card);
  router.post(`${API}/reset-password`, resetPassword);
  router.post(`${API}/change-password`, changePassword);

  // Browser tests switch the configuration ({"config":{"type":"dalvex"}}) and restore everything.
  router.post('/__demo/inhabitant-card', (req) => {
    const config = req.body['config'];
    if (isRecord(config)) {
      for (const [key, value] of Object.entries(config)) {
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
