/*
 * Answers list, slider, map and detail requests from partner and offer entries, which hold ids for
 * filtering beside the record that is sent. A paged list goes through fixed steps: check the page
 * number, filter, sort a copy, then cut out one page. Filter values may arrive as text or numbers,
 * so ids are compared as text there. Where a reply must differ from the stored record, it is built
 * on a copy.
 */
import {
  allOffers,
  allPartners,
  CATEGORIES,
  COMPANY_SORTING,
  Offer,
  Partner,
  partnerById,
  SERVICE_SORTING,
} from '../data/companies';
import { favouritesOf } from '../data/favourites';
import { data, DemoReply, DemoRequest, Router } from '../router';
import { header } from './search';

const API = '/api/v1/rest/companies';
const PAGE_SIZE = 10;
const SLIDER_SIZE = 8;
/** The partner whose map position is unreadable. */
export const UNPLACED_PARTNER = 818;

const notFound: DemoReply = { status: 404, body: { status: 'error', message: 'Nie znaleziono' } };
const badPage: DemoReply = { status: 422, body: { status: 'error', message: 'Nieprawidłowy numer strony' } };

/**
 * Anything but text or a number, such as null or a list, becomes the empty text, which the filters
 * read as no filter.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const lower = (value: unknown) => text(value).toLocaleLowerCase('pl');

function wholeId(value: string | undefined): number | null {
  return value && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/** The page of a list request: a whole number from 1; anything else is refused. */
function pageOf(req: DemoRequest): number | null {
  // A missing page means 1, but an empty "page=" stays empty text and is refused, as are "0" and
  // "1.5".
  const value = req.query.get('page') ?? '1';
  return /^\d{1,6}$/.test(value) && Number(value) >= 1 ? Number(value) : null;
}

function paged(items: Record<string, unknown>[], page: number): DemoReply {
  // At least one page is reported: 0 items give 1, 10 give 1 and 11 give 2. A page past the end is
  // not refused; its items are just empty.
  const total = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return data({
    items: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pagination: { current_page: page, total_pages: total, per_page: PAGE_SIZE, total: items.length },
  });
}

/** The region filter of a body or query: the empty text (or nothing) is every region. */
function regionFilter(value: unknown): (regionId: number) => boolean {
  const wanted = text(value);
  // The number 3 and the text "3" pick the same region.
  return (regionId) => wanted === '' || String(regionId) === wanted;
}

function byName(a: Record<string, unknown>, b: Record<string, unknown>) {
  return text(a['name']).localeCompare(text(b['name']), 'pl');
}

/**
 * An unknown sorting value leaves the list in the order it came in.
 */
function sortPartners(list: Partner[], sorting: unknown): Partner[] {
  const sorted = [...list];
  if (sorting === 'name_desc') sorted.sort((a, b) => byName(b.record, a.record));
  else if (sorting === 'newest') sorted.sort((a, b) => Number(b.record['id']) - Number(a.record['id']));
  else if (sorting === 'name_asc') sorted.sort((a, b) => byName(a.record, b.record));
  return sorted;
}

/** "dd-MM-yyyy" as a sortable "yyyyMMdd"; none sorts last. */
const endKey = (offer: Offer) => {
  // "05-03-2025" becomes "20250305", so text order is date order; a missing or differently written
  // date gets the nines.
  const m = /^(\d\d)-(\d\d)-(\d{4})$/.exec(text(offer.record['discount_end']));
  return m ? `${m[3]}${m[2]}${m[1]}` : '99999999';
};

function sortOffers(list: Offer[], sorting: unknown): Offer[] {
  const sorted = [...list];
  if (sorting === 'newest') sorted.sort((a, b) => Number(b.record['id']) - Number(a.record['id']));
  else if (sorting === 'name_asc') sorted.sort((a, b) => byName(a.record, b.record));
  else if (sorting === 'ending') sorted.sort((a, b) => endKey(a).localeCompare(endKey(b)));
  return sorted;
}

