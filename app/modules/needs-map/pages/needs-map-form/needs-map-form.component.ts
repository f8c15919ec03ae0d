/*
 * Collects one report of a need and sends it, with the form group as what goes out and signals as
 * what the template shows. A tap on the map or a device position goes through the address look-up
 * into the form, is tested against the city area and drawn as a marker. The area itself is loaded
 * when the map is drawn, so that test works on the rings kept from the last reply. Sending runs in
 * two stages: the report is stored first, and the id in the reply is what the photos are then
 * attached to. Leaving and returning to the map carries the point, its address and the camera
 * through a saved state.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  viewChild,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { catchError, EMPTY, filter, firstValueFrom, Observable, Subscription, switchMap, tap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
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
import {
  AreaPolygon,
  AreaRing,
  GeoPoint,
  isPointInArea,
  joinRings,
  readPoint,
} from '../../../../shared/utils/area-geometry';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { buildMapCenter, POINT_AREA_STYLE, mapAreaOf, quietly } from '../../../../shared/utils/map-kit';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { textOf } from '../../../../shared/utils/reply-values';
import { InteractiveMapService } from '../../../interactive-map/public-api';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { injectAddressLookup } from './address-lookup';
import { NeedPhotos } from '../../components/need-photos/need-photos';
import { NeedPhotosComponent } from '../../components/need-photos/need-photos.component';
import { NeedOption, NeedsConfiguration } from '../../models/needs-map.model';
import { addressOf } from '../../services/needs-map.rules';
import { NeedsMapService } from '../../services/needs-map.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { NeedErrorKey, NeedErrors, needErrorsOf, needForm, noNeedErrors } from './needs-map-form.fields';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { TranslateService } from '@ngx-translate/core';
import { LoaderService } from '../../../../core/loader/loader.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { injectMapLocating } from '../../../../shared/utils/map-locating';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

/**
 * The saved state adds the accepted point to the shared map state; it is null when nothing was
 * chosen or when the last choice fell outside the area.
 */
export interface NeedsFormMapState extends MapState {
  point: GeoPoint | null;
}

