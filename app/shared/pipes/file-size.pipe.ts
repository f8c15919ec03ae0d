/*
 * Turns a byte count into a short text by dividing by 1024 until the number fits its unit; the
 * pipe only passes its arguments on to the function, so code outside templates gets the same text.
 */
import { Pipe, PipeTransform } from '@angular/core';

export type FileSizeUnit = 'bytes' | 'KB' | 'MB' | 'GB' | 'TB' | 'PB';

export type FileSizePrecision = number | Partial<Record<FileSizeUnit, number>>;

const UNITS: FileSizeUnit[] = ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB'];

const DEFAULT_PRECISION: Record<FileSizeUnit, number> = { bytes: 0, KB: 0, MB: 1, GB: 1, TB: 2, PB: 2 };

/** A byte count as a short text: 1536 → "2 KB", 2.5 MiB → "2.5 MB"; anything but a finite number → "?". */
export function formatFileSize(value: unknown = 0, precision?: FileSizePrecision): string {
  // Number('') is 0, so blank text has to be made NaN here to end as "?" and not as "0 bytes".
  const bytes = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  // Number() would also turn null and false into 0 and true into 1.
  if (value === null || typeof value === 'boolean' || !Number.isFinite(bytes)) return '?';
  let size = bytes;
  let unit = 0;
  while (size >= 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  const name = UNITS[unit];
  const decimals = typeof precision === 'number' ? precision : (precision?.[name] ?? DEFAULT_PRECISION[name]);
  // Limits the decimals to 0 to 20, as toFixed throws on a negative count.
  return `${size.toFixed(Math.max(0, Math.min(20, Math.trunc(decimals))))} ${name}`;
}

@Pipe({ name: 'fileSize', standalone: true })
export class FileSizePipe implements PipeTransform {
  transform(value: unknown = 0, precision?: FileSizePrecision): string {
    return formatFileSize(value, precision);
  }
}