/** An offer as the company page lists it: without its company, whose page it is on. */
function offerOnCompanyPage(offer: Offer): Record<string, unknown> {
  // Copies first, because the delete would otherwise remove the company from the offer's own
  // record.
  const rest = { ...offer.record };
  delete rest['company'];
  return rest;
}

/** The partner companies, their offers, filters, sliders and the map. */
export function registerCompanies(router: Router): void {
  router.get(`${API}/company/filters`, () => data({ sorting: COMPANY_SORTING }));
  router.get(`${API}/service/filters`, () =>
    data({
      categories: CATEGORIES,
      companies: allPartners().map(({ record }) => ({ id: record['id'], name: record['name'] })),
      sorting: SERVICE_SORTING,
    }),
  );

  router.post(`${API}/company/list`, (req) => {
    const page = pageOf(req);
    if (page === null) return badPage;
    // A missing or blank phrase ends up empty and lets every name through.
    const phrase = lower(req.body['phrase']).trim();
    const inRegion = regionFilter(req.body['tourist_region_id']);
    const found = allPartners().filter(
      (p) => inRegion(p.regionId) && (phrase === '' || lower(p.record['name']).includes(phrase)),
    );
    return paged(
      sortPartners(found, req.body['sorting']).map((p) => p.record),
      page,
    );
  });

  router.post(`${API}/service/list`, (req) => {
    const page = pageOf(req);
    if (page === null) return badPage;
    const phrase = lower(req.body['phrase']).trim();
    const inRegion = regionFilter(req.body['tourist_region_id']);
    const companyId = text(req.body['companyId']);
    const rawCategories = req.body['categoryIds'];
    // A value that is not a list means no category filter. Ids become text, so 4 and "4" match
    // alike.
    const categories = Array.isArray(rawCategories) ? rawCategories.map(text) : [];
    const found = allOffers().filter(
      (o) =>
        inRegion(o.regionId) &&
        (companyId === '' || String(o.companyId) === companyId) &&
        (categories.length === 0 || categories.includes(String(o.categoryId))) &&
        (phrase === '' || lower(o.record['name']).includes(phrase)),
    );
    return paged(
      sortOffers(found, req.body['sorting']).map((o) => o.record),
      page,
    );
  });

  router.get(`${API}/company/list-slider`, (req) => {
    const inRegion = regionFilter(req.query.get('tourist_region_id'));
    const items = allPartners().filter((p) => inRegion(p.regionId));
    // Takes the first eight matches in data order, with no sorting or paging.
    return data({ items: items.slice(0, SLIDER_SIZE).map((p) => p.record) });
  });

  router.get(`${API}/service/list-slider`, (req) => {
    const inRegion = regionFilter(req.query.get('tourist_region_id'));
    const items = allOffers().filter((o) => inRegion(o.regionId));
    return data({ items: items.slice(0, SLIDER_SIZE).map((o) => o.record) });
  });

  // Every partner whatever the region; one has a position nobody can read, which the map leaves out.
  router.post(`${API}/company/map`, () =>
    data({
      items: allPartners().map((p) =>
        p.record['id'] === UNPLACED_PARTNER ? { ...p.record, latitude: 'brak', longitude: '' } : p.record,
      ),
    }),
  );

  // Must stay after the other GET routes under company/: the router takes the first match, so an
  // earlier :id would catch "filters" and "list-slider" and answer 404.
  router.get(`${API}/company/:id`, (req) => {
    const id = wholeId(req.params.id);
    const partner = id === null ? null : partnerById(id);
    // The null test is repeated so that TypeScript treats id as a number below.
    if (!partner || id === null) return notFound;
    const device = header(req, 'x-tessel-device') || 'unknown';
    // The favourite mark depends on the asking device, so it is worked out for each request and
    // set on a copy of the record.
    return data({
      company: { ...partner.record, is_fav: favouritesOf(device).company.has(id), images: partner.images },
      services: allOffers()
        .filter((o) => o.companyId === id)
        .map(offerOnCompanyPage),
    });
  });

  router.get(`${API}/service/single/:id`, (req) => {
    const id = wholeId(req.params.id);
    const offer = allOffers().find((o) => o.record['id'] === id);
    return offer ? data({ service: offer.record }) : notFound;
  });
}
