/** Readers of values in server replies, whose members may be missing or of another type. */
import { isRecord } from '../../core/utils/records';

export { isRecord };

/** The records of a list; anything but a list gives none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text, or a finite number as text; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
