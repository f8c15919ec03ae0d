import { FormValue } from './http-utils';
import { isRecord } from './reply-values';

/**
 * Request bodies and reply readings that the card services (inhabitant and tourist card) share:
 * their logins, password reminders and password changes speak the same shapes.
 */

/** A form body in the order its keys must go out. */
export type FormBody = Record<string, FormValue>;

type Input = Record<string, unknown>;

const has = (value: Input, key: string) => Object.prototype.hasOwnProperty.call(value, key);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The given keys of a form value in order, a missing one as empty text. */
export function pickBody(value: Input | null | undefined, keys: readonly string[]): FormBody {
  const body: FormBody = {};
  for (const key of keys) body[key] = text(value?.[key]);
  return body;
}

/** A field's error as the server sends it, a text or a list of texts: the (first) text, or "". */
export function firstErrorText(entry: unknown): string {
  const first = Array.isArray(entry) ? entry.find((e) => typeof e === 'string' && e.trim() !== '') : entry;
  return typeof first === 'string' ? first : '';
}

/** The message of each field from a server's `errors` record; "" for fields it does not name. */
export function fieldErrors<K extends string>(errors: unknown, fields: readonly K[]): Record<K, string> {
  const record = isRecord(errors) ? errors : {};
  const out = {} as Record<K, string>;
  for (const field of fields) out[field] = has(record, field) ? firstErrorText(record[field]) : '';
  return out;
}

export const LOGIN_FIELDS = ['login', 'password'] as const;
export type LoginField = (typeof LOGIN_FIELDS)[number];

/** What a login reply says: a card, a refusal told by its message, field errors, or nothing usable. */
export type LoginOutcome =
  | { kind: 'success'; data: Record<string, unknown>; message: string }
  | { kind: 'exception'; message: string }
  | { kind: 'invalid'; errors: Record<LoginField, string>; message: string }
  | { kind: 'malformed' };

/**
 * Reads the `data` of a card login reply. `isCard` checks the card data of a "success": one
 * without a usable card counts as nothing usable, never as a login.
 */
export function readCardLoginReply(
  reply: Record<string, unknown> | null,
  isCard: (data: unknown) => boolean,
): LoginOutcome {
  if (!reply) return { kind: 'malformed' };
  if (reply['status'] === 'success') {
    const data = reply['data'];
    return isRecord(data) && isCard(data)
      ? { kind: 'success', data, message: textOf(reply['message']) }
      : { kind: 'malformed' };
  }
  if (reply['exception']) return { kind: 'exception', message: textOf(reply['message']) };
  return {
    kind: 'invalid',
    errors: fieldErrors(reply['errors'], LOGIN_FIELDS),
    message: textOf(reply['message']),
  };
}

/** The reminder's message sits one level deeper than the status: `data.data.message`. */
export function resetReplyMessage(reply: Record<string, unknown> | null): string {
  const inner = reply?.['data'];
  return isRecord(inner) ? textOf(inner['message']) : '';
}

export const CHANGE_PASSWORD_FIELDS = [
  'card_number',
  'current_password',
  'new_password',
  'new_password_confirmation',
] as const;
export type ChangePasswordField = (typeof CHANGE_PASSWORD_FIELDS)[number];

/** The field messages of a rejected password change: the first text per field of `error.errors`. */
export function changePasswordErrors(failure: unknown): Record<ChangePasswordField, string> {
  const body = isRecord(failure) ? failure['error'] : null;
  return fieldErrors(isRecord(body) ? body['errors'] : null, CHANGE_PASSWORD_FIELDS);
}
