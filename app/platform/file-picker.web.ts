import { FileStorePort } from './file-store';
import {
  acceptList,
  FilePickerPort,
  PickedFile,
  PickFilesOptions,
  PickImagesOptions,
  StoredCopy,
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

  /** The file input with `capture`: phones open their camera, desktops a file dialog. */
  async takePhoto(): Promise<PickedFile | null> {
    const [photo] = await this.choose('image/*', false, true, 'environment');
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

  private choose(accept: string, multiple: boolean, photo: boolean, capture?: string): Promise<PickedFile[]> {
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
