import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { skip } from 'rxjs';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { OrientationService } from '../../../../core/orientation/orientation.service';
import { GEOLOCATION } from '../../../../platform';
import { LatLng, MAP_FACTORY, MapView } from '../../../../platform/map.port';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { LoaderService } from '../../../../core/loader/loader.service';
import { MapLifecycleService, MapState } from '../../../../shared/services/map-lifecycle.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { PharmacyRecord } from '../../models/pharmacy.model';
import { positionOf } from '../../pharmacies.rules';
import { PharmaciesService } from '../../services/pharmacies.service';
import { POSITION_REQUEST } from '../pharmacies-list/pharmacies-list.component';
import { Timers } from '../../../../shared/utils/timers';

export const START_CENTER: LatLng = { lat: 52.308688, lng: 19.182128 };
export const START_ZOOM = 6;
/** Degrees added around the markers when the view is fitted to them. */
export const FIT_MARGIN = 0.005;

const CREATE_DELAY_MS = 100;
const FIT_DELAY_MS = 200;
const RESTORE_DELAY_MS = 300;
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
export class PharmaciesMapComponent implements AfterViewInit {
  readonly service = inject(PharmaciesService);
  private readonly factory = inject(MAP_FACTORY);
  private readonly lifecycle = inject(MapLifecycleService);
  private readonly configuration = inject(ConfigurationService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly loader = inject(LoaderService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild<ElementRef<HTMLElement>>('map');

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly title = this.menuItem?.name ?? '';
  readonly options = ActionBarModelCreate.create({ btnBack: true, btnShowPharmaciesList: true });

  readonly selected = signal<PharmacyRecord | null>(null);
  /** Empty until a marker is tapped, so a new map screen starts without its pop-up. */
  readonly popupType = signal<'' | 'pharmacy'>('');
  readonly popup = computed(() =>
    this.service.showModal() && this.popupType() === 'pharmacy' ? this.selected() : null,
  );

  /** The camera as last fitted or moved by the user. */
  camera: { center: LatLng; zoom: number } = { center: START_CENTER, zoom: START_ZOOM };
  fitPoints: LatLng[] = [];
  private view: MapView | null = null;
  private mapExists = false;
  private creating = false;
  private pending: MapState | null = null;
  private destroyed = false;
  private listeners: (() => void)[] = [];
  private readonly timers = new Timers();
  private readonly accessToken = this.token();
  private readonly reportFailure = injectLoadFailureReport();

  constructor() {
    const cleanup = this.lifecycle.setupMapLifecycle({
      destroyRef: this.destroyRef,
      componentName: 'PharmaciesMap',
      getCurrentUrl: () => this.router.url,
      getMapContainer: () => this.container()?.nativeElement,
      initMap: () => void this.initMap(),
      isMapInitialized: () => this.mapExists,
      setMapInitialized: (value) => {
        this.mapExists = value;
        if (!value) this.releaseListeners();
      },
      getMapboxView: () => this.view,
      setMapboxView: (view) => (this.view = view),
      getMap: () => this.view,
      setMap: (view) => (this.view = view),
      saveMapState: () => this.saveMapState(),
      restoreMapState: (state) => this.restoreMapState(state),
    });
    // Opened by a reload or a link, the list screen has not filled the service: load it here.
    if (!this.service.hasList()) this.loadList();
    inject(OrientationService)
      .orientation$.pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => this.timers.later(() => this.measure(), MEASURE_DELAY_MS));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.stop();
      cleanup();
    });
  }

  /** The list with the stored filter and order, then the markers once the service shows it. */
  private loadList(): void {
    this.service
      .getPharmacies()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.service.setPharmacies(list);
          this.service.getPharmaciesFilter(false);
          this.service.getActivePharmacies();
          this.timers.later(() => {
            this.view?.clearMarkers();
            this.addPharmaciesMarkers();
          }, REMARK_DELAY_MS);
        },
        // The map stays on screen: the failure is said once.
        error: (err: unknown) => this.reportFailure(err, true),
      });
  }

  ngAfterViewInit(): void {
    this.loadedMap();
  }

  /** The map area is laid out: the map follows a moment later. */
  loadedMap(): void {
    this.timers.later(() => void this.initMap(), CREATE_DELAY_MS);
  }

  async initMap(): Promise<void> {
    const container = this.container()?.nativeElement;
    if (this.mapExists || this.creating || !container || this.destroyed) return;
    this.creating = true;
    container.replaceChildren();
    try {
      const view = await this.factory.create(container, {
        center: START_CENTER,
        zoom: START_ZOOM,
        accessToken: this.accessToken,
        showCompass: false,
        rotation: false,
        tilt: true,
      });
      if (this.destroyed || this.container()?.nativeElement !== container) {
        view.destroy();
        return;
      }
      this.camera = { center: START_CENTER, zoom: START_ZOOM };
      this.view = view;
      this.mapExists = true;
      await view.whenReady();
      if (this.view === view) this.onMapReady(view);
    } catch {
      // A map that cannot be made leaves the map area empty; the filter and location stay.
    } finally {
      this.creating = false;
    }
  }

  onMapReady(view: MapView): void {
    this.listeners = [view.onMoveEnd((move) => (this.camera = { center: move.center, zoom: move.zoom }))];
    const state = this.pending;
    if (state) {
      this.pending = null;
      this.timers.later(() => this.restoreMapPosition(state), RESTORE_DELAY_MS);
    } else {
      this.addPharmaciesMarkers();
    }
    this.measure();
  }

  addPharmaciesMarkers(): void {
    const view = this.view;
    this.fitPoints = [];
    if (!view) return;
    for (const pharmacy of this.service.shownPharmacies()) this.addMarker(view, pharmacy);
    if (this.fitPoints.length) this.fitBounds(this.fitPoints);
  }

  addMarker(view: MapView, pharmacy: PharmacyRecord): void {
    const position = positionOf(pharmacy);
    if (!position) return;
    view.addMarker(`pharmacy-${pharmacy.id}`, {
      position,
      label: typeof pharmacy.name === 'string' ? pharmacy.name : '',
      onClick: () => this.openPopup(pharmacy),
    });
    this.fitPoints.push(position);
  }

  fitBounds(points: LatLng[]): void {
    const box = this.service.calculateBounds(points, FIT_MARGIN);
    if (!box) return;
    this.timers.later(() => {
      this.view?.fitBounds({ lat: box.south, lng: box.west }, { lat: box.north, lng: box.east }, 0, true);
    }, FIT_DELAY_MS);
  }

  async showSelectPharmaciesFilterDialog(): Promise<void> {
    const answer = await this.dialogs.choose({
      title: this.translate.instant('pharmacies.pharmaciesFilterLabel'),
      actions: this.service.filterDialogActions(),
      cancelButtonText: this.translate.instant('pharmacies.cancel'),
    });
    const option = typeof answer === 'object' ? this.service.filterAt(answer.index) : null;
    if (!option || this.destroyed) return;
    this.service.selectFilter(option);
    this.service.setShowModal(false);
    this.service.getActivePharmacies();
    this.timers.later(() => {
      this.view?.clearMarkers();
      this.addPharmaciesMarkers();
    }, REMARK_DELAY_MS);
  }

  /** The location button: the user's dot, or why there is none. */
  async getLocalization(): Promise<void> {
    this.loader.onRequestStart();
    let position: Awaited<ReturnType<typeof this.geolocation.getCurrentPosition>> | null = null;
    try {
      position = await this.geolocation.getCurrentPosition(POSITION_REQUEST);
    } catch {
      position = null;
    }
    if (this.destroyed) {
      this.loader.onRequestEnd();
      return;
    }
    if (position) {
      this.loader.onRequestEnd();
      const at = { lat: position.lat, lng: position.lng };
      this.view?.setUserLocation(at, {
        accuracy: position.accuracy,
        scale: 1.5,
        accuracyColor: '#0000ff',
        accuracyScale: 2,
      });
      this.view?.setCamera(at, this.view.getZoom(), false);
      this.service.getPharmaciesFilter(true);
      return;
    }
    this.service.getPharmaciesFilter(false);
    this.loader.onRequestEnd();
    const permission = await this.geolocation.checkPermission().catch(() => 'undetermined' as const);
    if (this.destroyed || permission === 'granted') return;
    await this.dialogs.confirm({
      title: this.translate.instant('pharmacies.informationDialogTitle'),
      message: this.translate.instant('pharmacies.localisationDeniedContent'),
      cancelButtonText: this.translate.instant('pharmacies.close'),
    });
  }

  saveMapState(): MapState {
    return { center: { ...this.camera.center }, zoom: this.camera.zoom };
  }

  restoreMapState(state: MapState): void {
    this.pending = state;
  }

  /** After a return: the markers again, then the saved camera. */
  restoreMapPosition(state: MapState): void {
    this.addPharmaciesMarkers();
    this.timers.later(() => {
      const view = this.view;
      const center = state?.center;
      if (!view || !center || !Number.isFinite(center.lat) || !Number.isFinite(center.lng)) return;
      if (!Number.isFinite(state.zoom)) return;
      try {
        view.setCamera(center, undefined, false);
        view.setCamera(center, state.zoom, false);
        this.camera = { center: { ...center }, zoom: state.zoom };
      } catch {
        // a camera move that fails keeps the fitted view
      }
    }, RESTORE_CAMERA_DELAY_MS);
  }

  private openPopup(pharmacy: PharmacyRecord): void {
    this.selected.set(pharmacy);
    this.popupType.set('pharmacy');
    this.service.setShowModal(true);
  }

  private measure(): void {
    const height = this.container()?.nativeElement.getBoundingClientRect().height;
    if (height !== undefined) this.service.setMapAreaHeight(height);
  }

  private releaseListeners(): void {
    this.listeners.forEach((off) => off());
    this.listeners = [];
  }

  private token(): string | undefined {
    const token = this.configuration.getConfigItem('mapboxApiKey');
    return typeof token === 'string' && token ? token : undefined;
  }
}