const RED = ERROR_COLOUR;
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
    NeedPhotosComponent,
    A11yFocusDirective,
    IonSpinner,
  ],
  providers: [NeedPhotos],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './needs-map-form.component.html',
  styleUrl: './needs-map-form.component.scss',
})
export class NeedsMapFormComponent extends MapScreen<NeedsFormMapState> implements OnInit, AfterViewInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly configuration = inject(ConfigurationService);
  private readonly translate = inject(TranslateService);
  private readonly banner = inject(InfoBannerService);
  private readonly loader = inject(LoaderService);
  private readonly dialogs = inject(DialogService);
  private readonly locating = injectMapLocating();
  private readonly service = inject(NeedsMapService);
  private readonly mapService = inject(InteractiveMapService);
  private readonly connection = inject(StoreConnectionService);
  private readonly focusRegistry = inject(FocusRegistryService);
  private readonly pages = inject(ContentPageService);
  private readonly settings = inject(SettingsStore);
  /**
   * Provided by this component, so each form has its own photos and the child components in its
   * view can inject the same instance.
   */
  readonly photos = inject(NeedPhotos);
  private readonly lookup = injectAddressLookup();
  private readonly content = viewChild(IonContent);

  readonly menuItem = routeMenuEntry(inject(ActivatedRoute).snapshot);
  readonly actionBarOptions = signal<ActionBarOptions>(
    ActionBarModelCreate.create({ btnShowNeedList: true }),
  );
  /**
   * Serves both as the name the area is requested by and as the place named in the coordinate
   * error texts. It starts from the app's configuration and is replaced once the needs
   * configuration brings a non-empty location.
   */
  readonly locationConfigName = signal(textOf(this.configuration.getConfigItem('location')));
  readonly categories = signal<NeedOption[]>([]);
  readonly categoryName = signal('');
  readonly localisationAddress = signal('');
  /**
   * One text per key, where an empty string means no error. A new object is set on each change,
   * which is what makes the signal notify under OnPush.
   */
  readonly formErrors = signal<NeedErrors>(noNeedErrors());
  /** The report is on its way, then its photos: taps meanwhile are ignored. */
  private readonly storing = signal(false);
  /**
   * Covers both stages: true while the report is being stored, and still true after that for as
   * long as the photos are on their way.
   */
  readonly sending = computed(() => this.storing() || this.photos.sending());
  /** The address of a chosen point is being looked up: "Zlokalizuj mnie" shows it until the end. */
  readonly lookingUp = this.lookup.lookingUp;

  readonly needsMapForm = needForm(this.settings);

  private config: NeedsConfiguration = {};
  /**
   * Tells an empty configuration from one that has not come yet: until it is true, drawMap passes
   * null instead of options with undefined fields.
   */
  private configArrived = false;
  /** The categories failed to load: the category field asks for them again. */
  private categoriesFailed = false;
  private readonly reportFailure = injectLoadFailureReport();
  /**
   * The rings answer whether a point is inside and give the outline to fit the camera to; the
   * polygons are only painted. Both come from the same reply and must be replaced together.
   */
  private rings: AreaRing[] = [];
  private polygons: AreaPolygon[] = [];
  /**
   * Remembers that the last choice was refused. The form alone can't tell this, since a refused
   * point and no point both leave lat and lng empty.
   */
  private outOfArea = false;
  /**
   * The accepted point, kept in step with lat and lng in the form: set with them and cleared with
   * them.
   */
  private point: GeoPoint | null = null;
  private areaRequest: Subscription | null = null;
  /**
   * The camera to go back to after a restore. The next area reply uses it once and clears it, so
   * later redraws frame the point or the outline again.
   */
  private keptCamera: { center: GeoPoint; zoom: number } | null = null;
  private readonly startCenter = buildMapCenter();

  constructor() {
    super();
    this.setUpMap('NeedsMapForm');
  }

  ngOnInit(): void {
    this.locating.askPermission();
    this.service
      .getNeedConfiguration()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          this.config = config;
          this.configArrived = true;
          // Replaces the whole option set, so btnShowNeedList has to be repeated here. The map
          // button needs a strict true; a missing enabledMap hides it.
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
    this.connection.noInternetAndOfflineMode$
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
        // Completing instead of rethrowing keeps the connection stream in ngAfterViewInit alive,
        // so the next return of the network can load again.
        return EMPTY;
      }),
    );
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  // ---- category and consents

  async showActionDialog(): Promise<void> {
    if (this.categoriesFailed) {
      // A failed load completes without a value, and firstValueFrom would reject on that; the
      // default turns it into a normal return, after which the flag tells whether the retry
      // worked.
      await firstValueFrom(this.loadCategories(), { defaultValue: null });
      if (this.categoriesFailed) return;
    }
    const names = this.categories().map((c) => c.name);
    const answer = await this.dialogs.choose({
      title: this.t('needsMapForm.needTypeTitle'),
      actions: names,
      cancelButtonText: this.t('app.cancel'),
    });
    // A choice comes back as an object with an index; other kinds of answer leave the category as
    // it was.
    if (typeof answer !== 'object') return;
    // The names were mapped from this list in the same order, so the index picks the matching
    // entry; one beyond the list gives undefined and stops here.
    const category = this.categories()[answer.index];
    if (!category) return;
    // The name and id are set together because both are required: with only one of them the form
    // would stay invalid.
    this.needsMapForm.patchValue({ category: category.name, category_id: category.id });
    this.categoryName.set(category.name);
    this.setError('category', '');
  }

  gotoPage(type: 'privacy' | 'testimony'): void {
    const menuId = this.menuItem?.id;
    // A numeric check rather than a truthy one, so a menu id of 0 still opens the page while a
    // missing menu entry does nothing.
    if (typeof menuId !== 'number') return;
    this.pages.openSpecialPage(type, menuId).subscribe({
      error: (err: unknown) => this.reportFailure(err, true),
    });
  }

  // ---- map and point

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(this.startCenter, 11);
  }

  protected override mapListeners(view: MapView): (() => void)[] {
    // Hands back what onClick returns, the function that removes the listener, so the base class
    // can detach it.
    return [view.onClick((point) => this.choosePoint(point))];
  }

  protected drawMap(): void {
    // Drops the request of an earlier draw, so a late reply can't paint over the newer one or use
    // up the kept camera.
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
        // The marker moves the camera only when no camera was kept. With a kept zoom of 12 the
        // marker is placed and the view returns to 12; without one it goes to the point at 14;
        // with neither camera nor point the whole outline is fitted.
        if (this.point) this.drawMarker(this.point, !kept);
        if (kept) this.moveCamera(kept.center, kept.zoom);
        else if (!this.point) this.fitToOutline(area.outline);
      },
      // On failure the rings, the polygons and the kept camera stay as they were, and nothing is
      // painted or framed.
      error: () => undefined,
    });
  }

  /**
   * The address parts are stored beside the point because restoreMapState fills the form from them
   * without a new look-up. The key names must match the ones read there.
   */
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
    // Both the point and the form's coordinates must be readable; otherwise the form is left alone
    // and only the camera is restored.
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
    // A zoom such as NaN or a missing centre gives null, and drawMap then chooses the view itself.
    this.keptCamera =
      center && typeof state.zoom === 'number' && Number.isFinite(state.zoom)
        ? { center, zoom: state.zoom }
        : null;
    // Comes last, since drawing reads the point, the address line and the kept camera set above.
    this.drawMap();
  }

  private moveCamera(center: GeoPoint, zoom: number): void {
    this.restoreCamera({ center, zoom });
  }

  protected override mapReleased(): void {
    // Ends a pending area request, so its reply can't draw once the map has been let go.
    this.areaRequest?.unsubscribe();
  }

  private drawMarker(point: GeoPoint, moveCamera = true): void {
    // Without a map view the point still counts in the form; drawMap puts the marker up later from
    // this.point.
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
    return this.lookup.lookUp(point, (address) =>
      this.takePoint(point, addressOf(address, this.t('needsMapForm.ul'))),
    );
  }

  /**
   * Fills the form first and tests afterwards, so the address stays even for a refused point. For
   * a point outside, lat and lng end as '', this.point as null and outOfArea as true, while the
   * marker is drawn at the tapped place.
   */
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
      // Has to run before drawMarker below, because it removes the marker that call puts back.
      this.resetCords();
      this.outOfArea = true;
      this.setError('coordinate', this.coordinateText('outOfArea'));
    }
    this.drawMarker(point);
  }

  /** The point leaves the form; the address line stays to show where it was. */
  private resetCords(): void {
    // Empty strings make the required validators fail, so the form can't be sent; a 0 would pass
    // them as a real coordinate.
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
    return this.locating.locatePoint('needsMapForm', (point) => this.choosePoint(point));
  }

  // ---- sending

  private setError(key: NeedErrorKey, text: string): void {
    this.formErrors.update((errors) => ({ ...errors, [key]: text }));
  }

  private showErrors(): void {
    this.formErrors.set(
      needErrorsOf(
        this.needsMapForm,
        this.outOfArea,
        (key) => this.t(key),
        (kind) => this.coordinateText(kind),
      ),
    );
  }

  /** Taps while a report is on its way are ignored. */
  submit(): void {
    if (this.sending()) return;
    if (this.needsMapForm.invalid || this.outOfArea) {
      // The errors are worked out before the focus call, which takes them as an argument to find
      // the first field to go to.
      this.showErrors();
      void this.content()?.scrollToPoint(0, 10, 300);
      this.focusRegistry.focusFirstInvalid(this.needsMapForm, this.formErrors(), 100);
      this.banner.showInfo(RED, this.t('needsMapForm.defaultFormError'), 4000);
      return;
    }
    // Set before the request leaves, so a second tap is stopped by the check at the top. Each
    // outcome below must clear it and end the loader, or the form would stay locked.
    this.storing.set(true);
    this.loader.onRequestStart();
    const value = this.needsMapForm.getRawValue();
    // Saved before the reply, so the contact data are remembered even when sending fails; needForm
    // reads the same two keys.
    this.settings.setString('need-email', value.email);
    this.settings.setString('need-phone', value.phone);
    this.service.sendNeedData(value).subscribe({
      next: (reply) => {
        this.loader.onRequestEnd();
        const id = reply?.data?.id;
        // A reply can arrive and still be a refusal: success must be exactly true and an id
        // present. An id of 0 counts as present. The form keeps its values here, so the user can
        // send again.
        if (reply?.success !== true || id === undefined || id === null) {
          this.storing.set(false);
          this.banner.showInfo(RED, textOf(reply?.message) || this.t('needsMapForm.needConfirmError'), 4000);
          return;
        }
        // Started before storing is cleared, so the photos' own sending state can take over in
        // sending().
        void this.photos.sendTo(id).then(() => this.scrollUpLater());
        this.storing.set(false);
        this.resetForm();
      },
      error: () => {
        this.loader.onRequestEnd();
        this.storing.set(false);
        this.banner.showInfo(RED, this.t('needsMapForm.needConfirmError'), 4000);
      },
    });
  }

  /**
   * Repeats only the photo stage; the report is already stored and isn't sent again.
   */
  retryPhotos(): void {
    if (this.sending()) return;
    void this.photos.retry().then(() => this.scrollUpLater());
  }

  private scrollUpLater(): void {
    this.later(() => void this.content()?.scrollToPoint(0, 10, 300), 1000);
  }

  /** After a stored report: the category and point go, contact data and consents stay. */
  resetForm(): void {
    // patchValue touches only the fields named here, which is what leaves the email, phone and
    // both consents as they are.
    this.needsMapForm.patchValue({ category: '', category_id: '', description: '', lat: '', lng: '' });
    this.categoryName.set('');
    this.localisationAddress.set('');
    this.point = null;
    this.outOfArea = false;
    this.formErrors.set(noNeedErrors());
    quietly(() => this.view?.removeMarker(MARKER_ID));
    // Frames the whole area again from the rings in hand, with no new request.
    this.fitToOutline(joinRings(this.rings));
  }
}
