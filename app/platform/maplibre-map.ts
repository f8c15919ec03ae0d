import type { Feature, FeatureCollection } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource, Map as MaplibreMap, MapLibreEvent, MapMouseEvent, Marker } from 'maplibre-gl';
import {
  circleRing,
  LatLng,
  MapCreateOptions,
  MapMoveEvent,
  MapPadding,
  MapView,
  markerIconUrl,
  MarkerOptions,
  PolygonRings,
  ShapeStyle,
  USER_POSITION_COLOUR,
  UserLocationOptions,
} from './map.port';
import { PIN_MIDDLE_LIFT, pinGeometry, PIN_SIZE, spreadOffsets } from './map-markers';
import { styleFor, transformMapboxUrl } from './map-styles';

/**
 * Shared by all maps of the page, so the setup in prepare runs for the first one and later maps
 * skip it.
 */
let prepared = false;

/** The worker and the style sheet are separate files of the build, fetched on first use. */
function prepare(): void {
  if (prepared) return;
  prepared = true;
  // Resolved against the page's base address rather than the current route: with a base path of
  // /app/ the worker is fetched from below /app/assets/, however deep the open screen's path is.
  maplibregl.setWorkerUrl(new URL('assets/maplibre/maplibre-gl-worker.mjs', document.baseURI).href);
  // The link made below carries the same data-maplibre mark, so a page that already has a marked
  // link does not get a second one.
  if (!document.querySelector('link[data-maplibre]')) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL('maplibre.css', document.baseURI).href;
    link.dataset['maplibre'] = '';
    document.head.appendChild(link);
  }
}

/** The app's shapes live under their own prefix, so no id can replace one of the style's sources. */
const shapeSource = (id: string) => `app-shape:${id}`;
const ACCURACY_SOURCE = 'app-user-accuracy';
const PIN = pinGeometry(PIN_SIZE);
// Maplibre places a marker by its element's own transform: the teardrop turns inside it, untouched.
const PIN_BOX_STYLE = `width:${PIN.box.width}px;height:${PIN.box.height}px;padding:0;border:0;background:transparent;cursor:pointer;display:block`;
const PIN_SHAPE_STYLE = `position:absolute;left:${PIN.square.left}px;top:${PIN.square.top}px;box-sizing:border-box;width:${PIN_SIZE}px;height:${PIN_SIZE}px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4);pointer-events:none`;
const ICON_STYLE =
  'width:30px;height:30px;padding:0;border:0;background:transparent;cursor:pointer;display:block';

interface Shape {
  kind: 'polygon' | 'line';
  data: Feature | FeatureCollection;
  style: ShapeStyle;
}

class MaplibreView implements MapView {
  private readonly markers = new Map<string, Marker>();
  /** Markers drawn as pins: their anchor is the tip, their middle lies above it. */
  private readonly pins = new WeakSet<Marker>();
  private readonly shapes = new Map<string, Shape>();
  private userMarker: Marker | null = null;
  private destroyed = false;
  /**
   * Sources and layers may be added from the style's load on, while `isStyleLoaded()` can stay
   * false much longer (it also waits for every source's data, ours included).
   */
  private styleReady = false;
  private spreadPending = false;
  private readonly ready: Promise<void>;

