import { Subject } from 'rxjs';
import {
  EXIF_GPS,
  ExifGpsPort,
  FILE_PICKER,
  FILE_STORE,
  FilePickerPort,
  GpsTags,
  HEIC_CONVERTER,
  HeicConverterPort,
  MemoryFileStore,
  PickedFile,
  PickFilesOptions,
  PickImagesOptions,
  StoredCopy,
  TakePhotoOptions,
} from '../platform';
import { UPLOADER, UploadEvent, UploadPort, UploadRequest } from '../platform/upload.port';

/** Picks what the test queued; copies write the picked file's size in characters. */
export class FakeFilePicker implements FilePickerPort {
  /** The answer of the next pick: files, or a failure. */
  nextPick: PickedFile[] | Error = [];
  readonly picks: { kind: 'files' | 'images'; options: PickFilesOptions | PickImagesOptions }[] = [];
  readonly copies: { from: string; to: string }[] = [];
  /** The answer of the next camera shot: a photo, a cancel (null), or a failure. */
  nextPhoto: PickedFile | null | Error = null;
  readonly shots: TakePhotoOptions[] = [];
  settingsOpened = 0;
  failCopy = false;

  constructor(private readonly files: MemoryFileStore) {}

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    this.picks.push({ kind: 'files', options });
    return this.answer();
  }
  async pickImages(options: PickImagesOptions): Promise<PickedFile[]> {
    this.picks.push({ kind: 'images', options });
    return this.answer();
  }
  async takePhoto(options: TakePhotoOptions): Promise<PickedFile | null> {
    this.shots.push(options);
    const next = this.nextPhoto;
    this.nextPhoto = null;
    if (next instanceof Error) throw next;
    return next;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
  async sizeOf(path: string): Promise<number | null> {
    return path.includes('unreadable') ? null : 1000;
  }
  async copyIn(path: string, target: string): Promise<StoredCopy> {
    if (this.failCopy) throw new Error('copy failed');
    this.copies.push({ from: path, to: target });
    await this.files.writeText(target, path);
    return { size: 1000, viewUrl: null };
  }
  private answer(): PickedFile[] {
    const next = this.nextPick;
    this.nextPick = [];
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Writes a JPEG of `jpegSize` bytes, or fails when told. */
export class FakeHeicConverter implements HeicConverterPort {
  fail = false;
  jpegSize = 700;
  constructor(private readonly files: MemoryFileStore) {}
  async toJpeg(source: string, target: string): Promise<StoredCopy> {
    if (this.fail) throw new Error('not a picture');
    await this.files.writeText(target, `jpeg of ${source}`);
    return { size: this.jpegSize, viewUrl: null };
  }
}

export class FakeExifGps implements ExifGpsPort {
  readonly tags = new Map<string, GpsTags>();
  async read(path: string): Promise<GpsTags | null> {
    return this.tags.get(path) ?? null;
  }
}

/** Records each upload; the test answers it. */
export class FakeUploader implements UploadPort {
  readonly requests: UploadRequest[] = [];
  /**
   * Kept in step with `requests`: `streams[i]` answers `requests[i]`.
   */
  private readonly streams: Subject<UploadEvent>[] = [];

  upload(request: UploadRequest) {
    // A Subject replays nothing, so the code under test must subscribe before the test replies, or
    // the events are lost.
    const events = new Subject<UploadEvent>();
    this.requests.push(request);
    this.streams.push(events);
    return events.asObservable();
  }

  /** Upload `i` has sent this many of its bytes. */
  progress(i: number, sent: number, total: number): void {
    this.streams[i].next({ type: 'progress', sent, total });
  }

  /** The server's reply to upload `i`, then the end of the transfer. */
  reply(i: number, body: unknown, status = 200): void {
    const events = this.streams[i];
    // A string goes out untouched, which lets a test send a body that is not valid JSON.
    events.next({ type: 'response', status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    events.next({ type: 'complete' });
    events.complete();
  }

  /** The reply the demo server gives to an accepted file. */
  accept(i: number, field: string, tempName: string): void {
    this.reply(i, {
      data: { status: 'success', file_data: { [field]: { status: 'success', temp_file_name: tempName } } },
    });
  }

  /** The transfer fails. */
  fail(i: number): void {
    const events = this.streams[i];
    // The failure travels as an event, not as an error of the observable, so subscribers see it in
    // `next` and the stream still completes.
    events.next({ type: 'error', status: 0, message: 'network' });
    events.next({ type: 'complete' });
    events.complete();
  }
}

/** The file ports as fakes over one memory documents folder, with their providers. */
export function fileFakes(files = new MemoryFileStore()) {
  const picker = new FakeFilePicker(files);
  const heic = new FakeHeicConverter(files);
  const exif = new FakeExifGps();
  const uploader = new FakeUploader();
  return {
    files,
    picker,
    heic,
    exif,
    uploader,
    providers: [
      { provide: FILE_STORE, useValue: files },
      { provide: FILE_PICKER, useValue: picker },
      { provide: HEIC_CONVERTER, useValue: heic },
      { provide: EXIF_GPS, useValue: exif },
      { provide: UPLOADER, useValue: uploader },
    ],
  };
}
