import { meteoData } from '../data/meteo';
import { data, Router } from '../router';

/** The weather station's readings; the fault table's `body` serves the odd variants. */
export function registerMeteo(router: Router): void {
  router.get('/api/v1/rest/kestrow-meteo/data', () => data(meteoData()));
}
