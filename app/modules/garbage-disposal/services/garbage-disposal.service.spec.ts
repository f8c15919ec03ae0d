/*
 * Checks the waste-collection client against a fake HTTP back end: its URLs, form bodies, headers,
 * retry timing and refused arguments, plus the defaults of the configuration record. Tests take
 * the service and the HTTP controller from `setup()` and mostly start calls through `watch()`,
 * whose subscription is what sends the request. They then flush an answer and read what was
 * recorded. The retry tests fake the clock after `setup()`, and real timers return after each
 * test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { SKIP_OFFLINE_CACHE } from '../../../core/offline/offline-context';
import { setUpShell } from '../../../testing/shell-testing';
import { shippedTexts } from '../../../testing/texts-testing';
import { defaultGarbageLabels, GarbageConfigModelCreate } from '../models/garbage.model';
import { GarbageDisposalService } from './garbage-disposal.service';

const API = readBuildConfiguration().appUrl;

async function setup() {
  await setUpShell();
  return { service: TestBed.inject(GarbageDisposalService), http: TestBed.inject(HttpTestingController) };
}

/** Subscribes and records what the call ends with. */
function watch<T>(call: Observable<T>) {
  // Returned at once and filled in later, so a test can hold it while it flushes replies and moves
  // the clock.
  const out: { value?: T; error?: HttpErrorResponse | Error; done: boolean } = { done: false };
  call.subscribe({
    next: (v) => (out.value = v),
    error: (e) => ((out.error = e), (out.done = true)),
    complete: () => (out.done = true),
  });
  return out;
}

describe('GarbageConfigModelCreate', () => {
  it.each([
    [
      'an empty record gives the defaults',
      {},
      {
        search: false,
        search_label: 'Szukaj',
        region_label: 'Lista obszarów',
        pdf: false,
        search_junks: false,
        search_junks_label: 'Wyszukiwarka odpadów - jak segregować',
      },
    ],
    ['an empty label stays empty', { search_label: '', search: true }, { search_label: '', search: true }],
    ['a member of the wrong kind takes its default', { pdf: 'yes', region_label: null }, { pdf: false }],
  ])('%s', (_what, record, expected) => {
    // toMatchObject compares just the members listed in `expected`, so a row may name only those
    // it is about.
    expect(GarbageConfigModelCreate.create(record, defaultGarbageLabels(shippedTexts()))).toMatchObject(
      expected,
    );
  });
});

