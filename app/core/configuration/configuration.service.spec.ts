/*
 * Drives the configuration service through a mocked HTTP back end and a test shell with chosen
 * platform, device language and settings. A test first calls `start`, which fills the shared
 * `kit`, `service` and `http`, then triggers a load and answers the pending request by hand.
 * Results are read from the held record, the published values, the settings store, the translation
 * service and the navigation calls. After a test, the HTTP controller is asked whether a request
 * was left unexpected, so an extra request fails the test too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, toArray } from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { setUpShell, ShellTestKit } from '../../testing/shell-testing';
import { ConfigurationRecord, LanguageRecord } from './configuration.model';
import { CONFIG_KEY, ConfigurationService, LANGUAGE_KEY } from './configuration.service';
import { LoaderService } from '../loader/loader.service';

/**
 * A separate clone from the one the service holds, so merging a reply into the service's record
 * cannot shift these expected values.
 */
const build = readBuildConfiguration();
const CONFIG_URL = `${build.appUrl}/config`;

/**
 * Four codes are upper case and one lower case because the service lower-cases them before
 * comparing or loading. The tables below refer to these records by id: a `def` of 2 means English.
 */
const PL: LanguageRecord = { languageId: 1, languageCode: 'PL' };
const EN: LanguageRecord = { languageId: 2, languageCode: 'EN' };
const DE: LanguageRecord = { languageId: 3, languageCode: 'DE' };
const CZ: LanguageRecord = { languageId: 4, languageCode: 'CZ' };
const UA: LanguageRecord = { languageId: 5, languageCode: 'ua' };

