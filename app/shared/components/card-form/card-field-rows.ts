import { AbstractControl, FormControl } from '@angular/forms';

export type FieldControl = FormControl<string> | FormControl<string | null>;
export type FieldType = 'text' | 'email' | 'tel' | 'password';

/**
 * One text field of an application form as the form stands now: its words (translation keys), its
 * state and its message ("" when it has none).
 */
export interface CardFieldRow {
  name: string;
  id: string;
  control: FieldControl;
  label: string;
  labelSuffix?: string;
  hint: string;
  error: string;
  type?: FieldType;
  inputMode?: string;
  autocapitalize?: string;
  autocomplete?: string;
  maxLength?: number;
  required?: boolean;
  mark?: string;
  readonly?: boolean;
  /** The key of a sample of what to type, on a line under the label. */
  example?: string;
  /** Runs as the field is typed in. */
  typed?: () => void;
}

/** A field as the form's table lists it; the functions read the form's state `S`. */
export interface CardFieldRowSpec<S> extends Pick<
  CardFieldRow,
  'name' | 'type' | 'inputMode' | 'autocapitalize' | 'autocomplete' | 'maxLength' | 'example'
> {
  /**
   * The stem of its texts' keys: "firstName" reads "<texts>.firstNameLabel" and
   * "<texts>.enterFirstName". By default the name's ("first_name": "firstName").
   */
  words?: string;
  /** The stem of the hint's key where it is not that of the label. */
  hintWords?: string;
  /** Read as the parent's: the label goes on with "<texts>.parentsLabel". */
  parents?: boolean;
  required?: boolean | ((state: S) => boolean);
  readonly?: (state: S) => boolean;
  /** Text after the label in place of the required mark. */
  mark?: (state: S) => string;
  typed?: (state: S) => void;
}

/** How the name and contact fields are typed; the contact fields have a sample line. */
export const NAME_FIELD = { autocapitalize: 'words', required: true } as const;
export const EMAIL_FIELD = {
  type: 'email',
  inputMode: 'email',
  example: 'appMessages.emailExample',
} as const;
export const PHONE_FIELD = { type: 'tel', inputMode: 'tel', example: 'appMessages.phoneExample' } as const;

/** The number of the card renewed or changed; `fixed` while it is the stored card's. */
export function cardNumberField<S>(fixed: (state: S) => boolean): CardFieldRowSpec<S> {
  return {
    name: 'card_number',
    words: 'existingCardNumber',
    inputMode: 'numeric',
    required: true,
    readonly: fixed,
  };
}

/** Where a form's fields get their texts and ids. */
export interface CardFieldWords {
  /** The translation group of the texts. */
  texts: string;
  /** The fields' ids are it and the name. */
  idPrefix: string;
}

const camel = (name: string) => name.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());
const capital = (words: string) => words.charAt(0).toUpperCase() + words.slice(1);

/** The rows of the listed fields the form has now (some it adds only in some modes). */
export function cardFieldRows<S>(
  specs: readonly CardFieldRowSpec<S>[],
  state: S,
  controls: Partial<Record<string, AbstractControl>>,
  errors: Partial<Record<string, string>>,
  { texts, idPrefix }: CardFieldWords,
): CardFieldRow[] {
  const rows: CardFieldRow[] = [];
  for (const { words, hintWords, parents, required, readonly, mark, typed, ...field } of specs) {
    const control = controls[field.name];
    if (!control) continue;
    const stem = words ?? camel(field.name);
    rows.push({
      ...field,
      id: idPrefix + field.name,
      control: control as FieldControl,
      label: `${texts}.${stem}Label`,
      labelSuffix: parents ? `${texts}.parentsLabel` : undefined,
      hint: `${texts}.enter${capital(hintWords ?? stem)}`,
      error: errors[field.name] ?? '',
      required: typeof required === 'function' ? required(state) : required,
      readonly: readonly?.(state),
      mark: mark?.(state),
      typed: typed && (() => typed(state)),
    });
  }
  return rows;
}
