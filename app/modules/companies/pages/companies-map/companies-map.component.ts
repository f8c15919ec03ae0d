/*
 * Shows the partner companies as markers on a map, with the map's life cycle handled by the
 * `MapScreen` base. Showing the page schedules the map's creation; `drawMap` then requests the
 * partners, turns the reply into markers, places them and moves the camera over them. On leaving,
 * `saveMapState` keeps markers and camera, and `restoreMapState` puts them on a new map without
 * asking the server. `companiesMarkers` links the two paths: both fill it through `putMarkers`,
 * and saving reads it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { MapCreateOptions, MapView } from '../../../../platform/map.port';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { MAP_CONTAINER_DELAY_MS, MapScreen, quietly } from '../../../../shared/utils/map-screen';
import { CompanyService } from '../../services/company.service';
import {
  cameraForMarkers,
  CompanyMarker,
  companyMarkers,
  MAP_START_CENTER,
  MAP_START_ZOOM,
  savedMarkers,
} from './companies-map.rules';

export interface CompaniesMapState extends MapState {
  markers: CompanyMarker[];
}

/** Every partner as a marker, whatever region the lists use; a marker opens its company page. */
@Component({
  selector: 'app-companies-map',
  standalone: true,
  imports: [IonHeader, IonContent, ActionBarModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar
        [title]="'companies.companiesMap.partnersMap' | translate"
        [options]="options"
      ></app-action-bar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="companies-map" #container data-testid="map"></div>
    </ion-content>
  `,
  styles: `
    .companies-map {
      width: 100%;
      height: 100%;
    }
  `,
})
export class CompaniesMapComponent extends MapScreen<CompaniesMapState> {
  private readonly companies = inject(CompanyService);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /**
   * The markers last put on the map; replaced as a whole, never added to.
   */
  companiesMarkers: CompanyMarker[] = [];
  /**
   * The latest marker request, held so that it can be cancelled when the map is released or a new
   * request starts.
   */
  private markersRequest: Subscription | null = null;

  constructor() {
    super();
    this.setUpMap('CompaniesMap');
  }

  /** Ionic keeps the page on its stack: each showing counts as the container's load. */
  ionViewDidEnter(): void {
    this.loadedMap();
  }

  /** The container stands: the map follows a moment later, unless one exists. */
  loadedMap(): void {
    this.later(() => void this.initMap(), MAP_CONTAINER_DELAY_MS);
  }

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(MAP_START_CENTER, MAP_START_ZOOM);
  }

  /** The camera follows every scroll of the map. */
  protected override mapListeners(view: MapView): (() => void)[] {
    return [
      view.onMove((move) => {
        // Remembered on each move, so that the camera can be saved when the page is left.
        this.currentMapCenter = move.center;
        this.currentMapZoom = move.zoom;
      }),
    ];
  }

  protected drawMap(): void {
    this.getCompaniesMarkers();
  }

  protected override mapReleased(): void {
    // Without this, a late reply could try to draw on a map that is already gone.
    this.markersRequest?.unsubscribe();
    this.markersRequest = null;
  }

  /** Every partner, whatever region is chosen; a failure leaves the start view, silently. */
  getCompaniesMarkers(): void {
    // Cancels an earlier request first, so that two replies cannot both place markers.
    this.markersRequest?.unsubscribe();
    this.markersRequest = this.companies.getCompaniesMapItems().subscribe({
      next: (items) => {
        if (this.destroyed) return;
        // The order matters: `putMarkers` fills `companiesMarkers`, which the next line fits the
        // camera to.
        this.putMarkers(companyMarkers(items));
        this.fitBounds(this.companiesMarkers);
      },
      // The empty handler is needed: without one, RxJS would report the failure as an unhandled
      // error.
      error: () => undefined,
    });
  }

  /**
   * One marker centres the camera on its point, several fit it to their bounds with padding. For
   * any other kind, as with an empty list, the camera stays where it is.
   */
  fitBounds(markers: readonly CompanyMarker[]): void {
    const view = this.view;
    if (!view) return;
    const camera = cameraForMarkers(markers);
    if (camera.kind === 'point') quietly(() => view.setCamera(camera.center, camera.zoom, false));
    else if (camera.kind === 'bounds')
      quietly(() => view.fitBounds(camera.southWest, camera.northEast, camera.padding, false));
  }

  goToCompanyId(id: number | string): void {
    void this.router.navigate(['/companies/company', id]);
  }

  /**
   * Each marker is copied, so the saved state shares no marker object with the screen.
   */
  saveMapState(): CompaniesMapState {
    return {
      ...this.cameraState(MAP_START_CENTER, MAP_START_ZOOM),
      markers: this.companiesMarkers.map((m) => ({ ...m })),
    };
  }

  /** The kept markers and camera, without a request and without fitting. */
  restoreMapState(state: CompaniesMapState): void {
    if (!state || !this.view) return;
    const markers = savedMarkers(state.markers);
    // With no usable saved markers nothing is placed, but the camera is still restored.
    if (markers.length > 0) this.putMarkers(markers);
    this.restoreMapPosition(state);
  }

  restoreMapPosition(state: Partial<MapState>): void {
    this.restoreCamera(state, true);
  }

  private putMarkers(markers: CompanyMarker[]): void {
    this.companiesMarkers = markers;
    for (const marker of markers)
      this.placeMarker(`company-${marker.id}`, {
        position: { lat: marker.lat, lng: marker.lng },
        label: marker.name,
        iconUrl: marker.icon ?? null,
        // The handler keeps the company's own id, so a tap on `company-802` opens the page of 802
        // without parsing the marker id.
        onClick: () => this.goToCompanyId(marker.id),
      });
  }
}
