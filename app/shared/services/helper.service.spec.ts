/*
 * Pins down the behaviour of HelperService: the info banner, toasts, links, the password toggle,
 * upload texts, status-bar metrics, background pictures and dark mode. A shared setup replaces the
 * platform ports with fakes that record what they are given, so most tests call the helper and
 * then compare those records or its return value. The banner tests add fake timers, since a
 * banner's lifetime is part of what they check.
 */
import { usePolishTexts } from '../../testing/screen-testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import {
  FakeScreenReader,
  FakeSystemAppearance,
  MemorySettingsBackend,
  PLATFORM,
  platformOf,
  PlatformName,
  SCREEN_READER,
  SettingsStore,
  STATUS_BAR,
  SYSTEM_APPEARANCE,
  TOAST,
  URL_OPENER,
} from '../../platform';
import {
  EYE_GLYPH,
  EYE_SLASH_GLYPH,
  HelperService,
  HIDDEN_INFO_BANNER,
  InfoBannerState,
} from './helper.service';

async function setup(platform: PlatformName = 'android', statusBarHeight = 24) {
  // Each setup loads the store from a new in-memory backend, so no setting carries over from one
  // test to the next.
  const settings = await SettingsStore.load(new MemorySettingsBackend());
  // Filled by the URL opener double. Array push returns the new length, so that double's open
  // resolves to true.
  const opened: string[] = [];
  // Each entry is written as duration/position:text, which lets one string check all three
  // arguments.
  const toasts: string[] = [];
  const reader = new FakeScreenReader();
  const appearance = new FakeSystemAppearance();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SettingsStore, useValue: settings },
      { provide: PLATFORM, useValue: platformOf(platform) },
      {
        provide: TOAST,
        useValue: { show: async (t: string, d: string, p: string) => toasts.push(`${d}/${p}:${t}`) },
      },
      { provide: URL_OPENER, useValue: { open: async (u: string) => opened.push(u) > 0 } },
      { provide: SCREEN_READER, useValue: reader },
      { provide: STATUS_BAR, useValue: { height: async () => statusBarHeight } },
      { provide: SYSTEM_APPEARANCE, useValue: appearance },
    ],
  });
  usePolishTexts();
  const helper = TestBed.inject(HelperService);
  // Lets promises started during creation settle, such as the status-bar height, which arrives
  // asynchronously but is later read through a synchronous getter. Only microtasks are used, so
  // this also works while timers are faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return {
    helper,
    settings,
    opened,
    toasts,
    reader,
    appearance,
    translate: TestBed.inject(TranslateService),
  };
}

