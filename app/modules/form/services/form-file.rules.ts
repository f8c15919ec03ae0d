import { FileDataEntry, FormFileInfo, MaxFileSize } from '../models/form-file.model';
import { isRecord } from '../../../shared/utils/reply-values';

/** The folder of the documents folder that holds the copies of picked files. */
export const FORM_FILES_DIR = 'form-files';
/** Copies older than this are left over from an earlier visit. */
export const COPY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** What `saveFile` copies when its caller names no list of its own. */
export const DEFAULT_COPY_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'heic', 'pdf'];

// Copies of picked files, and the card application's camera photos ("Scan_<ms>.jpg").
const COPY_PATH = /^form-files\/(?:[0-9]{8}-[0-9]{9}-[0-9]+\.[a-z0-9]+|Scan_[0-9]+\.jpg)$/;

/** A name's base (before its last ".") and its lower-case extension (after it). */
export function splitName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return { base: name, extension: '' };
  return { base: name.slice(0, dot), extension: name.slice(dot + 1).toLowerCase() };
}

export const lastSegment = (path: string): string => path.split(/[/\\]/).pop() ?? path;

/** URI-decoded text; a malformed escape stays as written. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The app's own name for a copy: local time stamp, a counter and the extension. */
export function copyPath(now: Date, counter: number, extension: string): string {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
  return `${FORM_FILES_DIR}/${day}-${time}-${counter}.${extension}`;
}

/** Only the app's own copies, inside their folder, may be deleted or uploaded. */
export function isFormFileCopy(path: unknown): path is string {
  return typeof path === 'string' && COPY_PATH.test(path);
}

/** The extension may be copied: in the allow-list and made of letters and digits only. */
export function isCopyableExtension(extension: string, allowed: readonly string[]): boolean {
  return /^[a-z0-9]+$/.test(extension) && allowed.includes(extension);
}

/** The file part's name: the picked base name made safe, else the copy's own name. */
export function uploadFileName(file: FormFileInfo, normalize: (text: string) => string): string {
  const base = normalize(splitName(file.name).base);
  return base ? `${base}.${file.extension}` : lastSegment(file.pathSaved ?? '');
}

/**
 * The field's entry of an upload reply, only when the whole reply and the entry say "success" and
 * name the server's temporary file; null for a refusal and for anything that is not that JSON.
 */
export function acceptedUpload(body: string, fieldName: string): FileDataEntry | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  const data = isRecord(reply) ? reply['data'] : null;
  if (!isRecord(data) || data['status'] !== 'success' || !isRecord(data['file_data'])) return null;
  const files = data['file_data'];
  const entry = Object.prototype.hasOwnProperty.call(files, fieldName) ? files[fieldName] : null;
  if (!isRecord(entry) || entry['status'] !== 'success') return null;
  const name = entry['temp_file_name'];
  return typeof name === 'string' && name.trim() !== '' ? (entry as FileDataEntry) : null;
}

/** The field's value after an accepted upload: a count starts a new list, a list grows. */
export function appendTempName(current: unknown, tempName: string): string {
  let names: unknown = null;
  if (typeof current === 'string' && current.trim().startsWith('[')) {
    try {
      names = JSON.parse(current);
    } catch {
      names = null;
    }
  }
  const list = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  return JSON.stringify([...list, tempName]);
}

/** Why a file may not be attached: the message key, the limit it names, and whether the pick stops. */
export interface FileRefusal {
  key: 'forms.file.errorExtension' | 'forms.file.singleMaxSizeFile' | 'forms.file.allMaxSizeFile';
  size?: number;
  stop: boolean;
}

/** The checks of a file against the field's extensions and the form's limits, in order. */
export function checkFile(
  file: Pick<FormFileInfo, 'extension' | 'size'>,
  allowed: readonly string[],
  limits: MaxFileSize | undefined,
  totalSoFar: number,
): FileRefusal | null {
  if (!allowed.includes(file.extension)) return { key: 'forms.file.errorExtension', stop: false };
  const single = limits?.single;
  if (single === undefined || !(file.size < single)) {
    return { key: 'forms.file.singleMaxSizeFile', size: single, stop: false };
  }
  const total = limits?.total;
  if (total === undefined || !(totalSoFar + file.size < total)) {
    return { key: 'forms.file.allMaxSizeFile', size: total, stop: true };
  }
  return null;
}

/** A coordinate negated for the southern and western hemispheres. */
export function assignHemisphere(value: number, reference?: string | null): number {
  return reference === 'S' || reference === 'W' ? -value : value;
}
