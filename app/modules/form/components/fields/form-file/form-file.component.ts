/*
 * Opens a picker, takes each picked file through a check, a copy and a second check, and keeps the
 * accepted ones in a signal. The running size and count live in FormFileService, where the form's
 * attachment fields share them, so every file added or removed here is also reported there. The
 * control holds the file count, rewritten after each change. When the service's send trigger
 * fires, a field that is shown starts one upload per file, and on destroy the copies go only after
 * those uploads have ended.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit } from '@angular/core';
import { signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defaultIfEmpty, firstValueFrom, forkJoin, Observable, of } from 'rxjs';
import { FILE_PICKER, PickedFile, PickerPermissionError, PLATFORM } from '../../../../../platform';
import { DialogService } from '../../../../../shared/services/dialog.service';
import { FormFileInfo } from '../../../models/form-file.model';
import { checkFile, FileRefusal } from '../../../services/form-file.rules';
import { FormFileService } from '../../../services/form-file.service';
import { BaseInputExtended } from '../base/base-input-extended';
import { InfoBannerService } from '../../../../../shared/components/info-banner/info-banner.service';

/** Photos one pick may bring. */
export const PHOTO_PICK_LIMIT = 10;
export const REMOVED_COLOUR = '#2e53f9';
export const REMOVED_BANNER_MS = 2000;

/**
 * Field settings arrive untyped: anything but an array gives an empty list, and entries that are
 * not strings are dropped, so ['jpg', 5] becomes ['jpg'].
 */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Attachments: documents (and on iOS photos) checked against the field's extensions and the form's
 * limits, copied into the documents folder and shown as tiles; they are uploaded when the form
 * screen asks, before the form goes out. The value is the number of files until the uploads
 * answer, then the list of the server's names for them.
 */
