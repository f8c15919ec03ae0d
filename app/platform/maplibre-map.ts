import type { Feature, FeatureCollection } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource, Map as MaplibreMap, MapMouseEvent, Marker } from 'maplibre-gl';
import { LatLng, MapCreateOptions, MapView, MarkerOptions, PolygonRings, ShapeStyle } from './map.port';
import { styleFor, transformMapboxUrl } from './map-styles';

let prepared = false;

/** The worker and the style sheet are separate files of the build, fetched on first use. */
function prepare(): void {
  if (prepared) return;
  prepared = true;
  maplibregl.setWorkerUrl(new URL('assets/maplibre/maplibre-gl-worker.mjs', document.baseURI).href);
  if (!document.querySelector('link[data-maplibre]')) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL('maplibre.css', document.baseURI).href;
    link.dataset['maplibre'] = '';
    document.head.appendChild(link);
  }
}

interface Shape {
  kind: 'polygon' | 'line';
  data: Feature | FeatureCollection;
  style: ShapeStyle;
}

class MaplibreView implements MapView {
  private readonly markers = new Map<string, Marker>();
  private readonly shapes = new Map<string, Shape>();
  private userMarker: Marker | null = null;
  private destroyed = false;
  private readonly ready: Promise<void>;

  constructor(private readonly map: MaplibreMap) {
    this.ready = new Promise((resolve) => map.once('load', () => resolve()));
    // A new style drops our own layers: draw them again on every style load.
    map.on('style.load', () => this.shapes.forEach((shape, id) => this.drawShape(id, shape)));
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  setStyle(style: string): void {
    if (this.destroyed) return;
    this.map.setStyle(styleFor(style), { diff: false });
  }

  getCenter(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCamera(center: LatLng, zoom?: number, animate = false): void {
    if (this.destroyed) return;
    const options = {
      center: [center.lng, center.lat] as [number, number],
      zoom: zoom ?? this.map.getZoom(),
    };
    if (animate) this.map.flyTo(options);
    else this.map.jumpTo(options);
  }

  fitBounds(southWest: LatLng, northEast: LatLng, padding = 24): void {
    if (this.destroyed) return;
    this.map.fitBounds(
      [
        [southWest.lng, southWest.lat],
        [northEast.lng, northEast.lat],
      ],
      { padding, animate: false },
    );
  }

  addMarker(id: string, options: MarkerOptions): void {
    if (this.destroyed) return;
    this.removeMarker(id);
    const element = document.createElement(options.onClick ? 'button' : 'div');
    element.className = 'map-marker';
    element.style.cssText = `width:26px;height:26px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4);background:${options.color ?? '#db181b'};padding:0;cursor:pointer`;
    if (options.label) {
      // A plain element needs a role before it may carry a name.
      if (!options.onClick) element.setAttribute('role', 'img');
      element.setAttribute('aria-label', options.label);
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
    const marker = new maplibregl.Marker({ element, anchor: 'bottom' })
      .setLngLat([options.position.lng, options.position.lat])
      .addTo(this.map);
    this.markers.set(id, marker);
  }

  removeMarker(id: string): void {
    this.markers.get(id)?.remove();
    this.markers.delete(id);
  }

  addPolygons(id: string, polygons: PolygonRings[], style: ShapeStyle = {}): void {
    const data: Feature = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiPolygon', coordinates: polygons },
    };
    this.setShape(id, { kind: 'polygon', data, style });
  }

  addPolyline(id: string, path: LatLng[], style: ShapeStyle = {}): void {
    const data: Feature = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: path.map((p) => [p.lng, p.lat]) },
    };
    this.setShape(id, { kind: 'line', data, style });
  }

  removeShape(id: string): void {
    this.shapes.delete(id);
    if (this.destroyed) return;
    for (const layer of [`${id}-fill`, `${id}-line`])
      if (this.map.getLayer(layer)) this.map.removeLayer(layer);
    if (this.map.getSource(id)) this.map.removeSource(id);
  }

  setUserLocation(position: LatLng | null): void {
    if (this.destroyed) return;
    if (!position) {
      this.userMarker?.remove();
      this.userMarker = null;
      return;
    }
    if (!this.userMarker) {
      const dot = document.createElement('div');
      dot.className = 'map-user-location';
      dot.setAttribute('aria-hidden', 'true');
      dot.style.cssText =
        'width:16px;height:16px;border-radius:50%;background:#2e53f9;border:3px solid #fff;box-shadow:0 0 0 6px rgba(46,83,249,.25)';
      this.userMarker = new maplibregl.Marker({ element: dot });
    }
    this.userMarker!.setLngLat([position.lng, position.lat]).addTo(this.map);
  }

  onClick(handler: (position: LatLng) => void): () => void {
    const listener = (e: MapMouseEvent) => handler({ lat: e.lngLat.lat, lng: e.lngLat.lng });
    this.map.on('click', listener);
    return () => this.map.off('click', listener);
  }

  pause(): void {
    if (!this.destroyed) this.map.stop();
  }

  resume(): void {
    if (this.destroyed) return;
    this.map.resize();
    this.map.triggerRepaint();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.markers.forEach((m) => m.remove());
    this.markers.clear();
    this.userMarker?.remove();
    this.map.remove();
  }

  private setShape(id: string, shape: Shape): void {
    this.shapes.set(id, shape);
    if (this.destroyed) return;
    if (this.map.isStyleLoaded()) this.drawShape(id, shape);
    // otherwise the next style load draws it
  }

  private drawShape(id: string, shape: Shape): void {
    const source = this.map.getSource(id) as GeoJSONSource | undefined;
    if (source) {
      source.setData(shape.data);
      return;
    }
    this.map.addSource(id, { type: 'geojson', data: shape.data });
    const color = shape.style.color ?? '#1f4e8c';
    if (shape.kind === 'polygon') {
      this.map.addLayer({
        id: `${id}-fill`,
        type: 'fill',
        source: id,
        paint: {
          'fill-color': shape.style.fillColor ?? color,
          'fill-opacity': shape.style.fillOpacity ?? 0.2,
        },
      });
    }
    this.map.addLayer({
      id: `${id}-line`,
      type: 'line',
      source: id,
      paint: { 'line-color': color, 'line-width': shape.style.width ?? 3 },
    });
  }
}

export async function createMaplibreMap(container: HTMLElement, options: MapCreateOptions): Promise<MapView> {
  prepare();
  const map = new maplibregl.Map({
    container,
    style: styleFor(options.style),
    center: [options.center.lng, options.center.lat],
    zoom: options.zoom,
    interactive: options.interactive ?? true,
    attributionControl: { compact: true },
    transformRequest: (url: string) => transformMapboxUrl(url, options.accessToken),
  });
  return new MaplibreView(map);
}
