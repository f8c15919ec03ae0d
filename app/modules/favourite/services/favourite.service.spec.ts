/*
 * Runs the favourites service against a mocked HTTP backend and checks the addresses it asks for,
 * how it reads replies and which calls it refuses. Each call is subscribed first, because the
 * request leaves only then; the matching reply is flushed afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FavouriteService } from './favourite.service';
import { restClientProviders } from '../../../testing/rest-testing';

describe('FavouriteService requests', () => {
  const base = 'https://localhost:8443/api/v1/rest';

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: await restClientProviders(base) });
  });

  it('asks for each list at its own counter, or at the page given, and reads a list of entries', () => {
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(FavouriteService);
    const got: unknown[] = [];
    // Set before the events call, which reads its counter when called: hence page 3 below, while
    // pages stays at 1.
    service.setPagination('events', 3);
    service.getFavouritePages().subscribe((d) => got.push(d.pages));
    service.getFavouriteEvents().subscribe((d) => got.push(d.pages));
    let failed = false;
    service.getFavouriteCompanies(2).subscribe({ error: () => (failed = true) });
    http.expectOne(`${base}/favourites/list/pages/1/10`).flush({ data: { pages: [{ id: 1 }] } });
    http.expectOne(`${base}/favourites/list/events/3/10`).flush({ data: { pages: [] } });
    // An object where the list belongs reaches the subscriber as an error.
    http.expectOne(`${base}/favourites/list/companies/2/10`).flush({ data: { pages: {} } });
    expect(failed).toBe(true);
    failed = false;
    service.getFavourites('pages', 1, 'a/b?c#d').subscribe();
    http.expectOne(`${base}/favourites/list/pages/1/10/a%2Fb%3Fc%23d`);
    expect(got).toEqual([[{ id: 1 }], []]);
    service.getFavourites('pages', 1, '..').subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    // No request may be left over, so the refused ".." phrase sent nothing.
    http.verify();
  });
});
