import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import {
  catchError,
  EMPTY,
  filter,
  firstValueFrom,
  forkJoin,
  Observable,
  Subscription,
  switchMap,
  tap,
} from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { FILE_PICKER, PickedFile, PickerPermissionError } from '../../../../platform/file-picker.port';
import { FILE_STORE } from '../../../../platform/file-store';
import { IMAGE_ENCODER } from '../../../../platform/image-encoder.port';
import { MapCreateOptions, MapView } from '../../../../platform/map.port';
import { SettingsStore } from '../../../../platform/settings-store';
import {
  ActionBarModelCreate,
  ActionBarOptions,
} from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yFocusDirective } from '../../../../shared/directives/accessibility';
import { FocusRegistryService } from '../../../../shared/services/focus-registry.service';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { NominatimService } from '../../../../shared/services/nominatim.service';
import {
  AreaPolygon,
  AreaRing,
  GeoPoint,
  isPointInArea,
  joinRings,
  readPoint,
} from '../../../../shared/utils/area-geometry';
import {
  buildMapCenter,
  MapScreen,
  PATIENT_LOCATE_REQUEST,
  POINT_AREA_STYLE,
  mapAreaOf,
  quietly,
} from '../../../../shared/utils/map-screen';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { textOf } from '../../../../shared/utils/reply-values';
import { InteractiveMapService } from '../../../interactive-map/services/interactive-map.service';
import { PageService } from '../../../page/services/page.service';
import { NeedOption, NeedPhoto, NeedsConfiguration } from '../../models/needs-map.model';
import { FormFileModule } from '../../../form/form-file.module';
import { FormFileInfo } from '../../../form/models/form-file.model';
import { FormFileService } from '../../../form/services/form-file.service';
import { addressOf, photoName } from '../../services/needs-map.rules';
import { readPhotoGps, writePhotoGps } from '../../services/photo-gps';
import { NeedsMapService } from '../../services/needs-map.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { INTERNATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';

export interface NeedsFormMapState extends MapState {
  point: GeoPoint | null;
}

type ErrorKey = 'category' | 'coordinate' | 'email' | 'phone' | 'agreement' | 'agreement_2';
const RED = ERROR_COLOUR;
const GREEN = '#218739';
const MAX_PHOTOS = 4;
/** Photos are stored and sent scaled to fit this many pixels a side. */
const SCALE_BOX = 900;
const MARKER_ID = 'need-point';
const AREA_ID = 'need-area';
const AREA_STYLE = POINT_AREA_STYLE;

