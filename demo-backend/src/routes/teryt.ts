/*
 * Serves look-ups in a register of provinces, districts, communes, cities and streets. Each POST
 * reads one code from the body through key, hands it to a look-up of the data module and wraps the
 * result in options. The handlers keep no state and do not depend on each other, so a client walks
 * down the levels by sending the code it got from the level above.
 */
import {
  citiesOf,
  cityById,
  communeByCode,
  communesOf,
  districtByCode,
  districtsOf,
  PROVINCES,
  provinceByCode,
  streetsOf,
} from '../data/teryt';
import { data, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/teryt';

/**
 * A missing or non-string member becomes an empty string, so the look-up still runs and its result
 * is sent; no handler here refuses a request by itself.
 */
const key = (req: DemoRequest, name: string): string => {
  const value = req.body[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The register replies carry their list or record in `data.options`. */
const options = (value: unknown) => data({ options: value });

/** The territorial register: one POST per look-up, each with one URL-encoded code. */
export function registerTeryt(router: Router): void {
  router.post(`${API}/provinces`, () => options(PROVINCES));
  router.post(`${API}/province`, (req) => options(provinceByCode(key(req, 'provinceId'))));
  router.post(`${API}/districts`, (req) => options(districtsOf(key(req, 'provinceId'))));
  router.post(`${API}/district`, (req) => options(districtByCode(key(req, 'districtId'))));
  router.post(`${API}/communes`, (req) => options(communesOf(key(req, 'districtId'))));
  router.post(`${API}/commune`, (req) => options(communeByCode(key(req, 'communeId'))));
  router.post(`${API}/cities`, (req) => options(citiesOf(key(req, 'communeId'))));
  router.post(`${API}/city`, (req) => options(cityById(key(req, 'cityId'))));
  router.post(`${API}/streets`, (req) => options(streetsOf(key(req, 'cityId'))));
}