  constructor(private readonly map: MaplibreMap) {
    this.ready = new Promise((resolve) => map.once('load', () => resolve()));
    // A new style drops our own layers: draw them again on every style load.
    map.on('style.load', () => {
      this.styleReady = true;
      this.shapes.forEach((shape, id) => this.drawShape(id, shape));
    });
    map.on('idle', () => this.markDrawnShapes());
    // What stands at one spot depends on the zoom (and on a turned or tilted map).
    map.on('zoomend', () => this.spread());
    map.on('rotateend', () => this.spread());
    map.on('pitchend', () => this.spread());
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  setStyle(style: string): void {
    if (this.destroyed) return;
    this.styleReady = false;
    delete this.map.getContainer().dataset['drawnShapes'];
    this.map.setStyle(styleFor(style), { diff: false });
  }

  getCenter(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCamera(center: LatLng, zoom?: number, animate = false, padding?: Partial<MapPadding>): void {
    if (this.destroyed) return;
    // Maplibre keeps a padding for later moves: each move names its own, none by default.
    const options = {
      center: [center.lng, center.lat] as [number, number],
      zoom: zoom ?? this.map.getZoom(),
      padding: { top: 0, right: 0, bottom: 0, left: 0, ...padding },
    };
    if (animate) this.map.flyTo(options);
    else this.map.jumpTo(options);
  }

  fitBounds(
    southWest: LatLng,
    northEast: LatLng,
    padding: number | Partial<MapPadding> = 24,
    animate = false,
  ): void {
    if (this.destroyed) return;
    const room = typeof padding === 'number' ? padding : { top: 0, right: 0, bottom: 0, left: 0, ...padding };
    this.map.fitBounds(
      [
        [southWest.lng, southWest.lat],
        [northEast.lng, northEast.lat],
      ],
      { padding: room, animate },
    );
  }

  addMarker(id: string, options: MarkerOptions): void {
    if (this.destroyed) return;
    this.removeMarker(id);
    const element = document.createElement(options.onClick ? 'button' : 'div');
    element.className = 'map-marker';
    const pin = () => {
      const shape = document.createElement('span');
      shape.style.cssText = `${PIN_SHAPE_STYLE};background:${options.color ?? '#db181b'}`;
      element.style.cssText = PIN_BOX_STYLE;
      element.replaceChildren(shape);
    };
    const icon = markerIconUrl(options.iconUrl);
    if (icon) {
      element.style.cssText = ICON_STYLE;
      // An element made here, never markup: the address cannot bring attributes of its own.
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.style.cssText = 'width:100%;height:100%;object-fit:contain;pointer-events:none';
      // A logo that fails becomes a pin, anchored by its tip like any other.
      img.addEventListener(
        'error',
        () => this.markers.get(id) === marker && this.addMarker(id, { ...options, iconUrl: null }),
        { once: true },
      );
      img.src = icon;
      element.appendChild(img);
    } else {
      pin();
    }
    const name = options.label || options.title;
    if (options.title) element.title = options.title;
    if (name) {
      // A plain element needs a role before it may carry a name.
      if (!options.onClick) element.setAttribute('role', 'img');
      element.setAttribute('aria-label', name);
    } else {
      element.setAttribute('aria-hidden', 'true');
    }
    if (options.onClick) {
      const click = options.onClick;
      element.addEventListener('click', (e) => {
        e.stopPropagation();
        click();
      });
    }
    const marker = new maplibregl.Marker({ element, anchor: icon ? 'center' : 'bottom' })
      .setLngLat([options.position.lng, options.position.lat])
      .addTo(this.map);
    if (!icon) this.pins.add(marker);
    this.markers.set(id, marker);
    this.spreadSoon();
  }

  removeMarker(id: string): void {
    this.markers.get(id)?.remove();
    if (this.markers.delete(id)) this.spreadSoon();
  }

  clearMarkers(): void {
    // The user's dot is held in userMarker, outside this collection, so it stays on the map.
    this.markers.forEach((m) => m.remove());
    this.markers.clear();
  }

  /** Once per batch of marker changes: a screen adds its markers one by one. */
  private spreadSoon(): void {
    if (this.spreadPending) return;
    this.spreadPending = true;
    queueMicrotask(() => {
      this.spreadPending = false;
      this.spread();
    });
  }

  /** Markers at (nearly) one spot at this zoom are set apart, so each can be seen and tapped. */
  private spread(): void {
    if (this.destroyed) return;
    const markers = [...this.markers.values()];
    // Told apart by where they are drawn, so a pin and a logo at one spot do not overlap either.
    const middles = markers.map((m) => {
      const at = this.map.project(m.getLngLat());
      return { x: at.x, y: this.pins.has(m) ? at.y - PIN_MIDDLE_LIFT : at.y };
    });
    const offsets = spreadOffsets(middles);
    markers.forEach((m, i) => m.setOffset([offsets[i].x, offsets[i].y]));
  }

  addPolygons(id: string, polygons: PolygonRings[], style: ShapeStyle = {}): void {
    const data: Feature = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiPolygon', coordinates: polygons },
    };
    this.setShape(shapeSource(id), { kind: 'polygon', data, style });
  }

  addCircle(id: string, center: LatLng, radius: number, style: ShapeStyle = {}): void {
    // The extra brackets make one polygon with a single outer ring and no holes. The ring has 65
    // points by default, 64 steps plus the closing one, and from here on the circle is handled
    // like any other polygon.
    this.addPolygons(id, [[circleRing(center, radius)]], style);
  }

  addPolyline(id: string, path: LatLng[], style: ShapeStyle = {}): void {
    const data: Feature = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: path.map((p) => [p.lng, p.lat]) },
    };
    this.setShape(shapeSource(id), { kind: 'line', data, style });
  }

  removeShape(id: string): void {
    this.dropShape(shapeSource(id));
  }

  setUserLocation(position: LatLng | null, options: UserLocationOptions = {}): void {
    if (this.destroyed) return;
    if (!position) {
      this.userMarker?.remove();
      this.userMarker = null;
      this.dropShape(ACCURACY_SOURCE);
      return;
    }
    // Scale 1.5 gives 24 px; a missing, zero, negative or NaN scale falls back to 16 px.
    const size = Math.round(16 * (options.scale && options.scale > 0 ? options.scale : 1));
    const color = USER_POSITION_COLOUR;
    // The dot is made once and reused, so later positions move the same element until a null
    // position drops it.
    if (!this.userMarker) {
      const dot = document.createElement('div');
      dot.className = 'map-user-location';
      dot.setAttribute('aria-hidden', 'true');
      this.userMarker = new maplibregl.Marker({ element: dot });
    }
    // A ringed dot with a halo: unlike the pins and pictures of places.
    this.userMarker.getElement().style.cssText = `width:${size}px;height:${size}px;border-radius:50%;background:${color};border:3px solid #fff;box-shadow:0 0 0 5px rgba(26,115,232,.3),0 1px 4px rgba(0,0,0,.4)`;
    // Must come after the style above: cssText wipes all inline styles, including the transform
    // with which maplibre places the element, and setting the position writes it back.
    this.userMarker.setLngLat([position.lng, position.lat]).addTo(this.map);
    const accuracy = options.accuracy;
    // Accuracy that is missing, zero, negative or not finite takes the other branch, which removes
    // a circle left over from an earlier position.
    if (typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0) {
      // An accuracy of 30 m with a scale of 2 draws a circle of 60 m; a scale of zero or below
      // counts as 1.
      const radius =
        accuracy * (options.accuracyScale && options.accuracyScale > 0 ? options.accuracyScale : 1);
      const accuracyColor = options.accuracyColor ?? color;
      this.setShape(ACCURACY_SOURCE, {
        kind: 'polygon',
        data: {
          type: 'Feature',
          properties: {},
          geometry: { type: 'Polygon', coordinates: [circleRing(position, radius)] },
        },
        style: {
          color: accuracyColor,
          fillColor: accuracyColor,
          fillOpacity: 0.15,
          width: 1,
          strokeOpacity: 0.5,
        },
      });
    } else {
      this.dropShape(ACCURACY_SOURCE);
    }
  }

  onClick(handler: (position: LatLng) => void): () => void {
    // Kept in a constant because off needs the very function that was given to on. The handler
    // gets a plain object, so callers do not depend on maplibre's own types.
    const listener = (e: MapMouseEvent) => handler({ lat: e.lngLat.lat, lng: e.lngLat.lng });
    this.map.on('click', listener);
    return () => this.map.off('click', listener);
  }

  onMoveStart(handler: (event: MapMoveEvent) => void): () => void {
    return this.onCamera('movestart', handler);
  }

  onMove(handler: (event: MapMoveEvent) => void): () => void {
    return this.onCamera('move', handler);
  }

  onMoveEnd(handler: (event: MapMoveEvent) => void): () => void {
    return this.onCamera('moveend', handler);
  }

  onDragStart(handler: () => void): () => void {
    const listener = () => handler();
    this.map.on('dragstart', listener);
    return () => this.map.off('dragstart', listener);
  }

  /**
   * Shared by the three camera events. Centre and zoom are read when the event fires, and byUser
   * is true when maplibre passes on the mouse, touch or wheel event behind the move.
   */
  private onCamera(
    type: 'movestart' | 'move' | 'moveend',
    handler: (event: MapMoveEvent) => void,
  ): () => void {
    // Moves the app makes (jumpTo, flyTo, fitBounds) carry no input event of their own.
    const listener = (e: MapLibreEvent<unknown>) =>
      handler({ center: this.getCenter(), zoom: this.map.getZoom(), byUser: !!e.originalEvent });
    this.map.on(type, listener);
    return () => this.map.off(type, listener);
  }

  pause(): void {
    // Ends a camera animation in progress, such as a flyTo; the map, its shapes and its listeners
    // stay in place for resume.
    if (!this.destroyed) this.map.stop();
  }

  resume(): void {
    if (this.destroyed) return;
    // The container may have changed size while the page was away, and the canvas has to be
    // measured again. The repaint below asks for a new frame even if the size is the same.
    this.map.resize();
    this.map.triggerRepaint();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the teardown, so a second destroy returns early instead of removing the map
    // twice. Shapes need no separate removal, as their layers go with the map.
    this.destroyed = true;
    this.markers.forEach((m) => m.remove());
    this.markers.clear();
    this.userMarker?.remove();
    this.map.remove();
  }

  private dropShape(id: string): void {
    this.shapes.delete(id);
    if (this.destroyed || !this.styleReady) return;
    for (const layer of [`${id}:fill`, `${id}:line`])
      if (this.map.getLayer(layer)) this.map.removeLayer(layer);
    if (this.map.getSource(id)) this.map.removeSource(id);
  }

  private setShape(id: string, shape: Shape): void {
    this.shapes.set(id, shape);
    if (this.destroyed) return;
    if (this.styleReady) this.drawShape(id, shape);
    // otherwise the style's load draws it
  }

  /** The container names the app's shapes that show in the view (checked by the browser tests). */
  private markDrawnShapes(): void {
    if (this.destroyed) return;
    const layers = [...this.shapes.keys()]
      .flatMap((id) => [`${id}:fill`, `${id}:line`])
      .filter((layer) => this.map.getLayer(layer));
    const prefix = shapeSource('');
    const drawn = layers.length
      ? new Set(
          this.map
            .queryRenderedFeatures({ layers })
            .map((f) => f.source)
            .filter((source) => source.startsWith(prefix))
            .map((source) => source.slice(prefix.length)),
        )
      : new Set<string>();
    this.map.getContainer().dataset['drawnShapes'] = [...drawn].sort().join(' ');
  }

  private drawShape(id: string, shape: Shape): void {
    const source = this.map.getSource(id) as GeoJSONSource | undefined;
    // Adding a source under an id in use is an error, so a shape that is already drawn gets its
    // new data through the existing source, and its layers follow.
    if (source) {
      source.setData(shape.data);
      return;
    }
    this.map.addSource(id, { type: 'geojson', data: shape.data });
    const color = shape.style.color ?? '#1f4e8c';
    // The fill is added before the outline, which puts the outline on top. A line shape skips this
    // part and gets the line layer alone.
    if (shape.kind === 'polygon') {
      this.map.addLayer({
        id: `${id}:fill`,
        type: 'fill',
        source: id,
        paint: {
          'fill-color': shape.style.fillColor ?? color,
          'fill-opacity': shape.style.fillOpacity ?? 0.2,
        },
      });
    }
    this.map.addLayer({
      id: `${id}:line`,
      type: 'line',
      source: id,
      paint: {
        'line-color': color,
        'line-width': shape.style.width ?? 3,
        'line-opacity': shape.style.strokeOpacity ?? 1,
      },
    });
  }
}

