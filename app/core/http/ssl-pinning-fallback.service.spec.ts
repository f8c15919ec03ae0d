/*
 * Drives the pinning fallback service through counting, degraded mode and start-up with in-memory
 * settings, a mocked navigation controller and a scripted renewal. Each test prepares settings,
 * metadata and pin first, because the service applies its start-up rules in its constructor, and
 * builds the service afterwards. Failures and successes are then reported by direct calls, and the
 * fake clock is advanced so that the asynchronous renewal and the delayed redirect can run before
 * mode, stored state and navigation are checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { readBuildConfiguration } from '../../config/build-config';
import {
  HTTPS_PINNING_CONFIG,
  HttpsPinningConfig,
  MemorySettingsBackend,
  SettingsStore,
} from '../../platform';
import { CERT_RENEWAL } from './cert-renewal';
import { PINNING_META, PinningMeta } from './ssl-pinning-config';
import { DEGRADED_STATE_KEY, SslPinningFallbackService } from './ssl-pinning-fallback.service';

/**
 * Taken from the same build configuration the service reads, so metadata records made with it
 * match the host the service looks up.
 */
const API_HOST = new URL(readBuildConfiguration().appUrl).hostname;
const HOUR = 3_600_000;
const NOW = Date.parse('2026-05-01T12:00:00.000Z');

interface Setup {
  settings: SettingsStore;
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  renew: ReturnType<typeof vi.fn>;
  /**
   * A function, not an instance: building the service may already start a renewal, so a test can
   * script `renew` before calling it.
   */
  service: () => SslPinningFallbackService;
}

/** Renewal answers are scripted per test; `pending` leaves the renewal running. */
async function setup(
  options: { meta?: PinningMeta; stored?: Record<string, string>; pin?: Partial<HttpsPinningConfig> } = {},
): Promise<Setup> {
  const settings = await SettingsStore.load(new MemorySettingsBackend());
  // Must happen before the service is injected, since its constructor reads the degraded state and
  // the valid flag from here.
  for (const [key, value] of Object.entries(options.stored ?? {})) settings.setString(key, value);
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Resolves to false by default, which the service treats as a failed renewal, so two failures
  // end in degraded mode unless a test scripts another answer.
  const renew = vi.fn(async () => false);
  // The defaults keep start-up quiet: 90 days left starts no renewal, and a pin under
  // `assets/certs` does not count as a renewed certificate.
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsStore, useValue: settings },
      { provide: NavController, useValue: nav },
      { provide: CERT_RENEWAL, useValue: { emergencyRenew: renew } },
      {
        provide: PINNING_META,
        useValue: options.meta ?? {
          certificates: [{ host: API_HOST, expiresAt: new Date(NOW + 90 * 24 * HOUR).toISOString() }],
        },
      },
      {
        provide: HTTPS_PINNING_CONFIG,
        useValue: { certificate: `assets/certs/${API_HOST}.cer`, ...options.pin },
      },
    ],
  });
  return { settings, nav, renew, service: () => TestBed.inject(SslPinningFallbackService) };
}

/**
 * A negative `ms` gives a date already past at NOW.
 */
const expiringIn = (ms: number, host = API_HOST): PinningMeta => ({
  certificates: [{ host, expiresAt: new Date(NOW + ms).toISOString() }],
});