/** A report of a need: category, description, photos, a point in the city area and contact data. */
@Component({
  selector: 'app-needs-map-form',
  standalone: true,
  imports: [
    SCREEN_IMPORTS,
    ReactiveFormsModule,
    InfoBannerComponent,
    FormFileModule,
    A11yFocusDirective,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './needs-map-form.component.html',
  styleUrl: './needs-map-form.component.scss',
})
export class NeedsMapFormComponent extends MapScreen<NeedsFormMapState> implements OnInit, AfterViewInit {
  private readonly service = inject(NeedsMapService);
  private readonly mapService = inject(InteractiveMapService);
  private readonly nominatim = inject(NominatimService);
  private readonly picker = inject(FILE_PICKER);
  private readonly files = inject(FILE_STORE);
  private readonly formFiles = inject(FormFileService);
  private readonly encoder = inject(IMAGE_ENCODER);
  private readonly connection = inject(StoreConnectionService);
  private readonly focusRegistry = inject(FocusRegistryService);
  private readonly pages = inject(PageService);
  private readonly settings = inject(SettingsStore);
  private readonly content = viewChild(IonContent);

  readonly menuItem = routeMenuEntry(inject(ActivatedRoute).snapshot);
  readonly actionBarOptions = signal<ActionBarOptions>(
    ActionBarModelCreate.create({ btnShowNeedList: true }),
  );
  readonly locationConfigName = signal(textOf(this.configuration.getConfigItem('location')));
  readonly categories = signal<NeedOption[]>([]);
  readonly categoryName = signal('');
  readonly images = signal<NeedPhoto[]>([]);
  readonly localisationAddress = signal('');
  readonly formErrors = signal<Record<ErrorKey, string>>(this.noErrors());
  readonly sending = signal(false);
  /** The address of a chosen point is being looked up: "Zlokalizuj mnie" shows it until the end. */
  readonly lookingUp = signal(false);
  /** Photos of a stored report whose upload failed; a retry sends them to that report. */
  readonly hasFailedPhotos = computed(() => this.images().some((p) => p.failed));

  readonly needsMapForm = new FormGroup({
    category: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    category_id: new FormControl<number | string>('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    description: new FormControl('', { nonNullable: true }),
    lat: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
    lng: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl('', { nonNullable: true }),
    road: new FormControl('', { nonNullable: true }),
    house_number: new FormControl('', { nonNullable: true }),
    place_description: new FormControl('', { nonNullable: true }),
    email: new FormControl(this.settings.getString('need-email') ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    phone: new FormControl(this.settings.getString('need-phone') ?? '', {
      nonNullable: true,
      validators: [Validators.pattern(INTERNATIONAL_PHONE_PATTERN)],
    }),
    agreement: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
    agreement_2: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });

  private config: NeedsConfiguration = {};
  private configArrived = false;
  /** The address look-up of a chosen point, with its repeats, until it ends or a newer point wins. */
  private lookup: { sub: Subscription; done: () => void } | null = null;
  /** The categories failed to load: the category field asks for them again. */
  private categoriesFailed = false;
  private readonly reportFailure = injectLoadFailureReport();
  private rings: AreaRing[] = [];
  private polygons: AreaPolygon[] = [];
  private outOfArea = false;
  private point: GeoPoint | null = null;
  private areaRequest: Subscription | null = null;
  private lastStamp = 0;
  private pendingPoint: GeoPoint | null = null;
  private keptCamera: { center: GeoPoint; zoom: number } | null = null;
  private readonly startCenter = buildMapCenter();

  constructor() {
    super();
    this.setUpMap('NeedsMapForm');
    this.destroyRef.onDestroy(() => this.cancelLookup());
  }

  ngOnInit(): void {
    this.askLocationPermission();
    this.service
      .getNeedConfiguration()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          this.config = config;
          this.configArrived = true;
          this.actionBarOptions.set(
            ActionBarModelCreate.create({
              btnBack: true,
              btnShowNeedList: true,
              btnShowNeedMap: config.enabledMap === true,
            }),
          );
          const location = textOf(config.location);
          if (location) this.locationConfigName.set(location);
        },
        // The form stays usable with the app's own location; the failure is said.
        error: (err: unknown) => this.reportFailure(err, true),
      });
  }

  ngAfterViewInit(): void {
    this.connection.noInternetAndOfflineMode
      .pipe(
        filter((offline) => offline === false),
        switchMap(() => this.loadCategories()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** The categories; a failure is said over the form and remembered for the next tap. */
  private loadCategories(): Observable<NeedOption[]> {
    return this.service.getNeedCategories().pipe(
      tap((list) => {
        this.categoriesFailed = false;
        this.categories.set(list);
      }),
      catchError((err: unknown) => {
        this.categoriesFailed = true;
        this.reportFailure(err, true);
        return EMPTY;
      }),
    );
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  private noErrors(): Record<ErrorKey, string> {
    return { category: '', coordinate: '', email: '', phone: '', agreement: '', agreement_2: '' };
  }

  // ---- category and consents

  async showActionDialog(): Promise<void> {
    if (this.categoriesFailed) {
      await firstValueFrom(this.loadCategories(), { defaultValue: null });
      if (this.categoriesFailed) return;
    }
    const names = this.categories().map((c) => c.name);
    const answer = await this.dialogs.choose({
      title: this.t('needsMapForm.needTypeTitle'),
      actions: names,
      cancelButtonText: this.t('app.cancel'),
    });
    if (typeof answer !== 'object') return;
    const category = this.categories()[answer.index];
    if (!category) return;
    this.needsMapForm.patchValue({ category: category.name, category_id: category.id });
    this.categoryName.set(category.name);
    this.setError('category', '');
  }

  gotoPage(type: 'privacy' | 'testimony'): void {
    const menuId = this.menuItem?.id;
    if (typeof menuId !== 'number') return;
    this.service.getSpecialPage(type).subscribe({
      next: (pageId) => this.pages.goToPage({ menuId, pageId, isBip: false }),
      error: (err: unknown) => this.reportFailure(err, true),
    });
  }

  // ---- map and point

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(this.startCenter, 11);
  }

  protected override mapListeners(view: MapView): (() => void)[] {
    return [view.onClick((point) => this.choosePoint(point))];
  }

  protected drawMap(): void {
    this.areaRequest?.unsubscribe();
    const options = this.configArrived
      ? { geojsonCustom: this.config.geojsonCustom, mapRegion: this.config.mapRegion }
      : null;
    this.areaRequest = this.mapService.getGeoJsonArea(this.locationConfigName(), options).subscribe({
      next: (geometry) => {
        const area = mapAreaOf(geometry);
        this.polygons = area.polygons;
        this.rings = area.rings;
        this.paintArea(AREA_ID, this.polygons, AREA_STYLE);
        const kept = this.keptCamera;
        this.keptCamera = null;
        if (this.point) this.drawMarker(this.point, !kept);
        if (kept) this.moveCamera(kept.center, kept.zoom);
        else if (!this.point) this.fitToOutline(area.outline);
      },
      error: () => undefined,
    });
  }

  protected saveMapState(): NeedsFormMapState {
    const value = this.needsMapForm.getRawValue();
    return {
      center: this.currentMapCenter,
      zoom: this.currentMapZoom,
      point: this.point,
      localisationAddress: this.localisationAddress(),
      formData: {
        lat: value.lat,
        lng: value.lng,
        city: value.city,
        road: value.road,
        house_number: value.house_number,
      },
    } as NeedsFormMapState;
  }

  /** A kept point comes back with its address parts and line; the camera where it was left. */
  protected restoreMapState(state: NeedsFormMapState): void {
    const point = readPoint(state.point);
    const data = readPoint(state.formData) ? (state.formData as Record<string, unknown>) : null;
    if (point && data) {
      this.point = point;
      this.outOfArea = false;
      this.needsMapForm.patchValue({
        lat: point.lat,
        lng: point.lng,
        city: textOf(data['city']),
        road: textOf(data['road']),
        house_number: textOf(data['house_number']),
      });
      const text = textOf(state.localisationAddress);
      if (text) this.localisationAddress.set(text);
    }
    const center = readPoint(state.center);
    this.keptCamera =
      center && typeof state.zoom === 'number' && Number.isFinite(state.zoom)
        ? { center, zoom: state.zoom }
        : null;
    this.drawMap();
  }

  private moveCamera(center: GeoPoint, zoom: number): void {
    this.restoreCamera({ center, zoom });
  }

  protected override mapReleased(): void {
    this.areaRequest?.unsubscribe();
  }

  private drawMarker(point: GeoPoint, moveCamera = true): void {
    if (!this.view) return;
    this.placeMarker(MARKER_ID, {
      position: point,
      title: this.t('needsMapForm.designatedLocation'),
      label: `${this.t('needsMapForm.designatedLocation')} ${this.localisationAddress()}`.trim(),
    });
    if (moveCamera) this.moveCamera(point, 14);
  }

  /**
   * A point on the map or from the device: its address, then the area test. Outside, the point is
   * not taken but its marker and address line show where it was; a failed look-up changes nothing.
   */
  choosePoint(point: GeoPoint): Promise<void> {
    // A newer point wins: the earlier look-up ends without its answer or its failure banner.
    this.cancelLookup();
    this.pendingPoint = point;
    this.lookingUp.set(true);
    return new Promise((resolve) => {
      let settled = false;
      let sub: Subscription | null = null;
      const done = () => {
        settled = true;
        if (sub && this.lookup?.sub === sub) {
          this.lookup = null;
          this.lookingUp.set(false);
        }
        resolve();
      };
      sub = this.nominatim.getAddressFromCoordinates(point.lat, point.lng).subscribe({
        next: (reply) => {
          const address = reply?.address;
          if (point === this.pendingPoint && address && typeof address === 'object') {
            this.takePoint(point, addressOf(address as Record<string, unknown>, this.t('needsMapForm.ul')));
          }
          done();
        },
        error: done,
        complete: done,
      });
      if (settled) this.lookingUp.set(false);
      else this.lookup = { sub, done: resolve };
    });
  }

  private cancelLookup(): void {
    const lookup = this.lookup;
    if (!lookup) return;
    this.lookup = null;
    lookup.sub.unsubscribe();
    this.lookingUp.set(false);
    lookup.done();
  }

  private takePoint(point: GeoPoint, address: ReturnType<typeof addressOf>): void {
    this.point = point;
    this.needsMapForm.patchValue({
      lat: point.lat,
      lng: point.lng,
      city: address.city,
      road: address.road,
      house_number: address.house_number,
    });
    this.localisationAddress.set(address.text);
    if (isPointInArea(point, this.rings)) {
      this.outOfArea = false;
      this.setError('coordinate', '');
    } else {
      this.resetCords();
      this.outOfArea = true;
      this.setError('coordinate', this.coordinateText('outOfArea'));
    }
    this.drawMarker(point);
  }

  /** The point leaves the form; the address line stays to show where it was. */
  private resetCords(): void {
    this.needsMapForm.patchValue({ lat: '', lng: '' });
    this.point = null;
    quietly(() => this.view?.removeMarker(MARKER_ID));
  }

  private coordinateText(kind: 'required' | 'outOfArea'): string {
    const key =
      kind === 'required' ? 'needsMapForm.errorCoordinateRequire' : 'needsMapForm.errorCoordinateOutOfArea';
    return this.t(key, { locationArea: this.locationConfigName() });
  }

  getLocalization(): Promise<void> {
    return this.locatePoint('needsMapForm', (point) => this.choosePoint(point));
  }

  // ---- photos

  get imageLimitReached(): boolean {
    return this.images().length >= MAX_PHOTOS;
  }

  private limitBanner(): void {
    this.helper.showInfo(null, this.t('needsMapForm.maxPhotosText', { maxPhotos: MAX_PHOTOS }), 4000);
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
    const fix = await this.devicePosition(PATIENT_LOCATE_REQUEST);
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
    this.helper.showInfo(null, this.t('needsMapForm.photoRemoveSuccess'), 2000);
  }

  // ---- sending

  private setError(key: ErrorKey, text: string): void {
    this.formErrors.update((errors) => ({ ...errors, [key]: text }));
  }

  private showErrors(): void {
    const errors = this.noErrors();
    const form = this.needsMapForm.controls;
    if (form.category_id.invalid) errors.category = this.t('needsMapForm.errorRequire');
    if (this.outOfArea) errors.coordinate = this.coordinateText('outOfArea');
    else if (form.lat.invalid || form.lng.invalid) errors.coordinate = this.coordinateText('required');
    if (form.email.hasError('required')) errors.email = this.t('needsMapForm.errorRequire');
    else if (form.email.invalid) errors.email = this.t('needsMapForm.errorIncorrectEmail');
    if (form.phone.invalid) errors.phone = this.t('needsMapForm.errorIncorrectPhone');
    if (form.agreement.invalid) errors.agreement = this.t('needsMapForm.errorAgreementRequired');
    if (form.agreement_2.invalid) errors.agreement_2 = this.t('needsMapForm.errorAgreementRequired');
    this.formErrors.set(errors);
  }

  /** Taps while a report is on its way are ignored. */
  submit(): void {
    if (this.sending()) return;
    if (this.needsMapForm.invalid || this.outOfArea) {
      this.showErrors();
      void this.content()?.scrollToPoint(0, 10, 300);
      this.focusRegistry.focusFirstInvalid(this.needsMapForm, this.formErrors(), 100);
      this.helper.showInfo(RED, this.t('needsMapForm.defaultFormError'), 4000);
      return;
    }
    this.sending.set(true);
    this.loader.onRequestStart();
    const value = this.needsMapForm.getRawValue();
    this.settings.setString('need-email', value.email);
    this.settings.setString('need-phone', value.phone);
    this.service.sendNeedData(value).subscribe({
      next: (reply) => {
        this.loader.onRequestEnd();
        const id = reply?.data?.id;
        if (reply?.success !== true || id === undefined || id === null) {
          this.sending.set(false);
          this.helper.showInfo(RED, textOf(reply?.message) || this.t('needsMapForm.needConfirmError'), 4000);
          return;
        }
        this.resetForm();
        // Photos that failed for an earlier report wait for their own retry.
        this.sendPhotos(this.images().flatMap((photo) => (photo.failed ? [] : [{ photo, id }])));
      },
      error: () => {
        this.loader.onRequestEnd();
        this.sending.set(false);
        this.helper.showInfo(RED, this.t('needsMapForm.needConfirmError'), 4000);
      },
    });
  }

  /**
   * Photos to their reports at once; the outcome shows once all have answered. A failed photo stays
   * listed, marked with its report, and only a retry sends it, to that report alone.
   */
  private sendPhotos(jobs: { photo: NeedPhoto; id: number | string }[]): void {
    this.sending.set(true);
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
        this.helper.showInfo(GREEN, this.t('needsMapForm.needConfirmMessage'), 8000);
      } else {
        this.helper.showInfo(RED, this.t('needsMapForm.photosNotSent', { count: failed.size }), 8000);
      }
      this.later(() => void this.content()?.scrollToPoint(0, 10, 300), 1000);
    };
    if (jobs.length === 0) return done([]);
    forkJoin(jobs.map((j) => this.service.sendImages(j.photo, j.id)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(done);
  }

  retryPhotos(): void {
    if (this.sending()) return;
    const jobs = this.images().flatMap((photo) =>
      photo.failed && photo.reportId !== undefined ? [{ photo, id: photo.reportId }] : [],
    );
    if (jobs.length) this.sendPhotos(jobs);
  }

  /** After a stored report: the category and point go, contact data and consents stay. */
  resetForm(): void {
    this.needsMapForm.patchValue({ category: '', category_id: '', description: '', lat: '', lng: '' });
    this.categoryName.set('');
    this.localisationAddress.set('');
    this.point = null;
    this.outOfArea = false;
    this.formErrors.set(this.noErrors());
    quietly(() => this.view?.removeMarker(MARKER_ID));
    this.fitToOutline(joinRings(this.rings));
  }
}
