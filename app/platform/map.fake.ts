/*
 * Stands in for a real map in unit tests by keeping the app's calls as plain data and drawing
 * nothing. Calls made through `MapView` change the fields and logs that a test reads, and they
 * notify no listener. The other direction goes through `click`, `tapMarker` and `move`, which play
 * the user and run the registered handlers synchronously. The factory keeps each view it hands
 * out, so a test can reach the one a screen made.
 */
import {
  LatLng,
  MapCreateOptions,
  MapFactory,
  MapMoveEvent,
  MapPadding,
  MapView,
  MarkerOptions,
  PolygonRings,
  ShapeStyle,
  UserLocationOptions,
} from './map.port';

/**
 * `kind` tells which fields are set: `polygons` for a polygon, `path` for a line, `center` and
 * `radius` for a circle.
 */
export interface FakeShape {
  kind: 'polygon' | 'line' | 'circle';
  polygons?: PolygonRings[];
  path?: LatLng[];
  center?: LatLng;
  radius?: number;
  style?: ShapeStyle;
}

type Listener<T> = (value: T) => void;

/** Adds a listener to a list; the answer takes it out again. */
function listen<T>(list: Listener<T>[], handler: Listener<T>): () => void {
  list.push(handler);
  return () => {
    // A second call finds -1 once the handler is gone; without the check, `splice(-1, 1)` would
    // remove the last listener instead.
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** A map that records what was drawn, for unit tests. */
export class FakeMapView implements MapView {
  readonly options: MapCreateOptions;
  style: string;
  center: LatLng;
  zoom: number;
  readonly markers = new Map<string, MarkerOptions>();
  readonly shapes = new Map<string, FakeShape>();
  /** Every fit, in order. */
  readonly fits: {
    southWest: LatLng;
    northEast: LatLng;
    padding?: number | Partial<MapPadding>;
    animate?: boolean;
  }[] = [];
  /** Every camera move the app asked for, in order. */
  readonly cameraMoves: {
    center: LatLng;
    zoom?: number;
    animate?: boolean;
    padding?: Partial<MapPadding>;
  }[] = [];
  userLocation: LatLng | null = null;
  userLocationOptions: UserLocationOptions | undefined;
  paused = false;
  destroyed = false;
  private readonly clickHandlers: Listener<LatLng>[] = [];
  private readonly moveStartHandlers: Listener<MapMoveEvent>[] = [];
  private readonly moveHandlers: Listener<MapMoveEvent>[] = [];
  private readonly moveEndHandlers: Listener<MapMoveEvent>[] = [];
  private readonly dragStartHandlers: Listener<void>[] = [];

  constructor(options: MapCreateOptions) {
    this.options = options;
    this.style = options.style ?? 'streets';
    this.center = options.center;
    this.zoom = options.zoom;
  }

  /**
   * Resolves without waiting for anything, so there is no loading phase to simulate.
   */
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
  setCamera(center: LatLng, zoom?: number, animate?: boolean, padding?: Partial<MapPadding>) {
    // The `padding` key is left out when none is given, whereas `zoom` and `animate` are present
    // even when undefined; this matters to strict comparisons.
    this.cameraMoves.push({ center, zoom, animate, ...(padding ? { padding } : {}) });
    this.center = center;
    // Tests for undefined and not for falsiness, so zoom 0 is applied.
    if (zoom !== undefined) this.zoom = zoom;
  }
  fitBounds(southWest: LatLng, northEast: LatLng, padding?: number | Partial<MapPadding>, animate?: boolean) {
    this.fits.push({ southWest, northEast, padding, animate });
    // The plain midpoint, whatever the padding: latitudes 46 and 48 give 47. The zoom stays as it
    // was, and the call goes into `fits`, not `cameraMoves`.
    this.center = { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 };
  }
  addMarker(id: string, options: MarkerOptions) {
    this.markers.set(id, options);
  }
  removeMarker(id: string) {
    this.markers.delete(id);
  }
  clearMarkers() {
    this.markers.clear();
  }
  addPolygons(id: string, polygons: PolygonRings[], style?: ShapeStyle) {
    // All kinds of shape share this map, so a line added under a polygon's id replaces the
    // polygon.
    this.shapes.set(id, { kind: 'polygon', polygons, style });
  }
  addPolyline(id: string, path: LatLng[], style?: ShapeStyle) {
    this.shapes.set(id, { kind: 'line', path, style });
  }
  addCircle(id: string, center: LatLng, radius: number, style?: ShapeStyle) {
    this.shapes.set(id, { kind: 'circle', center, radius, style });
  }
  removeShape(id: string) {
    this.shapes.delete(id);
  }
  setUserLocation(position: LatLng | null, options?: UserLocationOptions) {
    this.userLocation = position;
    // Options passed along with a null position are dropped, so none outlive the dot.
    this.userLocationOptions = position ? options : undefined;
  }
  onClick(handler: Listener<LatLng>) {
    return listen(this.clickHandlers, handler);
  }
  onMoveStart(handler: Listener<MapMoveEvent>) {
    return listen(this.moveStartHandlers, handler);
  }
  onMove(handler: Listener<MapMoveEvent>) {
    return listen(this.moveHandlers, handler);
  }
  onMoveEnd(handler: Listener<MapMoveEvent>) {
    return listen(this.moveEndHandlers, handler);
  }
  onDragStart(handler: Listener<void>) {
    return listen(this.dragStartHandlers, handler);
  }
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
  }
  destroy() {
    // Only the flag changes: markers, shapes and logs stay readable afterwards, and later calls
    // are still recorded.
    this.destroyed = true;
  }

  /** A tap on the map. */
  click(position: LatLng) {
    this.clickHandlers.forEach((h) => h(position));
  }
  /** A tap on a marker. */
  tapMarker(id: string) {
    // Does nothing when the id is unknown or the marker has no click handler.
    this.markers.get(id)?.onClick?.();
  }
  /** A whole camera move to `center` and `zoom`; by the user (a drag) unless told otherwise. */
  move(center: LatLng, zoom = this.zoom, byUser = true) {
    // Built afresh for each handler, because the camera changes midway: move start reports the old
    // centre and zoom, move and move end the new ones.
    const event = () => ({ center: this.center, zoom: this.zoom, byUser });
    if (byUser) this.dragStartHandlers.forEach((h) => h());
    this.moveStartHandlers.forEach((h) => h(event()));
    this.center = center;
    this.zoom = zoom;
    this.moveHandlers.forEach((h) => h(event()));
    this.moveEndHandlers.forEach((h) => h(event()));
  }
}

export class FakeMapFactory implements MapFactory {
  /**
   * These are the same objects the callers receive, so a wrapper that replaces `destroy` on a
   * view, as `withViewHooks` does, changes the entry here too.
   */
  readonly created: FakeMapView[] = [];
  /** Set to make the next creations fail. */
  fail = false;
  async create(_container: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    // Inside an async method this rejects the promise rather than throwing at the call, and no
    // view is added to `created`. The flag stays set until the test clears it.
    if (this.fail) throw new Error('no map');
    const view = new FakeMapView(options);
    this.created.push(view);
    return view;
  }
}
