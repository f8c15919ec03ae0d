/*
 * Runs real `HttpClient` calls through the offline interceptor, with an in-memory file store and a
 * testing backend in place of disk and network. `setup` fixes connectivity and the offline switch
 * for a test, which then looks in up to three places: what the caller received, what the store
 * holds, and what the counting interceptor saw. The last tells a request that was passed on from
 * one that was answered or refused before the inner chain.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpContext,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import {
  FakeImageEncoder,
  DATA_FILE_STORE,
  IMAGE_ENCODER,
  MemoryFileStore,
  MemorySettingsBackend,
  SettingsStore,
} from '../../platform';
import { ConnectionService } from '../connection/connection.service';
import { StoreConnectionService } from '../connection/store-connection.service';
import { SKIP_OFFLINE_CACHE } from './offline-context';
import { buildOfflinePrefixes, OFFLINE_PREFIXES } from './offline-prefixes';
import { OfflineModule } from './offline.module';

const API = 'https://cms.velmora.test/api/v1/rest';

/** Stands for the inner interceptors: counts what passes, like the busy counter would. */
@Injectable()
class CountingInterceptor implements HttpInterceptor {
  /**
   * Static because Angular creates the instance itself; the list therefore outlives a test and
   * `setup` has to empty it.
   */
  static seen: string[] = [];
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    CountingInterceptor.seen.push(`${req.method} ${req.urlWithParams}`);
    return next.handle(req);
  }
}

async function setup(opts: { online: boolean; offlineEnabled: boolean }) {
  const files = new MemoryFileStore();
  const settings = await SettingsStore.load(new MemorySettingsBackend());
  settings.setBoolean('offline-enabled', opts.offlineEnabled);
  CountingInterceptor.seen = [];
  // Providers of an imported module are registered ahead of the module's own, so the counting
  // interceptor runs inside what `OfflineModule` brings. Were the order reversed, the tests
  // expecting an empty `seen` while offline would fail.
  TestBed.configureTestingModule({
    imports: [OfflineModule],
    providers: [
      { provide: HTTP_INTERCEPTORS, useClass: CountingInterceptor, multi: true },
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: SettingsStore, useValue: settings },
      { provide: ConnectionService, useValue: { readConnectionState: async () => undefined } },
      { provide: DATA_FILE_STORE, useValue: files },
      { provide: IMAGE_ENCODER, useValue: new FakeImageEncoder() },
      {
        provide: OFFLINE_PREFIXES,
        useValue: buildOfflinePrefixes({ appUrl: API, nominatimUrl: 'https://geo.test' }),
      },
    ],
  });
  TestBed.inject(StoreConnectionService).setIsInternet(opts.online);
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), files };
}

/**
 * The interceptor starts `writeData` without waiting for it, so the reply can reach the caller
 * before the file exists. One timer turn lets the pending promise steps run first; without it, a
 * check that nothing was recorded could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('OfflineInterceptor', () => {
  it('records GET replies while online with offline mode on, and hands on only the reply', async () => {
    const { http, backend, files } = await setup({ online: true, offlineEnabled: true });
    const events: string[] = [];
    http
      .get(`${API}/config`, { observe: 'events', reportProgress: true })
      .subscribe((e) => events.push(String(e.type)));
    backend.expectOne(`${API}/config`).flush({ data: { title: 'Velmora' } });
    await settle();
    // 4 is `HttpEventType.Response`. The client also emits a "sent" event (0), which the
    // interceptor filters out on the recording path.
    expect(events).toEqual(['4']);
    expect(JSON.parse(files.files.get('offline/config.json')!.data)).toEqual({ data: { title: 'Velmora' } });
  });

  it.each([
    ['a POST with offline mode on', true, 'POST'],
    ['a GET with offline mode off', false, 'GET'],
  ])('passes %s on unrecorded', async (_what, offlineEnabled, method) => {
    // The two cases leave the interceptor at different points: the POST at the method check, the
    // GET not until the offline switch is read, after its URL has matched and the device has
    // proved online.
    const { http, backend, files } = await setup({ online: true, offlineEnabled });
    http.request(method, `${API}/config`, { body: method === 'POST' ? {} : undefined }).subscribe();
    backend.expectOne(`${API}/config`).flush({ data: {} });
    await settle();
    expect(files.files.size).toBe(0);
    expect(CountingInterceptor.seen).toEqual([`${method} ${API}/config`]);
  });

  it('answers from the file while offline, also with offline mode off, without passing the request on', async () => {
    const { http, backend, files } = await setup({ online: false, offlineEnabled: false });
    // The name must be the one derived from the full URL: "menu/main/1?x=2" after the prefix
    // becomes "menu.main.1?x=2.json". The query arrives through `params` below, so this also shows
    // that the lookup uses `urlWithParams`.
    await files.writeText('offline/menu.main.1?x=2.json', '{"data":[{"id":3}]}');
    const body = await firstValueFrom(http.get(`${API}/menu/main/1`, { params: { x: 2 } }));
    expect(body).toEqual({ data: [{ id: 3 }] });
    backend.expectNone(() => true);
    expect(CountingInterceptor.seen).toEqual([]);
  });

  it('fails offline without a file with status 404 and error.offline, never reaching the inner chain', async () => {
    const { http, backend } = await setup({ online: false, offlineEnabled: true });
    // The catch turns the rejection into a plain value. If the request wrongly succeeded, `error`
    // would be the body and the status check would fail.
    const error: HttpErrorResponse = await firstValueFrom(http.get(`${API}/page/7`)).catch((e) => e);
    expect(error.status).toBe(404);
    expect(error.error.offline).toBe(true);
    expect(error.statusText).toBe("File: page.7.json doesn't exist");
    backend.expectNone(() => true);
    expect(CountingInterceptor.seen).toEqual([]);
  });

  it('sends requests outside the offline list to the network also while offline', async () => {
    const { http, backend } = await setup({ online: false, offlineEnabled: true });
    // The path equals that of a cached request, so the host alone keeps it off the list. The empty
    // error handler absorbs the failure that the status 0 reply causes.
    http.get('https://tiles.example.test/api/v1/rest/config').subscribe({ error: () => undefined });
    backend
      .expectOne('https://tiles.example.test/api/v1/rest/config')
      .flush(null, { status: 0, statusText: '' });
    expect(CountingInterceptor.seen).toEqual(['GET https://tiles.example.test/api/v1/rest/config']);
  });

  it.each([
    ['online with offline mode on: passed on, reply not recorded', true],
    ['offline with a recorded reply: still sent, never answered from the file', false],
  ])('a GET marked to skip the cache, %s', async (_what, online) => {
    const { http, backend, files } = await setup({ online, offlineEnabled: true });
    // The seeded body differs from the one flushed below, so a recording would overwrite it and
    // show. In the offline case it is also a ready answer that the interceptor must pass over,
    // because the skip mark is tested before connectivity.
    await files.writeText('offline/garbage.push.12.1.json', '{"data":{"status":true}}');
    const context = new HttpContext().set(SKIP_OFFLINE_CACHE, true);
    http.get(`${API}/garbage/push/12/1`, { context }).subscribe({ error: () => undefined });
    backend.expectOne(`${API}/garbage/push/12/1`).flush({ data: { status: 'fresh' } });
    await settle();
    expect(files.files.get('offline/garbage.push.12.1.json')!.data).toBe('{"data":{"status":true}}');
    // Still just the seeded file: the reply was not stored under another name either.
    expect(files.files.size).toBe(1);
    expect(CountingInterceptor.seen).toEqual([`GET ${API}/garbage/push/12/1`]);
  });
});
