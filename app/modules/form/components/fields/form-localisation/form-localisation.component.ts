/*
 * Lets a user choose one point on a map, by tapping it or by having a typed address looked up, and
 * writes that point into the form control as JSON text. Both ways end in the same placing step,
 * which draws the marker, sets the value, moves the camera and saves the map state. The map is
 * built after a short delay, and a stored state is put back once the new map is ready. When the
 * page is covered and shown again, the map is taken down and built anew, so the stored state
 * carries the point across. Saving has to come before taking down, because taking down empties the
 * camera and the marker flag.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { IonContent } from '@ionic/angular/standalone';
import { finalize, Subscription } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { PLATFORM, SettingsStore } from '../../../../../platform';
import { LatLng, MAP_FACTORY, MapView } from '../../../../../platform/map.port';
import { ConfigurationService } from '../../../../../core/configuration/configuration.service';
import { LoaderService } from '../../../../../core/loader/loader.service';
import { NominatimService } from '../../../../../shared/services/nominatim.service';
import { BaseInputExtended } from '../base/base-input-extended';
import {
  LocalisationMapState,
  LocalisationStateStore,
  mapConfigOf,
  pointOf,
  pointValue,
  stateKey,
} from './localisation-state';
import { HeldMap } from '../../../../../shared/utils/held-map';
import {
  cityMapOptions,
  flyToPoint,
  MAP_SCROLL_LOCK_MS,
  mapAccessToken,
} from '../../../../../shared/utils/map-kit';
import { Timers } from '../../../../../shared/utils/timers';
import { ERROR_COLOUR } from '../../../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../../../shared/components/info-banner/info-banner.service';

/**
 * One fixed id for the field's single marker, so placing a new point can remove the earlier marker
 * without having kept a reference to it.
 */
export const MARKER_ID = '1';
export const POINT_ZOOM = 14;
export const ADDRESS_MIN_LENGTH = 3;
export const BUILD_DELAY_MS = 100;
export const RESTORE_DELAY_MS = 300;
/**
 * Counted from the start of the restore, so the marker comes RESTORE_DELAY_MS plus this, 300 + 500
 * = 800 ms, after the map is ready.
 */
export const RESTORED_MARKER_DELAY_MS = 500;
export const SCROLL_LOCK_MS = MAP_SCROLL_LOCK_MS;
const ERROR_BANNER_MS = 3000;

/**
 * A point on a map, placed by a tap or by looking up a typed address; the value is the point's
 * JSON. The map state (point, address, camera) is kept per form and field, so the point is there
 * again when the user comes back, on this visit or a later one.
 */
@Component({
  selector: 'app-form-localisation',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-localisation.component.html',
  styleUrl: './form-localisation.component.scss',
})
export class FormLocalisationComponent extends BaseInputExtended implements AfterViewInit, OnDestroy {
  /** The form screen's scroll view, held still while the map is dragged. */
  readonly scrollView = input<IonContent | null>(null);

