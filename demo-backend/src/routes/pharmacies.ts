import { pharmacies } from '../data/pharmacies';
import { data, Router } from '../router';

/** The pharmacy list with today's hours. */
export function registerPharmacies(router: Router): void {
  router.get('/api/v1/rest/pharmacies/list', () => data(pharmacies()));
}
