import { InjectionToken } from '@angular/core';
import { readBuildConfiguration } from '../../config/build-config';

/**
 * Base URL of the maker's asset server (renewed certificates, custom area files). The demo back
 * end doubles as it, so it is `appUrl`'s origin.
 */
export const CERT_ASSET_SERVER = new InjectionToken<string>('CertAssetServer', {
  providedIn: 'root',
  factory: () => new URL(readBuildConfiguration().appUrl).origin,
});
