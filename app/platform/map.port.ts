import { inject, InjectionToken } from '@angular/core';

/** The five map styles, in the order the style chooser shows them. */
export const MAP_STYLE_IDS = ['streets', 'satellite_streets', 'outdoors', 'dark', 'light'] as const;
export type MapStyleId = (typeof MAP_STYLE_IDS)[number];

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapCreateOptions {
  center: LatLng;
  zoom: number;
  /** A style id; anything unknown draws "streets". */
  style?: string;
  /** Access token for Mapbox styles. */
  accessToken?: string;
  interactive?: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  color?: string;
  /** Screen-reader label of the marker. */
  label?: string;
  onClick?: () => void;
}

export interface ShapeStyle {
  color?: string;
  fillColor?: string;
  fillOpacity?: number;
  width?: number;
}

/** Outer ring first, then holes; each ring as [lng, lat] pairs. */
export type PolygonRings = [number, number][][];

/** One map drawn in a container; every operation is safe to call after `destroy`. */
export interface MapView {
  whenReady(): Promise<void>;
  setStyle(style: string): void;
  getCenter(): LatLng;
  getZoom(): number;
  setCamera(center: LatLng, zoom?: number, animate?: boolean): void;
  fitBounds(southWest: LatLng, northEast: LatLng, padding?: number): void;
  addMarker(id: string, options: MarkerOptions): void;
  removeMarker(id: string): void;
  /** One or more polygons under one id (a MultiPolygon is a list of them). */
  addPolygons(id: string, polygons: PolygonRings[], style?: ShapeStyle): void;
  addPolyline(id: string, path: LatLng[], style?: ShapeStyle): void;
  removeShape(id: string): void;
  setUserLocation(position: LatLng | null): void;
  onClick(handler: (position: LatLng) => void): () => void;
  /** The page holding the map was left: stop drawing. */
  pause(): void;
  /** The page is shown again. */
  resume(): void;
  destroy(): void;
}

export interface MapFactory {
  create(container: HTMLElement, options: MapCreateOptions): Promise<MapView>;
}

/** What the app does with every map view it creates (the root module's page-leave patch). */
export interface MapViewHooks {
  /** The view was created in `container`. */
  load(view: MapView, container: HTMLElement): void;
  /** The view leaves the screen. */
  unload(view: MapView): void;
  /** The view is gone for good. */
  dispose(view: MapView): void;
}

export const MAP_VIEW_HOOKS = new InjectionToken<MapViewHooks>('MapViewHooks');

/** A factory whose views run the hooks: loaded once created, unloaded and disposed on `destroy`. */
export function withViewHooks(factory: MapFactory, hooks: MapViewHooks | null): MapFactory {
  if (!hooks) return factory;
  return {
    create: async (container, options) => {
      const view = await factory.create(container, options);
      hooks.load(view, container);
      const destroy = view.destroy.bind(view);
      view.destroy = () => {
        hooks.unload(view);
        hooks.dispose(view);
        destroy();
      };
      return view;
    },
  };
}

export const MAP_FACTORY = new InjectionToken<MapFactory>('MapFactory', {
  providedIn: 'root',
  factory: () =>
    withViewHooks(
      {
        // maplibre is large: it loads only with the first map a screen draws.
        create: async (container, options) =>
          (await import('./maplibre-map')).createMaplibreMap(container, options),
      },
      inject(MAP_VIEW_HOOKS, { optional: true }),
    ),
});
