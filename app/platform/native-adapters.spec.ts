/*
 * Checks that each platform name is given the intended adapter for every listed port, then drives
 * several of the native adapters against hand-made plugins. The first suite builds the provider
 * list and looks adapters up in it without an Angular injector. The later suites construct an
 * adapter directly, pass it a fake plugin held in local variables, and check both what the adapter
 * returns and what it asked of the plugin. The document root's style and the browser storage are
 * shared between tests, so a test that changes the style has to undo it.
 */
import { InjectionToken, StaticProvider, Type } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { lastValueFrom, toArray } from 'rxjs';
import { NativeExifGps } from './exif-gps.capacitor';
import { CapacitorFilePicker } from './file-picker.capacitor';
import { WebFilePicker } from './file-picker.web';
import { NativeHeicConverter } from './heic.capacitor';
import { WebHeicConverter } from './heic.web';
import { FileTransferUploader } from './upload.capacitor';
import { UPLOADER, XhrUploader } from './upload.port';
import {
  A11Y_DELEGATE,
  APP_EVENTS,
  AndroidFontScale,
  AndroidStatusBar,
  AndroidWindowInsets,
  APP_CONTROL,
  CALENDAR,
  CapacitorKeyboard,
  DeviceCalendarAdapter,
  DomA11yDelegate,
  EXIF_GPS,
  FILE_PICKER,
  FONT_SCALE,
  HEIC_CONVERTER,
  KEYBOARD,
  MemoryFileStore,
  MemorySecureStore,
  MemorySettingsBackend,
  NativeAppControl,
  NativePinnedHttpBackend,
  NativeSecureStore,
  NoExifGps,
  NoWindowInsets,
  PINNED_HTTP_ADAPTER,
  platformOf,
  PlatformName,
  platformPush,
  providePlatform,
  SECURE_STORE,
  SettingsStore,
  STATUS_BAR,
  WebAppControl,
  WebAppEvents,
  WebCalendar,
  WebKeyboard,
  WebPinnedHttpBackend,
  WebStatusBar,
  WebViewFontScale,
  WINDOW_INSETS,
} from './index';
import { MAP_ADAPTER } from './map.port';
import { LazyMaplibreMaps } from './maplibre-map.lazy';

/**
 * Compares tokens by identity and reads `useValue` only. A token that is not in the list throws
 * here, and one provided by class or factory would come back as undefined, because the cast hides
 * both cases from the compiler.
 */
function valueOf<T>(providers: StaticProvider[], token: InjectionToken<T>): T {
  const found = providers.find((p) => (p as { provide?: unknown }).provide === token) as { useValue: T };
  return found.useValue;
}

