import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, defer, EMPTY, from, Observable, ReplaySubject, Subject, switchMap } from 'rxjs';
import {
  EXIF_GPS,
  FILE_PICKER,
  FILE_STORE,
  HEIC_CONVERTER,
  PickedFile,
  PLATFORM,
  SettingsStore,
} from '../../../platform';
import { mediaTypeOf } from '../../../platform/media-type';
import { UPLOADER, UploadEvent } from '../../../platform/upload.port';
import { formatFileSize } from '../../../shared/pipes/file-size.pipe';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DeviceService } from '../../../core/device/device.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { uploadHeaders } from '../../../shared/utils/upload-headers';
import { FileDataEntry, FormFileInfo, MaxFileSize } from '../models/form-file.model';
import { FormFieldRecord } from '../models/form.model';
import {
  acceptedUpload,
  appendTempName,
  assignHemisphere,
  COPY_MAX_AGE_MS,
  copyPath,
  DEFAULT_COPY_EXTENSIONS,
  FORM_FILES_DIR,
  isCopyableExtension,
  isFormFileCopy,
  lastSegment,
  safeDecode,
  splitName,
  uploadFileName,
} from './form-file.rules';
import { FormService } from './form.service';
import { ERROR_COLOUR } from '../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';
import { ToastService } from '../../../core/toast/toast.service';
import { foldFileName } from '../../../shared/utils/file-name';

export const FILE_ERROR_COLOUR = ERROR_COLOUR;
export const FILE_BANNER_MS = 4000;
/** The failure texts of `saveFile` and `getIosInfoFile`, for callers; none of them is shown. */
export const SAVE_FAILED = 'Nie udalo sie zapisac pliku';
export const HEIC_SAVE_FAILED = 'Nie udalo sie zapisac pliku heic';
export const READ_FAILED = 'Nie udało się odczytać pliku';

/** Copies made by every instance in this run are numbered together, so no two share a name. */
let copyCounter = 0;

/**
 * Turns picked files into attachments: reads their information, copies them into the documents
 * folder under names the app makes, keeps the totals of the open form's attachments and uploads
 * each one before the form is sent. Each module that imports the form-file module has its own.
 */
