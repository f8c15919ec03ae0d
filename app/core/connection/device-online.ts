import { ConnectivityPort } from '../../platform';
import { StoreConnectionService } from './store-connection.service';

/**
 * Whether the device is online at the moment a request failed. The app's connection state can lag
 * behind the platform's change event by a moment, and a request often fails in just that moment,
 * so the platform is asked as well.
 */
export async function isDeviceOnline(
  store: StoreConnectionService,
  connectivity: ConnectivityPort,
): Promise<boolean> {
  if (!store.isInternet()) return false;
  try {
    const status = await connectivity.getStatus();
    return status.connected !== false && status.connectionType !== 'none';
  } catch {
    return true;
  }
}
