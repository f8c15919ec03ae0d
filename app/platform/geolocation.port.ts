import { InjectionToken } from '@angular/core';

/** A device position in WGS 84 degrees. */
export interface DevicePosition {
  lat: number;
  lng: number;
  /** Radius of uncertainty in metres; null when the platform gives none. */
  accuracy: number | null;
  /** When the position was taken (ms since the epoch). */
  timestamp: number;
}

export interface PositionRequest {
  enableHighAccuracy?: boolean;
  /** The oldest cached position accepted, in ms. */
  maximumAge?: number;
  /** How long to wait for a position, in ms. */
  timeout?: number;
}

/** Whether the app may read the position; "undetermined" while the user has not been asked. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** Why no position came. */
export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(
    readonly reason: PositionFailure,
    message = `No position: ${reason}`,
  ) {
    super(message);
  }
}

/** The device's position and the permission to read it. */
export interface GeolocationPort {
  /** One position; fails with a `PositionError`. */
  getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform allows it, and answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('Geolocation');

/** A platform permission state in the port's terms ("prompt…" has not been decided yet). */
export function toLocationPermission(state: string | null | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/** A position from platform coordinates, or null when they are no usable numbers. */
export function toDevicePosition(
  coords: { latitude: unknown; longitude: unknown; accuracy?: unknown } | null | undefined,
  timestamp: unknown,
): DevicePosition | null {
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  const accuracy = coords?.accuracy;
  return {
    lat,
    lng,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : Date.now(),
  };
}
