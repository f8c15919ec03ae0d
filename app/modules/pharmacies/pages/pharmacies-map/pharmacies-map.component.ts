/*
 * Draws the service's shown pharmacies as markers and opens a card for the one tapped. The base
 * class MapScreen runs the map and calls the hooks here to create it, draw on it and save or
 * restore its camera. List, filter, pop-up switch and map height are kept in PharmaciesService,
 * shared with the list screen and the card. After a change of the list the service must work out
 * the active pharmacies before the markers are drawn again. Delayed steps go through later, and
 * code after an await checks that the screen still exists.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { skip } from 'rxjs';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { OrientationService } from '../../../../core/orientation/orientation.service';
import { LatLng, MapCreateOptions, MapView } from '../../../../platform/map.port';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { PATIENT_LOCATE_REQUEST } from '../../../../shared/utils/map-kit';
import { PharmacyRecord } from '../../models/pharmacy.model';
import { positionOf } from '../../pharmacies.rules';
import { PharmaciesService } from '../../services/pharmacies.service';
import { TranslateService } from '@ngx-translate/core';
import { LoaderService } from '../../../../core/loader/loader.service';
import { injectMapLocating } from '../../../../shared/utils/map-locating';

export const START_CENTER: LatLng = { lat: 52.308688, lng: 19.182128 };
export const START_ZOOM = 6;
/** Degrees added around the markers when the view is fitted to them. */
export const FIT_MARGIN = 0.005;

const RESTORE_CAMERA_DELAY_MS = 500;
const REMARK_DELAY_MS = 100;
const MEASURE_DELAY_MS = 100;

/** The pharmacies of the list as markers, with the same filter, the user's position and a pop-up card. */
@Component({
  selector: 'app-pharmacies-map',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacies-map.component.html',
  styleUrl: './pharmacies-map.component.scss',
})
export class PharmaciesMapComponent extends MapScreen<MapState> {
  /**
   * Passed on in loadList, so that method does not depend on being called in an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(LoaderService);
  private readonly locating = injectMapLocating();
  readonly service = inject(PharmaciesService);
  private readonly route = inject(ActivatedRoute);

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly title = this.menuItem?.name ?? '';
  readonly options = ActionBarModelCreate.create({ btnBack: true, btnShowPharmaciesList: true });

  readonly selected = signal<PharmacyRecord | null>(null);
  /** Empty until a marker is tapped, so a new map screen starts without its pop-up. */
  readonly popupType = signal<'' | 'pharmacy'>('');
  /**
   * Both conditions must hold. The card closes itself through the service's showModal alone, so
   * selected and popupType may still hold the last pharmacy while nothing is shown.
   */
  readonly popup = computed(() =>
    this.service.showModal() && this.popupType() === 'pharmacy' ? this.selected() : null,
  );

  /**
   * Positions of the markers drawn last; addPharmaciesMarkers empties it and addMarker fills it.
   */
  fitPoints: LatLng[] = [];
  private readonly reportFailure = injectLoadFailureReport();

