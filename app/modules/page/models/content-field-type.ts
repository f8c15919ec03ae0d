/** Kinds of typed page attributes, as the server numbers them (13 is not a kind: see `PHONE_FIELD_TYPE`). */
export enum ContentFieldType {
  TYPE_TEXT = 1,
  TYPE_NUMBER = 2,
  TYPE_EMAIL = 3,
  TYPE_URL = 4,
  TYPE_TEXTAREA = 5,
  TYPE_HTML = 6,
  TYPE_RADIO = 7,
  TYPE_SELECT = 8,
  TYPE_CHECKBOX = 9,
  TYPE_LOGIC = 10,
  TYPE_DATE = 11,
  TYPE_TIME = 12,
  TYPE_RANGE = 14,
}

/** A `field_type` of 13 is shown as a phone number. */
export const PHONE_FIELD_TYPE = 13;
