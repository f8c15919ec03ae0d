import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { FavouriteService } from './favourite.service';
import { MemorySecureStore, MemorySettingsBackend, SECURE_STORE, SettingsStore } from '../../../platform';

describe('FavouriteService requests', () => {
  const base = 'https://localhost:8443/api/v1/rest';

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigurationService, useValue: { getApiUrl: () => base } },
        { provide: SECURE_STORE, useValue: new MemorySecureStore() },
        { provide: SettingsStore, useValue: await SettingsStore.load(new MemorySettingsBackend()) },
      ],
    });
  });

  it.each([
    ['addToFavourite', 42, 'event', '/favourites/store/event', 'id=42'],
    ['removeFromFavourite', 7, 'company', '/favourites/destroy/company', 'id=7'],
  ] as const)('%s posts the id as a form to its path', (method, id, type, path, body) => {
    const http = TestBed.inject(HttpTestingController);
    let data: unknown;
    const service = TestBed.inject(FavouriteService);
    service[method](id, type).subscribe((d) => (data = d));
    const req = http.expectOne(base + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush({ data: { status: 'success', id } });
    expect(data).toEqual({ status: 'success', id });
    http.verify();
  });

  it.each([
    ['a refusal in a 200 reply', { data: { status: 'error', message: 'Nie zapisano' } }],
    ['a reply without a status', { data: { stored: true } }],
    ['an empty reply', null],
  ])('%s is a failure, not a change', (_case, reply) => {
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(FavouriteService);
    const outcome = vi.fn();
    service
      .addToFavourite(3, 'page')
      .subscribe({ next: () => outcome('stored'), error: () => outcome('failed') });
    http.expectOne(`${base}/favourites/store/page`).flush(reply);
    expect(outcome.mock.calls).toEqual([['failed']]);
    http.verify();
  });

  it('asks for each list at its own counter, or at the page given, and reads a list of entries', () => {
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(FavouriteService);
    const got: unknown[] = [];
    service.setPagination('events', 3);
    service.getFavouritePages().subscribe((d) => got.push(d.pages));
    service.getFavouriteEvents().subscribe((d) => got.push(d.pages));
    let failed = false;
    service.getFavouriteCompanies(2).subscribe({ error: () => (failed = true) });
    http.expectOne(`${base}/favourites/list/pages/1/10`).flush({ data: { pages: [{ id: 1 }] } });
    http.expectOne(`${base}/favourites/list/events/3/10`).flush({ data: { pages: [] } });
    http.expectOne(`${base}/favourites/list/companies/2/10`).flush({ data: { pages: {} } });
    expect(failed).toBe(true);
    failed = false;
    service.getFavourites('pages', 1, 'a/b?c#d').subscribe();
    http.expectOne(`${base}/favourites/list/pages/1/10/a%2Fb%3Fc%23d`);
    expect(got).toEqual([[{ id: 1 }], []]);
    service.getFavourites('pages', 1, '..').subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    http.verify();
  });
});
