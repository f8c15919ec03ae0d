/*
 * Checks the shared map helpers and the factory wrappers against the fake map, without loading a
 * map library. The first two groups cover the plain functions for marker pictures, circle rings
 * and style choice, then the theme wrapper on its own. The last group obtains the factory through
 * Angular's injector, where the theme and the page hooks are both put around the adapter.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FakeMapFactory } from './map.fake';
import {
  circleRing,
  MAP_ADAPTER,
  MAP_FACTORY,
  MAP_THEME,
  MAP_VIEW_HOOKS,
  markerIconUrl,
  shownMapStyle,
  themeMapStyle,
  withThemeStyle,
} from './map.port';

describe('map port helpers', () => {
  // The second row shows that the answer is the parsed address: outer blanks are trimmed and the
  // inner one is encoded. The relative path fails because it is parsed without a base address, and
  // the javascript and data rows parse but have the wrong protocol.
  it.each([
    ['https://velmora.example/icon.svg', 'https://velmora.example/icon.svg'],
    [' http://velmora.example/a b.png ', 'http://velmora.example/a%20b.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['/relative/icon.svg', null],
    ['', null],
    [null, null],
  ])('takes %j as a marker picture: %j', (url, expected) => {
    expect(markerIconUrl(url)).toBe(expected);
  });

  it('draws a closed circle about the given radius around its centre', () => {
    // Eight steps give nine points, the last repeating the first to close the ring. Point 2 lies a
    // quarter turn from the east, which is due north: 1000 / 6371008.8 radians is about 0.00899
    // degrees.
    const ring = circleRing({ lat: 50, lng: 19 }, 1000, 8);
    expect(ring).toHaveLength(9);
    expect(ring[0]).toEqual(ring[8]);
    // 1000 m north is about 0.009 degrees of latitude.
    expect(ring[2][1] - 50).toBeCloseTo(0.009, 3);
  });
});

describe('maps follow the theme', () => {
  it.each([
    [null, false, 'streets'],
    [null, true, 'dark'],
    ['satellite_streets', true, 'satellite_streets'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['unknown', true, 'dark'],
  ])('a pick of %j with dark %s shows %s', (picked, dark, style) => {
    expect(shownMapStyle(picked, dark)).toBe(style);
    // Without a pick, both helpers must agree, since a new map takes its style from themeMapStyle.
    if (picked === null) expect(themeMapStyle(dark)).toBe(style);
  });

  async function themed(dark: boolean, style?: string) {
    const maps = new FakeMapFactory();
    const theme = new BehaviorSubject(dark);
    // The BehaviorSubject gives its current value on subscribing, so a following view has its
    // style set once during creation, to the value it already has.
    const factory = withThemeStyle(maps, { isDark: () => theme.value, darkChanges: () => theme });
    const view = await factory.create(document.createElement('div'), {
      center: { lat: 50, lng: 19 },
      zoom: 12,
      style,
    });
    // The wrapper replaces methods on the view it receives and returns that same object, so view
    // and made are one view under two types; made exposes the recorded fields.
    return { theme, view, made: maps.created[0] };
  }

  it('a map made in dark mode opens dark and changes with the theme until a style is picked', async () => {
    const { theme, view, made } = await themed(true);
    expect(made.style).toBe('dark');
    theme.next(false);
    expect(made.style).toBe('streets');
    // This is the replaced setStyle, which marks the style as picked; the theme's own changes go
    // through the original method and leave that mark alone.
    view.setStyle('outdoors');
    theme.next(true);
    expect(made.style).toBe('outdoors');
  });

  it('a screen that names its style keeps it; a destroyed map no longer follows', async () => {
    const named = await themed(true, 'satellite_streets');
    expect(named.made.style).toBe('satellite_streets');
    named.theme.next(false);
    expect(named.made.style).toBe('satellite_streets');

    const gone = await themed(false);
    gone.view.destroy();
    // The fake still accepts style changes after destroy, so 'streets' here proves that the theme
    // subscription itself has ended.
    gone.theme.next(true);
    expect(gone.made.style).toBe('streets');
  });
});

describe('the maps screens draw', () => {
  const options = { center: { lat: 50, lng: 19 }, zoom: 12 };

  it('come from the provided adapter, follow the theme and run the hooks', async () => {
    const maps = new FakeMapFactory();
    const hooks = { load: vi.fn(), unload: vi.fn(), dispose: vi.fn() };
    const theme = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: MAP_ADAPTER, useValue: maps },
        { provide: MAP_VIEW_HOOKS, useValue: hooks },
        { provide: MAP_THEME, useValue: { isDark: () => theme.value, darkChanges: () => theme } },
      ],
    });
    const container = document.createElement('div');
    const view = await TestBed.inject(MAP_FACTORY).create(container, options);
    expect(maps.created[0].style).toBe('dark');
    expect(hooks.load).toHaveBeenCalledWith(view, container);
    // One call runs the whole chain: the hooks' unload and dispose, then the end of the theme
    // subscription, then the fake's own destroy, which sets the flag checked below.
    view.destroy();
    expect(hooks.unload).toHaveBeenCalledWith(view);
    expect(hooks.dispose).toHaveBeenCalledWith(view);
    expect(maps.created[0].destroyed).toBe(true);
  });

  it('cannot be made without an adapter, so a screen leaves its map area empty', async () => {
    TestBed.configureTestingModule({});
    await expect(
      TestBed.inject(MAP_FACTORY).create(document.createElement('div'), options),
    ).rejects.toThrow();
  });
});
