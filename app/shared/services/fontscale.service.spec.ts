/*
 * Checks how the service turns a system text size into the root font size and the
 * `--app-font-scale` property. `setup()` wires in a fake scale port, fake app events and a
 * platform, then creates the service. The Android test builds its own wiring around a stub plugin.
 * All tests write to the same real `<html>` element.
 */
import { TestBed } from '@angular/core/testing';
import {
  AndroidFontScale,
  APP_EVENTS,
  FakeAppEvents,
  FakeFontScale,
  FONT_SCALE,
  PLATFORM,
  platformOf,
} from '../../platform';
import { FontScaleService } from './fontscale.service';

function setup(scale: number, platform: 'android' | 'ios' = 'android') {
  const port = new FakeFontScale();
  // Set before the service is injected, because its `fontScaleFactor` field reads the port while
  // it is being constructed.
  port.scale = scale;
  const events = new FakeAppEvents();
  TestBed.configureTestingModule({
    providers: [
      { provide: FONT_SCALE, useValue: port },
      { provide: APP_EVENTS, useValue: events },
      { provide: PLATFORM, useValue: platformOf(platform) },
    ],
  });
  return { service: TestBed.inject(FontScaleService), port, events };
}

const root = () => document.documentElement;

describe('FontScaleService', () => {
  // The document outlives each test, so inline styles left here would leak into the next one.
  afterEach(() => {
    root().style.fontSize = '';
    root().style.removeProperty('--app-font-scale');
  });

  // NaN gives 1, not a bound: a value that is not finite is replaced before clamping.
  it.each([
    [0.8, 0.85],
    [1, 1],
    [1.3, 1.3],
    [3, 2],
    [Number.NaN, 1],
  ])('bounds a system scale of %s to %s', (scale, factor) => {
    const { service } = setup(scale);
    expect(service.getDeviceFontScaleFactor()).toBe(factor);
    expect(service.fontScaleFactor).toBe(factor);
  });

  it('scales the app at start and again when the app resumes after a change of text size', async () => {
    const { service, port, events } = setup(1.5);
    service.initScaleFontsEvents();
    expect(root().style.fontSize).toBe('24px');
    expect(root().style.getPropertyValue('--app-font-scale')).toBe('1.5');

    port.scale = 0.5;
    // Nothing asynchronous has run yet, so the new port value is not applied.
    expect(root().style.fontSize).toBe('24px');
    events.emitResume();
    await vi.waitFor(() => expect(service.fontScaleFactor).toBe(0.85));
    // 0.5 is raised to 0.85, and 16 × 0.85 = 13.6.
    expect(root().style.fontSize).toBe('13.6px');
  });

  it('takes a factor that the platform reports only asynchronously, with the web view zoom held at 100 %', async () => {
    const plugin = { getPreferred: vi.fn(async () => ({ value: 1.25 })), set: vi.fn(async () => undefined) };
    const port = new AndroidFontScale(plugin);
    TestBed.configureTestingModule({
      providers: [
        { provide: FONT_SCALE, useValue: port },
        { provide: APP_EVENTS, useValue: new FakeAppEvents() },
        { provide: PLATFORM, useValue: platformOf('android') },
      ],
    });
    TestBed.inject(FontScaleService).initScaleFontsEvents();
    // The rescale follows the awaited `refresh()`: 16 × 1.25 = 20.
    await vi.waitFor(() => expect(root().style.fontSize).toBe('20px'));
    expect(plugin.set).toHaveBeenCalledExactlyOnceWith({ value: 1 });
  });

  it('keeps iOS at its own normal body size', () => {
    const { service } = setup(1, 'ios');
    service.initScaleFontsEvents();
    expect(root().style.fontSize).toBe('17px');
  });
});
