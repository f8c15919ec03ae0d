/*
 * Checks the requests that `CompanyService` sends, and how it shares their replies, against
 * Angular's HTTP testing backend. Each test gets a new shell and service, subscribes to make the
 * requests go out, then takes the pending ones from the controller to inspect or answer them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../config/build-config';
import { REPLY_TIMEOUT } from '../../../core/http/reply-timeout';
import { setUpShell } from '../../../testing/shell-testing';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { CompanyService, LIST_TIMEOUT_MS } from './company.service';

const API = readBuildConfiguration().appUrl;

describe('CompanyService', () => {
  let http: HttpTestingController;
  let service: CompanyService;

  beforeEach(async () => {
    // The setup must finish before the first inject, because TestBed can't be configured further
    // once it has created an instance.
    await setUpShell();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CompanyService);
  });

  it('posts the list bodies in their key order, quietly, with the page as query', () => {
    service.getCompaniesList().subscribe();
    service.getServicesList(3).subscribe();
    service.getCompaniesMapItems().subscribe();
    // Requests match in the order they were sent, so these names rely on the order of the three
    // subscriptions above.
    const [companies, services, mapped] = http.match(() => true);
    expect(companies.request.urlWithParams).toBe(`${API}/companies/company/list?page=1`);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` on the object would
    // ignore.
    expect(JSON.stringify(companies.request.body)).toBe(
      '{"phrase":"","tourist_region_id":"","sorting":null}',
    );
    expect(services.request.urlWithParams).toBe(`${API}/companies/service/list?page=3`);
    expect(JSON.stringify(services.request.body)).toBe(
      '{"phrase":"","companyId":"","tourist_region_id":"","categoryIds":[],"sorting":null}',
    );
    // The map post passes no page, so its address has no query at all.
    expect(mapped.request.urlWithParams).toBe(`${API}/companies/company/map`);
    expect(mapped.request.body).toEqual({ phrase: '' });
    for (const r of [companies, services, mapped]) expect(r.request.headers.get('x-loader')).toBe('false');
  });

  // Both calls are made under one region state and subscribed under another: the first before
  // region 2 is chosen, the second before it is cleared. Reading the region at subscription would
  // leave the second address without its query.
  it('takes the slider region when called, and sends no query without one', () => {
    const cards = TestBed.inject(TouristRegionStore);
    const without = service.getServicesSliderItems();
    cards.choose({ id: 2, name: 'Dolina Velmory' });
    const withRegion = service.getCompaniesSliderItems();
    cards.clear();
    without.subscribe();
    withRegion.subscribe();
    // Unlike the list posts, the slider requests carry no `x-loader` header.
    expect(
      http.match(() => true).map((r) => [r.request.urlWithParams, r.request.headers.has('x-loader')]),
    ).toEqual([
      [`${API}/companies/service/list-slider`, false],
      [`${API}/companies/company/list-slider?tourist_region_id=2`, false],
    ]);
  });

  it('shares one reply among the subscribers of one call; a second call asks again', () => {
    const call = service.getCompanySingle(805);
    const seen: unknown[] = [];
    call.subscribe((d) => seen.push(d));
    call.subscribe((d) => seen.push(d));
    // `expectOne` fails on a second matching request, so it proves that the two subscribers share
    // one.
    http.expectOne(`${API}/companies/company/805`).flush({ data: { company: { id: 805 } } });
    // This subscriber comes after the reply and gets it replayed, which makes the third entry in
    // `seen`.
    call.subscribe((d) => seen.push(d));
    expect(seen).toEqual([{ company: { id: 805 } }, { company: { id: 805 } }, { company: { id: 805 } }]);
    // The slashes are encoded, so an id such as `5/../x` stays a single path segment and can't
    // lead to another path.
    service.getCompanySingle('5/../x').subscribe();
    http.expectOne(`${API}/companies/company/5%2F..%2Fx`);
  });

  it('gives the quiet list posts a time-out of their own, until the first reply event', () => {
    service.getCompaniesList().subscribe();
    service.getCompaniesMapItems().subscribe();
    // The time-out travels in the request's context, not in a header, so it is read there by its
    // token.
    expect(http.match(() => true).map((r) => r.request.context.get(REPLY_TIMEOUT))).toEqual([
      LIST_TIMEOUT_MS,
      LIST_TIMEOUT_MS,
    ]);
  });
});
