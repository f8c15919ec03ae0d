import {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionError,
  PositionRequest,
  toDevicePosition,
  toLocationPermission,
} from './geolocation.port';

const DENIED_CODE = 1;
const TIMEOUT_CODE = 3;

/** The browser's position (`navigator.geolocation`) and its Permissions API. */
export class WebGeolocation implements GeolocationPort {
  constructor(private readonly nav: Navigator = navigator) {}

  getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('unavailable'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (reply) => {
          const position = toDevicePosition(reply.coords, reply.timestamp);
          if (position) resolve(position);
          else reject(new PositionError('unavailable'));
        },
        (err) =>
          reject(
            new PositionError(
              err.code === DENIED_CODE ? 'denied' : err.code === TIMEOUT_CODE ? 'timeout' : 'unavailable',
              err.message,
            ),
          ),
        request,
      );
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'denied';
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return toLocationPermission(status?.state);
    } catch {
      // Without the Permissions API the browser asks when a position is wanted.
      return 'undetermined';
    }
  }

  /** A browser asks when a position is wanted: ask for one and read the state afterwards. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ maximumAge: Infinity, timeout: 30_000 });
      return 'granted';
    } catch (err) {
      if (err instanceof PositionError && err.reason === 'denied') return 'denied';
      return this.checkPermission();
    }
  }
}