@Injectable({ providedIn: 'root' })
export class FormFileService {
  private readonly files = inject(FILE_STORE);
  private readonly picker = inject(FILE_PICKER);
  private readonly heic = inject(HEIC_CONVERTER);
  private readonly exif = inject(EXIF_GPS);
  private readonly uploader = inject(UPLOADER);
  private readonly platform = inject(PLATFORM);
  private readonly formService = inject(FormService);
  private readonly banner = inject(InfoBannerService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(LoaderService);
  private readonly configuration = inject(ConfigurationService);
  private readonly device = inject(DeviceService);
  private readonly settings = inject(SettingsStore);

  private readonly size = new BehaviorSubject(0);
  private readonly counter = new BehaviorSubject(0);
  private readonly trigger = new Subject<boolean>();
  private uploads: Observable<FileDataEntry>[] = [];
  /** Bytes sent and to send of each running upload, for the progress the overlay shows. */
  private readonly sending = new Map<object, { sent: number; total: number }>();

  /** Total bytes of the open form's attachments, in all its attachment fields. */
  readonly filesSize$ = this.size.asObservable();
  /** Number of files attached in the open form. */
  readonly filesCounter$ = this.counter.asObservable();
  /** Fired by the form screen: every attachment field starts its uploads. */
  readonly sendFileTrigger$ = this.trigger.asObservable();
  /** The form's limits; the form screen sets them from each definition it loads. */
  maxFileSize: MaxFileSize | undefined;

  /** Settles once the copies left over from earlier visits are gone. */
  readonly cleaned: Promise<void>;

  constructor() {
    this.cleaned = this.dropOldCopies();
  }

  get filesSize(): number {
    return this.size.value;
  }

  get filesCounter(): number {
    return this.counter.value;
  }

  /** The uploads started since the form screen last emptied the list. */
  get fileSendArr$(): readonly Observable<FileDataEntry>[] {
    return this.uploads;
  }

  clearFileSendArr(): void {
    this.uploads = [];
  }

  fireSendTrigger(): void {
    this.trigger.next(true);
  }

  resetTotals(): void {
    this.size.next(0);
    this.counter.next(0);
  }

  /** Adds (or, with negative numbers, takes off) bytes and files. */
  changeTotals(bytes: number, count: number): void {
    this.size.next(Math.max(0, this.size.value + bytes));
    this.counter.next(Math.max(0, this.counter.value + count));
  }

  // ---- reading

  /** The information of a picked file or of a file path; delivers nothing when it cannot be read. */
  getFileInfoBeforeSave(source: PickedFile | string): Observable<FormFileInfo> {
    return defer(() => from(this.readInfo(source).catch(() => null))).pipe(
      switchMap((info) => (info ? [info] : EMPTY)),
    );
  }

  private readInfo(source: PickedFile | string): Promise<FormFileInfo> {
    if (typeof source === 'string') return this.getInfoFile(source);
    if (source.photo && this.platform.isIos()) return this.getIosInfoFile(source.path, true, source.size);
    return this.getInfoFile(source.path, source);
  }

  /** Name, extension and size of a file path (or file URL); what the picker already knows is used. */
  async getInfoFile(path: string, known?: Pick<PickedFile, 'name' | 'size'>): Promise<FormFileInfo> {
    const ios = this.platform.isIos();
    const plain = ios ? safeDecode(path.replace('file://', '')) : path;
    const name = known?.name || (ios ? safeDecode(lastSegment(path)) : lastSegment(path));
    const size = known?.size ?? (await this.picker.sizeOf(plain));
    if (size === null || !Number.isFinite(size)) throw new Error(READ_FAILED);
    return { path: plain, _path: plain, name, extension: splitName(name).extension, size, pathSaved: path };
  }

  /** A photo's file URL on iOS, with the position it was taken at when it has one. */
  async getIosInfoFile(url: string, isFileUrl = false, knownSize?: number | null): Promise<FormFileInfo> {
    if (!isFileUrl || typeof url !== 'string' || !url.startsWith('file://')) throw new Error(READ_FAILED);
    const plain = safeDecode(url.slice('file://'.length));
    const name = lastSegment(url).toLowerCase();
    const size = knownSize ?? (await this.picker.sizeOf(plain));
    if (size === null || !Number.isFinite(size)) throw new Error(READ_FAILED);
    const info: FormFileInfo = {
      path: safeDecode(url),
      _path: plain,
      name,
      extension: splitName(name).extension,
      size,
      pathSaved: plain,
    };
    const position = await this.getExifDataFromFile(plain);
    if (position) Object.assign(info, position);
    return info;
  }

  /** The position in a picture's GPS metadata; null without one. */
  async getExifDataFromFile(path: string): Promise<{ lat: number; lng: number } | null> {
    const tags = await this.exif.read(path).catch(() => null);
    if (!tags) return null;
    return {
      lat: assignHemisphere(tags.latitude, tags.latitudeRef),
      lng: assignHemisphere(tags.longitude, tags.longitudeRef),
    };
  }

  assignHemisphere(value: number, reference?: string | null): number {
    return assignHemisphere(value, reference);
  }

  // ---- copies

  /**
   * Copies the file into the documents folder under a name the app makes, at the call. The
   * extension must be one of `allowed`. A HEIC picture is copied as JPEG: the stream then delivers
   * a fresh record of the JPEG, and the HEIC copy is gone. Fails with a text for the caller.
   */
  saveFile(
    file: FormFileInfo,
    allowed: readonly string[] = DEFAULT_COPY_EXTENSIONS,
  ): Observable<FormFileInfo> {
    return from(this.copy(file, allowed));
  }

  private async copy(file: FormFileInfo, allowed: readonly string[]): Promise<FormFileInfo> {
    const extension = String(file.extension).toLowerCase();
    if (!isCopyableExtension(extension, allowed)) throw new Error(SAVE_FAILED);
    const target = copyPath(new Date(), ++copyCounter, extension);
    let copied;
    try {
      copied = await this.picker.copyIn(file._path, target);
    } catch {
      throw new Error(SAVE_FAILED);
    }
    if (extension !== 'heic') {
      file.pathSaved = target;
      if (copied.viewUrl) file.path = copied.viewUrl;
      return file;
    }
    const jpegPath = target.replace(/\.heic$/, '.jpg');
    let jpeg;
    try {
      jpeg = await this.heic.toJpeg(target, jpegPath);
    } catch {
      await this.files.delete(jpegPath).catch(() => undefined);
      throw new Error(HEIC_SAVE_FAILED);
    } finally {
      await this.files.delete(target).catch(() => undefined);
    }
    file.pathSaved = jpegPath;
    const base = splitName(this.platform.isIos() ? safeDecode(file.name) : file.name).base;
    const record: FormFileInfo = {
      path: jpeg.viewUrl ?? file.path,
      _path: jpegPath,
      name: `${base}.jpg`,
      extension: 'jpg',
      size: jpeg.size,
      pathSaved: jpegPath,
    };
    if (this.platform.isIos()) {
      const position = await this.getExifDataFromFile(await this.files.uri(jpegPath));
      if (position) Object.assign(record, position);
    }
    return record;
  }

  /** Deletes an app-made copy by its own path; any other path names nothing to delete. */
  async deleteCopy(pathSaved: string | undefined): Promise<void> {
    if (!isFormFileCopy(pathSaved)) return;
    await this.files.delete(pathSaved).catch(() => undefined);
  }

  /** Lets go of the picked file's address once nothing shows it. */
  releaseFile(file: Pick<FormFileInfo, 'path'>): void {
    if (typeof file.path === 'string' && file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
  }

  private async dropOldCopies(): Promise<void> {
    try {
      const cutoff = Date.now() - COPY_MAX_AGE_MS;
      const old = (await this.files.list(FORM_FILES_DIR)).filter((f) => f.mtime < cutoff);
      await Promise.all(old.map((f) => this.deleteCopy(f.path)));
    } catch {
      // the next start tries again
    }
  }

  // ---- messages

  /** The text of `key` with its `{{size}}` ("?" without a size), as a long toast and a red banner. */
  fileInfoToast(key: string, size?: number | null): void {
    const text = this.translate.instant(key, {
      size: size === undefined || size === null ? '?' : formatFileSize(size),
    }) as string;
    this.toast.show(text, 'long');
    this.banner.showInfo(FILE_ERROR_COLOUR, text, FILE_BANNER_MS);
  }

  // ---- upload

  /**
   * Starts the upload of a copy for a form field at once and appends its stream to
   * `fileSendArr$`; the stream is also returned. It replays its end to late subscribers: the
   * server's entry, then completion, when the file was accepted; otherwise (no reply, a refusal, a
   * reply that is not the expected JSON) it fails, the message shows and the field's value goes
   * back to `restoreValue`.
   */
  uploadFile(file: FormFileInfo, field: FormFieldRecord, restoreValue: unknown): Observable<FileDataEntry> {
    const outcome = new ReplaySubject<FileDataEntry>(1);
    const stream = outcome.asObservable();
    this.uploads.push(stream);
    this.loader.onRequestStart(true);
    const progressKey = {};
    this.sending.set(progressKey, { sent: 0, total: file.size ?? 0 });
    this.showProgress();

    let settled = false;
    let accepted: FileDataEntry | null = null;
    const settle = () => {
      settled = true;
      this.sending.delete(progressKey);
      this.showProgress();
    };
    const fail = (reason: string) => {
      if (settled) return;
      settle();
      const text = this.translate.instant('forms.file.errorSendFile', { fileName: file.name }) as string;
      this.toast.show(text, 'long');
      this.banner.showInfo(FILE_ERROR_COLOUR, text, FILE_BANNER_MS);
      this.formService.getField(field.name)?.setValue(restoreValue);
      this.loader.onRequestEnd(true);
      outcome.error(new Error(reason));
    };
    const finish = () => {
      if (settled) return;
      if (!accepted) return fail('No accepted reply');
      settle();
      outcome.complete();
    };
    const onEvent = (event: UploadEvent) => {
      if (settled) return;
      if (event.type === 'error') return fail(event.message);
      if (event.type === 'complete') return finish();
      if (event.type === 'progress') {
        this.sending.set(progressKey, { sent: event.sent, total: event.total });
        return this.showProgress();
      }
      if (event.type !== 'response' || accepted) return;
      const entry = acceptedUpload(event.body, field.name);
      if (!entry) return fail('The server did not accept the file');
      accepted = entry;
      const control = this.formService.getField(field.name);
      control?.setValue(appendTempName(control.value, entry.temp_file_name));
      outcome.next(entry);
    };

    const formId = field.form_id;
    if (!Number.isInteger(formId) || formId <= 0 || !isFormFileCopy(file.pathSaved)) {
      fail('Nothing to upload');
      return stream;
    }
    this.uploader
      .upload({
        url: `${this.configuration.getApiUrl()}/forms/upload-file/${formId}`,
        file: { storedPath: file.pathSaved },
        fileName: uploadFileName(file, (text) => foldFileName(text)),
        field: 'file',
        type: mediaTypeOf(file.extension),
        parts: [
          ['PluginName', 'forms'],
          ['field_slug', field.name],
        ],
        headers: { ...uploadHeaders(this.configuration, this.device, this.settings), formId: String(formId) },
      })
      .subscribe({
        next: onEvent,
        error: (err: unknown) => fail(err instanceof Error ? err.message : 'Upload failed'),
        complete: finish,
      });
    return stream;
  }

  /** The share of the running uploads' bytes sent so far, on the busy overlay. */
  private showProgress(): void {
    let sent = 0;
    let total = 0;
    for (const upload of this.sending.values()) {
      sent += Math.max(0, upload.sent);
      total += Math.max(0, upload.total, upload.sent);
    }
    this.loader.setProgress(this.sending.size && total > 0 ? (100 * sent) / total : null);
  }
}
