import { BuildConfiguration } from '../../config/build-config';

/** One language the city offers. */
export interface LanguageRecord {
  languageId: number;
  /** Code of the translation file; the app uses it lower-cased ("pl", "en", "de", "cz", "ua"). */
  languageCode: string;
}

export interface TouristRegionRecord {
  id: number;
  name: string;
}

/** Members the server configuration supplies; each is absent until a reply brings it. */
export interface ServerConfiguration {
  availableLanguages?: LanguageRecord[];
  defaultLanguage?: number;
  notifications?: boolean;
  footerMenuActive?: boolean;
  footerCustom?: string;
  footerCustomAlt?: string;
  onlyLogo?: boolean;
  menuLayout?: string;
  bgImageCount?: number;
  showCardInDashboard?: boolean;
  showServicesInDashboard?: boolean;
  showPartnersInDashboard?: boolean;
  companiesActive?: boolean;
  companiesResidentCardIntegration?: boolean;
  companiesTouristCardIntegration?: boolean;
  touristRegions?: TouristRegionRecord[];
  mapboxApiKey?: string;
  location?: string;
  mapRegion?: number;
  geojsonCustom?: string;
  disableLocationPrecision?: boolean;
  appAdvertIosUrl?: string;
  appIconDark?: string;
}

/**
 * The app's one configuration record: the build file with the server's members merged on top.
 * Shared by every reader and changed in place, so a kept reference sees later merges.
 */
export type ConfigurationRecord = BuildConfiguration & ServerConfiguration & Record<string, unknown>;

/** Build members a server reply never overwrites. */
export const BUILD_ONLY_MEMBERS = ['appUrl', 'tesselKey', 'nominatimUrl', 'nominatimKey'] as const;

/** Secrets of the build that are never written to the settings store. */
export const UNSTORED_MEMBERS = ['tesselKey', 'nominatimKey'] as const;

/** The back end's envelope: every payload travels in `data`. */
export interface ApiReply<T> {
  data: T;
}
