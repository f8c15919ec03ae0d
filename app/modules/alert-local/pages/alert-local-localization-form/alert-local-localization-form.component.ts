/*
 * Runs the form that creates or edits one watched location, keeping its name and coordinates text
 * in step with one marker on a city map. Taps, the device position and address hits meet in
 * setLocalization, which writes the text before addLocationMarker tests and draws it. The
 * configuration must precede the area, as it supplies the area query and the name used in
 * messages; getGeoJson waits for it when missing. Area, marker flag, camera and form text form the
 * shared state that saveMapState packs and restoreMapState puts back. Submitting checks the
 * configuration, then validity, and saved handles the reply.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import {
  catchError,
  EMPTY,
  filter,
  finalize,
  Observable,
  share,
  Subscription,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { MapCreateOptions, MapView } from '../../../../platform/map.port';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective, A11yFocusDirective } from '../../../../shared/directives/accessibility';
import { FocusRegistryService } from '../../../../shared/services/focus-registry.service';
import { GeoPoint, isPointInArea, readDegree, readPoint } from '../../../../shared/utils/area-geometry';
import { MapScreen } from '../../../../shared/utils/map-screen';
import {
  buildMapCenter,
  flyToPoint,
  MAP_RESTORE_DELAY_MS,
  POINT_AREA_STYLE,
  mapAreaOf,
  quietly,
  MapArea,
} from '../../../../shared/utils/map-kit';
import { injectLoadFailureReport, LOAD_FAILURE_TEXT } from '../../../../shared/utils/load-failure';
import { InteractiveMapService } from '../../../interactive-map/public-api';
import { AlertLocalConfig, DeviceLocalization } from '../../models/alert-local.model';
import {
  changeOutcome,
  cityAreaQuery,
  coordinatesPoint,
  coordinatesText,
  textOf,
} from '../../services/alert-local.rules';
import { AlertLocalService } from '../../services/alert-local.service';
import { injectAddressSearch } from './address-search';
import { AddressSearchComponent } from './address-search.component';
import {
  areaToKeep,
  fieldMessages,
  FieldTexts,
  FormField,
  injectLocationSending,
  invalidFieldTexts,
  keptArea,
  LocalizationFormMapState,
  localizationForm,
  NO_FIELD_TEXTS,
  refusedFieldTexts,
} from './localization-form.model';
import { isRecord, refusalText } from '../../../../shared/utils/reply-values';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { PLATFORM } from '../../../../platform';
import { TranslateService } from '@ngx-translate/core';
import { injectMapLocating } from '../../../../shared/utils/map-locating';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

export const SCREEN_NAME = 'AlertLocalLocalizationForm';
const SUCCESS_COLOUR = '#218739';
const BANNER_MS = 4000;
const START_ZOOM = 11;
const POINT_ZOOM = 14;
const RESET_MARKS_DELAY_MS = 20;
/**
 * Placing, restoring and removing the marker use this one id, since the form holds a single point.
 */
const MARKER_ID = 'location';
const AREA_ID = 'area';

