/** The media type of each file kind the app uploads, by lower-case extension. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

/** What a server gets for a kind it cannot be told more about. */
export const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

/** A "type/subtype" text, as a part's content type must be; a bare extension is not one. */
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

/** The media type of an extension ("jpg", ".PDF") or of a file name ("Photo1.jpg"). */
export function mediaTypeOf(extensionOrName: unknown): string {
  const text = typeof extensionOrName === 'string' ? extensionOrName.trim().toLowerCase() : '';
  const extension = text.slice(text.lastIndexOf('.') + 1);
  return Object.hasOwn(MEDIA_TYPES, extension) ? MEDIA_TYPES[extension] : UNKNOWN_MEDIA_TYPE;
}

/** The type a file part goes with: the declared one when it is a media type, else the name's. */
export function partMediaType(declared: string | undefined, fileName: string): string {
  return declared && MEDIA_TYPE.test(declared.trim()) ? declared.trim() : mediaTypeOf(fileName);
}
