/*
 * Checks the logout request of `EboiService` against a mocked HTTP backend: address, body, content
 * type and the value handed to the subscriber.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EboiService } from './eboi.service';
import { restClientProviders } from '../../../testing/rest-testing';

describe('EboiService requests', () => {
  const base = 'https://localhost:8443/api/v1/rest';

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: await restClientProviders(base) });
  });

  it('logs out of the e-office with an empty form and yields the reply data', () => {
    const http = TestBed.inject(HttpTestingController);
    let reply: unknown;
    TestBed.inject(EboiService)
      .eboiLogOut()
      .subscribe((r) => (reply = r));
    // The request exists only because the call above was subscribed to; `expectOne` fails on none
    // or several.
    const req = http.expectOne(`${base}/eboi/logout`);
    expect(req.request.body).toBe('');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The flushed body wraps the reply in `data`; the subscriber must get the inner object alone.
    req.flush({ data: { status: 'success', message: 'Wylogowano' } });
    expect(reply).toEqual({ status: 'success', message: 'Wylogowano' });
  });
});
