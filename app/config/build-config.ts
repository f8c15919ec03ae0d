import buildFile from './config.json';

/** The members a build file sets; the server's configuration is merged on top at run time. */
export interface BuildConfiguration {
  aab: boolean;
  appId: string;
  versionCode: number;
  versionName: string;
  appUrl: string;
  /** The maker's asset server, which hands out renewed certificates under "/halvio/certs/". */
  assetServerUrl: string;
  buildProfile: string;
  tesselKey: string;
  title: string;
  appIcon: string;
  appIconIos: string;
  appIconSvg: string;
  splashBg: string;
  version: string;
  nominatimUrl: string;
  nominatimKey: string;
  /** Where the city's maps open before the city area is fitted: the market square. */
  defaultMapCenter: { lat: number; lng: number };
  /** Host name of the heritage portal: its https pages are shown inside the app. */
  portalHost: string;
}

/** A fresh copy of the build file, so no reader can change the original. */
export function readBuildConfiguration(): BuildConfiguration {
  return structuredClone(buildFile) as BuildConfiguration;
}
