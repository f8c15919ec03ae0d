/*
 * Tests the list clients of pages, events and bip against one table of cases, since all three must
 * ask for the same form of address and share requests alike. Further cases cover malformed replies
 * and the event service's fetching and opening. HTTP is answered by the testing controller, so
 * each test subscribes first and then flushes the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { BipService } from '../../bip/public-api';
import { EventService } from '../../event/public-api';
import { EventsService } from '../../events/public-api';
import { PagesService } from './pages.service';

const base = 'https://velmora.test/api/v1/rest';

describe('content list clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ConfigurationService, useValue: { getApiUrl: () => base } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, which also catches a client asking once
  // too often.
  afterEach(() => http.verify());

  // The services are injected inside the functions, because this table is built before beforeEach
  // has configured the test bed.
  const clients: [string, (menuId: number, page?: number) => Observable<unknown>, string][] = [
    ['getPagesData', (m, p) => TestBed.inject(PagesService).getPagesData(m, p), 'page'],
    ['getEvents', (m, p) => TestBed.inject(EventsService).getEvents(m, p), 'event'],
    ['getPages', (m, p) => TestBed.inject(BipService).getPages(m, p), 'bip'],
  ];

  it.each(clients)('%s asks page 1 by default and page 3 when told', (_name, call, kind) => {
    call(7).subscribe();
    call(7, 3).subscribe();
    // The address ends in menu entry, page and 10, so call(7, 3) gives "list/7/3/10".
    http.expectOne(`${base}/${kind}/list/7/1/10`).flush({ data: { pages: [] } });
    http.expectOne(`${base}/${kind}/list/7/3/10`).flush({ data: { pages: [] } });
  });

  it.each(clients)(
    '%s: two subscribers of one call share one request, late ones too',
    (_name, call, kind) => {
      const got: unknown[] = [];
      const once = call(7);
      once.subscribe((d) => got.push(d));
      once.subscribe((d) => got.push(d));
      http
        .expectOne(`${base}/${kind}/list/7/1/10`)
        .flush({ data: { menu: { name: 'X' }, pages: [{ id: 1 }, 'junk'] } });
      // Subscribes after the reply has arrived: the third value has to come from the shared
      // result. The expected value also shows that 'junk', not being a record, is dropped from the
      // pages.
      once.subscribe((d) => got.push(d));
      expect(got).toEqual(Array(3).fill({ menu: { name: 'X' }, pages: [{ id: 1 }] }));

      call(7).subscribe();
      call(7).subscribe();
      // Sharing holds within one call only: two new calls make two requests. A request from the
      // late subscriber above would make it three.
      expect(http.match(`${base}/${kind}/list/7/1/10`)).toHaveLength(2);
    },
  );

  // A missing or wrongly typed list must reach the subscriber as an error, not pass for an empty
  // list.
  it.each([[{}], [{ data: { pages: 'none' } }], [null]])('a reply like %j fails the call', (body) => {
    let failed = false;
    TestBed.inject(PagesService)
      .getPagesData(7)
      .subscribe({ error: () => (failed = true) });
    http.expectOne(`${base}/page/list/7/1/10`).flush(body);
    expect(failed).toBe(true);
  });

  it('fetches an event, null when it is gone, and opens only whole-number ids', async () => {
    const events = TestBed.inject(EventService);
    let data: unknown;
    events.getEvent(699).subscribe((d) => (data = d));
    http.expectOne(`${base}/event/699`).flush({ data: { page: null } });
    expect(data).toEqual({ page: null });

    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    events.goToEvent({ menuId: 12, eventId: 55 });
    events.goToEvent({ menuId: 12, eventId: Number.NaN });
    events.goToEvent({ menuId: undefined, eventId: 55 });
    // Of the three calls only the one with two whole numbers navigates; NaN and undefined are
    // ignored. The outer array holds the calls, the next one the arguments of a call, the inner
    // one the route commands.
    expect(navigate.mock.calls).toEqual([[['/', 'event', 12, 55]]]);
  });
});