export async function createMaplibreMap(container: HTMLElement, options: MapCreateOptions): Promise<MapView> {
  // Comes before the map is built, since maplibre needs the worker address by the time the first
  // map starts.
  prepare();
  const rotation = options.rotation ?? true;
  const tilt = options.tilt ?? true;
  const map = new maplibregl.Map({
    container,
    style: styleFor(options.style),
    center: [options.center.lng, options.center.lat],
    zoom: options.zoom,
    interactive: options.interactive ?? true,
    attributionControl: { compact: true },
    // The mouse's turn gesture also tilts: it stays only while both are allowed.
    dragRotate: rotation && tilt,
    pitchWithRotate: tilt,
    touchPitch: tilt,
    maxPitch: tilt ? 60 : 0,
    // Passes each address maplibre is about to fetch through the helper, together with this map's
    // own access token, so two maps can use different tokens.
    transformRequest: (url: string) => transformMapboxUrl(url, options.accessToken),
  });
  // The dragRotate option covers the mouse alone; touch and keyboard turning have their own
  // switches. Pinch zoom keeps working, as only the turning half of that gesture is disabled.
  if (!rotation) {
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
  }
  if (options.showCompass) {
    map.addControl(
      new maplibregl.NavigationControl({ showCompass: true, showZoom: false, visualizePitch: tilt }),
    );
  }
  // Returned without waiting for the style, so callers can add markers at once and use whenReady
  // when they need the loaded map.
  return new MaplibreView(map);
}
