/*
 * Drives the banner service on a fake clock and checks its state, the changes subscribers receive
 * and the texts sent to the screen reader. Each test gets its own providers from `setup`, which
 * also hands back the lists that record toasts and announcements. Subscribers get the hidden state
 * first, because the service holds its state in a BehaviorSubject, so every expected sequence
 * begins with `false`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../core/toast/toast.service';
import {
  FakeScreenReader,
  PLATFORM,
  platformOf,
  PlatformName,
  SCREEN_READER,
  TOAST,
} from '../../../platform';
import { usePolishTexts } from '../../../testing/screen-testing';
import { HIDDEN_INFO_BANNER, InfoBannerService, InfoBannerState } from './info-banner.service';

/**
 * Toasts are recorded as "duration/position:text", so one string checks all three arguments. The
 * platform has to be chosen here because the service reads it when it shows a banner.
 */
function setup(platform: PlatformName = 'android') {
  const toasts: string[] = [];
  const reader = new FakeScreenReader();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PLATFORM, useValue: platformOf(platform) },
      {
        provide: TOAST,
        useValue: { show: async (t: string, d: string, p: string) => toasts.push(`${d}/${p}:${t}`) },
      },
      { provide: SCREEN_READER, useValue: reader },
    ],
  });
  usePolishTexts();
  return { banner: TestBed.inject(InfoBannerService), toast: TestBed.inject(ToastService), reader, toasts };
}

describe('InfoBannerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the default text for 4000 ms, and a second call replaces the first and restarts the timer', async () => {
    const { banner } = setup();
    const states: InfoBannerState[] = [];
    banner.state$.subscribe((s) => states.push(s));
    banner.showInfo('#2e53f9', undefined);
    expect(banner.state()).toEqual({
      show: true,
      color: '#2e53f9',
      text: 'Wystąpił błąd',
      delay: 4000,
    });
    await vi.advanceTimersByTimeAsync(3000);
    banner.showInfo('green', 'Zapisano', 2000);
    // The clock now stands at 4999 ms, past the 4000 ms at which the first banner's timer was due.
    // The text survives because the second call cleared that timer; the new one ends at 3000 +
    // 2000 = 5000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(banner.state().text).toBe('Zapisano');
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.state()).toEqual(HIDDEN_INFO_BANNER);
    expect(states.map((s) => s.show)).toEqual([false, true, true, false]);
  });

  it('hides a banner at once when asked, and its timer adds nothing later', async () => {
    const { banner } = setup();
    const states: boolean[] = [];
    banner.state$.subscribe((s) => states.push(s.show));
    banner.showInfo('red', 'Błąd');
    banner.hideInfo();
    // The second call finds the banner hidden already and emits nothing, hence a single closing
    // `false`.
    banner.hideInfo();
    await vi.advanceTimersByTimeAsync(4000);
    expect(states).toEqual([false, true, false]);
  });

  it.each([
    ['ios', ['Wystąpił błąd', 'Zapisano']],
    ['android', []],
  ] as const)('announces banners and toasts to the screen reader on %s only', async (platform, said) => {
    const { banner, toast, reader, toasts } = setup(platform);
    banner.showInfo();
    // Reaches the banner's announcement delay exactly, so its text is recorded before the toast's.
    await vi.advanceTimersByTimeAsync(100);
    toast.show('Zapisano', 'long');
    await vi.advanceTimersByTimeAsync(0);
    expect(reader.announced.map((a) => a.text)).toEqual(said);
    expect(toasts).toEqual(['long/bottom:Zapisano']);
  });
});
