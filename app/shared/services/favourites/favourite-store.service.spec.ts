/*
 * Checks the two favourites calls against a mocked HTTP backend: the path and form body they send,
 * and which replies count as success. The service is subscribed to first, since that sends the
 * request, and flush then delivers the reply synchronously, so results can be read on the next
 * line.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FavouriteStoreService } from './favourite-store.service';
import { restClientProviders } from '../../../testing/rest-testing';

describe('FavouriteStoreService', () => {
  const base = 'https://localhost:8443/api/v1/rest';

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: await restClientProviders(base) });
  });

  it.each([
    ['addToFavourite', 42, 'event', '/favourites/store/event', 'id=42'],
    ['removeFromFavourite', 7, 'company', '/favourites/destroy/company', 'id=7'],
  ] as const)('%s posts the id as a form to its path', (method, id, type, path, body) => {
    const http = TestBed.inject(HttpTestingController);
    let data: unknown;
    const service = TestBed.inject(FavouriteStoreService);
    service[method](id, type).subscribe((d) => (data = d));
    const req = http.expectOne(base + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush({ data: { status: 'success', id } });
    // The subscriber gets the content of the reply's data member, without the wrapper around it.
    expect(data).toEqual({ status: 'success', id });
    http.verify();
  });

  // An HTTP 200 alone does not count as stored: a status of "error", a missing status and a null
  // body all have to reach the error callback.
  it.each([
    ['a refusal in a 200 reply', { data: { status: 'error', message: 'Nie zapisano' } }],
    ['a reply without a status', { data: { stored: true } }],
    ['an empty reply', null],
  ])('%s is a failure, not a change', (_case, reply) => {
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(FavouriteStoreService);
    const outcome = vi.fn();
    service
      .addToFavourite(3, 'page')
      .subscribe({ next: () => outcome('stored'), error: () => outcome('failed') });
    http.expectOne(`${base}/favourites/store/page`).flush(reply);
    // One single entry shows that next did not run before the error.
    expect(outcome.mock.calls).toEqual([['failed']]);
    http.verify();
  });
});
