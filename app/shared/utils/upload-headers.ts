import type { SettingsStore } from '../../platform/settings-store';
import type { ConfigurationService } from '../../core/configuration/configuration.service';
import type { DeviceService } from '../../core/device/device.service';

/**
 * The app's headers for an upload, set by hand because uploads do not pass the HTTP chain: the API
 * key, the device's facts and the push token when one is stored. No Content-Type: the platform
 * writes the multipart boundary into it.
 */
export function uploadHeaders(
  configuration: ConfigurationService,
  device: DeviceService,
  settings: SettingsStore,
): Record<string, string> {
  const headers: Record<string, string> = {
    'x-tessel-key': String(configuration.getConfigItem('tesselKey') ?? ''),
    'x-tessel-device': device.getDeviceUuid() ?? '',
    'x-tessel-type': device.getPlatform(),
    'x-tessel-model': device.getModel(),
    'x-tessel-version': device.getDeviceVersion() ?? '',
    'x-tessel-app-version': '1',
  };
  const push = settings.getString('pushToken');
  if (push && push.trim() !== '') headers['x-tessel-push'] = push;
  return headers;
}