/** Adds a watched location of the device, or changes one: a name and a point inside the area. */
@Component({
  selector: 'app-alert-local-localization-form',
  standalone: true,
  imports: [
    SCREEN_IMPORTS,
    ReactiveFormsModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    A11yFocusDirective,
    AddressSearchComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alert-local-localization-form.component.html',
  styleUrl: './alert-local-localization-form.component.scss',
})
export class AlertLocalLocalizationFormComponent
  extends MapScreen<LocalizationFormMapState>
  implements OnInit, AfterViewInit, OnDestroy
{
  protected readonly platform = inject(PLATFORM);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly banner = inject(InfoBannerService);
  private readonly locating = injectMapLocating();
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(AlertLocalService);
  private readonly mapService = inject(InteractiveMapService);
  private readonly connection = inject(StoreConnectionService);
  private readonly focusRegistry = inject(FocusRegistryService);
  private readonly content = viewChild(IonContent);
  private readonly formBox = viewChild<ElementRef<HTMLElement>>('formBox');

  /**
   * Decided by the presence of the route parameter alone, not by whether it reads as a number, so
   * an update can still have a null localizationId.
   */
  readonly isUpdate = this.route.snapshot.paramMap.has('localizationId');
  readonly localizationId = wholeNumber(this.route.snapshot.paramMap.get('localizationId'));
  readonly options = ActionBarModelCreate.create({ btnBack: true });

  readonly localizationForm = localizationForm();
  readonly localizationFormErrors = signal<FieldTexts>(NO_FIELD_TEXTS);
  /**
   * The area's name from the configuration. While it is empty, getGeoJson waits for the
   * configuration and the coordinate messages stay blank.
   */
  readonly locationConfigName = signal('');
  /**
   * Reads isUpdate and localizationId once, while the fields are being initialised, so it must
   * stay declared below both.
   */
  readonly sending = injectLocationSending({ isUpdate: this.isUpdate, id: this.localizationId });
  /** The configuration (with the area's name) failed to load: said in place of the area's text. */
  readonly configFailed = signal(false);
  readonly address = injectAddressSearch();

  /**
   * The list entry being edited; null when adding, before the list arrives, or when no entry has
   * the route's id.
   */
  private localization: DeviceLocalization | null = null;
  /** The unchanged point of the edited location, as the form holds it. */
  private storedCoordinates = '';
  private alertLocalConfig: AlertLocalConfig | null = null;
  /**
   * Replaced as a whole by a loaded or restored area. The rings serve the point test, the polygons
   * the drawing, and the outline the camera fit; an empty outline means there is nothing to draw.
   */
  private area: MapArea = { polygons: [], rings: [], outline: [] };
  /**
   * Kept in the saved state, where it decides between returning to the marker and fitting the
   * whole area.
   */
  private hasLocationMarker = false;
  private readonly startCenter = buildMapCenter();
  private areaRequest: Subscription | null = null;
  private configRequest: Subscription | null = null;
  /** The configuration request under way, shared by whoever asks meanwhile. */
  private configLoad: Observable<AlertLocalConfig> | null = null;
  private readonly reportFailure = injectLoadFailureReport();

  constructor() {
    super();
    // Field initialisers run right after super(), so startCenter is already built here. These two
    // values are what saveMapState falls back on while no point has been chosen.
    this.currentMapCenter = this.startCenter;
    this.currentMapZoom = START_ZOOM;
    this.setUpMap(SCREEN_NAME, { keepFirstPending: true, clearKeptState: true });
  }

  ngOnInit(): void {
    this.locating.askPermission();
    if (this.isUpdate) {
      // Only the first list is taken, so a later refresh of the list cannot overwrite what the
      // user has typed since.
      this.service.deviceLocalisationList$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (list) => this.takeLocalization(list),
        // The edited location could not be read: the form says so rather than standing empty.
        error: (err: unknown) => this.reportFailure(err, true),
      });
    }
  }

  ngAfterViewInit(): void {
    // Each emission of exactly false asks for the configuration, so coming back online retries a
    // load that failed earlier.
    this.connection.noInternetAndOfflineMode$
      .pipe(
        filter((offline) => offline === false),
        switchMap(() => this.loadConfig()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** The configuration; a failure is said once in the form, a repeated one as a toast. */
  private loadConfig(): Observable<AlertLocalConfig> {
    // The field is filled before anyone subscribes, so callers arriving during the load join the
    // same request. When it ends, or its last subscriber leaves, finalize empties the field and
    // the next call starts a fresh one.
    this.configLoad ??= this.service.alertLocalConfig$.pipe(
      tap((config) => {
        this.configFailed.set(false);
        // Runs before the value reaches subscribers, so getGeoJson finds the configuration and the
        // area's name already stored when its wait ends.
        this.takeConfig(config);
      }),
      catchError((err: unknown) => {
        if (this.reportFailure(err, this.configFailed())) this.configFailed.set(true);
        // Completing without a value keeps the error from subscribers: the connection stream in
        // ngAfterViewInit survives to retry, and a waiting getGeoJson simply ends without drawing.
        return EMPTY;
      }),
      finalize(() => (this.configLoad = null)),
      share(),
    );
    return this.configLoad;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The wait started by getGeoJson has no takeUntilDestroyed, so it has to be ended by hand
    // here.
    this.configRequest?.unsubscribe();
  }

  // ---- start

  private takeLocalization(list: DeviceLocalization[]): void {
    const entry = list.find((l) => l.id === this.localizationId) ?? null;
    this.localization = entry;
    // A pending map state carries the form as the user left it, so the stored values must not
    // replace it. storedCoordinates then stays empty and placeStoredMarker does nothing.
    if (!entry || this.pendingMapState) return;
    const lat = readDegree(entry.latitude);
    const lng = readDegree(entry.longitude);
    // Set before the point is checked, so an entry with an unreadable latitude or longitude still
    // shows its name.
    this.localizationForm.controls.localization_name.setValue(entry.name);
    if (lat === null || lng === null) return;
    // The same text goes into this field and into the control, because placeStoredMarker later
    // compares the two as strings to see whether the point is untouched.
    this.storedCoordinates = coordinatesText({ lat, lng });
    this.localizationForm.controls.coordinates.setValue(this.storedCoordinates);
    // The list came after the map was ready: its point is shown now.
    if (this.mapReady) this.later(() => this.placeStoredMarker(), MAP_RESTORE_DELAY_MS);
  }

  private takeConfig(config: AlertLocalConfig): void {
    this.alertLocalConfig = config;
    const name = textOf(config?.map_config?.location);
    if (!name) return;
    this.locationConfigName.set(name);
  }

  // ---- the map

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(this.startCenter, START_ZOOM, { compass: true, rotation: true });
  }

  protected override mapListeners(view: MapView): (() => void)[] {
    return [
      view.onClick((point) => {
        // A point placed by hand wins over an address look-up still under way.
        this.address.cancel();
        this.setLocalization(point);
      }),
    ];
  }

  protected drawMap(): void {
    this.getGeoJson();
    // Covers the list arriving before the map; takeLocalization covers the opposite order. The
    // marker is therefore placed whichever of the two comes last.
    if (this.isUpdate && this.localization) this.later(() => this.placeStoredMarker(), MAP_RESTORE_DELAY_MS);
  }

  protected override mapReleased(): void {
    // A reply arriving after the release would have no map to paint on, so the request is dropped.
    // The marker flag falls too, as the marker belonged to the released map.
    this.areaRequest?.unsubscribe();
    this.areaRequest = null;
    this.hasLocationMarker = false;
  }

  /** The edited location's point, when the form still holds it, without the area test. */
  private placeStoredMarker(): void {
    const value = this.localizationForm.controls.coordinates.value;
    const point = coordinatesPoint(value);
    // The delay before this call leaves time for a tap or an address search. If either changed the
    // text, the stored point is out of date and is not drawn over the new one.
    if (point && value === this.storedCoordinates) this.addLocationMarker(point, false);
  }

  /** Loads the area; `restore` puts a saved marker back once it is drawn, in place of the fit. */
  private getGeoJson(restore?: LocalizationFormMapState): void {
    const name = this.locationConfigName();
    if (!this.alertLocalConfig || !name) {
      // Only one wait is kept, so repeated calls do not each load the area. The filter lets
      // through only a configuration that names a location, which means the repeated call gets
      // past this branch instead of looping.
      this.configRequest?.unsubscribe();
      this.configRequest = this.loadConfig()
        .pipe(
          filter((config) => !!textOf(config?.map_config?.location)),
          take(1),
        )
        .subscribe(() => this.getGeoJson(restore));
      return;
    }
    const query = cityAreaQuery(this.alertLocalConfig);
    if (!query) return;
    // Dropping the earlier request keeps a slow, older reply from replacing the area and moving
    // the camera again.
    this.areaRequest?.unsubscribe();
    this.areaRequest = this.mapService.getGeoJsonArea(query.name, query.options).subscribe({
      next: (geometry) => {
        // Stored before the view is checked, because the point test and saveMapState need the area
        // even when nothing can be drawn.
        this.area = mapAreaOf(geometry);
        if (!this.view || this.area.outline.length === 0) return;
        this.paintArea(AREA_ID, this.area.polygons, POINT_AREA_STYLE);
        if (restore) this.restoreLocationMarker(restore);
        else this.fitToOutline(this.area.outline);
      },
      // The area service shows its own banner; with no area every point is refused.
      error: () => undefined,
    });
  }

  // ---- choosing the point

  setLocalization(point: GeoPoint): void {
    // Without the configuration there is no area to test the point against: it is asked again.
    if (this.configFailed()) {
      this.getGeoJson();
      return;
    }
    const at = { lat: point.lat, lng: point.lng };
    // Must come before addLocationMarker, which empties the control again when the point lies
    // outside the area. In the opposite order a refused point would stay in the form as valid
    // text.
    this.localizationForm.controls.coordinates.setValue(coordinatesText(at));
    this.setMessage('coordinates', '');
    this.currentMapCenter = at;
    this.currentMapZoom = POINT_ZOOM;
    this.addLocationMarker(at, true);
  }

  /** Tests the point against the area (unless told not to), then shows it; a refused point keeps its marker. */
  private addLocationMarker(point: GeoPoint, test: boolean): void {
    if (test) {
      if (isPointInArea(point, this.area.rings)) {
        this.setMessage('coordinates', '');
      } else {
        const coordinates = this.localizationForm.controls.coordinates;
        // The value is cleared first because setValue runs the validators and replaces the errors.
        // Set afterwards, outOfArea remains the control's only error, so submitting shows the
        // out-of-area text and not the required one.
        coordinates.setValue('');
        coordinates.setErrors({ outOfArea: true });
        quietly(() => this.view?.removeMarker(MARKER_ID));
        this.setMessage('coordinates', this.messages().coordinates['outOfArea']);
      }
    }
    // Refused points reach this step as well, so the user sees where the point fell while the form
    // stays invalid. Without a view nothing is drawn, but the form value set earlier stands.
    const view = this.view;
    if (!view) return;
    quietly(() => {
      view.addMarker(MARKER_ID, {
        position: point,
        title: this.t('alertLocalLocalizationForm.indicatedLocation'),
      });
      // Follows addMarker, so an exception there leaves the flag as it was and skips the camera
      // flight.
      this.hasLocationMarker = true;
      flyToPoint(view, point, POINT_ZOOM);
    });
  }

  private removeLocationMarker(): void {
    quietly(() => this.view?.removeMarker(MARKER_ID));
    this.hasLocationMarker = false;
  }

  getLocalization(): Promise<void> {
    // A look-up still under way could otherwise finish later and replace the device's position.
    this.address.cancel();
    return this.locating.locatePoint(
      'alertLocalLocalizationForm',
      (point) => this.setLocalization(point),
      'OK',
    );
  }

  /** The address search: the earlier point goes, and a found one is taken as if tapped. */
  getCoordinatesFromAddress(): void {
    // Everything about the old point goes before the search starts. If no address is found, the
    // coordinates stay empty and the required validator blocks submitting.
    this.removeLocationMarker();
    this.localizationForm.controls.coordinates.setValue('');
    this.setMessage('coordinates', '');
    this.address.search((point) => this.setLocalization(point));
  }

  // ---- submit

  submit(): void {
    // A second tap while a request is on its way is ignored, so the same location is not sent
    // twice.
    if (this.sending.saving()) return;
    this.address.clear((step) => this.later(step, RESET_MARKS_DELAY_MS));
    // Cleared before the checks because setMessages merges: a message from the previous attempt
    // would otherwise remain on a field that is now valid.
    this.localizationFormErrors.set(NO_FIELD_TEXTS);

    const form = this.localizationForm;
    // Comes before the validity check, as without the configuration no point can be tested and an
    // empty coordinates field would be blamed on the user.
    if (this.configFailed()) {
      this.getGeoJson();
      this.banner.showInfo(ERROR_COLOUR, this.t(LOAD_FAILURE_TEXT), BANNER_MS);
      return;
    }
    if (form.invalid) {
      this.setMessages(invalidFieldTexts(form, this.messages()));
      void this.content()?.scrollToPoint(0, 10, 300);
      this.banner.showInfo(ERROR_COLOUR, this.t('alertLocalLocalizationForm.errorValidation'), BANNER_MS);
      this.focusRegistry.focusFirstInvalid(form, null, 100);
      return;
    }

    this.sending.send(form.getRawValue(), (data) => this.saved(data));
  }

  private saved(data: unknown): void {
    const outcome = changeOutcome(data);
    if (outcome.kind === 'failed') {
      this.banner.showInfo(ERROR_COLOUR);
      return;
    }
    if (outcome.kind === 'rejected') {
      void this.content()?.scrollToTop(300);
      const texts = refusedFieldTexts(outcome.errors);
      this.setMessages(texts);
      // A refusal that names no field of the form says its own message.
      if (Object.keys(texts).length === 0)
        this.banner.showInfo(ERROR_COLOUR, refusalText(false, isRecord(data) ? data['message'] : '', ''));
      return;
    }
    // Called for additions and edits alike, but only after the failed and rejected outcomes have
    // returned.
    this.service.updateDeviceLocalizations();
    if (this.isUpdate) {
      // An edit keeps its values in the form, so the remembered camera moves to the saved point.
      // An addition goes on to empty the form for the next entry.
      const point = coordinatesPoint(this.localizationForm.controls.coordinates.value);
      if (point) {
        this.currentMapCenter = point;
        this.currentMapZoom = POINT_ZOOM;
      }
      this.banner.showInfo(
        SUCCESS_COLOUR,
        this.t('alertLocalLocalizationForm.editAlertLocalizationSuccess'),
        BANNER_MS,
      );
      return;
    }
    // Both controls are nonNullable, so reset returns them to empty strings, not null. The marker
    // and its flag go as well, or a saved state would claim a marker that has no coordinates.
    this.localizationForm.reset();
    quietly(() => this.view?.clearMarkers());
    this.hasLocationMarker = false;
    this.banner.showInfo(
      SUCCESS_COLOUR,
      this.t('alertLocalLocalizationForm.addAlertLocalizationSuccess'),
      BANNER_MS,
    );
  }

  /** Android: a tap in the name field brings the field up, above the keyboard. */
  nameTapped(field: HTMLElement): void {
    if (this.platform.name !== 'android') return;
    const box = this.formBox()?.nativeElement;
    if (!box) return;
    // The target is the field's offset within the form box less 20 pixels of room above it. With
    // the box at 100 and the field at 260, t is -160 and the scroll goes to 140.
    const t = box.getBoundingClientRect().top - field.getBoundingClientRect().top;
    void this.content()?.scrollToPoint(0, Math.trunc(-(t + 20)), 0);
  }

  // ---- saved state

  saveMapState(): LocalizationFormMapState {
    const coordinates = this.localizationForm.controls.coordinates.value ?? '';
    // A readable point takes precedence over the remembered camera: the state then centres on it
    // at zoom 14. Otherwise the current centre is copied, so later changes to that object do not
    // reach the saved state.
    const point = coordinatesPoint(coordinates);
    return {
      center: point ?? { ...(this.currentMapCenter ?? this.startCenter) },
      zoom: point ? POINT_ZOOM : (this.currentMapZoom ?? POINT_ZOOM),
      hasLocationMarker: this.hasLocationMarker,
      ...areaToKeep(this.area),
      formData: {
        coordinates,
        localization_name: this.localizationForm.controls.localization_name.value ?? '',
        address: this.address.form.controls.address.value ?? '',
      },
    };
  }

  protected restoreMapState(state: LocalizationFormMapState): void {
    const data = state.formData ?? { coordinates: '', localization_name: '', address: '' };
    // Empty saved texts are skipped, so they do not overwrite a value the form already has.
    if (data.coordinates) this.localizationForm.controls.coordinates.setValue(data.coordinates);
    if (data.localization_name)
      this.localizationForm.controls.localization_name.setValue(data.localization_name);
    if (data.address) this.address.form.controls.address.setValue(data.address);
    const kept = keptArea(state);
    // A kept area is painted at once without a request. If none was kept it is loaded again, and
    // the state is passed along only when there is a marker with readable coordinates to put back.
    if (kept.outline.length > 0) {
      this.area = kept;
      this.paintArea(AREA_ID, kept.polygons, POINT_AREA_STYLE);
      this.restoreLocationMarker(state);
    } else if (state.hasLocationMarker && coordinatesPoint(data.coordinates)) {
      this.getGeoJson(state);
    } else {
      this.getGeoJson();
    }
  }

  private restoreLocationMarker(state: LocalizationFormMapState): void {
    // After a refused point the flag is true but the coordinates are empty, so the point is null
    // and no marker is added; only the saved camera returns.
    const point = state.hasLocationMarker ? coordinatesPoint(state.formData?.coordinates) : null;
    const view = this.view;
    if (point && view) {
      try {
        view.addMarker(MARKER_ID, {
          position: point,
          title: this.t('alertLocalLocalizationForm.indicatedLocation'),
        });
        this.hasLocationMarker = true;
        // The marker's own point replaces the saved centre, so the camera ends on the marker.
        this.restoreMapPosition({ ...state, center: point });
        return;
      } catch {
        // falls back to the saved position
      }
    }
    this.restoreMapPosition(state);
  }

  private restoreMapPosition(state: LocalizationFormMapState): void {
    if (!this.view) return;
    // With no marker to return to, showing the whole area is preferred to the old camera. The
    // saved centre and zoom are used when there was a marker or when no outline is known.
    if (!state.hasLocationMarker && this.area.outline.length > 0) {
      this.fitToOutline(this.area.outline);
      return;
    }
    this.restoreCamera({ center: readPoint(state.center), zoom: state.zoom });
  }

  // ---- helpers

  private setMessage(field: FormField, text: string): void {
    this.setMessages({ [field]: text });
  }

  private setMessages(texts: Partial<FieldTexts>): void {
    // Merging changes only the fields named in texts; a message on the other field stays. A new
    // object is built each time, so NO_FIELD_TEXTS is not modified.
    this.localizationFormErrors.update((errors) => ({ ...errors, ...texts }));
  }

  private messages(): Record<FormField, Record<string, string>> {
    // Built anew on each call, so the texts carry the area's name as it is at that moment.
    return fieldMessages((key, params) => this.t(key, params), this.locationConfigName());
  }

  private t(key: string, params?: Record<string, unknown>): string {
    // Falls back to the key itself when the translation yields no text, so a message is not left
    // blank.
    return textOf(this.translate.instant(key, params)) || key;
  }
}
