/*
 * Gathers the register functions of the features and calls them one after another on the same
 * router. The calls pass nothing to each other, and apart from the router only the Nominatim
 * feature is given a value from the options. A new feature needs both an import and a call in
 * registerRoutes.
 */
import { Router } from '../router';
import type { DemoOptions } from '../server';
import { registerContentLists } from './content-lists';
import { registerCore } from './core';
import { registerEboi } from './eboi';
import { registerFavourites } from './favourites';
import { registerGarbage } from './garbage';
import { registerForms } from './forms';
import { registerHalvioCerts } from './halvio-certs';
import { registerHeritage } from './heritage';
import { registerHtmlPages } from './html-pages';
import { registerInhabitantCard } from './inhabitant-card';
import { registerInteractiveMap } from './interactive-map';
import { registerNominatim } from './nominatim';
import { registerNotifications } from './notifications';
import { registerPages } from './pages';
import { registerPharmacies } from './pharmacies';
import { registerVisits } from './visits';
import { registerWaterMeter } from './water-meter';
import { registerMeteo } from './meteo';
import { registerTimetables } from './timetables';
import { registerTouristCard } from './tourist-card';

/** Every feature's endpoints; each feature adds its own register call here. */
export function registerRoutes(router: Router, options: DemoOptions): void {
  registerCore(router);
  // The heritage routes also use /halvio, but under css where these use certs, so their paths do
  // not meet.
  registerHalvioCerts(router);
  // The endpoints are registered even when no key is configured; an empty text then takes its
  // place.
  registerNominatim(router, options.nominatimKey ?? '');
  registerPages(router);
  registerFavourites(router);
  registerEboi(router);
  registerHtmlPages(router);
  registerNotifications(router);
  registerWaterMeter(router);
  registerGarbage(router);
  registerInhabitantCard(router);
  registerContentLists(router);
  registerTimetables(router);
  registerMeteo(router);
  registerForms(router);
  registerInteractiveMap(router);
  registerPharmacies(router);
  registerVisits(router);
  registerHeritage(router);
  registerTouristCard(router);
}