@Component({
  selector: 'app-form-file',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-file.component.html',
  styleUrl: './form-file.component.scss',
})
export class FormFileComponent extends BaseInputExtended implements OnInit, OnDestroy {
  private readonly fileService = inject(FormFileService);
  private readonly picker = inject(FILE_PICKER);
  private readonly platform = inject(PLATFORM);
  private readonly dialog = inject(DialogService);
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);

  /**
   * The array is replaced and never changed in place, since a signal notifies its readers only
   * when it gets a new value.
   */
  readonly formFiles = signal<FormFileInfo[]>([]);
  readonly labelId = computed(() => `${this.field().name}-label`);
  private readonly allowed = computed(() => {
    const raw = this.field()['files_allowed_extensions'];
    const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    return { extensions: textList(record['extensions']), mimes: textList(record['mimes']) };
  });
  /**
   * A missing mode, null, 0, '0', false and '' mean a single file; any other value, such as 1,
   * allows several.
   */
  private readonly multiple = computed(() => {
    const mode = this.field()['files_mode'];
    return mode !== undefined && mode !== null && mode !== 0 && mode !== '0' && mode !== false && mode !== '';
  });
  readonly isIosAndImageExtension = computed(
    () => this.platform.isIos() && this.allowed().extensions.includes('jpg'),
  );

  /** This field's uploads: its copies stay until they have ended. */
  private readonly uploads: Observable<unknown>[] = [];
  /**
   * Read by picks still running after the view is gone, so that they drop their files instead of
   * adding them.
   */
  private destroyed = false;
  private wasHidden = false;

  constructor() {
    super();
    // The totals are shared, so creating a field also clears what other fields have counted; the
    // fields of a form are expected to exist before the first pick.
    this.fileService.resetTotals();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.wasHidden = this.group.disabled;
    this.subscriptions.add(this.fileService.sendFileTrigger$.subscribe(() => this.upload()));
    // Shown again after its switch hid it (which emptied the value): the files count again.
    this.subscriptions.add(
      this.group.statusChanges.subscribe(() => {
        const shownAgain = this.wasHidden && !this.group.disabled;
        // Stored before writeCount, whose setValue can make the group emit again; with the old
        // flag still set, that nested call would write once more without end.
        this.wasHidden = this.group.disabled;
        if (shownAgain && this.formFiles().length) this.writeCount();
      }),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    const files = this.formFiles();
    // Runs at once if nothing was uploaded, otherwise when forkJoin completes. Each upload is made
    // to yield a value even if it fails or ends empty, because one error would keep the clean-up
    // from running and one empty stream would start it too early.
    const cleanUp = () =>
      files.forEach((file) => {
        void this.fileService.deleteCopy(file.pathSaved);
        this.fileService.releaseFile(file);
      });
    if (!this.uploads.length) return cleanUp();
    // An upload under way still reads its copy.
    forkJoin(
      this.uploads.map((u) =>
        u.pipe(
          catchError(() => of(null)),
          defaultIfEmpty(null),
        ),
      ),
    ).subscribe({
      complete: cleanUp,
    });
  }

  async pickFiles(): Promise<void> {
    const { extensions, mimes } = this.allowed();
    await this.pick(() => this.picker.pickFiles({ extensions, mimes, multiple: this.multiple() }));
  }

  /**
   * The photo picker is given no extensions, so the check in attach is what keeps other types out.
   * The limit holds for one pick, not for the field.
   */
  async pickImages(): Promise<void> {
    await this.pick(() => this.picker.pickImages({ multiple: this.multiple(), limit: PHOTO_PICK_LIMIT }));
  }

  async removeFile(event: { index: number; file: FormFileInfo }): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const confirmed = await this.dialog.confirm({
      title: t('forms.file.titleRemoveFile'),
      okButtonText: t('forms.dialog.remove'),
      cancelButtonText: t('forms.dialog.cancel'),
    });
    // The list may have changed while the dialog was open. If another file now stands at this
    // index, nothing is removed.
    if (!confirmed || this.formFiles()[event.index] !== event.file) return;
    this.formFiles.update((list) => list.filter((_, i) => i !== event.index));
    this.fileService.changeTotals(-event.file.size, -1);
    this.banner.showInfo(REMOVED_COLOUR, t('forms.file.removedFile'), REMOVED_BANNER_MS);
    this.writeCount();
    void this.fileService.deleteCopy(event.file.pathSaved);
    this.fileService.releaseFile(event.file);
  }

  private async pick(open: () => Promise<PickedFile[]>): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await open();
    } catch (err) {
      // Any other failure, a cancelled pick included, ends without a message.
      if (err instanceof PickerPermissionError) await this.offerSettings();
      return;
    }
    let stopped = false;
    // Files are taken one after another, not in parallel, because each check needs the total with
    // the earlier files already counted.
    for (const source of picked) {
      if (stopped || this.destroyed) this.fileService.releaseFile(source);
      else stopped = await this.attach(source);
    }
  }

  /** Reads, checks, copies and checks again one picked file; true when the rest of the pick stops. */
  private async attach(source: PickedFile): Promise<boolean> {
    // Without the default, a stream that ends empty would reject; as null it skips this file and
    // the pick goes on.
    const info = await firstValueFrom(this.fileService.getFileInfoBeforeSave(source), { defaultValue: null });
    if (!info) {
      this.fileService.releaseFile(source);
      return false;
    }
    // Checked before copying, so a refused file never takes up space in the documents folder.
    const refused = this.refusal(info);
    if (refused) {
      this.fileService.releaseFile(info);
      return refused.stop;
    }
    let saved: FormFileInfo;
    try {
      saved = await firstValueFrom(this.fileService.saveFile(info, this.allowed().extensions));
    } catch {
      this.fileService.releaseFile(info);
      return false;
    }
    // A HEIC picture is now its JPEG: the picked one is shown nowhere.
    if (saved !== info) this.fileService.releaseFile(info);
    // The copy can differ from the pick in extension and size, as when IMG 1.heic becomes IMG
    // 1.jpg, so it must pass the same rules again.
    const refusedCopy = this.refusal(saved);
    if (refusedCopy || this.destroyed) {
      void this.fileService.deleteCopy(saved.pathSaved);
      this.fileService.releaseFile(saved);
      // With no refusal the reason is that the field was destroyed, and then the rest of the pick
      // stops too.
      return refusedCopy?.stop ?? true;
    }
    this.formFiles.update((list) => [...list, saved]);
    this.fileService.changeTotals(saved.size, 1);
    this.writeCount();
    return false;
  }

  /**
   * Returns null for an accepted file and shows the toast itself, so callers only clean up. The
   * size passed on excludes this file.
   */
  private refusal(file: FormFileInfo): FileRefusal | null {
    const refused = checkFile(
      file,
      this.allowed().extensions,
      this.fileService.maxFileSize,
      this.fileService.filesSize,
    );
    if (refused) this.fileService.fileInfoToast(refused.key, refused.size);
    return refused;
  }

  private async offerSettings(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const open = await this.dialog.confirm({
      title: t('app.informationDialogTitle'),
      message: t('app.permissionFiles'),
      okButtonText: t('app.openSettings'),
      cancelButtonText: t('app.cancel'),
    });
    if (open) await this.picker.openAppSettings().catch(() => undefined);
  }

  /** The send: the value becomes the file count and each file starts its upload. A hidden field sends nothing. */
  private upload(): void {
    if (this.group.disabled) return;
    const files = this.formFiles();
    // After an earlier send the value may be the list of server names, so it goes back to the
    // count before uploading again.
    this.control.setValue(files.length);
    for (const file of files)
      this.uploads.push(this.fileService.uploadFile(file, this.field(), files.length));
  }

  /**
   * Call it after formFiles has changed, since it reads the length. Removing the last file writes
   * 0, which a required field treats as empty.
   */
  private writeCount(): void {
    this.control.setValue(this.formFiles().length);
    this.control.markAsDirty();
    this.cdr.markForCheck();
  }
}
