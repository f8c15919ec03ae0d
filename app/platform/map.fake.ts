import {
  LatLng,
  MapCreateOptions,
  MapFactory,
  MapView,
  MarkerOptions,
  PolygonRings,
  ShapeStyle,
} from './map.port';

/** A map that records what was drawn, for unit tests. */
export class FakeMapView implements MapView {
  style: string;
  center: LatLng;
  zoom: number;
  readonly markers = new Map<string, MarkerOptions>();
  readonly shapes = new Map<string, { polygons?: PolygonRings[]; path?: LatLng[]; style?: ShapeStyle }>();
  userLocation: LatLng | null = null;
  paused = false;
  destroyed = false;
  private clickHandlers: ((p: LatLng) => void)[] = [];

  constructor(options: MapCreateOptions) {
    this.style = options.style ?? 'streets';
    this.center = options.center;
    this.zoom = options.zoom;
  }

  whenReady = async () => undefined;
  setStyle(style: string) {
    this.style = style;
  }
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
  setCamera(center: LatLng, zoom?: number) {
    this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
  }
  fitBounds(southWest: LatLng, northEast: LatLng) {
    this.center = { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 };
  }
  addMarker(id: string, options: MarkerOptions) {
    this.markers.set(id, options);
  }
  removeMarker(id: string) {
    this.markers.delete(id);
  }
  addPolygons(id: string, polygons: PolygonRings[], style?: ShapeStyle) {
    this.shapes.set(id, { polygons, style });
  }
  addPolyline(id: string, path: LatLng[], style?: ShapeStyle) {
    this.shapes.set(id, { path, style });
  }
  removeShape(id: string) {
    this.shapes.delete(id);
  }
  setUserLocation(position: LatLng | null) {
    this.userLocation = position;
  }
  onClick(handler: (p: LatLng) => void) {
    this.clickHandlers.push(handler);
    return () => (this.clickHandlers = this.clickHandlers.filter((h) => h !== handler));
  }
  click(position: LatLng) {
    this.clickHandlers.forEach((h) => h(position));
  }
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
  }
  destroy() {
    this.destroyed = true;
  }
}

export class FakeMapFactory implements MapFactory {
  readonly created: FakeMapView[] = [];
  async create(_container: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    this.created.push(view);
    return view;
  }
}
