/** A card value shown as text: a text or a finite number; anything else (false, null) is "". */
export function cardText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}
