/*
 * Describes the voter form as data: a table of field definitions naming the switches that show and
 * require each field, with functions that word its label and hint. The form filters this table by
 * the voting's configuration to make controls and validators, and maps the fields in LISTED to
 * view objects for drawing. Failures take a second path: a kind found on a control, or marked by
 * the submission, is looked up by field name to give a message key. The name ties all these tables
 * together, so a renamed field must also change in the error names, the messages and the card
 * fields.
 */
import { Texts } from '../../../../shared/i18n/texts';
import type { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { TerytLevel, VotingFormConfig, VotingRecord } from '../../models/voting.model';
import { isOn, switchOn, textOf } from '../../voting.rules';

/** How a field is typed in. */
export type VoterInput = 'text' | 'multiline' | 'pesel' | 'phone' | 'email' | 'switch';

/**
 * One row of the table. A switch name is enough where the configuration alone decides; a function
 * or true covers the other cases. A parent row needs both the under-16 switch and its own show
 * condition.
 */
export interface FieldDef {
  /**
   * Also the control's name in the form group, so a rebuild carries over a typed value only where
   * this name stays the same.
   */
  name: string;
  /** Shown when this switch is on (or the test answers true). */
  show: string | ((config: VotingFormConfig, vote: VotingRecord | null) => boolean);
  /** Required when this switch is on; true: always. */
  required: string | true | null;
  /**
   * A function, because the text may come from the configuration and has to be worked out again
   * after a language change.
   */
  label: (config: VotingFormConfig, texts: Texts) => string;
  hint: (config: VotingFormConfig, texts: Texts) => string;
  /**
   * Decides the checks as well as the drawing: a switch starts as false and must be true when
   * required, while pesel, phone and email add a format check even to an optional field. Those
   * format checks let an empty value pass.
   */
  input: VoterInput;
  level?: TerytLevel;
  /** One of the parent's fields, present while the under-16 switch is on. */
  parent?: boolean;
}

/** What the template draws of a shown field. */
export interface VoterFieldView {
  name: string;
  label: string;
  /**
   * Worked out from the configuration, not read from the control. That is why setStreetRequired
   * updates both: the configuration for this flag and the validators for the check itself.
   */
  required: boolean;
  hint: string;
  input: VoterInput;
  level?: TerytLevel;
}

/**
 * Wraps a constant so that a row needing neither configuration nor translation still fits the
 * label and hint signatures.
 */
const fixed = (text: string) => () => text;
/**
 * Stores only the key when the table is built and looks the text up at each call; a text resolved
 * here would stay in the language of the first load.
 */
const key = (name: string) => (_config: VotingFormConfig, texts: Texts) => texts.text(name);
/**
 * Changes the first character only: "numer karty" gives "Numer karty", and an empty text stays
 * empty.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The voter form's fields in the order they appear (the hidden option ids and the agreements too). */
export const FIELDS: readonly FieldDef[] = [
  {
    name: 'question_ids',
    // Present for every voting though not drawn in the loop, so a missing choice fails as required
    // and gets its own message.
    show: () => true,
    required: true,
    label: fixed(''),
    hint: fixed(''),
    input: 'text',
  },
  {
    name: 'category_ids',
    // Has no validators and no place in FORM_ERROR_NAMES, so it fails only through mark(), which
    // makes isValid() false without putting a message under a field.
    show: () => true,
    required: null,
    label: fixed(''),
    hint: fixed(''),
    input: 'text',
  },
  {
    name: 'first_name',
    show: 'ShowFirstName',
    required: 'ValidateFirstName',
    label: key('voting.voter.firstName'),
    hint: key('voting.voter.firstNameHint'),
    input: 'text',
  },
  {
    name: 'last_name',
    show: 'ShowLastName',
    required: 'ValidateLastName',
    label: key('voting.voter.lastName'),
    hint: key('voting.voter.lastNameHint'),
    input: 'text',
  },
  {
    name: 'resident_card_number',
    // Depends on the vote record as well as the configuration, which a single switch name cannot
    // express.
    show: (config, vote) => isOn(vote?.with_resident_card) && switchOn(config['ShowResidentCardNumber']),
    required: 'ValidateResidentCardNumber',
    label: key('voting.voter.cardNumber'),
    hint: key('voting.voter.cardNumberHint'),
    input: 'text',
  },
  {
    name: 'validate_option1',
    show: 'ValidateOption1',
    required: true,
    // Only the label gets the raised first letter; the hint receives the configured text
    // unchanged. Once shown, this field is always required, with no switch of its own for that.
    label: (config) => upperFirst(textOf(config.TextOption1)),
    hint: (config, texts) => texts.text('voting.voter.optionHint', { option: textOf(config.TextOption1) }),
    input: 'text',
  },
  {
    name: 'address',
    show: 'ShowAddress',
    required: 'ValidateAddress',
    // An empty configured label falls through to the translation, which ?? would not allow. The
    // colon is added in both cases, so "Adres" becomes "Adres:".
    label: (config, texts) => `${textOf(config.AddressLabel) || texts.text('voting.voter.address')}:`,
    hint: key('voting.voter.addressHint'),
    input: 'text',
  },
  {
    name: 'province',
    show: 'ShowProvince',
    required: 'ValidateProvince',
    label: key('voting.voter.province'),
    hint: key('voting.voter.provinceHint'),
    input: 'text',
  },
  {
    name: 'district',
    show: 'ShowDistrict',
    required: 'ValidateDistrict',
    label: key('voting.voter.district'),
    hint: key('voting.voter.districtHint'),
    input: 'text',
    level: 'district',
  },
  {
    name: 'commune',
    show: 'ShowCommune',
    required: 'ValidateCommune',
    label: key('voting.voter.commune'),
    hint: key('voting.voter.communeHint'),
    input: 'text',
    level: 'commune',
  },
  {
    name: 'city',
    show: 'ShowCity',
    required: 'ValidateCity',
    label: key('voting.voter.city'),
    hint: key('voting.voter.cityHint'),
    input: 'text',
    level: 'city',
  },
  {
    name: 'street',
    show: 'ShowStreet',
    required: 'ValidateStreet',
    label: key('voting.voter.street'),
    hint: key('voting.voter.streetHint'),
    input: 'text',
    level: 'street',
  },
  {
    name: 'house_number',
    show: 'ShowHouseNumber',
    required: 'ValidateHouseNumber',
    label: key('voting.voter.houseNumber'),
    hint: key('voting.voter.houseNumberHint'),
    input: 'text',
  },
  {
    name: 'pesel',
    show: 'ShowPESEL',
    required: 'RequirePESEL',
    label: key('voting.voter.pesel'),
    hint: key('voting.voter.peselHint'),
    input: 'pesel',
  },
  {
    name: 'email',
    show: 'ShowEmail',
    required: 'ValidateEmail',
    label: key('voting.voter.email'),
    hint: key('voting.voter.emailHint'),
    input: 'email',
  },
  {
    name: 'phone',
    show: 'ShowPhone',
    required: 'ValidatePhone',
    label: key('voting.voter.phone'),
    hint: key('voting.voter.phoneHint'),
    input: 'phone',
  },
  {
    name: 'under16',
    show: 'ShowUnder16',
    required: null,
    // Comes from the configuration alone, with no translation to fall back on.
    label: (config) => textOf(config.ShowUnder16Label),
    hint: fixed(''),
    input: 'switch',
  },
  {
    name: 'parent_first_name',
    show: 'ShowParentFirstName',
    required: 'ValidateParentFirstName',
    label: key('voting.voter.parentFirstName'),
    hint: key('voting.voter.parentFirstNameHint'),
    input: 'text',
    parent: true,
  },
  {
    name: 'parent_last_name',
    show: 'ShowParentLastName',
    required: 'ValidateParentLastName',
    label: key('voting.voter.parentLastName'),
    hint: key('voting.voter.parentLastNameHint'),
    input: 'text',
    parent: true,
  },
  {
    name: 'parent_pesel',
    show: 'ShowParentPESEL',
    required: 'ValidateParentPESEL',
    label: key('voting.voter.parentPesel'),
    hint: key('voting.voter.parentPeselHint'),
    input: 'pesel',
    parent: true,
  },
  {
    name: 'comment',
    show: 'ShowComment',
    required: 'ValidateComment',
    label: key('voting.voter.comment'),
    hint: key('voting.voter.commentHint'),
    input: 'multiline',
  },
  ...([1, 2, 3] as const).map((n): FieldDef => ({
    name: `statement${n}`,
    show: `ShowStatement${n}`,
    required: `ValidateStatement${n}`,
    // For n = 2 the row is statement2, ruled by ShowStatement2 and ValidateStatement2 and labelled
    // by Statement2Text.
    label: (config) => textOf(config[`Statement${n}Text`]),
    hint: fixed(''),
    input: 'switch',
  })),
  {
    name: 'agreement1',
    show: () => true,
    required: true,
    label: fixed(''),
    hint: fixed(''),
    input: 'switch',
  },
  {
    name: 'agreement2',
    // Kept apart from the first agreement because each has its own message when it is not
    // accepted.
    show: () => true,
    required: true,
    label: fixed(''),
    hint: fixed(''),
    input: 'switch',
  },
];

/** Fields the template draws in its loop (the hidden ids and the two agreements have their own places). */
export const LISTED = new Set(
  FIELDS.map((f) => f.name).filter((n) => !/^(question_ids|category_ids|agreement\d)$/.test(n)),
);

/** The fields that carry a message, in the order they are looked at. */
export const FORM_ERROR_NAMES = [
  'question_ids',
  'first_name',
  'last_name',
  'resident_card_number',
  'address',
  'province',
  'district',
  'commune',
  'city',
  'street',
  'house_number',
  'pesel',
  'email',
  'phone',
  'parent_first_name',
  'parent_last_name',
  'parent_pesel',
  'comment',
  'statement1',
  'statement2',
  'statement3',
  'agreement1',
  'agreement2',
  'validate_option1',
] as const;

/**
 * Any field and kind without an entry in MESSAGES ends here, so a new kind of failure needs an
 * entry or it reads as a missing value.
 */
const REQUIRED_TEXT = 'voting.voter.required';
const INVALID_PESEL_TEXT = 'voting.voter.invalidPesel';

/** The message key of each field by kind of failure. */
const MESSAGES: Record<string, Partial<Record<FailureKind, string>>> = {
  question_ids: { required: 'voting.voter.chooseOne' },
  district: { incorrectName: 'voting.voter.invalidDistrict' },
  commune: { incorrectName: 'voting.voter.invalidCommune' },
  city: { incorrectName: 'voting.voter.invalidCity' },
  street: { incorrectName: 'voting.voter.invalidStreet' },
  pesel: { pattern: INVALID_PESEL_TEXT, checksum: INVALID_PESEL_TEXT },
  parent_pesel: { pattern: INVALID_PESEL_TEXT, checksum: INVALID_PESEL_TEXT },
  email: { email: 'voting.voter.invalidEmail' },
  phone: { pattern: 'voting.voter.invalidPhone' },
  statement1: { required: 'voting.voter.acceptField' },
  statement2: { required: 'voting.voter.acceptField' },
  statement3: { required: 'voting.voter.acceptField' },
  agreement1: { required: 'voting.voter.acceptTerms' },
  agreement2: { required: 'voting.voter.acceptPrivacy' },
};

/**
 * A failure: the field's own checks ("required", "pattern", "email"), or one that the submission
 * marks: a PESEL checksum, an eligibility rejection (with the server's text), a name that is not
 * on the register list, a category out of its limits.
 */
export type FailureKind =
  'required' | 'pattern' | 'email' | 'checksum' | 'rejected' | 'incorrectName' | 'category';

/** The message key of a field's failure; a plain "required" for the rest. */
export function messageKeyOf(name: string, kind: FailureKind): string {
  // The lookup may miss on the field or on the kind: phone with "pattern" gives its own key, while
  // phone with "required" has no entry and gets the general one.
  return MESSAGES[name]?.[kind] ?? REQUIRED_TEXT;
}

/** The fields a card fills and locks. */
export const CARD_FIELDS: Record<string, (card: InhabitantCardQvRecord) => unknown> = {
  // The form's build() writes each result as text and locks the control. When the card is gone it
  // unlocks those fields but leaves their values in place.
  first_name: (card) => card.first_name,
  last_name: (card) => card.last_name,
  // The key must be the form's field name, as build() finds the control by it; the card's own
  // property is called number.
  resident_card_number: (card) => card.number,
};
