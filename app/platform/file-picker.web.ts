import { FileStorePort } from './file-store';
import {
  acceptList,
  FilePickerPort,
  PickedFile,
  PickFilesOptions,
  PickImagesOptions,
  StoredCopy,
  TakePhotoOptions,
} from './file-picker.port';
import { bytesToBase64 } from './plain-http.port';

/**
 * The browser's file input. A picked file is held as an object URL, which the caller revokes once
 * the file is no longer shown; copies go to the documents folder (IndexedDB on the web).
 */
export class WebFilePicker implements FilePickerPort {
  constructor(
    private readonly files: FileStorePort,
    private readonly doc: Document = document,
  ) {}

  pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    return this.choose(acceptList(options.extensions, options.mimes), options.multiple, false);
  }

  async pickImages(options: PickImagesOptions): Promise<PickedFile[]> {
    const picked = await this.choose('image/*', options.multiple, true);
    picked.slice(options.limit).forEach((file) => URL.revokeObjectURL(file.path));
    return picked.slice(0, options.limit);
  }

  /** A phone's browser opens its camera for a capturing input; the size is the camera's own. */
  async takePhoto(_options: TakePhotoOptions): Promise<PickedFile | null> {
    const [photo, ...rest] = await this.choose('image/*', false, true, 'environment');
    rest.forEach((file) => URL.revokeObjectURL(file.path));
    return photo ?? null;
  }

  async openAppSettings(): Promise<void> {
    // a browser has no settings page of the app
  }

  async sizeOf(path: string): Promise<number | null> {
    try {
      return (await this.read(path)).size;
    } catch {
      return null;
    }
  }

  async copyIn(path: string, target: string): Promise<StoredCopy> {
    const blob = await this.read(path);
    await this.files.writeBase64(target, bytesToBase64(new Uint8Array(await blob.arrayBuffer())));
    return { size: blob.size, viewUrl: null };
  }

  private async read(path: string): Promise<Blob> {
    // Only what this picker handed out: object URLs of this page.
    if (!path.startsWith('blob:')) throw new Error('Not a picked file');
    const reply = await fetch(path);
    if (!reply.ok) throw new Error('The picked file cannot be read');
    return reply.blob();
  }

  private choose(
    accept: string,
    multiple: boolean,
    photo: boolean,
    capture?: 'environment',
  ): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (accept) input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      const done = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () =>
        done(
          [...(input.files ?? [])].map((file) => ({
            path: URL.createObjectURL(file),
            name: file.name,
            size: file.size,
            ...(photo ? { photo } : {}),
          })),
        ),
      );
      input.addEventListener('cancel', () => done([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
