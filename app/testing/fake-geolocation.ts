import {
  DevicePosition,
  GeolocationPort,
  LocationPermission,
  PositionError,
  PositionFailure,
  PositionRequest,
} from '../platform/geolocation.port';

/** A device whose position and permission a test sets; it records every request. */
export class FakeGeolocation implements GeolocationPort {
  position: DevicePosition | null = { lat: 50.2649, lng: 19.0238, accuracy: 12, timestamp: 0 };
  /** Set to make the next requests fail. */
  failure: PositionFailure | null = null;
  permission: LocationPermission = 'granted';
  /** What `requestPermission` turns the permission into. */
  permissionAfterRequest: LocationPermission | null = null;
  readonly requests: PositionRequest[] = [];

  async getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.failure) throw new PositionError(this.failure);
    if (!this.position) throw new PositionError('unavailable');
    return this.position;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }
}
