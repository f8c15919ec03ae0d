/** Field kinds as the server sends them in `type`. */
export enum FieldType {
  TYPE_TEXT = 1,
  TYPE_NUMBER = 2,
  TYPE_EMAIL = 3,
  TYPE_URL = 4,
  TYPE_TEXTAREA = 5,
  TYPE_FILE = 6,
  TYPE_RADIO = 7,
  TYPE_SELECT = 8,
  TYPE_CHECKBOX = 9,
  TYPE_LOGIC = 10,
  TYPE_DATE = 11,
  TYPE_TIME = 12,
  TYPE_TEL = 13,
  TYPE_AGREEMENT = 14,
  TYPE_SPECIAL = 15,
  TYPE_SELECT_LIMITED = 16,
  TYPE_LOCALISATION = 17,
  TYPE_SEPARATOR = 18,
  TYPE_DESCRIPTION = 19,
  TYPE_CONFIRMATION_EMAIL = 20,
}

/** The number check of a kind-15 field (`special_type`). */
export enum FieldSpecialType {
  SPECIAL_TYPE_PESEL = 1,
  SPECIAL_TYPE_NIP = 2,
  SPECIAL_TYPE_REGON = 3,
  SPECIAL_TYPE_KRS = 4,
  SPECIAL_TYPE_BANK_ACCOUNT = 5,
}

/** The two values of a yes/no field. */
export enum FormLogicValue {
  YES = 1,
  NO = 2,
}

/** The name under which a confirmation address is sent, after `confirmation_user_checkbox` = 1. */
export const CONFIRMATION_EMAIL_NAME = 'confirmation_user_email';

export interface FormDictionaryOption {
  /** What is sent. */
  id: string | number;
  /** The text shown. */
  value: string;
  /** Chosen from the start. */
  default_value?: boolean | number | null;
  /** Places of a limited option; absent for unlimited. */
  max_limit?: number | null;
  /** Places taken. */
  current_limit?: number | null;
}

export interface FormFieldRecord {
  id: number;
  form_id: number;
  /** The key of the field's value in the form model and in the sent body. */
  name: string;
  type: FieldType | number;
  label: string;
  hint: string;
  placeholder: string;
  /** 0 or 1; a conditional switch clears it while the field is hidden. */
  required: number;
  /** The start value; for an agreement, its consent text. */
  default_value: string | number | null;
  length_min: number;
  length_max: number;
  conditional_checkbox: number;
  conditional_checkbox_label: string;
  dictionary: FormDictionaryOption[];
  minimum_options: number;
  maximum_options: number;
  special_type: FieldSpecialType | number | null;
  /** Linked consent page of an agreement. */
  page_name: string;
  page_url: string;
  /** HTML of a description field. */
  content: string;
  /** Members of kinds built elsewhere (attachments, map point) travel as the server sent them. */
  [member: string]: unknown;
}

export interface FormDefinition {
  form: {
    name: string;
    send_button_label: string;
    max_filesize_single: number;
    max_filesize_total: number;
    has_select_limited: boolean;
    limit_exceeded: boolean;
  };
  fields: FormFieldRecord[];
}

/** The server's messages of a refused save: one text per field name, fresh options under `refresh`. */
export interface FormSaveErrors {
  [name: string]: unknown;
  refresh?: Record<string, FormDictionaryOption[]>;
}

export interface FormSaveResult {
  status: 'success' | 'error';
  message: string;
  errors?: FormSaveErrors;
  [member: string]: unknown;
}

/** One option of a radio field. */
export interface RadioOption {
  text: string;
  selected: boolean;
  radioID: string | number;
}
