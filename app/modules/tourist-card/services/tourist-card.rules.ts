import { wholeNumber } from '../../../core/menu/menu-entry';
import { CardFormTexts } from '../../../shared/components/card-form/card-form-sender';
import { FormBody, LoginOutcome, readCardLoginReply } from '../../../shared/utils/card-form-rules';
import { isRecord } from '../../../shared/utils/reply-values';
import { readTouristCard } from '../../../shared/cards/tourist-card.model';

type Input = Record<string, unknown>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Reads the `data` of a login reply; a "success" without a usable card is nothing usable. */
export function readTouristLoginReply(reply: Input | null): LoginOutcome {
  return readCardLoginReply(reply, (data) => readTouristCard(data) !== null);
}

/** The applicant's own details, as the form lists and an application sends them. */
const PERSON_KEYS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'birth_year',
  'country',
  'voivodeship',
] as const;
const APPLICATION_KEYS = ['application_type', ...PERSON_KEYS] as const;
const AGREEMENT_KEYS = ['additional_agreement', 'agreement_marketing', 'agreement'] as const;

/**
 * The body of a card application in the server's order. The consents go as "1" only when the form
 * holds true; `card_number` goes last, and only with a renewal (type "1"). Display members
 * (`…_name`) are not sent.
 */
export function applicationBody(value: Input): FormBody {
  const body: FormBody = {};
  for (const key of APPLICATION_KEYS) body[key] = text(value[key]);
  for (const key of AGREEMENT_KEYS) body[key] = value[key] === true ? '1' : '0';
  if (text(value['application_type']) === '1') body['card_number'] = text(value['card_number']);
  return body;
}

/** One entry of a choice dialog: the name shown and the value sent. */
export interface Choice<V = string> {
  name: string;
  value: V;
}

/**
 * The choices of a configured object (value → name) in the order the app reads its keys: whole
 * numbers first, rising, then the other keys as sent. Anything but an object gives no choices.
 */
export function choiceList(source: unknown): Choice[] {
  return isRecord(source) ? Object.entries(source).map(([value, name]) => ({ name: text(name), value })) : [];
}

/** The birth-year choices: each key read as a whole number (keys that are none are left out). */
export function birthYearChoices(source: unknown): Choice<number>[] {
  const out: Choice<number>[] = [];
  for (const { name, value } of choiceList(source)) {
    const year = wholeNumber(value);
    if (year !== null) out.push({ name, value: year });
  }
  return out;
}

/** Poland's key among the countries: only its residents name a voivodeship. */
export const POLAND = 'Polska';

/** The form fields that show a message, in the order they are checked. */
export const APPLICATION_FIELDS = [
  'application_type',
  'application_type_name',
  'card_number',
  ...PERSON_KEYS,
  'additional_agreement',
  'agreement',
] as const;
export type ApplicationField = (typeof APPLICATION_FIELDS)[number];

export const LOGIN_TEXTS: CardFormTexts = {
  rules: { required: 'touristCardLogin.errorRequire' },
  formError: 'touristCardLogin.defaultFormError',
};

export const RESET_TEXTS: CardFormTexts = {
  rules: { required: 'touristCardResetForm.errorRequire' },
  formError: 'touristCardResetForm.defaultFormError',
};

export const CHANGE_PASSWORD_TEXTS: CardFormTexts = {
  rules: { required: 'touristCardChangePasswordForm.errorRequire' },
  formError: 'touristCardChangePasswordForm.defaultFormError',
};

/** The rule of a consent switch that must be on. */
export const CONSENT_RULE = 'consent';

export const APPLICATION_TEXTS: CardFormTexts = {
  rules: {
    required: 'touristCardAddForm.errorRequire',
    email: 'touristCardAddForm.errorIncorrectEmail',
    pattern: 'touristCardAddForm.errorIncorrectPhone',
    [CONSENT_RULE]: 'touristCardAddForm.errorAgreementRequired',
  },
  formError: 'touristCardAddForm.defaultFormError',
};

/** The readable text of a consent's HTML, for its switch's spoken label; the HTML is never shown here. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
