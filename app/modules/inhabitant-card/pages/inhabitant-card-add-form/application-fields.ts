/*
 * Declares the inputs of the card application as data: lists of row specs, each naming a form
 * control, the words and input traits of its row, and small functions that read the live
 * CardApplicationForm. Those functions get the form as their argument, so the lists hold no state
 * of their own. The rules stay in the form class: a row marked required here needs the matching
 * validator there, or the row and the check disagree.
 */
import {
  cardNumberField,
  CardFieldRowSpec,
  EMAIL_FIELD,
  NAME_FIELD,
  PHONE_FIELD,
} from '../../../../shared/components/card-form/card-field-rows';
import { CardApplicationForm } from './card-application-form';

type Field = CardFieldRowSpec<CardApplicationForm>;

export const WORDS = { texts: 'inhabitantCardForm', idPrefix: 'ic-' };

/**
 * Eleven characters is also the length at which changeCardType and checkPesel begin to check; as
 * const keeps 'numeric' a literal type when spread.
 */
const PESEL = { inputMode: 'numeric', maxLength: 11 } as const;

/** The number of the card renewed or changed. */
export const CARD_NUMBER: readonly Field[] = [cardNumberField((a) => !a.cardNumberEditable())];

/** The holder's fields above the resident type and the address. */
export const HOLDER: readonly Field[] = [
  {
    name: 'pesel',
    ...PESEL,
    required: true,
    readonly: (a) => !a.peselEditable(),
    typed: (a) => a.changeCardType(),
  },
  { name: 'first_name', ...NAME_FIELD },
  { name: 'last_name', ...NAME_FIELD },
  { name: 'email', ...EMAIL_FIELD, required: (a) => !a.showParentFields() },
  { name: 'phone', ...PHONE_FIELD, required: (a) => a.phoneRequired },
  { name: 'id_number' },
];

/** An address; the parent's ("parent_…") reads as the parent's. */
function addressFields(prefix: '' | 'parent_'): readonly Field[] {
  // Both prefixes share the words keys, so parent_street still looks up 'street'; this flag is
  // what tells the rows apart.
  const parents = prefix !== '';
  return [
    { name: `${prefix}street`, words: 'street', parents, required: true },
    { name: `${prefix}street_number`, words: 'streetNumber', parents, required: true },
    { name: `${prefix}post_code`, words: 'postCode', parents, required: true },
    { name: `${prefix}city`, words: 'city', parents, required: true, readonly: (a) => a.teryt },
  ];
}

/**
 * Keyed by the prefix the control names carry, '' for the holder.
 */
export const ADDRESS = { '': addressFields(''), parent_: addressFields('parent_') };

export const CAR_REGISTRATION: readonly Field[] = [
  {
    name: 'car_registration_number',
    autocapitalize: 'characters',
    readonly: (a) => !a.parkingPackageEditable(),
  },
];

/** A titled part of the form: the title's translation key and its fields. */
export interface FieldSection {
  heading: string;
  fields: readonly Field[];
}

export const DISABLED_PERSON_CARD: FieldSection = {
  heading: 'inhabitantCardForm.disabledPersonCardLabel',
  fields: [{ name: 'disabled_person_card_number', required: true }],
};

export const PARENT: FieldSection = {
  heading: 'inhabitantCardForm.parentCardData',
  fields: [
    {
      name: 'parent_pesel',
      words: 'pesel',
      parents: true,
      ...PESEL,
      required: true,
      // Unlike the holder's PESEL, a parent's chooses no card type; it is only checked.
      typed: (a) => a.checkPesel('parent_pesel'),
    },
    { name: 'parent_first_name', words: 'firstName', parents: true, ...NAME_FIELD },
    { name: 'parent_last_name', words: 'lastName', parents: true, ...NAME_FIELD },
    { name: 'parent_email', words: 'email', parents: true, ...EMAIL_FIELD, required: true },
    {
      name: 'parent_phone',
      words: 'phone',
      parents: true,
      ...PHONE_FIELD,
      // The star follows the same setting that makes addParentFields require the phone.
      mark: (a) => (a.parentPhoneRequired ? '*' : ''),
    },
    {
      name: 'parent_card_number',
      parents: true,
      inputMode: 'numeric',
      required: true,
      readonly: (a) => !a.parentCardEditable(),
    },
    { name: 'parent_id_number', words: 'idNumber', parents: true },
    {
      name: 'parent_second_pesel',
      words: 'nextPesel',
      hintWords: 'pesel',
      ...PESEL,
      // Not required: an empty value passes, and checkPesel acts only at eleven characters.
      typed: (a) => a.checkPesel('parent_second_pesel'),
    },
  ],
};
