import { InjectionToken } from '@angular/core';

/** A file the user picked, as the platform hands it over. */
export interface PickedFile {
  /** Native: the file's path or URI; web: an object URL of the picked file (revoke it when done). */
  path: string;
  /** The file name as the user knows it. */
  name: string;
  /** Bytes; null when the platform did not say. */
  size: number | null;
  /** Picked from the photo library rather than as a document. */
  photo?: boolean;
  /** An address the web view can load the file by, where `path` is not one (a native camera shot). */
  viewUrl?: string;
}

export interface PickFilesOptions {
  /** Allowed extensions, without the dot. */
  extensions: readonly string[];
  /** Allowed media types. */
  mimes: readonly string[];
  multiple: boolean;
}

export interface PickImagesOptions {
  multiple: boolean;
  /** At most this many photos. */
  limit: number;
}

/** The size the camera is asked for; the aspect ratio is kept. */
export interface TakePhotoOptions {
  width: number;
  height: number;
}

/** A copy in the documents folder. */
export interface StoredCopy {
  size: number;
  /** An address the web view can show the copy by; null where the picked file's own address serves. */
  viewUrl: string | null;
}

/** The one failure callers tell apart: the user (or the system) refused access to files or photos. */
export class PickerPermissionError extends Error {
  readonly code = 'permission-denied';
  constructor() {
    super('Access to files or photos is not allowed');
  }
}

/**
 * The user's files: the document and photo pickers, the app's page in the system settings, and
 * reading a picked file into the app's documents folder. A pick the user cancels resolves to [].
 */
export interface FilePickerPort {
  pickFiles(options: PickFilesOptions): Promise<PickedFile[]>;
  pickImages(options: PickImagesOptions): Promise<PickedFile[]>;
  /** One photo from the camera, kept out of the device's gallery; null when the user cancels. */
  takePhoto(options: TakePhotoOptions): Promise<PickedFile | null>;
  /** The app's page in the system settings; nothing on the web. */
  openAppSettings(): Promise<void>;
  /** Size in bytes of a file the platform handed over; null when it cannot be read. */
  sizeOf(path: string): Promise<number | null>;
  /** Copies a picked file to `target` (a path in the documents folder). Rejects when it cannot. */
  copyIn(path: string, target: string): Promise<StoredCopy>;
}

export const FILE_PICKER = new InjectionToken<FilePickerPort>('FilePicker');

/** Whether a platform's failure text says access was refused. */
export function isPermissionFailure(err: unknown): boolean {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /permission|authori[sz]ation failed|access denied|not authori[sz]ed/i.test(text);
}

/** Extensions and media types as one `accept` list of a file input. */
export function acceptList(extensions: readonly string[], mimes: readonly string[]): string {
  const exts = extensions.filter((e) => /^[a-z0-9]+$/i.test(e)).map((e) => `.${e}`);
  const types = mimes.filter((m) => /^[a-z]+\/[-+.a-z0-9*]+$/i.test(m));
  return [...exts, ...types].join(',');
}