describe('HelperService', () => {
  describe('info banner', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows the default text for 4000 ms, and a second call replaces the first and restarts the timer', async () => {
      const { helper } = await setup();
      const states: InfoBannerState[] = [];
      helper.infoHandler.subscribe((s) => states.push(s));
      helper.showInfo('#2e53f9', undefined);
      expect(helper.infoHandler.value).toEqual({
        show: true,
        color: '#2e53f9',
        text: 'Wystąpił błąd',
        delay: 4000,
      });
      // The first banner would end at 4000 ms. The second starts at 3000 ms with a delay of 2000,
      // so it must still be visible at 4999 ms and be gone at 5000 ms.
      await vi.advanceTimersByTimeAsync(3000);
      helper.showInfo('green', 'Zapisano', 2000);
      await vi.advanceTimersByTimeAsync(1999);
      expect(helper.infoHandler.value.text).toBe('Zapisano');
      await vi.advanceTimersByTimeAsync(1);
      expect(helper.infoHandler.value).toEqual(HIDDEN_INFO_BANNER);
      // The states are the initial hidden one, the two banners and a single hide. A timer left
      // over from the first banner would have added another hidden state at 4000 ms.
      expect(states.map((s) => s.show)).toEqual([false, true, true, false]);
    });

    it('hides a banner at once when asked, and its timer adds nothing later', async () => {
      const { helper } = await setup();
      const states: boolean[] = [];
      helper.infoHandler.subscribe((s) => states.push(s.show));
      helper.showInfo('red', 'Błąd');
      helper.hideInfo();
      // The second call finds the banner already hidden and must not emit again; the list below
      // allows one hidden state after the shown one.
      helper.hideInfo();
      await vi.advanceTimersByTimeAsync(4000);
      expect(states).toEqual([false, true, false]);
    });

    it.each([
      ['ios', ['Wystąpił błąd', 'Zapisano']],
      ['android', []],
    ] as const)('announces banners and toasts to the screen reader on %s only', async (platform, said) => {
      const { helper, reader, toasts } = await setup(platform);
      // Without arguments the default error text is used, and that is also the first text expected
      // from the screen reader on iOS.
      helper.showInfo();
      await vi.advanceTimersByTimeAsync(100);
      helper.showToast('Zapisano', 'long');
      await vi.advanceTimersByTimeAsync(0);
      // On Android nothing may be announced, while the toast itself is expected on both platforms.
      expect(reader.announced.map((a) => a.text)).toEqual(said);
      expect(toasts).toEqual(['long/bottom:Zapisano']);
    });
  });

  describe('openUrl', () => {
    // Rows are kind, value and expected URI. Spaces become %20, and the ampersand in an address
    // becomes %26 so that it stays inside the query parameter. The comma between coordinates is
    // kept, and a link that already holds %20 is not encoded a second time.
    it.each([
      ['phone', '+48 12 345 67 89', 'tel:+48%2012%20345%2067%2089'],
      ['email', 'urzad@velmora.pl', 'mailto:urzad@velmora.pl'],
      [
        'address',
        'Rynek 1, Velmora & Okolice',
        'https://www.google.com/maps/search/?api=1&query=Rynek%201%2C%20Velmora%20%26%20Okolice',
      ],
      ['location', '50.06,19.94', 'https://www.google.com/maps/search/50.06,19.94'],
      [
        'link',
        'https://velmora.pl/wydarzenia?d=Świętego Jana#top',
        'https://velmora.pl/wydarzenia?d=%C5%9Awi%C4%99tego%20Jana#top',
      ],
      ['link', 'https://velmora.pl/a%20b', 'https://velmora.pl/a%20b'],
    ])('opens a %s as a whole, encoded URI', async (kind, value, uri) => {
      const { helper, opened } = await setup();
      helper.openUrl(value, kind);
      await Promise.resolve();
      expect(opened).toEqual([uri]);
    });

    // Each row must leave the opener uncalled. The last one is a plain host name, which is ignored
    // as a link because it has no scheme.
    it.each([
      ['', 'link'],
      ['javascript:alert(1)', 'link'],
      ['file:///etc/hosts', 'link'],
      ['intent://scan#Intent;end', 'link'],
      ['velmora.pl', 'link'],
    ])('ignores %j', async (value, kind) => {
      const { helper, opened } = await setup();
      helper.openUrl(value, kind);
      await Promise.resolve();
      expect(opened).toEqual([]);
    });
  });

  it('toggles a password field and back to its starting state', async () => {
    const { helper, translate } = await setup();
    // The toggle takes its labels from the translations, so they have to be set and in use before
    // the first click.
    translate.setTranslation('pl', { app: { showPassword: 'Pokaż hasło', hidePassword: 'Ukryj hasło' } });
    translate.use('pl');
    const field = document.createElement('input');
    field.type = 'password';
    field.value = 'sekret';
    const button = document.createElement('button');
    // The label and the icon below are put by hand into the state that belongs to a hidden
    // password, as the second toggle is expected to return to exactly that.
    button.setAttribute('aria-label', 'Pokaż hasło');
    const icon = document.createElement('span');
    icon.textContent = EYE_SLASH_GLYPH;

    helper.toggleShowPassword(field, button, icon);
    expect([field.type, icon.textContent, button.getAttribute('aria-label')]).toEqual([
      'text',
      EYE_GLYPH,
      'Ukryj hasło',
    ]);
    // The value has six characters, so position 6 means the caret stands after the last one once
    // the text is shown.
    expect(field.selectionStart).toBe(6);
    helper.toggleShowPassword(field, button, icon);
    expect([field.type, icon.textContent, button.getAttribute('aria-label')]).toEqual([
      'password',
      EYE_SLASH_GLYPH,
      'Pokaż hasło',
    ]);
  });

  it('fills the upload notification texts with the file name, "file" when none', async () => {
    const { helper, translate } = await setup();
    translate.setTranslation('en', {
      forms: {
        file: {
          uploadNotification: { progressMessage: 'Sending file: {{fileName}}', errorTitle: 'Sending error' },
        },
      },
    });
    translate.use('en');
    expect(helper.androidUploadNotifications('scan.pdf').androidNotificationOnProgressMessage).toBe(
      'Sending file: scan.pdf',
    );
    // An empty file name is replaced by the word "file" in the message.
    const none = helper.androidUploadNotifications('');
    expect(none.androidNotificationOnProgressMessage).toBe('Sending file: file');
    expect(none.androidNotificationOnErrorTitle).toBe('Sending error');
    // Only two texts are translated here, yet all eight keys must be present.
    expect(Object.keys(none)).toHaveLength(8);
  });

  // Rows are platform, reported height, expected padding and expected status-bar height. On
  // Android a height of 24 gives a padding of 34, ten more; on iOS both results are 0 although the
  // port still reports 24.
  it.each([
    ['android', 24, 34, 24],
    ['ios', 24, 0, 0],
  ] as const)('status-bar metrics on %s', async (platform, height, padding, statusBar) => {
    const { helper } = await setup(platform, height);
    expect(helper.getAndroidPadding()).toBe(padding);
    expect(helper.getStatusBarHeight()).toBe(statusBar);
  });

  it('rotates the background pictures across restarts, and leaves the counter alone without a count', async () => {
    const { helper, settings } = await setup();
    expect(helper.getNextBgImage()).toBe('bg.jpg');
    // Calling without a count returns the plain picture and must not create the stored counter.
    expect(settings.has('bgImageNumber')).toBe(false);
    // With three pictures the fourth call wraps round to the first.
    expect([1, 2, 3, 4].map(() => helper.getNextBgImage(3))).toEqual([
      'bg-1.jpg',
      'bg-2.jpg',
      'bg-3.jpg',
      'bg-1.jpg',
    ]);
    // The count drops from 3 to 1 while a counter is already stored; the result must stay within
    // the new range, so both calls give the first picture.
    expect([1, 2].map(() => helper.getNextBgImage(1))).toEqual(['bg-1.jpg', 'bg-1.jpg']);
  });

  it('keeps appMode with the dark mode in force', async () => {
    const { helper, appearance } = await setup();
    expect(helper.appMode).toBe(false);
    appearance.set('dark');
    // The system appearance is switched first, as setAppearance is what has to bring appMode in
    // line with it.
    helper.setAppearance();
    expect(helper.appMode).toBe(true);
  });
});
