/**
 * The phone checks of the app's forms. Each form asks for a number the way its office takes it: the
 * card applications and the needs report an international one, votings and visit bookings nine
 * national digits, and the city's own forms a number as people write it. An empty value passes all
 * three; a form that needs a number adds `required`.
 */

/** A plus sign and exactly 11 digits, e.g. +48123456789. */
export const INTERNATIONAL_PHONE_PATTERN = /^[+][0-9]{11}$/;

/** Exactly nine digits, e.g. 123456789. */
export const NATIONAL_PHONE_PATTERN = /^[0-9]{9}$/;

/** An optional "+" country code and one space, then 5 to 15 digits, each with one space or hyphen after it. */
export const PHONE_PATTERN = /^(?:\+[0-9]{1,3} ?)?(?:[0-9][ -]?){5,15}$/;