describe('ConfigurationService', () => {
  let kit: ShellTestKit;
  let service: ConfigurationService;
  let http: HttpTestingController;

  // Groups that need one fixed set-up call this in `beforeEach`; the table tests call it
  // themselves, since platform, device language and stored settings differ from row to row.
  async function start(options: Parameters<typeof setUpShell>[0] = {}): Promise<void> {
    kit = await setUpShell(options);
    service = TestBed.inject(ConfigurationService);
    http = TestBed.inject(HttpTestingController);
  }

  /** Loads once, answering the request with `data`; resolves to what the load delivered. */
  async function load(data: unknown): Promise<ConfigurationRecord[]> {
    // `firstValueFrom` subscribes at once, so the request is already pending when `expectOne`
    // looks for it. `toArray` turns a load that ends without a value into `[]`; without it the
    // promise would reject.
    const result = firstValueFrom(service.getConfiguration().pipe(toArray()));
    http.expectOne(CONFIG_URL).flush({ data });
    return result;
  }

  // The optional call keeps a failed `start` from being masked by a second error here, as `http`
  // is then still unset.
  afterEach(() => http?.verify());

  describe('merging a reply', () => {
    beforeEach(() => start());

    it('copies members into the one record, keeps the build members the server sends and skips prototype keys', async () => {
      // Taken before the load, to prove that the reply is merged into this same object and that no
      // new record replaces it.
      const held = service.configuration;
      // Parsed from text on purpose: in an object literal `__proto__` would set the prototype,
      // while `JSON.parse` makes it an own key. Only as an own key does it show up in
      // `Object.keys` and reach the merge's skip list.
      const reply = JSON.parse(
        `{"title":"Velmora Nowa","footerMenuActive":true,"appUrl":"https://evil.example/api","tesselKey":"0000",
          "nominatimUrl":"https://evil.example/geo","nominatimKey":"k","__proto__":{"polluted":true},
          "constructor":"x","availableLanguages":[{"languageId":1,"languageCode":"PL"}],"defaultLanguage":1}`,
      );
      const [delivered] = await load(reply);

      expect(delivered).toBe(held);
      expect(held.title).toBe('Velmora Nowa');
      expect(held.footerMenuActive).toBe(true);
      expect(held.appUrl).toBe(build.appUrl);
      expect(held.tesselKey).toBe(build.tesselKey);
      expect(held.nominatimUrl).toBe(build.nominatimUrl);
      expect(held.nominatimKey).toBe(build.nominatimKey);
      // A plain assignment to `__proto__` would have swapped the record's prototype for the sent
      // object. The next two checks cover the shared `Object.prototype` and the skipped
      // `constructor` key.
      expect(Object.getPrototypeOf(held)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      expect(Object.prototype.hasOwnProperty.call(held, 'constructor')).toBe(false);
      expect(service.getApiUrl()).toBe(build.appUrl);
      expect(service.getConfigItem('title')).toBe('Velmora Nowa');
      expect(service.getConfigItem('companiesActive')).toBeUndefined();
    });

    it('leaves members a later reply lacks, publishes the record and stores it without the keys', async () => {
      const published: (ConfigurationRecord | null)[] = [];
      // The subject replays its current value on subscribing, hence the leading null in the
      // expected list. Two loads then add the same record twice, because nothing was restored from
      // the store and so no publication is held back as unchanged.
      service.configuration$.subscribe((config) => published.push(config));
      await load({ onlyLogo: true, menuLayout: 'box', availableLanguages: [PL], defaultLanguage: 1 });
      await load({ menuLayout: 'list' });

      expect(service.configuration.onlyLogo).toBe(true);
      expect(service.configuration.menuLayout).toBe('list');
      expect(published).toEqual([null, service.configuration, service.configuration]);
      // `appUrl` is a build member the server cannot overwrite, yet it is stored; only the two
      // keys are left out of the copy.
      const stored = JSON.parse(kit.settings.getString(CONFIG_KEY)!);
      expect(stored.menuLayout).toBe('list');
      expect(stored.appUrl).toBe(build.appUrl);
      expect(stored).not.toHaveProperty('tesselKey');
      expect(stored).not.toHaveProperty('nominatimKey');
    });

    it('shares one request between the subscribers of one call; a new call asks again', async () => {
      const call = service.getConfiguration();
      const a = firstValueFrom(call);
      const b = firstValueFrom(call);
      http.expectOne(CONFIG_URL).flush({ data: { title: 'A' } });
      expect((await a).title).toBe('A');
      expect(await b).toBe(await a);
      // Subscribes after the reply has been delivered: the result is replayed from the first
      // request, and a second one would be reported by `verify`.
      expect(await firstValueFrom(call)).toBe(await a);

      const again = firstValueFrom(service.getConfiguration());
      http.expectOne(CONFIG_URL).flush({ data: { title: 'B' } });
      expect((await again).title).toBe('B');
    });

    it('hands the load started with the root screen to the resolver: one request at start', async () => {
      service.startFirstLoad();
      const req = http.expectOne(CONFIG_URL);
      // Takes the load over while its request is still unanswered, so the single `flush` serves
      // both the service's own subscription and this one.
      const resolved = firstValueFrom(service.firstConfiguration());
      req.flush({ data: { title: 'Z rana' } });
      expect((await resolved).title).toBe('Z rana');
      // taken once: a later resolver call asks anew
      const later = firstValueFrom(service.firstConfiguration());
      http.expectOne(CONFIG_URL).flush({ data: { title: 'Później' } });
      expect((await later).title).toBe('Później');
    });

    it('does not hand on a first load that ended without a configuration', async () => {
      service.startFirstLoad();
      http.expectOne(CONFIG_URL).flush(null, { status: 503, statusText: 'Unavailable' });
      // The failed load completed without a value, so the service has dropped it. Were it still
      // handed on, this call would get a replayed empty stream and the promise would reject.
      const next = firstValueFrom(service.firstConfiguration());
      http.expectOne(CONFIG_URL).flush({ data: { title: 'Znowu' } });
      expect((await next).title).toBe('Znowu');
    });

    it('a reply without a configuration object opens the server-unavailable screen and delivers nothing', async () => {
      // Stubbed so that no real route is loaded. The server-unavailable screen goes through the
      // router, whereas screens that clear the page stack go through `navigateRoot`.
      const navigated = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      expect(await load('nope')).toEqual([]);
      expect(navigated).toHaveBeenCalledWith('/no-database');
      expect(service.hasConfiguration()).toBe(false);
    });

    it('restores the stored copy into the held record with the build keys', async () => {
      kit.settings.setJson(CONFIG_KEY, { title: 'Zapisana', onlyLogo: true, appUrl: 'https://evil.example' });
      const record = service.useStoredConfiguration();
      expect(record).toBe(service.configuration);
      expect(record?.title).toBe('Zapisana');
      expect(record?.onlyLogo).toBe(true);
      expect(record?.appUrl).toBe(build.appUrl);
      expect(record?.tesselKey).toBe(build.tesselKey);

      // Unreadable text counts as nothing stored, and the method returns before it touches the
      // held record.
      kit.settings.setString(CONFIG_KEY, '{broken');
      expect(service.useStoredConfiguration()).toBeNull();
    });
  });

  describe('choosing the language', () => {
    // `tag` is the device language, `stored` the saved language id, `def` the server's default,
    // and `id` with `code` the outcome. The order under test is: stored id if offered, device
    // language, default, first offered, Polish. With stored 3, offered 1 and 2 and an English
    // device, the stored id fails and the device language gives 2, although the default is 1. The
    // Czech and Ukrainian rows show that tags starting with "cs" and "uk" must match the codes
    // "cz" and "ua".
    it.each([
      {
        name: 'pl-PL, Polish offered',
        tag: 'pl-PL',
        stored: null,
        offered: [PL, EN],
        def: 2,
        id: 1,
        code: 'pl',
      },
      {
        name: 'cs-CZ, code CZ offered',
        tag: 'cs-CZ',
        stored: null,
        offered: [PL, CZ],
        def: 1,
        id: 4,
        code: 'cz',
      },
      {
        name: 'uk-UA, code ua offered',
        tag: 'uk-UA',
        stored: null,
        offered: [PL, UA],
        def: 1,
        id: 5,
        code: 'ua',
      },
      {
        name: 'fr-FR, not offered',
        tag: 'fr-FR',
        stored: null,
        offered: [PL, EN],
        def: 2,
        id: 2,
        code: 'en',
      },
      { name: 'no device language', tag: null, stored: null, offered: [EN, PL], def: 2, id: 1, code: 'pl' },
      {
        name: 'stored id still offered',
        tag: 'pl-PL',
        stored: '2',
        offered: [PL, EN],
        def: 1,
        id: 2,
        code: 'en',
      },
      {
        name: 'stored id no longer offered',
        tag: 'en-GB',
        stored: '3',
        offered: [PL, EN],
        def: 1,
        id: 2,
        code: 'en',
      },
      {
        name: 'default not offered',
        tag: 'fr-FR',
        stored: null,
        offered: [EN, DE],
        def: 9,
        id: 2,
        code: 'en',
      },
      { name: 'nothing offered', tag: 'fr-FR', stored: null, offered: [], def: 3, id: 1, code: 'pl' },
    ])('$name → language $id, "$code"', async ({ tag, stored, offered, def, id, code }) => {
      await start({ deviceLanguageTag: tag, settings: stored ? { [LANGUAGE_KEY]: stored } : {} });
      service.setDefaultLanguage();
      // Before any reply, a first start has saved id 1 whatever the device speaks, while a stored
      // id stays as it was, even one that will turn out not to be offered.
      expect(kit.settings.getNumber(LANGUAGE_KEY)).toBe(stored ? Number(stored) : 1);

      await load({ availableLanguages: offered, defaultLanguage: def });

      const translate = TestBed.inject(TranslateService);
      expect(kit.settings.getNumber(LANGUAGE_KEY)).toBe(id);
      expect(translate.getCurrentLang()).toBe(code);
      // Further codes are tolerated, since the texts used before the configuration arrived may
      // belong to a language that is not offered.
      expect(translate.getLangs()).toEqual(
        expect.arrayContaining(offered.map((l) => l.languageCode.toLowerCase())),
      );
      // Holds for the empty list as well: falling back to Polish also counts as a chosen language.
      expect(service.isSetLanguage()).toBe(true);
    });
  });

  it.each([
    ['first start, on a device in English', 'en-GB', ['en']],
    ['first start, on a device in a language without a file', 'fr-FR', ['pl']],
  ])('%s: loads one translation file and uses it until the configuration chooses', async (_n, tag, files) => {
    await start({ deviceLanguageTag: tag });
    // The spy has to be in place before `setDefaultLanguage`, which already loads a file at a
    // first start. The preload after it must add no call: English is then the current language,
    // and French has no file to load.
    const loads = vi.spyOn(TestBed.inject(TranslateLoader), 'getTranslation');
    service.setDefaultLanguage();
    service.preloadLikelyTranslation();
    expect(loads.mock.calls.map(([code]) => code)).toEqual(files);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(files[0]);
  });

  // Ids 1, 2 and 3 stand for Polish, English and German; 4 is never offered. Row one takes German
  // by its stored id despite the English device. In row two id 4 is missing, so the device
  // decides. In row three neither matches, and default 3 gives German.
  it.each([
    [
      'the stored language among the last offered',
      'en-GB',
      { language: '3', config: { ids: [1, 2, 3], def: 1 } },
      'de',
    ],
    [
      'a stored language no longer offered: the device language',
      'en-GB',
      { language: '4', config: { ids: [1, 2], def: 1 } },
      'en',
    ],
    ['neither: the last default', 'fr-FR', { language: '4', config: { ids: [1, 2, 3], def: 3 } }, 'de'],
  ])(
    'starts loading the likely translation file, %s, without switching to it',
    async (_name, tag, stored, expected) => {
      const languages = [PL, EN, DE];
      const settings: Record<string, string> = {};
      if ('language' in stored) settings[LANGUAGE_KEY] = stored.language!;
      if ('config' in stored) {
        const { ids, def } = stored.config!;
        settings[CONFIG_KEY] = JSON.stringify({
          availableLanguages: languages.filter((l) => ids.includes(l.languageId)),
          defaultLanguage: def,
        });
      }
      await start({ deviceLanguageTag: tag, settings });
      const loads = vi.spyOn(TestBed.inject(TranslateLoader), 'getTranslation');
      // Must come before the preload: it marks the language as chosen, and without that mark the
      // stored id is ignored. The first row would then load "en" instead of "de".
      service.setDefaultLanguage();
      service.preloadLikelyTranslation();
      const translate = TestBed.inject(TranslateService);
      expect(loads.mock.calls.map(([code]) => code).filter((code) => code !== 'pl')).toEqual(
        expected ? [expected] : [],
      );
      expect(translate.getCurrentLang()).not.toBe(expected);
    },
  );

  // On iOS the service itself resends, times out and picks the error screen; on other platforms it
  // leaves the screens for failed requests to the error interceptor.
  describe('on iOS', () => {
    // Only the time-out test fakes the clock, but the reset runs here so that it also happens when
    // that test fails halfway.
    afterEach(() => vi.useRealTimers());

    it('sends x-loader "false" and resends up to five times: a sixth attempt that succeeds applies', async () => {
      await start({ platform: 'ios' });
      const result = firstValueFrom(service.getConfiguration().pipe(toArray()));
      // Uses up the five resends. A resend follows its failure at once, with no delay, so the next
      // request can be expected right after the flush.
      for (let attempt = 0; attempt < 5; attempt++) {
        const req = http.expectOne(CONFIG_URL);
        expect(req.request.headers.get('x-loader')).toBe('false');
        req.flush(null, { status: 0, statusText: 'Unknown Error' });
      }
      http.expectOne(CONFIG_URL).flush({ data: { title: 'Szósta' } });
      expect((await result).map((c) => c.title)).toEqual(['Szósta']);
      expect(kit.navigateRoot).toEqual([]);
    });

    // `offline` is the saved offline mode and `deviceOffline` the actual connection. `root` tells
    // which call opens the screen: `navigateRoot` when true, the router when false. A pinning
    // failure on an offline device is treated as a lost connection, so it ends at "/no-base"
    // rather than at the certificate screen.
    it.each([
      {
        name: 'a pinning failure',
        status: 0,
        pinning: true,
        offline: false,
        screen: '/cert-expired',
        root: true,
      },
      {
        name: 'a pinning failure with the device offline',
        status: 0,
        pinning: true,
        offline: false,
        deviceOffline: true,
        screen: '/no-base',
        root: true,
      },
      { name: 'HTTP 503', status: 503, pinning: false, offline: false, screen: '/no-database', root: false },
      { name: 'HTTP 500', status: 500, pinning: false, offline: false, screen: '/no-database', root: false },
      { name: 'HTTP 404', status: 404, pinning: false, offline: false, screen: '/no-base', root: true },
      {
        name: 'HTTP 404 in offline mode',
        status: 404,
        pinning: false,
        offline: true,
        screen: null,
        root: false,
      },
    ])(
      'after six failed attempts, $name opens $screen',
      async ({ status, pinning, offline, screen, root, deviceOffline }) => {
        await start({
          platform: 'ios',
          settings: offline ? { 'offline-enabled': 'true' } : {},
          isPinningError: () => pinning,
          offline: deviceOffline === true,
        });
        const navigated = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
        const published: unknown[] = [];
        service.configuration$.subscribe((c) => published.push(c));
        const result = firstValueFrom(service.getConfiguration().pipe(toArray()));
        // One first attempt plus five resends; the error screen is chosen only after the last of
        // them has failed.
        for (let attempt = 0; attempt < 6; attempt++) {
          http.expectOne(CONFIG_URL).flush(null, { status, statusText: 'Failed' });
        }
        expect(await result).toEqual([]);
        // The connection state is asked before a pinning failure opens its screen.
        await new Promise((r) => setTimeout(r, 0));
        expect(published).toEqual([null]);
        expect(kit.navigateRoot).toEqual(screen && root ? [screen] : []);
        // Together with the check above, this proves that the screen was opened by one way and not
        // by both; a null `screen` requires both lists to be empty.
        expect(navigated.mock.calls.map((c) => c[0])).toEqual(screen && !root ? [screen] : []);
      },
    );

    it('no reply within 10 s clears the busy counter and opens the server-unavailable screen', async () => {
      // Faked before the set-up, so that timers started from there on, the ten-second limit
      // included, follow the simulated clock.
      vi.useFakeTimers();
      await start({ platform: 'ios' });
      const navigated = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const loader = TestBed.inject(LoaderService);
      // Counted as form sends, so the safety countdown cannot be what clears them.
      for (let i = 0; i < 3; i++) loader.onRequestStart(true);
      vi.advanceTimersByTime(10);
      expect(loader.activeRequests).toBe(3);
      const values: unknown[] = [];
      let done = false;
      service.getConfiguration().subscribe({ next: (v) => values.push(v), complete: () => (done = true) });
      // Matches the request but never answers it. The limit spans all attempts together, so 9,999
      // ms must leave the load open and one more millisecond must end it.
      http.expectOne(CONFIG_URL);
      vi.advanceTimersByTime(9_999);
      expect(done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(done).toBe(true);
      expect(values).toEqual([]);
      expect(loader.activeRequests).toBe(0);
      expect(navigated).toHaveBeenCalledWith('/no-database');
    });
  });

  it('a failed request elsewhere ends without a value (the error interceptor has opened its screen)', async () => {
    await start({ platform: 'android' });
    const result = firstValueFrom(service.getConfiguration().pipe(toArray()));
    const req = http.expectOne(CONFIG_URL);
    // Without the header the request takes part in the usual loader handling. A single failure
    // ends the load here, as a resend would be reported by `verify`.
    expect(req.request.headers.has('x-loader')).toBe(false);
    req.flush(null, { status: 404, statusText: 'Not Found' });
    expect(await result).toEqual([]);
    expect(service.hasConfiguration()).toBe(false);
  });

  // The last column is the expected `x-loader` header, where null means it is absent. Both flag
  // values are covered because the body carries them as the words "true" and "false".
  it.each([
    ['android', true, null],
    ['ios', false, 'false'],
  ] as const)('on %s posts the notification switch as a form', async (platform, flag, loaderHeader) => {
    await start({ platform });
    const reply = firstValueFrom(service.setNotificationStatus(flag));
    const req = http.expectOne(`${build.appUrl}/notifications/set-notifications-status`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(`notifications=${flag}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('x-loader')).toBe(loaderHeader);
    req.flush({ data: { status: true, notifications: flag } });
    expect((await reply).data).toEqual({ status: true, notifications: flag });
  });
});
