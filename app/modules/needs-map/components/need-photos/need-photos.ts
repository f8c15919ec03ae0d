import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { LoaderService } from '../../../../core/loader/loader.service';
import { PLATFORM } from '../../../../platform';
import { FILE_PICKER, PickedFile, PickerPermissionError } from '../../../../platform/file-picker.port';
import { FILE_STORE } from '../../../../platform/file-store';
import { GEOLOCATION } from '../../../../platform/geolocation.port';
import { IMAGE_ENCODER } from '../../../../platform/image-encoder.port';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { DialogService } from '../../../../shared/services/dialog.service';
import { GeoPoint } from '../../../../shared/utils/area-geometry';
import { PATIENT_LOCATE_REQUEST, positionOrNull } from '../../../../shared/utils/map-kit';
import { FormFileInfo, FormFileService } from '../../../form/public-api';
import { NeedPhoto } from '../../models/needs-map.model';
import { photoName } from '../../services/needs-map.rules';
import { readPhotoGps, writePhotoGps } from '../../services/photo-gps';
import { NeedsMapService } from '../../services/needs-map.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

export const MAX_PHOTOS = 4;
/** Photos are stored and sent scaled to fit this many pixels a side. */
const SCALE_BOX = 900;
const GREEN = '#218739';

/** A photo on its way to the report it belongs to. */
export interface PhotoJob {
  photo: NeedPhoto;
  id: number | string;
}

/**
 * The photos of a need report: taken or picked, scaled and stored with their position, removed, and
 * sent to their report once it is stored. Provided by the form; its photo list shows them.
 */
