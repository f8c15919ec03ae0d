/*
 * Puts a map, two bottom sheets and a style chooser into one area as high as the content. When the
 * view is ready, ngAfterViewInit starts measuring that area and asks the map factory for a
 * MapView; after the map reports ready, it adds a polygon and a marker and publishes the view
 * through the map signal. The sheets take their height from areaHeight, and the chooser reads the
 * map signal.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SettingsStore } from '../../platform';
import { MAP_FACTORY, MapView } from '../../platform/map.port';
import { BottomSheetComponent } from '../../shared/components/bottom-sheet/bottom-sheet.component';
import { MapStyleComponent, mapStyleKey } from '../../shared/components/map-style/map-style.component';
import { BottomSheetService, BottomSheetType } from '../../shared/services/bottom-sheet.service';

/** Look-at page: a map with the city area, a marker, the bottom sheet and the style chooser. */
@Component({
  selector: 'app-demo-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, BottomSheetComponent, MapStyleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Mapa (demo)</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="demo-map__area" #area>
        <div class="demo-map__map" #container data-testid="map"></div>
        <app-bottom-sheet [absoluteHeight]="areaHeight()" title="Kategorie">
          <p>Urzędy, szkoły, parki i zabytki Velmory.</p>
          <ion-button size="small" (click)="sheets.toggleMapStyle()">Styl mapy</ion-button>
        </app-bottom-sheet>
        <app-bottom-sheet [absoluteHeight]="areaHeight()" [type]="styleSheet" title="Styl mapy">
          <app-map-style [map]="map()" [mapId]="1" />
        </app-bottom-sheet>
      </div>
    </ion-content>
  `,
  styles: `
    .demo-map__area {
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    .demo-map__map {
      position: absolute;
      inset: 0;
    }
  `,
})
export class DemoMapComponent implements AfterViewInit {
  readonly sheets = inject(BottomSheetService);
  private readonly factory = inject(MAP_FACTORY);
  private readonly settings = inject(SettingsStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  readonly styleSheet = BottomSheetType.MAP_STYLE;
  /**
   * Stays null until the polygon and the marker are in place, so the style chooser is given no map
   * that is still being set up.
   */
  readonly map = signal<MapView | null>(null);
  readonly areaHeight = signal(0);

  async ngAfterViewInit(): Promise<void> {
    const area = this.area().nativeElement;
    // The observer also reports the size it finds first, so areaHeight leaves its initial 0
    // without a separate measurement.
    const observer = new ResizeObserver(() => this.areaHeight.set(area.clientHeight));
    observer.observe(area);
    this.destroyRef.onDestroy(() => observer.disconnect());

    // The saved style is looked up for map id 1, the same id the template gives the style chooser,
    // so both work with one setting. With nothing saved, the style is passed as undefined.
    const view = await this.factory.create(this.container().nativeElement, {
      center: { lat: 50.262, lng: 19.03 },
      zoom: 12.5,
      style: this.settings.getString(mapStyleKey(1)) ?? undefined,
    });
    // Registered before the wait for readiness, so leaving the page while the map is still loading
    // destroys it too.
    this.destroyRef.onDestroy(() => view.destroy());
    await view.whenReady();
    // Points are [lng, lat] here, the reverse of the named order used for the centre and the
    // marker. The nesting is polygons, rings, points, and the ring ends on its first point to
    // close the shape.
    view.addPolygons(
      'city-area',
      [
        [
          [
            [18.98, 50.24],
            [19.08, 50.24],
            [19.08, 50.285],
            [18.98, 50.285],
            [18.98, 50.24],
          ],
        ],
      ],
      { color: '#1f4e8c', fillOpacity: 0.15 },
    );
    view.addMarker('town-hall', { position: { lat: 50.2649, lng: 19.0238 }, label: 'Ratusz, Rynek 1' });
    this.map.set(view);
  }
}
