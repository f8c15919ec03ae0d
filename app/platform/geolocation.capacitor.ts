import {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionError,
  PositionRequest,
  toDevicePosition,
  toLocationPermission,
} from './geolocation.port';

// The plugin loads with the first screen that asks for a position.
const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;

/** The message texts of the native plugins that mean a refused permission. */
const DENIED = /denied|permission|not authori[sz]ed/i;
const TIMED_OUT = /time ?out|timed out/i;

/** The device's position through the Capacitor Geolocation plugin (Android and iOS). */
export class CapacitorGeolocation implements GeolocationPort {
  async getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    let reply;
    try {
      reply = await (await plugin()).getCurrentPosition(request);
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      throw new PositionError(
        DENIED.test(text) ? 'denied' : TIMED_OUT.test(text) ? 'timeout' : 'unavailable',
      );
    }
    const position = toDevicePosition(reply?.coords, reply?.timestamp);
    if (!position) throw new PositionError('unavailable');
    return position;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission((await (await plugin()).checkPermissions()).location);
    } catch {
      // Location services switched off report as an error: the user cannot be asked either.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission((await (await plugin()).requestPermissions()).location);
    } catch {
      return 'denied';
    }
  }
}
