/*
 * Runs ThemeService against in-memory settings and a fake system appearance, and checks both what
 * the service answers and what it paints on the document's root element. Each test seeds the
 * stored mode and the appearance through a helper that then creates and starts the service; the
 * order matters because the service reads both while it is being constructed. The root element
 * outlives a test, so its class and colour scheme are cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeSystemAppearance,
  MemorySettingsBackend,
  PLATFORM,
  platformOf,
  PlatformName,
  SettingsStore,
  SYSTEM_APPEARANCE,
} from '../../platform';
import { DARK_PALETTE_CLASS, ThemeService } from './theme.service';

async function setup(opts: { stored?: string; system?: 'light' | 'dark'; platform?: PlatformName } = {}) {
  const settings = await SettingsStore.load(new MemorySettingsBackend());
  if (opts.stored) settings.setString('theme', opts.stored);
  const appearance = new FakeSystemAppearance();
  // Assigning `value` changes what the next read returns without sending a change event;
  // `appearance.set` is what the tests use to send one.
  appearance.value = opts.system ?? 'light';
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsStore, useValue: settings },
      { provide: SYSTEM_APPEARANCE, useValue: appearance },
      { provide: PLATFORM, useValue: platformOf(opts.platform ?? 'android') },
    ],
  });
  const theme = TestBed.inject(ThemeService);
  theme.init();
  return { theme, settings, appearance };
}

const root = () => document.documentElement;

describe('ThemeService', () => {
  afterEach(() => {
    root().classList.remove(DARK_PALETTE_CLASS);
    root().style.colorScheme = '';
  });

  it('follows a dark system without a stored mode; light stays light whatever the system; automatic follows again', async () => {
    const { theme, settings, appearance } = await setup({ system: 'dark' });
    expect(theme.getMode()).toBe('auto');
    expect(theme.isDarkMode()).toBe(true);
    expect(root().classList.contains(DARK_PALETTE_CLASS)).toBe(true);
    expect(root().style.colorScheme).toBe('dark');

    theme.setMode('light');
    expect(settings.getString('theme')).toBe('light');
    expect(theme.isDarkMode()).toBe(false);
    appearance.set('light');
    // The events still reach the service, but a mode of light decides the answer before the system
    // appearance is looked at.
    appearance.set('dark');
    expect(theme.isDarkMode()).toBe(false);
    expect(root().classList.contains(DARK_PALETTE_CLASS)).toBe(false);
    expect(root().style.colorScheme).toBe('light');

    theme.setMode('auto');
    // No event is sent after the switch: the dark reported while light was forced was kept, and
    // counts again at once.
    expect(theme.isDarkMode()).toBe(true);
    expect(theme.getMode()).toBe('auto');
  });

  it.each([
    ['auto', [false, true]],
    ['light', [false]],
  ])('under the %s mode a change to dark publishes %j', async (stored, published) => {
    const { theme, appearance } = await setup({ stored });
    const values: boolean[] = [];
    // Subscribing replays the current false. Under auto, light leaves it false and publishes
    // nothing, the first dark publishes true, and the second dark changes nothing: [false, true].
    theme.isDarkMode$.subscribe((v) => values.push(v));
    appearance.set('light');
    appearance.set('dark');
    appearance.set('dark');
    expect(values).toEqual(published);
  });

  it('applies a stored dark mode at start and ignores an unknown stored value', async () => {
    expect((await setup({ stored: 'dark' })).theme.isDarkMode()).toBe(true);
    expect(root().classList.contains(DARK_PALETTE_CLASS)).toBe(true);
    // The service is a singleton of the testing module, so a second start within one test needs a
    // fresh module.
    TestBed.resetTestingModule();
    const { theme } = await setup({ stored: 'sepia', system: 'light' });
    expect(theme.getSavedTheme()).toBe('auto');
    // The dark service above left the class on the root, so its absence shows that the new one
    // removes it as well as adds it.
    expect(root().classList.contains(DARK_PALETTE_CLASS)).toBe(false);
  });

  it('on iOS re-reads the appearance 500 ms after start', async () => {
    // The fake clock must be in place before `init` schedules its timer, or advancing it would not
    // fire the re-read.
    vi.useFakeTimers();
    try {
      const { theme, appearance } = await setup({ platform: 'ios' });
      appearance.value = 'dark';
      vi.advanceTimersByTime(499);
      expect(theme.isDarkMode()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(theme.isDarkMode()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the system appearance again when asked', async () => {
    const { theme, appearance } = await setup();
    appearance.value = 'dark';
    expect(theme.isDarkMode()).toBe(false);
    theme.reannounceAppearance();
    expect(theme.isDarkMode()).toBe(true);
  });
});
