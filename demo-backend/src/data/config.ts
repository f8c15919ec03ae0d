/*
 * Builds a new configuration object on each call. Language entries are cut down to languageId and
 * languageCode, so nothing else they hold reaches the caller; the remaining members are literals
 * written in place.
 */
import { languages } from './languages';

/** Server members of the app configuration, as GET /config returns them. */
export function serverConfiguration(): Record<string, unknown> {
  // The return type leaves the members unchecked, so a misspelt or dropped key compiles without
  // complaint and shows up only in whoever reads the configuration.
  return {
    availableLanguages: languages.map(({ languageId, languageCode }) => ({ languageId, languageCode })),
    defaultLanguage: 1,
    notifications: true,
    footerMenuActive: true,
    footerCustom: 'footer_velmora.svg',
    footerCustomAlt: 'Velmora – miasto nad rzeką',
    onlyLogo: false,
    menuLayout: 'default',
    bgImageCount: 3,
    showCardInDashboard: true,
    showServicesInDashboard: true,
    showPartnersInDashboard: true,
    companiesActive: true,
    companiesResidentCardIntegration: true,
    companiesTouristCardIntegration: true,
    touristRegions: [
      { id: 1, name: 'Stare Miasto' },
      { id: 2, name: 'Dolina Velmory' },
      { id: 3, name: 'Wzgórza Kestrowskie' },
    ],
    mapboxApiKey: 'pk.demo-velmora-map-token',
    location: 'Velmora',
    mapRegion: 0,
    geojsonCustom: '',
    disableLocationPrecision: false,
    appAdvertIosUrl: 'itms-apps://apps.apple.com/app/id1500000000',
    appIconDark: 'velmora_logo_dark.png',
    title: 'Zudave Velmora',
  };
}