describe('SslPinningFallbackService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Expiry dates are computed from NOW, so the clock has to stand there before the service
    // compares them with `Date.now()`.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('counting', () => {
    it('forgets one failure after a pinned success', async () => {
      const s = await setup();
      const fallback = s.service();
      fallback.onSslError(new Error('x'));
      expect(fallback.hasSslErrors).toBe(true);
      fallback.onPinnedRequestSuccess();
      fallback.onSslError(new Error('x'));
      // Advancing by 0 ms lets pending promise callbacks run; without it, a renewal wrongly
      // started would not have been called yet and the check would pass regardless.
      await vi.advanceTimersByTimeAsync(0);
      expect([fallback.consecutiveFailures, s.renew.mock.calls.length, fallback.mode]).toEqual([
        1,
        0,
        'pinned',
      ]);
    });

    it('starts one renewal after two failures and none for a third while it runs', async () => {
      const s = await setup();
      let answer!: (ok: boolean) => void;
      // `answer` is assigned only once the service calls the renewal, which happens after an
      // awaited promise, so timers must be advanced before `answer` is used.
      s.renew.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
      const fallback = s.service();
      fallback.onSslError(null);
      fallback.onSslError(null);
      await vi.advanceTimersByTimeAsync(0);
      // The count is now 3, but the running renewal blocks a second one.
      fallback.onSslError(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.renew).toHaveBeenCalledTimes(1);
      expect([fallback.mode, fallback.emergencyOtaInProgress]).toEqual(['pinned', true]);

      answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([fallback.mode, fallback.emergencyOtaInProgress]).toEqual(['pinned', false]);
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('goes degraded when the renewal fails or cannot be reached: stores the state and opens /cert-expired once', async () => {
      const s = await setup();
      // A rejection is caught and logged by the service, then handled like an answer of false.
      s.renew.mockRejectedValue(new Error('offline'));
      const fallback = s.service();
      fallback.onSslError(null);
      fallback.onSslError(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(fallback.mode).toBe('degraded');
      expect(fallback.isPinningActive).toBe(false);
      // Both dates come from a single reading of the clock, which has not moved from NOW.
      expect(JSON.parse(s.settings.getString(DEGRADED_STATE_KEY)!)).toEqual({
        degradedAt: new Date(NOW).toISOString(),
        otaFailedAt: new Date(NOW).toISOString(),
      });
      expect(s.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/cert-expired', { animated: false });
      // Degraded already: more failures start nothing.
      fallback.onSslError(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.renew).toHaveBeenCalledTimes(1);
    });
  });

  describe('degraded mode', () => {
    async function degraded(): Promise<[Setup, SslPinningFallbackService]> {
      const s = await setup();
      const fallback = s.service();
      fallback.onSslError(null);
      fallback.onSslError(null);
      await vi.advanceTimersByTimeAsync(0);
      // Forgets the `/cert-expired` call made on the way down, so the tests below count only their
      // own navigation; the mock still returns a promise, which the service needs for its `catch`.
      s.nav.navigateRoot.mockClear();
      return [s, fallback];
    }

    it('keeps requests away for 29 minutes and lets the first one through at 30, starting clean', async () => {
      const [s, fallback] = await degraded();
      // Only the clock moves here: 29 minutes is 1,740,000 ms, below the wait of 1,800,000 ms,
      // while 30 minutes meets it exactly.
      vi.setSystemTime(NOW + 29 * 60_000);
      expect(fallback.isPinningActive).toBe(false);
      vi.setSystemTime(NOW + 30 * 60_000);
      // This read itself switches the mode back, so the state below has to be checked after it.
      expect(fallback.isPinningActive).toBe(true);
      expect([
        fallback.mode,
        fallback.consecutiveFailures,
        fallback.degradedSince,
        fallback.redirected,
      ]).toEqual(['pinned', 0, null, false]);

      // A new fall opens the certificate-expired screen again.
      fallback.onSslError(null);
      fallback.onSslError(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/cert-expired', { animated: false });
    });

    it('comes back to pinned on a pinned reply, removes the state and opens /dashboard', async () => {
      const [s, fallback] = await degraded();
      // The fall had opened `/cert-expired`, so `redirected` is set and the recovery leads to
      // `/dashboard`.
      fallback.onPinnedRequestSuccess();
      expect(fallback.mode).toBe('pinned');
      expect(s.settings.has(DEGRADED_STATE_KEY)).toBe(false);
      expect(s.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/dashboard', { animated: false });
    });
  });

  describe('start-up', () => {
    // The values need not be dates: the service checks only that the text parses and starts its
    // own wait from the current time.
    const stored = { [DEGRADED_STATE_KEY]: JSON.stringify({ degradedAt: 'x', otaFailedAt: 'x' }) };

    // Days left are rounded down and renewal starts at 0 or less: 23 hours gives 0, 25 hours gives
    // 1, and one hour past gives -1.
    it.each([
      ['23 hours', 23 * HOUR, 1],
      ['25 hours', 25 * HOUR, 0],
      ['a past date', -HOUR, 1],
    ])('with %s left on the built-in certificate starts %i renewal(s)', async (_label, left, renewals) => {
      const s = await setup({ meta: expiringIn(left) });
      const fallback = s.service();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.renew).toHaveBeenCalledTimes(renewals);
      if (renewals) expect(fallback.mode).toBe('degraded');
    });

    // The foreign record stands first in the list, so the test would fail if the lookup took the
    // first record instead of matching the host.
    it('ignores an expired record of another host', async () => {
      const s = await setup({
        meta: {
          certificates: [
            { host: 'other.example', expiresAt: new Date(NOW - HOUR).toISOString() },
            ...expiringIn(90 * 24 * HOUR).certificates,
          ],
        },
      });
      expect(s.service().mode).toBe('pinned');
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.renew).not.toHaveBeenCalled();
    });

    it('starts degraded with a stored state and an expired certificate, opens /cert-expired after 500 ms and renews', async () => {
      const s = await setup({ meta: expiringIn(-HOUR), stored });
      const fallback = s.service();
      expect(fallback.mode).toBe('degraded');
      // The renewal has already failed by now, but the mode was degraded from the start, so that
      // failure opens nothing; only the 500 ms timer does.
      await vi.advanceTimersByTimeAsync(499);
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(s.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/cert-expired', { animated: false });
      expect(s.renew).toHaveBeenCalledTimes(1);
      expect(fallback.emergencyOtaInProgress).toBe(false);
      expect(fallback.mode).toBe('degraded');
    });

    it.each([
      ['does not parse', { [DEGRADED_STATE_KEY]: '{broken' }, expiringIn(-HOUR), 1],
      ['is kept while the certificate is still good', stored, expiringIn(90 * 24 * HOUR), 0],
    ])('drops a stored state that %s and runs the expiry check', async (_label, state, meta, renewals) => {
      const s = await setup({ meta, stored: state });
      s.service();
      await vi.advanceTimersByTimeAsync(0);
      // With broken text the old entry is removed, but the failed renewal writes a fresh one, so
      // the key is present again. With a good certificate it is removed and nothing writes it
      // back.
      expect(s.settings.has(DEGRADED_STATE_KEY)).toBe(renewals > 0);
      expect(s.renew).toHaveBeenCalledTimes(renewals);
    });

    // The valid flag and a pin path under `ota-certs/` together make the service skip the built-in
    // date, although it passed an hour ago.
    it('starts pinned after a renewal, with nothing renewed, even past the built-in date', async () => {
      const s = await setup({
        meta: expiringIn(-HOUR),
        stored: { ...stored, ssl_ota_cert_valid: 'true' },
        pin: { certificate: `ota-certs/${API_HOST}.cer` },
      });
      const fallback = s.service();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fallback.mode).toBe('pinned');
      expect(s.settings.has(DEGRADED_STATE_KEY)).toBe(false);
      expect(s.renew).not.toHaveBeenCalled();
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('does not trust the valid flag when the renewed file is gone and the built-in date has passed', async () => {
      // The default pin is the built-in file, so the flag alone does not stand in for the expired
      // date and the stored state decides.
      const s = await setup({ meta: expiringIn(-HOUR), stored: { ...stored, ssl_ota_cert_valid: 'true' } });
      expect(s.service().mode).toBe('degraded');
    });

    it('opens nothing when the start-up renewal succeeds within the 500 ms', async () => {
      const s = await setup({ meta: expiringIn(-HOUR), stored });
      // Using `fallback` before its declaration works because the service calls the renewal only
      // after an awaited promise, when the constant below is already assigned.
      s.renew.mockImplementation(async () => {
        fallback.onPinnedRequestSuccess();
        return true;
      });
      const fallback = s.service();
      // Passes the 500 ms timer, which finds the mode pinned and opens nothing. No redirect had
      // happened, so the success does not open `/dashboard` either.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fallback.mode).toBe('pinned');
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