describe('GarbageDisposalService', () => {
  afterEach(() => vi.useRealTimers());

  it('retries a schedule after answers of status 0 at 500, 1000 and 1500 ms, then yields it', async () => {
    const { service, http } = await setup();
    vi.useFakeTimers();
    const call = watch(service.getDisposals(7));
    // The n-th retry waits 500 × n ms after its failure. Stepping to 1 ms before the end and then
    // over it pins each wait exactly: nothing is sent at 499 ms, the second request at 500 ms.
    for (const wait of [500, 1000, 1500]) {
      http.expectOne(`${API}/garbage/disposals/7`).flush(null, { status: 0, statusText: '' });
      vi.advanceTimersByTime(wait - 1);
      http.expectNone(`${API}/garbage/disposals/7`);
      vi.advanceTimersByTime(1);
    }
    // This is the fourth and last attempt allowed: the first one plus three retries.
    const last = http.expectOne(`${API}/garbage/disposals/7`);
    expect(last.request.headers.get('x-loader')).toBe('false');
    last.flush({ data: { topic: 'garbage_region_7', push: 1, region: { name: 'Rynek' } } });
    // The reply is normalised on the way: push 1 becomes true, the absent description an empty
    // string and the absent kinds an empty list.
    expect(call.value).toEqual({
      topic: 'garbage_region_7',
      push: true,
      region: { name: 'Rynek', description: '' },
      garbage_kinds: [],
    });
  });

  it.each([
    ['a 404 fails at once', [404], 404],
    ['a fourth 504 ends the call', [504, 504, 504, 504], 504],
  ])('%s', async (_what, statuses, expected) => {
    const { service, http } = await setup();
    vi.useFakeTimers();
    const call = watch(service.getDisposals(3));
    for (const status of statuses) {
      http.expectOne(`${API}/garbage/disposals/3`).flush(null, { status, statusText: 'x' });
      // 5 s is longer than the longest wait of 1500 ms, so a retry that is due has been sent
      // before the next round looks for it.
      vi.advanceTimersByTime(5000);
    }
    http.expectNone(`${API}/garbage/disposals/3`);
    // The caller gets the last HTTP error itself, not a wrapper, so its status can still be read.
    expect((call.error as HttpErrorResponse).status).toBe(expected);
  });

  it('ends an attempt after 30 s and counts it as a time-out', async () => {
    const { service, http } = await setup();
    vi.useFakeTimers();
    watch(service.getRegions());
    const first = http.expectOne(`${API}/garbage/regions`);
    // The time-out unsubscribes from the attempt, which cancels the request, and the error it
    // raises counts as worth a retry, due 500 ms later.
    vi.advanceTimersByTime(30_000);
    expect(first.cancelled).toBe(true);
    vi.advanceTimersByTime(500);
    http.expectOne(`${API}/garbage/regions`).flush({ data: {} });
  });

  it('sends a phrase as one encoded path segment, and "." or ".." not at all', async () => {
    const { service, http } = await setup();
    const call = watch(service.searchRegion('a/b?c#%&ś'));
    const req = http.expectOne(() => true);
    // Each reserved character is escaped, so the slash cannot split the path nor "?" or "#" end
    // it; "ś" becomes its two UTF-8 bytes, %C5%9B.
    expect(req.request.url).toBe(`${API}/garbage/regions/search/a%2Fb%3Fc%23%25%26%C5%9B`);
    req.flush({ data: { result: [{ phrase: 'Rynek', region_id: '4', region_name: 'A' }, { phrase: 'x' }] } });
    // The region id "4" is turned into a number, and the entry without a region is dropped.
    expect(call.value?.result).toEqual([{ phrase: 'Rynek', region_id: 4, region_name: 'A' }]);

    for (const phrase of ['.', '..']) {
      // The empty answer comes from the client itself; the `verify` below proves that no request
      // was left open.
      expect((await firstValueFrom(service.searchRegion(phrase))).result).toEqual([]);
    }
    http.verify();
  });

  it('switches a region push by a GET the offline cache skips; ids that are no whole number send nothing', async () => {
    const { service, http } = await setup();
    watch(service.setRegionPush(12, 1));
    watch(service.setRegionPush(12, 0));
    const [on, off] = [
      http.expectOne(`${API}/garbage/push/12/1`),
      http.expectOne(`${API}/garbage/push/12/0`),
    ];
    // The flag travels in the request's context, which stays inside the app, whereas x-loader is a
    // header.
    expect(on.request.context.get(SKIP_OFFLINE_CACHE)).toBe(true);
    expect(off.request.headers.get('x-loader')).toBe('false');

    // Refusals arrive as errors of the returned Observable, not as exceptions, so `watch` records
    // them like a failed request.
    const bad = [
      watch(service.getDisposals(1.5)),
      watch(service.getDisposalsPDF(-1)),
      watch(service.setRegionPush(Number.NaN, 1)),
    ];
    http.verify();
    expect(bad.every((b) => b.error instanceof Error)).toBe(true);
  });

  // Rows hold functions, not calls, because the service exists only once the test has run
  // `setup()`.
  it.each([
    [
      'add',
      (s: GarbageDisposalService) => s.addGarbageNotification(5, '07:30', 1),
      'garbage_kind_id=5&send_time=07%3A30&number_days_before=1&is_update=0',
    ],
    [
      'edit',
      (s: GarbageDisposalService) => s.editGarbageNotification(9, '18:00', 2),
      'custom_notification_id=9&send_time=18%3A00&number_days_before=2&is_update=1',
    ],
    [
      'remove',
      (s: GarbageDisposalService) => s.removeGarbageNotification(9),
      'custom_notification_id=9&delete=1',
    ],
  ])('posts the %s of a reminder as a form and yields its data', async (_what, call, body) => {
    const { service, http } = await setup();
    const out = watch(call(service));
    // All three actions post to the same address; the body alone tells them apart, by is_update 0
    // or 1, or by delete.
    const req = http.expectOne(`${API}/garbage/save-custom-notification`);
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Unlike the junk search, saving a reminder leaves this header out altogether.
    expect(req.request.headers.has('x-loader')).toBe(false);
    req.flush({ data: { status: 'success' } });
    // Callers receive the content of `data`, without the envelope around it.
    expect(out.value).toEqual({ status: 'success' });
  });
});
