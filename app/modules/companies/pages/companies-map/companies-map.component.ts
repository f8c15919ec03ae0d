import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { MapCreateOptions, MapView } from '../../../../platform/map.port';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { MAP_CONTAINER_DELAY_MS, quietly } from '../../../../shared/utils/map-kit';
import { CompanyService } from '../../services/company.service';
import {
  cameraForMarkers,
  CompanyMarker,
  companyMarkers,
  MAP_START_CENTER,
  MAP_START_ZOOM,
  savedMarkers,
} from './companies-map.rules';
import { Router } from '@angular/router';

export interface CompaniesMapState extends MapState {
  markers: CompanyMarker[];
}

/** Every partner as a marker, whatever region the lists use; a marker opens its company page. */
@Component({
  selector: 'app-companies-map',
  standalone: true,
  imports: [IonHeader, IonContent, ActionBarModule, InfoMessageModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar
        [title]="'companies.companiesMap.partnersMap' | translate"
        [options]="options"
      ></app-action-bar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="companies-map__area">
        <div class="companies-map" #container data-testid="map"></div>
        @if (loadFailed()) {
          <app-info-message class="companies-map__message" [message]="'error.connection' | translate" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .companies-map__area {
      position: relative;
      width: 100%;
      height: 100%;
    }
    .companies-map {
      width: 100%;
      height: 100%;
    }
    .companies-map__message {
      position: absolute;
      inset: 0 0 auto;
      z-index: 5;
    }
  `,
})
export class CompaniesMapComponent extends MapScreen<CompaniesMapState> {
  private readonly router = inject(Router);
  private readonly companies = inject(CompanyService);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  companiesMarkers: CompanyMarker[] = [];
  /** The partners could not be loaded and no marker stands: said over the map. */
  readonly loadFailed = signal(false);
  private markersRequest: Subscription | null = null;
  private markersFailed = false;
  private readonly reportFailure = injectLoadFailureReport();

  constructor() {
    super();
    this.setUpMap('CompaniesMap');
  }

  /** Ionic keeps the page on its stack: each showing counts as the container's load. */
  ionViewDidEnter(): void {
    this.loadedMap();
    // A map kept from before a failed load asks again.
    if (this.markersFailed && this.mapReady) this.getCompaniesMarkers();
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

  /**
   * Every partner, whatever region is chosen. A failure is said (over the empty map, or as a toast
   * over markers already placed) and the next showing of the screen asks again.
   */
  getCompaniesMarkers(): void {
    this.markersRequest?.unsubscribe();
    const failed = (err: unknown) => {
      if (this.destroyed) return;
      this.markersFailed = true;
      this.loadFailed.set(this.reportFailure(err, this.companiesMarkers.length > 0));
    };
    this.markersRequest = this.companies.getCompaniesMapItems().subscribe({
      next: (items) => {
        if (this.destroyed) return;
        // A reply without a list is unreadable, not an empty map.
        if (!Array.isArray(items)) return failed(new Error('The partners are no list'));
        this.markersFailed = false;
        this.loadFailed.set(false);
        this.putMarkers(companyMarkers(items));
        this.fitBounds(this.companiesMarkers);
      },
      error: failed,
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
    if (markers.length > 0) this.putMarkers(markers);
    this.restoreMapPosition(state);
    // The markers never came: they are asked for again.
    if (this.markersFailed) this.getCompaniesMarkers();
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