  private readonly settings = inject(SettingsStore);
  private readonly configuration = inject(ConfigurationService);
  private readonly nominatim = inject(NominatimService);
  private readonly loader = inject(LoaderService);
  private readonly banner = inject(InfoBannerService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly isIos = inject(PLATFORM).isIos();

  private readonly container = viewChild<ElementRef<HTMLElement>>('map');

  /**
   * A field named "place" gets the control name "address_place" and the element id
   * "place-address".
   */
  readonly addressName = computed(() => `address_${this.field().name}`);
  readonly addressId = computed(() => `${this.field().name}-address`);
  readonly addressErrorId = computed(() => `${this.field().name}-address-error`);
  /**
   * The address has a group of its own, apart from the field's control: the control holds the
   * point, and the typed text is kept through the saved state.
   */
  readonly addressForm = new FormGroup({});
  /**
   * Created in ngOnInit, because its name in the group comes from the field input, which is not
   * yet set at construction.
   */
  addressControl!: FormControl<string | null>;
  readonly addressError = signal('');
  /** An address look-up runs (with its repeats): the Localise button shows it until it ends. */
  readonly lookingUp = signal(false);
  private lookup: Subscription | null = null;

  private store!: LocalisationStateStore;
  private readonly map = new HeldMap(inject(MAP_FACTORY));
  private readonly timers = new Timers();
  private page: HTMLElement | null = null;
  private unlockScroll: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tells a return from the first entry, since Ionic fires ionViewDidEnter for both; without it
   * the first entry could build the map twice.
   */
  private coveredByAnotherPage = false;
  private destroyed = false;

  isMapInitialized = false;
  /**
   * Stays true once a map has been made, unlike isMapInitialized, which each take-down resets.
   * onPageShown needs it to survive.
   */
  isMapUsed = false;
  isReturningToMap = false;
  hasRestoredState = false;
  hasLocationMarker = false;

  override ngOnInit(): void {
    super.ngOnInit();
    const field = this.field();
    this.store = new LocalisationStateStore(this.settings, stateKey(field.form_id, field.id));
    this.addressControl = new FormControl<string | null>('', Validators.minLength(ADDRESS_MIN_LENGTH));
    this.addressForm.addControl(this.addressName(), this.addressControl);
  }

  ngAfterViewInit(): void {
    this.loadMap();
    // Shown again after another page covered it: the map is built anew from the stored state.
    this.page = this.host.nativeElement.closest('.ion-page');
    // The handlers are arrow function fields, so ngOnDestroy can pass the very same references to
    // removeEventListener.
    this.page?.addEventListener('ionViewDidLeave', this.onPageLeft);
    this.page?.addEventListener('ionViewDidEnter', this.onPageShown);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Set early, since an unfinished buildMap reads it after its await and must not keep a map for
    // a field that is gone.
    this.destroyed = true;
    this.page?.removeEventListener('ionViewDidLeave', this.onPageLeft);
    this.page?.removeEventListener('ionViewDidEnter', this.onPageShown);
    this.timers.stop();
    this.cancelLookup();
    // Skipped without a map: a take-down has set the camera to null, and saving then would write
    // those nulls over the stored camera.
    if (this.map.view) this.saveState();
    this.takeDownMap();
    // Runs after the save, so the state just written has a fresh timestamp and survives the
    // clean-up.
    LocalisationStateStore.clearOld(this.settings);
  }

  private readonly onPageLeft = (): void => {
    this.coveredByAnotherPage = true;
  };

  private readonly onPageShown = (): void => {
    if (!this.coveredByAnotherPage) return;
    this.coveredByAnotherPage = false;
    if (this.isMapUsed) this.loadMap();
  };

  /** Builds the map in its container, taking down one built before. */
  loadMap(): void {
    this.isReturningToMap = this.store.has();
    if (this.map.view) this.takeDownMap();
    this.timers.later(() => void this.buildMap(), BUILD_DELAY_MS);
  }

  private async buildMap(): Promise<void> {
    const container = this.container()?.nativeElement;
    const start = mapConfigOf(this.field()['map_config']);
    // Without a first camera the map area stays empty.
    if (this.map.view || !container || !start || this.destroyed) return;
    const options = cityMapOptions(start.center, start.zoom, mapAccessToken(this.configuration), {
      compass: true,
      rotation: true,
    });
    // Making the map takes time, so the callback repeats the checks made above: the field may have
    // closed, or another build may have finished first. A failure becomes null and leaves the
    // field without a map.
    const view = await this.map
      .make(container, options, () => this.destroyed || !!this.map.view)
      .catch(() => null);
    if (!view) return;
    this.isMapInitialized = true;
    this.isMapUsed = true;
    // A failed wait is swallowed, so the listeners are still attached. The next line compares
    // views because the map may have been replaced meanwhile.
    await view.whenReady().catch(() => undefined);
    if (this.map.view === view) this.mapReady(view);
  }

  private mapReady(view: MapView): void {
    this.map.follow(view, [
      view.onClick((point) => {
        // A point placed by hand wins over a look-up still under way: its late answer is dropped.
        this.cancelLookup();
        this.addressControl.setValue('');
        this.placePoint(point);
      }),
      view.onDragStart(() => this.holdPageStill()),
    ]);
    // The flag limits the restore to once for each built map; takeDownMap clears it so that the
    // next map gets its state back.
    if (!this.isReturningToMap || this.hasRestoredState) return;
    const state = this.store.read();
    if (!state) return;
    this.hasRestoredState = true;
    this.timers.later(() => {
      this.restore(state);
      this.isReturningToMap = false;
    }, RESTORE_DELAY_MS);
  }

  private takeDownMap(): void {
    this.map.stopListening();
    this.map.letGo(this.container()?.nativeElement);
    this.isMapInitialized = false;
    this.hasRestoredState = false;
    this.hasLocationMarker = false;
    this.map.center = null;
    this.map.zoom = null;
  }

  // ---- the point

  private placePoint(point: LatLng): void {
    const view = this.map.view;
    if (!view) return;
    view.removeMarker(MARKER_ID);
    view.addMarker(MARKER_ID, { position: point, label: this.markerLabel() });
    // For lat 52.1 and lng 21.5 the value is {"latitude":52.1,"longitude":21.5}.
    this.control.setValue(pointValue(point));
    // Setting a value from code does not make an Angular control dirty, so it is marked by hand as
    // a change by the user.
    this.control.markAsDirty();
    this.hasLocationMarker = true;
    flyToPoint(view, point, POINT_ZOOM);
    // The destination is recorded at once, because saveState below reads the camera from here
    // while the flight may still be going on.
    this.map.center = point;
    this.map.zoom = POINT_ZOOM;
    this.saveState();
    this.cdr.markForCheck();
  }

  /**
   * Leaves the camera as it is, so a state saved afterwards still reopens at the same place, only
   * without a marker.
   */
  private clearPoint(): void {
    this.map.view?.removeMarker(MARKER_ID);
    this.hasLocationMarker = false;
    this.control.setValue(null);
  }

  /** Ends a look-up under way without its answer (and without its failure banner). */
  private cancelLookup(): void {
    // Unsubscribing runs the finalize of the look-up, which ends its loader request too.
    this.lookup?.unsubscribe();
    this.lookup = null;
    this.lookingUp.set(false);
  }

  /** The "Localise" button: the typed address, looked up. */
  localise(): void {
    // Must come before the new request starts: the old look-up's clean-up sets lookingUp to false,
    // which would otherwise hide the new one.
    this.cancelLookup();
    this.loader.onRequestStart();
    // An answer, an error, completion and finalize can all call done for one look-up; this flag
    // makes the loader's end match its single start.
    let busy = true;
    const done = () => {
      if (!busy) return;
      busy = false;
      this.loader.onRequestEnd();
      this.lookingUp.set(false);
    };
    this.clearPoint();
    this.addressError.set('');
    // A cleared point stays cleared, also after coming back.
    if (this.map.view) this.saveState();
    const address = (this.addressControl.value ?? '').trim();
    // The length is taken after trimming: "  ab " counts as 2 and gets the minimum length message,
    // while spaces alone count as empty and get the required message.
    if (address.length < ADDRESS_MIN_LENGTH) {
      this.addressError.set(
        address
          ? this.translate.instant('forms.addressField.errorMinLength', { minLength: ADDRESS_MIN_LENGTH })
          : this.translate.instant('forms.addressField.errorRequire'),
      );
      done();
      this.banner.showInfo(ERROR_COLOUR, this.translate.instant('forms.errorValidation'), ERROR_BANNER_MS);
      this.cdr.markForCheck();
      return;
    }
    this.lookingUp.set(true);
    this.lookup = this.nominatim
      .getCoordinatesFromAddress(address, '')
      .pipe(finalize(done))
      .subscribe({
        next: (place) => {
          // The coordinates arrive as text. A missing place gives NaN, which fails the finite
          // check below and leads to the not-found message.
          const lat = place ? Number.parseFloat(place.lat) : NaN;
          const lng = place ? Number.parseFloat(place.lon) : NaN;
          if (Number.isFinite(lat) && Number.isFinite(lng) && this.map.view) {
            this.placePoint({ lat, lng });
          } else {
            this.addressError.set(this.translate.instant('forms.addressField.errorNotFound'));
            this.cdr.markForCheck();
          }
          done();
        },
        // The geocoder shows its own banner.
        error: () => done(),
        complete: () => done(),
      });
  }

  // ---- keeping the state

  private saveState(): void {
    const value = this.control.value;
    this.store.save({
      center: this.map.center,
      zoom: this.map.zoom,
      hasLocationMarker: this.hasLocationMarker,
      formValue: typeof value === 'string' && value ? value : null,
      addressFieldValue: this.addressControl.value || null,
    });
  }

  private restore(state: LocalisationMapState): void {
    if (state.formValue) this.control.setValue(state.formValue);
    if (state.addressFieldValue) this.addressControl.setValue(state.addressFieldValue);
    this.cdr.markForCheck();
    // A marker needs both the flag and a readable point in the saved value; otherwise just the
    // camera is put back.
    const point = state.hasLocationMarker ? pointOf(state.formValue) : null;
    if (!point) return void this.map.restoreCamera(state);
    this.timers.later(() => {
      try {
        this.map.view?.addMarker(MARKER_ID, { position: point, label: this.markerLabel() });
        this.hasLocationMarker = !!this.map.view;
      } catch {
        // the camera is still restored
      }
      this.map.restoreCamera(state);
    }, RESTORED_MARKER_DELAY_MS);
  }

  // ---- validation and the page

  /** A refused send: the address message goes, the point's message shows. */
  protected override validateFrontFields(): void {
    this.subscriptions.add(
      this.formService.validateFrontFields$.subscribe((refused) => {
        if (!refused) return;
        // Drops the length error without touching the text; Angular works it out again at the next
        // change of the address.
        this.addressControl.setErrors(null);
        this.addressError.set('');
        if (this.control.invalid) this.markChecked(this.control);
      }),
    );
  }

  /** A drag moves the map, not the page. */
  private holdPageStill(): void {
    const content = this.scrollView();
    if (!content) return;
    content.scrollY = false;
    if (this.unlockScroll) clearTimeout(this.unlockScroll);
    // A plain timeout, not one of the field's timers, so that closing the field in mid-drag still
    // gives the page its scrolling back. Each new drag restarts the wait.
    this.unlockScroll = setTimeout(() => {
      this.unlockScroll = null;
      content.scrollY = true;
    }, SCROLL_LOCK_MS);
  }

  private markerLabel(): string {
    return this.translate.instant('forms.location.selectedLocalisation') as string;
  }
}