describe('providePlatform', () => {
  // Keyed by `PlatformName`, so a new platform name does not compile until it has its own list.
  // Ports whose provided value is not checked by plain `instanceof` against one class are left out
  // and checked separately in the test.
  const expected: Record<PlatformName, [InjectionToken<unknown>, Type<unknown>][]> = {
    android: [
      [SECURE_STORE, NativeSecureStore],
      [CALENDAR, DeviceCalendarAdapter],
      [APP_CONTROL, NativeAppControl],
      [STATUS_BAR, AndroidStatusBar],
      [WINDOW_INSETS, AndroidWindowInsets],
      [FONT_SCALE, AndroidFontScale],
      [A11Y_DELEGATE, DomA11yDelegate],
      [FILE_PICKER, CapacitorFilePicker],
      [HEIC_CONVERTER, WebHeicConverter],
      [EXIF_GPS, NativeExifGps],
      [UPLOADER, FileTransferUploader],
      [KEYBOARD, CapacitorKeyboard],
      [MAP_ADAPTER, LazyMaplibreMaps],
    ],
    ios: [
      [SECURE_STORE, NativeSecureStore],
      [CALENDAR, DeviceCalendarAdapter],
      [APP_CONTROL, NativeAppControl],
      [STATUS_BAR, WebStatusBar],
      [WINDOW_INSETS, NoWindowInsets],
      [FONT_SCALE, WebViewFontScale],
      [A11Y_DELEGATE, DomA11yDelegate],
      [FILE_PICKER, CapacitorFilePicker],
      [HEIC_CONVERTER, NativeHeicConverter],
      [EXIF_GPS, NativeExifGps],
      [UPLOADER, FileTransferUploader],
      [KEYBOARD, CapacitorKeyboard],
      [MAP_ADAPTER, LazyMaplibreMaps],
    ],
    web: [
      [SECURE_STORE, MemorySecureStore],
      [CALENDAR, WebCalendar],
      [APP_CONTROL, WebAppControl],
      [STATUS_BAR, WebStatusBar],
      [WINDOW_INSETS, NoWindowInsets],
      [FONT_SCALE, WebViewFontScale],
      [A11Y_DELEGATE, DomA11yDelegate],
      [FILE_PICKER, WebFilePicker],
      [HEIC_CONVERTER, WebHeicConverter],
      [EXIF_GPS, NoExifGps],
      [UPLOADER, XhrUploader],
      [KEYBOARD, WebKeyboard],
      [MAP_ADAPTER, LazyMaplibreMaps],
    ],
  };

  // The push client is one for the whole process; a browser's keeps the native plugin unloaded here.
  beforeAll(() => void platformPush(platformOf('web')));

  it.each(['android', 'ios', 'web'] as PlatformName[])(
    'hands %s its own adapter of every port',
    async (name) => {
      const settings = await SettingsStore.load(new MemorySettingsBackend());
      const providers = providePlatform(settings, '2.96.0', platformOf(name));
      for (const [token, type] of expected[name]) {
        // The token's text is the failure message; without it a failed check inside the loop would
        // not say which port was wrong.
        expect(valueOf(providers, token), String(token)).toBeInstanceOf(type);
      }
      // This port's value is the class itself, not an instance, hence `toBe`. The native class
      // fills its fields with `inject()`, so it can only be constructed inside an injection
      // context.
      expect(valueOf(providers, PINNED_HTTP_ADAPTER)).toBe(
        name === 'web' ? WebPinnedHttpBackend : NativePinnedHttpBackend,
      );
      // The web knows its version without loading the plugin's web part.
      expect(valueOf(providers, APP_EVENTS) instanceof WebAppEvents).toBe(name === 'web');
      // The version given to `providePlatform` must come back unchanged, with an empty build.
      if (name === 'web') {
        await expect(valueOf(providers, APP_EVENTS).getInfo()).resolves.toEqual({
          version: '2.96.0',
          build: '',
        });
      }
    },
  );
});

describe('NativeSecureStore', () => {
  it('keeps secrets in the secure plugin and never in Preferences', async () => {
    const kept = new Map<string, string>();
    const plugin = {
      // A Map answers undefined for a missing key; turning it into null is what lets the read
      // after removal be checked with `toBeNull`.
      getItem: async (key: string) => kept.get(key) ?? null,
      setItem: async (key: string, value: string) => void kept.set(key, value),
      removeItem: async (key: string) => void kept.delete(key),
      setDefaultKeychainAccess: vi.fn(async () => undefined),
    };
    // One store serves the four calls below (set, get, remove, get), and the keychain access must
    // be set exactly once across them all, not once per call.
    const store = new NativeSecureStore(plugin);
    await store.set('eboiPin', '4711');
    expect(await store.get('eboiPin')).toBe('4711');
    expect((await Preferences.keys()).keys).not.toContain('eboiPin');
    // Searches for the value rather than the key, so a copy stored under some other name would be
    // found too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('4711');
    await store.remove('eboiPin');
    expect(await store.get('eboiPin')).toBeNull();
    // Secrets stay on this device: a backup restored on another phone does not carry them.
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledTimes(1);
  });
});

