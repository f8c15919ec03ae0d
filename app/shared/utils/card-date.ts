/**
 * A card's validity date as "dd-MM-yyyy", taken from the date's own digits (no time-zone shift);
 * an empty value gives an empty text and an unknown format is shown as it came.
 */
export function formatCardDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  if (!text) return '';
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(text);
  if (iso) return `${iso[3]}-${iso[2]}-${iso[1]}`;
  const local = /^(\d{2})[-.](\d{2})[-.](\d{4})$/.exec(text);
  if (local) return `${local[1]}-${local[2]}-${local[3]}`;
  return text;
}