  constructor() {
    super();
    // The map is made as soon as its area is laid out.
    this.setUpMap('PharmaciesMap', { startDelayMs: 0 });
    // Opened by a reload or a link, the list screen has not filled the service: load it here.
    if (!this.service.hasList()) this.loadList();
    // The stream starts with the current orientation, which skip(1) drops: only real turns measure
    // again, a little later so the new layout is in place.
    inject(OrientationService)
      .orientation$.pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => this.later(() => this.measure(), MEASURE_DELAY_MS));
  }

  /** The list with the stored filter and order, then the markers once the service shows it. */
  private loadList(): void {
    this.service
      .getPharmacies()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.service.setPharmacies(list);
          // No position has been asked for at this point, so the options are built as for an
          // unknown one.
          this.service.getPharmaciesFilter(false);
          this.service.getActivePharmacies();
          this.later(() => this.remark(), REMARK_DELAY_MS);
        },
        // The map stays on screen: the failure is said once.
        error: (err: unknown) => this.reportFailure(err, true),
      });
  }

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(START_CENTER, START_ZOOM);
  }

  protected drawMap(): void {
    this.addPharmaciesMarkers();
  }

  protected override mapShown(): void {
    this.measure();
  }

  /**
   * Adds markers without removing old ones; remark clears them first. Without a view it only
   * empties fitPoints, and with no placeable pharmacy the camera stays where it is.
   */
  addPharmaciesMarkers(): void {
    const view = this.view;
    this.fitPoints = [];
    if (!view) return;
    for (const pharmacy of this.service.shownPharmacies()) this.addMarker(view, pharmacy);
    if (this.fitPoints.length) this.fitBounds(this.fitPoints);
  }

  addMarker(view: MapView, pharmacy: PharmacyRecord): void {
    // A pharmacy without usable coordinates gets no marker and does not count for the fit, though
    // the list screen still keeps it.
    const position = positionOf(pharmacy);
    if (!position) return;
    // The id makes the marker's key, for example "pharmacy-12", so it has to be unique within the
    // list.
    this.placeMarker(`pharmacy-${pharmacy.id}`, {
      position,
      label: typeof pharmacy.name === 'string' ? pharmacy.name : '',
      onClick: () => this.openPopup(pharmacy),
    });
    this.fitPoints.push(position);
  }

  /**
   * The margin widens the box around the markers; without it a single marker would give a box of
   * no size.
   */
  fitBounds(points: LatLng[]): void {
    this.fitLater(this.service.calculateBounds(points, FIT_MARGIN), 0);
  }

  /**
   * Clears first, or pharmacies the new filter leaves out would keep their markers.
   */
  private remark(): void {
    this.view?.clearMarkers();
    this.addPharmaciesMarkers();
  }

  async showSelectPharmaciesFilterDialog(): Promise<void> {
    const option = await this.service.askFilter();
    // The dialog can outlast the screen; a choice made after that must not touch the shared
    // service.
    if (!option || this.destroyed) return;
    this.service.selectFilter(option);
    // The open card may belong to a pharmacy the new filter hides, so it closes before the list
    // changes.
    this.service.setShowModal(false);
    this.service.getActivePharmacies();
    this.later(() => this.remark(), REMARK_DELAY_MS);
  }

  /** The location button: the user's dot, or why there is none. */
  async getLocalization(): Promise<void> {
    this.loader.onRequestStart();
    const position = await this.locating.position(PATIENT_LOCATE_REQUEST);
    // The loader's start is matched on each way out, also when the screen has gone during the
    // wait.
    if (this.destroyed) {
      this.loader.onRequestEnd();
      return;
    }
    if (position) {
      this.loader.onRequestEnd();
      this.showUserPosition(position, { dot: true });
      // With a position now known, the options are built again; the markers and the chosen filter
      // stay as they are.
      this.service.getPharmaciesFilter(true);
      return;
    }
    this.service.getPharmaciesFilter(false);
    // Ended before the explanation, so the loader does not wait for the user to answer a dialog.
    this.loader.onRequestEnd();
    // The condition allows the message only while the screen exists and the permission is not
    // granted: a text about denied location would mislead when the device merely found no
    // position.
    await this.locating.explainNoPosition((permission) => !this.destroyed && permission !== 'granted', {
      title: this.translate.instant('pharmacies.informationDialogTitle'),
      message: this.translate.instant('pharmacies.localisationDeniedContent'),
      cancelButtonText: this.translate.instant('pharmacies.close'),
    });
  }

  saveMapState(): MapState {
    return this.cameraState(START_CENTER, START_ZOOM);
  }

  protected restoreMapState(state: MapState): void {
    this.restoreMapPosition(state);
  }

  /** After a return: the markers again, then the saved camera. */
  restoreMapPosition(state: MapState): void {
    // Drawing the markers also fits the view to them. The saved camera follows 500 ms later so
    // that it has the last word; in the other order the fit would override it.
    this.addPharmaciesMarkers();
    this.later(() => this.restoreCamera(state, true), RESTORE_CAMERA_DELAY_MS);
  }

  /**
   * Tapping another marker while a card is open just swaps the record. The switch is set last,
   * when the record and type it depends on are in place.
   */
  private openPopup(pharmacy: PharmacyRecord): void {
    this.selected.set(pharmacy);
    this.popupType.set('pharmacy');
    this.service.setShowModal(true);
  }

  /**
   * The card takes its limit from this height: an area of 600 leaves 570 for header and body
   * together. Without a container the last height stays.
   */
  private measure(): void {
    const height = this.container()?.nativeElement.getBoundingClientRect().height;
    if (height !== undefined) this.service.setMapAreaHeight(height);
  }
}
