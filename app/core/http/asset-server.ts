import { InjectionToken } from '@angular/core';
import { readBuildConfiguration } from '../../config/build-config';

/**
 * Base URL of the maker's asset server (renewed certificates, custom area files, the heritage
 * portal's style sheets), from the build configuration; the demo back end doubles as it.
 */
export const CERT_ASSET_SERVER = new InjectionToken<string>('CertAssetServer', {
  providedIn: 'root',
  // A build without one renews nothing: every download then fails its checks.
  factory: () => String(readBuildConfiguration().assetServerUrl ?? ''),
});
