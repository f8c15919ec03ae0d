import { inject, InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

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
  /** A compass that turns the map back north. Default hidden. */
  showCompass?: boolean;
  /** The user may turn the map. Default true. */
  rotation?: boolean;
  /** The user may tilt the map. Default true. */
  tilt?: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  color?: string;
  /** Screen-reader label of the marker. */
  label?: string;
  /** Tooltip text; also the spoken name when no label is given. */
  title?: string;
  /** Picture of the marker (http or https only); anything else draws the default pin. */
  iconUrl?: string | null;
  onClick?: () => void;
}

export interface ShapeStyle {
  color?: string;
  fillColor?: string;
  fillOpacity?: number;
  width?: number;
  /** Opacity of a polygon's outline or of a line, 0 to 1. */
  strokeOpacity?: number;
}

/** Where the camera is after a move, and whether the user moved it (drag, pinch, wheel). */
export interface MapMoveEvent {
  center: LatLng;
  zoom: number;
  byUser: boolean;
}

/**
 * The user's own position is always drawn in this colour, as a ringed dot: no place marker (a pin
 * in the marker colour, or a picture) looks like it.
 */
export const USER_POSITION_COLOUR = '#1a73e8';

export interface UserLocationOptions {
  /** Radius of uncertainty in metres: draws a circle around the dot. */
  accuracy?: number | null;
  /** Colour of the accuracy circle. */
  accuracyColor?: string;
  /** Size of the dot, 1 = 16 px. */
  scale?: number;
  /** Multiplies the accuracy circle's radius. */
  accuracyScale?: number;
}

/** Room at the map's edges that something over it covers (px): the camera centres in what is left. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Outer ring first, then holes; each ring as [lng, lat] pairs. */
export type PolygonRings = [number, number][][];

/**
 * One map drawn in a container; every operation is safe to call after `destroy`. Marker ids and
 * shape ids are separate name spaces, and neither can clash with the style's own layers.
 */
export interface MapView {
  whenReady(): Promise<void>;
  setStyle(style: string): void;
  getCenter(): LatLng;
  getZoom(): number;
  /** `padding`: the centre goes to the middle of the part of the map it leaves. */
  setCamera(center: LatLng, zoom?: number, animate?: boolean, padding?: Partial<MapPadding>): void;
  fitBounds(
    southWest: LatLng,
    northEast: LatLng,
    padding?: number | Partial<MapPadding>,
    animate?: boolean,
  ): void;
  addMarker(id: string, options: MarkerOptions): void;
  removeMarker(id: string): void;
  /** Removes every marker (not the user's location). */
  clearMarkers(): void;
  /** One or more polygons under one id (a MultiPolygon is a list of them). */
  addPolygons(id: string, polygons: PolygonRings[], style?: ShapeStyle): void;
  addPolyline(id: string, path: LatLng[], style?: ShapeStyle): void;
  /** A circle of `radius` metres, drawn as a polygon. */
  addCircle(id: string, center: LatLng, radius: number, style?: ShapeStyle): void;
  removeShape(id: string): void;
  /** The user's position as a dot (with its accuracy circle); null removes it. */
  setUserLocation(position: LatLng | null, options?: UserLocationOptions): void;
  onClick(handler: (position: LatLng) => void): () => void;
  onMoveStart(handler: (event: MapMoveEvent) => void): () => void;
  onMove(handler: (event: MapMoveEvent) => void): () => void;
  onMoveEnd(handler: (event: MapMoveEvent) => void): () => void;
  /** The user starts dragging the map (never for a move the app makes). */
  onDragStart(handler: () => void): () => void;
  /** The page holding the map was left: stop drawing. */
  pause(): void;
  /** The page is shown again. */
  resume(): void;
  destroy(): void;
}

/** The style a map shows while the user has picked none: the one that matches the app's theme. */
export function themeMapStyle(dark: boolean): MapStyleId {
  return dark ? 'dark' : 'streets';
}

/** The style a map shows: the user's pick when it is one of the styles, else the theme's. */
export function shownMapStyle(picked: string | null | undefined, dark: boolean): MapStyleId {
  return (MAP_STYLE_IDS as readonly string[]).includes(picked ?? '')
    ? (picked as MapStyleId)
    : themeMapStyle(dark);
}

/** Whether the app is dark now, and each change of it. */
export interface MapTheme {
  isDark(): boolean;
  darkChanges(): Observable<boolean>;
}

export const MAP_THEME = new InjectionToken<MapTheme>('MapTheme');

export interface MapFactory {
  create(container: HTMLElement, options: MapCreateOptions): Promise<MapView>;
}

/** Only web addresses become marker pictures: other schemes (data, javascript, file) draw the pin. */
export function markerIconUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const EARTH_RADIUS_M = 6_371_008.8;

/** A closed ring of [lng, lat] around a centre, `radius` metres out (good enough for a city). */
export function circleRing(center: LatLng, radius: number, steps = 64): [number, number][] {
  const ring: [number, number][] = [];
  const r = Math.max(0, Number.isFinite(radius) ? radius : 0);
  const dLat = (r / EARTH_RADIUS_M) * (180 / Math.PI);
  const dLng = dLat / Math.max(Math.cos((center.lat * Math.PI) / 180), 1e-6);
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    ring.push([center.lng + dLng * Math.cos(a), center.lat + dLat * Math.sin(a)]);
  }
  return ring;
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

/**
 * A factory whose views follow the theme: a map made without a style shows the theme's and changes
 * with it, until a style is set on the view (the user's pick). A screen that names its style keeps it.
 */
export function withThemeStyle(factory: MapFactory, theme: MapTheme | null): MapFactory {
  if (!theme) return factory;
  return {
    create: async (container, options) => {
      if (options.style !== undefined) return factory.create(container, options);
      const view = await factory.create(container, { ...options, style: themeMapStyle(theme.isDark()) });
      const setStyle = view.setStyle.bind(view);
      let picked = false;
      const following = theme.darkChanges().subscribe((dark) => {
        if (picked) return;
        try {
          setStyle(themeMapStyle(dark));
        } catch {
          // a view that cannot change its style keeps the one it has
        }
      });
      view.setStyle = (style) => {
        picked = true;
        setStyle(style);
      };
      const destroy = view.destroy.bind(view);
      view.destroy = () => {
        following.unsubscribe();
        destroy();
      };
      return view;
    },
  };
}

/** The platform's own maps, chosen in `providePlatform`. */
export const MAP_ADAPTER = new InjectionToken<MapFactory>('MapAdapter');

/** Without an adapter no map is drawn: the screens leave their map areas empty. */
const NO_MAPS: MapFactory = { create: () => Promise.reject(new Error('No map adapter')) };

/** The maps every screen draws: the platform's, following the theme and with the app's hooks. */
export const MAP_FACTORY = new InjectionToken<MapFactory>('MapFactory', {
  providedIn: 'root',
  factory: () =>
    withViewHooks(
      withThemeStyle(
        inject(MAP_ADAPTER, { optional: true }) ?? NO_MAPS,
        inject(MAP_THEME, { optional: true }),
      ),
      inject(MAP_VIEW_HOOKS, { optional: true }),
    ),
});