describe('Android bars and the device calendar', () => {
  // The property sits on the shared document root; left in place, it would break a later test that
  // expects a height of 0.
  afterEach(() => document.documentElement.style.removeProperty('--safe-area-inset-top'));

  it('takes the status bar height from the insets the web view was told, and 0 when it draws below the bar', async () => {
    const bar = new AndroidStatusBar(document, 2, 1);
    expect(await bar.height()).toBe(0);
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    // The same `bar` answered 0 a moment ago, so the height has to be read on each call and not
    // kept from construction.
    expect(await bar.height()).toBe(24);
    expect((await new AndroidWindowInsets().getInsets()).top).toBe(24);
  });

  it('offers the writable calendars and finds an event added in an earlier run by title and time', async () => {
    // Months count from 0, so 5 is June: `day(10)` is 10:00 local time on 12 June 2026, in
    // milliseconds.
    const day = (h: number) => new Date(2026, 5, 12, h).getTime();
    const plugin = {
      requestFullCalendarAccess: vi.fn(async () => ({ result: 'granted' as PermissionState })),
      listCalendars: async () => ({
        result: [
          { id: '1', title: 'Osobisty', internalTitle: 'me@velmora.pl', allowsContentModifications: true },
          { id: '2', title: 'Subskrypcja', internalTitle: null, allowsContentModifications: false },
        ] as never,
      }),
      // Ignores the range and returns both events, so leaving out "Inne" is the adapter's own
      // work.
      listEventsInRange: async () => ({
        result: [
          { title: 'Festyn', calendarId: '1', startDate: day(10), endDate: day(12) },
          { title: 'Inne', calendarId: '1', startDate: day(10), endDate: day(12) },
        ] as never,
      }),
      createEvent: vi.fn(async () => ({ id: '9', ics: null }) as never),
    };
    const calendar = new DeviceCalendarAdapter(plugin);
    expect(await calendar.listCalendars()).toEqual([
      { id: '1', name: 'Osobisty', displayName: 'me@velmora.pl' },
    ]);
    // The search runs from 11 to 13 while the event runs from 10 to 12: an event that began before
    // the range but overlaps it must be kept. "Inne" has the same times and drops out by title
    // alone.
    const found = await calendar.findEvents('Festyn', new Date(day(11)), new Date(day(13)));
    expect(found.map((e) => [e.title, e.start.getTime()])).toEqual([['Festyn', day(10)]]);

    // Denies only the next request. Access was granted earlier in this test, so the rejection
    // shows that `listCalendars` asks again on each call.
    plugin.requestFullCalendarAccess.mockResolvedValueOnce({ result: 'denied' });
    await expect(calendar.listCalendars()).rejects.toThrow();
    expect(plugin.createEvent).not.toHaveBeenCalled();
  });
});

describe('FileTransferUploader', () => {
  const request = (fileName: string) => ({
    url: 'https://api.velmora.pl/api/v1/rest/forms/upload-file/12',
    file: { storedPath: 'form-files/20261228-101500000-1.jpg' },
    fileName,
    field: 'file',
    type: 'jpg',
    parts: [['PluginName', 'forms'] as const, ['field_slug', 'zdjecia'] as const],
    headers: { 'x-tessel-key': 'k' },
  });

  it('names the file part as asked through a cache copy it removes after, else by the copy', async () => {
    const transfer = {
      uploadFile: vi.fn(async () => ({ responseCode: 200, response: '{"ok":1}' }) as never),
    };
    // The returned address repeats the `to` it was given, so the path later handed to the transfer
    // reveals which cache location the uploader chose.
    const fs = {
      copy: vi.fn(async ({ to }: { to: string }) => ({ uri: `file:///cache/${to}` })),
      rmdir: vi.fn(async () => undefined),
    };
    const uploader = new FileTransferUploader(new MemoryFileStore(), transfer, fs as never);
    // Gathers the events until the stream completes, so their order is checked and an extra event
    // would fail the test.
    const events = await lastValueFrom(uploader.upload(request('wyrwa_1.jpg')).pipe(toArray()));
    expect(events.map((e) => e.type)).toEqual(['response', 'complete']);
    const sent = (
      transfer.uploadFile.mock.calls[0] as unknown as [{ path: string; params: object; mimeType: string }]
    )[0];
    // A bare extension is never the part's type.
    expect(sent.mimeType).toBe('image/jpeg');
    // The copy gets a folder of its own, named with digits and hyphens, so the file itself can
    // carry exactly the requested name.
    expect(sent.path).toMatch(/^file:\/\/\/cache\/uploads\/[0-9-]+\/wyrwa_1\.jpg$/);
    expect(sent.params).toEqual({ PluginName: 'forms', field_slug: 'zdjecia' });
    expect(fs.rmdir).toHaveBeenCalledWith(expect.objectContaining({ recursive: true }));

    // A name that is no plain segment, or a failed cache copy: the copy goes under its own name.
    fs.copy.mockRejectedValueOnce(new Error('full'));
    // The order matters. "../x.jpg" must be turned down before any copy is tried; otherwise it
    // would use up the single queued rejection, "ok.jpg" would be copied normally, and its path
    // would end in its own name.
    for (const name of ['../x.jpg', 'ok.jpg']) await lastValueFrom(uploader.upload(request(name)));
    // Call 0 is the upload checked above, so the slice leaves the calls made by the loop.
    const paths = transfer.uploadFile.mock.calls
      .slice(1)
      .map((c) => (c as unknown as [{ path: string }])[0].path);
    expect(paths.every((p) => p.endsWith('form-files/20261228-101500000-1.jpg'))).toBe(true);
  });
});