@Injectable()
export class NeedPhotos {
  private readonly service = inject(NeedsMapService);
  private readonly picker = inject(FILE_PICKER);
  private readonly files = inject(FILE_STORE);
  private readonly formFiles = inject(FormFileService);
  private readonly encoder = inject(IMAGE_ENCODER);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly platform = inject(PLATFORM);
  private readonly loader = inject(LoaderService);
  private readonly banner = inject(InfoBannerService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private lastStamp = 0;

  readonly images = signal<NeedPhoto[]>([]);
  /** Photos are on their way; a retry waits. */
  readonly sending = signal(false);
  /** Photos of a stored report whose upload failed; a retry sends them to that report. */
  readonly hasFailedPhotos = computed(() => this.images().some((p) => p.failed));

  get imageLimitReached(): boolean {
    return this.images().length >= MAX_PHOTOS;
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  private limitBanner(): void {
    this.banner.showInfo(null, this.t('needsMapForm.maxPhotosText', { maxPhotos: MAX_PHOTOS }), 4000);
  }

  /** Native only: a refused permission leads to the app's page of the system settings. */
  private async settingsDialog(textKey: string): Promise<void> {
    const ok = await this.dialogs.confirm({
      title: this.t('needsMapForm.informationDialogTitle'),
      message: this.t(textKey),
      okButtonText: this.t('needsMapForm.informationDialogOkButton'),
      cancelButtonText: this.t('app.cancel'),
    });
    if (ok) await this.picker.openAppSettings().catch(() => undefined);
  }

  async makePhoto(): Promise<void> {
    if (this.imageLimitReached) return this.limitBanner();
    let shot: PickedFile | null;
    try {
      shot = await this.picker.takePhoto({ width: 900, height: 1200 });
    } catch (err) {
      if (err instanceof PickerPermissionError && this.platform.isIos()) {
        await this.settingsDialog('needsMapForm.cameraAccessDialogContent');
      }
      return;
    }
    if (shot) await this.handleFile(shot, false);
  }

  async addPhoto(): Promise<void> {
    if (this.imageLimitReached) return this.limitBanner();
    let picked: PickedFile[];
    try {
      picked = await this.picker.pickImages({ multiple: true, limit: MAX_PHOTOS });
    } catch (err) {
      // Android explains any failed pick, iOS a refused access; the browser has no settings.
      if (this.platform.isAndroid() || (this.platform.isIos() && err instanceof PickerPermissionError)) {
        await this.settingsDialog('needsMapForm.photosAccessDialogContent');
      }
      return;
    }
    if (!picked.length) return;
    if (picked.length + this.images().length > MAX_PHOTOS) {
      this.release(picked);
      return this.limitBanner();
    }
    this.loader.onRequestStart();
    try {
      for (const file of picked) await this.handleFile(file, true);
    } finally {
      this.loader.onRequestEnd();
    }
  }

  /** Object URLs of picked files the form will not use. */
  private release(files: PickedFile[]): void {
    files.filter((f) => f.path.startsWith('blob:')).forEach((f) => URL.revokeObjectURL(f.path));
  }

  /** App-made names only, and never two alike even within one millisecond. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /**
   * One photo: an app-named copy, scaled to a JPEG beside the position search; the entry joins the
   * list once its JPEG is saved and gets the position whichever ends first. A failed copy or scale
   * drops the photo quietly.
   */
  async handleFile(file: PickedFile, picked: boolean): Promise<void> {
    const info = await firstValueFrom(this.formFiles.getFileInfoBeforeSave(file), { defaultValue: null });
    if (!info) return this.release([file]);
    const now = this.stamp();
    const source = photoName(now, info.extension).replace('Photo', 'Source');
    let copy;
    try {
      await this.files.delete(source).catch(() => undefined);
      copy = await this.picker.copyIn(info._path || file.path, source);
    } catch {
      return this.release([file]);
    }
    const scaled = photoName(now);
    const found: { point: GeoPoint | null } = { point: null };
    const setPosition = (point: GeoPoint | null) => {
      found.point = point;
      if (point)
        this.images.update((list) => list.map((p) => (p.imageScaledUrl === scaled ? { ...p, ...point } : p)));
    };
    const located = (picked ? this.positionOfCopy(source, info) : this.positionOfShot()).then(
      setPosition,
      () => undefined,
    );
    const base64 = await this.encoder
      .toJpegBase64(copy.viewUrl ?? file.path, undefined, SCALE_BOX)
      .catch(() => null);
    const saved =
      !!base64 &&
      (await this.files.writeBase64(scaled, base64).then(
        () => true,
        () => false,
      ));
    this.release([file]);
    if (saved && this.images().length < MAX_PHOTOS) {
      this.images.update((list) => [
        ...list,
        {
          imageScaledUrl: scaled,
          path: scaled,
          viewUrl: `data:image/jpeg;base64,${base64}`,
          name: info.name,
          extension: info.extension,
          size: info.size,
          ...(found.point ?? {}),
        },
      ]);
      if (this.imageLimitReached) this.limitBanner();
    }
    await located;
    void this.files.delete(source).catch(() => undefined);
    if (saved && !picked && found.point) await this.tagScaled(scaled, found.point);
  }

  /** A picked photo's position: iOS knows it from the library, elsewhere the copy's GPS tags. */
  private async positionOfCopy(source: string, info: FormFileInfo): Promise<GeoPoint | null> {
    if (this.platform.isIos()) {
      return typeof info.lat === 'number' && typeof info.lng === 'number'
        ? { lat: info.lat, lng: info.lng }
        : null;
    }
    return this.getLocationFromFile(source);
  }

  getLocationFromFile(path: string): Promise<GeoPoint | null> {
    return this.files.readBase64(path).then(readPhotoGps, () => null);
  }

  /** A camera photo is where the device is: its fix, when location services give one in time. */
  private async positionOfShot(): Promise<GeoPoint | null> {
    const fix = await positionOrNull(this.geolocation, PATIENT_LOCATE_REQUEST);
    return fix && { lat: fix.lat, lng: fix.lng };
  }

  /** The camera photo's JPEG gets its position as GPS tags; a failure leaves the file as it is. */
  private async tagScaled(path: string, point: GeoPoint): Promise<void> {
    if (!this.images().some((p) => p.imageScaledUrl === path)) return;
    try {
      const tagged = await writePhotoGps(await this.files.readBase64(path), point);
      await this.files.writeBase64(path, tagged);
    } catch {
      // the position still travels with the upload
    }
  }

  async removeImage(index: number): Promise<void> {
    const photo = this.images()[index];
    if (!photo) return;
    const ok = await this.dialogs.confirm({
      title: this.t('needsMapForm.removePhotoDialogTitle'),
      okButtonText: this.t('app.remove'),
      cancelButtonText: this.t('app.cancel'),
    });
    if (!ok) return;
    this.service.removeScaledImages(photo);
    this.images.update((list) => list.filter((p) => p !== photo));
    this.banner.showInfo(null, this.t('needsMapForm.photoRemoveSuccess'), 2000);
  }

  /** The photos of a newly stored report; those that failed for an earlier one wait for their own retry. */
  sendTo(id: number | string): Promise<void> {
    return this.send(this.images().flatMap((photo) => (photo.failed ? [] : [{ photo, id }])));
  }

  /** The failed photos again, each to its own report; nothing while photos are on their way. */
  retry(): Promise<void> {
    if (this.sending()) return Promise.resolve();
    const jobs = this.images().flatMap((photo) =>
      photo.failed && photo.reportId !== undefined ? [{ photo, id: photo.reportId }] : [],
    );
    return jobs.length ? this.send(jobs) : Promise.resolve();
  }

  /**
   * Photos to their reports at once; the outcome shows once all have answered. A failed photo stays
   * listed, marked with its report, and only a retry sends it, to that report alone.
   */
  private send(jobs: PhotoJob[]): Promise<void> {
    this.sending.set(true);
    return new Promise((resolve) => {
      const done = (outcomes: boolean[]) => {
        this.sending.set(false);
        const sent = new Set(jobs.filter((_, i) => outcomes[i]).map((j) => j.photo));
        const failed = new Map(jobs.filter((_, i) => !outcomes[i]).map((j) => [j.photo, j.id] as const));
        this.images.update((list) =>
          list
            .filter((p) => !sent.has(p))
            .map((p) => (failed.has(p) ? { ...p, failed: true, reportId: failed.get(p) } : p)),
        );
        if (failed.size === 0) {
          this.banner.showInfo(GREEN, this.t('needsMapForm.needConfirmMessage'), 8000);
        } else {
          this.banner.showInfo(
            ERROR_COLOUR,
            this.t('needsMapForm.photosNotSent', { count: failed.size }),
            8000,
          );
        }
        resolve();
      };
      if (jobs.length === 0) return done([]);
      forkJoin(jobs.map((j) => this.service.sendImages(j.photo, j.id)))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(done);
    });
  }
}
