/** Readers of values in server replies, whose members may be missing or of another type. */
import { isRecord } from '../../core/utils/records';

export { isRecord };

/** A reply's `data`, handed on unchecked as HttpClient hands on a typed reply; undefined when there is none. */
export function dataOf<T = unknown>(reply: unknown): T {
  return (isRecord(reply) ? reply['data'] : undefined) as T;
}

/** A reply's `data` when it is a record; null for anything else (HTML, empty, a list). */
export function dataRecordOf<T = Record<string, unknown>>(reply: unknown): T | null {
  return isRecord(reply) && isRecord(reply['data']) ? (reply['data'] as T) : null;
}

/** The records of a list; anything but a list gives none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A flag of a reply is on for true, 1 or "1". */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** A text, or a finite number as text; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The banner text of a refused send: the form's own "fill in correctly" text when the refusal marked
 * a field, else the server's message; null (the banner's default text) when it has neither, so a
 * refusal tied to no field never asks to correct a form in which nothing is marked.
 */
export function refusalText(marked: boolean, message: unknown, formError: string): string | null {
  if (marked) return formError;
  const text = textOf(message).trim();
  return text === '' ? null : text;
}
