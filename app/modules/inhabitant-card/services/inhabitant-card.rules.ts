import { schemeOf } from '../../../platform';
import { CardFormTexts } from '../../../shared/components/card-form/card-form-sender';
import { FormBody, LoginOutcome, readCardLoginReply } from '../../../shared/utils/card-form-rules';
import { formatLocalDate, pickerDate } from '../../../shared/utils/local-date';
import { readInhabitantCard } from '../../../shared/cards/inhabitant-card.model';

export {
  CHANGE_PASSWORD_FIELDS,
  changePasswordErrors,
  fieldErrors,
  firstErrorText,
  LOGIN_FIELDS,
  pickBody,
  resetReplyMessage,
} from '../../../shared/utils/card-form-rules';
export type {
  ChangePasswordField,
  FormBody,
  LoginField,
  LoginOutcome,
} from '../../../shared/utils/card-form-rules';

type Input = Record<string, unknown>;

const has = (value: Input, key: string) => Object.prototype.hasOwnProperty.call(value, key);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "1" for true, 1 or "1"; any other value as its text ("false", "0"). */
function loggedUserFlag(value: unknown): string {
  return value === true || value === 1 || value === '1' ? '1' : text(value);
}

/** A date as "yyyy-MM-dd" from its local parts; an unreadable value as it came. */
function localDate(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : formatLocalDate(value);
  return pickerDate(value) ?? text(value);
}

/** The applicant's own details, as an application sends them and a stored card fills them in. */
export const PERSON_FIELDS = [
  'pesel',
  'first_name',
  'last_name',
  'email',
  'phone',
  'id_number',
  'resident_type',
  'street',
  'street_number',
  'post_code',
  'city',
] as const;
const PERSONAL_KEYS = ['application_type', ...PERSON_FIELDS, 'attachment'];
const PARENT_KEYS = [
  'parent_pesel',
  'parent_first_name',
  'parent_last_name',
  'parent_email',
  'parent_phone',
  'parent_card_number',
  'parent_id_number',
  'parent_second_pesel',
];
const PARENT_ADDRESS_KEYS = ['parent_street', 'parent_street_number', 'parent_post_code', 'parent_city'];

/**
 * The body of a card application, built from the form's value in the server's order; members of
 * the value that are not listed here are left out. "Present" means the value has the member.
 */
export function applicationBody(value: Input): FormBody {
  const body: FormBody = {};
  const putPresent = (key: string, as: (v: unknown) => string = text) => {
    if (has(value, key)) body[key] = as(value[key]);
  };
  PERSONAL_KEYS.forEach((key) => putPresent(key));
  putPresent('senior', (v) => (v === true ? '1' : '0'));
  putPresent('physical_card', (v) => (v === true ? '1' : '0'));
  putPresent('second_attachment');
  putPresent('application_by_logged_user', loggedUserFlag);
  putPresent('application_by_parent', loggedUserFlag);
  if (value['additional_agreement'] === true) body['additional_agreement'] = '1';
  if (value['agreement_2'] === true) body['agreement_2'] = '1';
  body['agreement'] = value['agreement'] === true ? '1' : '0';
  if (value['show_parent_form'] === true) {
    PARENT_KEYS.forEach((key) => putPresent(key));
    if (value['same_address'] === true) body['same_address'] = '1';
    else PARENT_ADDRESS_KEYS.forEach((key) => putPresent(key));
  }
  if (['1', '2'].includes(text(value['application_type']))) body['card_number'] = text(value['card_number']);
  putPresent('car_registration_number');
  if (value['disabled_person_card'] === true) {
    body['disabled_person_card'] = '1';
    body['disabled_person_card_number'] = text(value['disabled_person_card_number']);
    body['disabled_person_card_date'] = localDate(value['disabled_person_card_date']);
  }
  return body;
}

/**
 * "voting/<menuId>/<votingId>", where a successful login returns to; null unless both ids are
 * whole numbers, so outside text never becomes part of a route.
 */
export function votingRedirectPath(menuId: unknown, votingId: unknown): string | null {
  const whole = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && /^\d+$/.test(String(v));
  return whole(menuId) && whole(votingId) ? `voting/${menuId}/${votingId}` : null;
}

/** Reads the `data` of a login reply; a "success" without a usable card counts as nothing usable. */
export function readLoginReply(reply: Record<string, unknown> | null): LoginOutcome {
  return readCardLoginReply(reply, (data) => readInhabitantCard(data) !== null);
}

/** The texts of the inhabitant card's form checks. */
export const INHABITANT_FORM_TEXTS: CardFormTexts = {
  rules: { required: 'inhabitantCardForm.errorRequire' },
  formError: 'inhabitantCardForm.defaultFormError',
};

/** An image address from the server, kept only when it is a web address. */
export function webImageUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const scheme = schemeOf(value);
  return scheme === 'http:' || scheme === 'https:' ? value.trim() : null;
}
