/** One picked file, from its reading to its upload. */
export interface FormFileInfo {
  /** Where the file is shown from: the platform's path or an address the web view loads. */
  path: string;
  /** The plain path a copy is made from. */
  _path: string;
  /** The file name with its extension, as the user knows it. */
  name: string;
  /** The part of the name after its last ".", lower case, without the dot. */
  extension: string;
  /** Bytes. */
  size: number;
  /** Before the copy: the source as read; after it: the copy in the documents folder, which is uploaded. */
  pathSaved?: string;
  /** Where a photo was taken, decimal degrees (negative south and west); iOS only. */
  lat?: number;
  lng?: number;
}

/** The server's entry for an accepted file under its field's name. */
export interface FileDataEntry {
  status: 'success';
  temp_file_name: string;
  [member: string]: unknown;
}

/** A form's size limits in bytes; absent where the form sets none. */
export interface MaxFileSize {
  total?: number;
  single?: number;
}
