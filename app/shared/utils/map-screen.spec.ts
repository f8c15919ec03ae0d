/*
 * Runs the `MapScreen` base against a fake map factory and fake timers, through a small probe
 * component that opens its protected steps to the tests. `open` stores the name and options where
 * the probe's constructor reads them, provides the factory and renders the probe. The tests then
 * advance the clock and read what the fake views recorded: when a map is made, rebuilt or let go,
 * and how the camera and the user's dot move.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeMapFactory, FakeMapView } from '../../platform/map.fake';
import { MAP_FACTORY, MapCreateOptions, MapView } from '../../platform/map.port';
import { setUpShell } from '../../testing/shell-testing';
import { MapState } from '../services/map-lifecycle.service';
import { keptCamera } from './map-kit';
import { MapScreen, MapScreenOptions } from './map-screen';

const START = { center: { lat: 50, lng: 19 }, zoom: 11 };
/**
 * Set by `open` before the component is created, because `TestBed` constructs the probe without
 * arguments and `setUpMap` already runs in its constructor.
 */
let screenName: string | null = 'Probe';
let screenOptions: MapScreenOptions = {};

@Component({
  selector: 'app-map-probe',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #container></div>`,
})
class MapProbeComponent extends MapScreen<MapState> {
  drawn = 0;

  constructor() {
    super();
    this.setUpMap(screenName, screenOptions);
  }

  protected mapOptions(): MapCreateOptions {
    return { ...START };
  }
  protected drawMap(_view: MapView): void {
    this.drawn++;
  }
  saveMapState(): MapState {
    return { center: this.currentMapCenter ?? START.center, zoom: this.currentMapZoom ?? START.zoom };
  }
  protected restoreMapState(): void {
    // nothing to restore
  }
  camera(state: unknown, jumpFirst?: boolean) {
    return this.restoreCamera(state, jumpFirst);
  }
  locate(options: { dot?: boolean; zoomIn?: boolean }) {
    this.showUserPosition({ lat: 50.3, lng: 19.1, accuracy: 12 }, options);
  }
  rebuild() {
    return this.rebuildMap();
  }
}

describe('the map-screen base', () => {
  let maps: FakeMapFactory;

  async function open(name: string | null, options: MapScreenOptions = {}) {
    // Must come before the component is created, so that the timeouts the base sets are fake and
    // stand still until a test advances them.
    vi.useFakeTimers();
    screenName = name;
    screenOptions = options;
    maps = new FakeMapFactory();
    await setUpShell({}, [{ provide: MAP_FACTORY, useValue: maps }]);
    const fixture = TestBed.createComponent(MapProbeComponent);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => vi.useRealTimers());

  // With a start delay of 0 only the container delay of 100 ms passes; with `{}` the default start
  // delay follows it, 100 + 500 = 600.
  it.each([
    [{ startDelayMs: 0 }, 100],
    [{}, 600],
  ])('with %j makes the map %i ms after its container stands, and draws it once', async (options, ms) => {
    const fixture = await open('Probe', options);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(maps.created).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.created).toHaveLength(1);
    expect(fixture.componentInstance.drawn).toBe(1);
  });

  it('a screen that starts its own map builds a new one each time and lets it go with the screen', async () => {
    const fixture = await open(null, { followContainer: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(maps.created).toHaveLength(0);
    // Not awaited, since the promise waits for the start delay on the fake clock and would hang
    // here. The second call finds a view and drops it before making another, hence `[true,
    // false]`.
    void fixture.componentInstance.rebuild();
    await vi.advanceTimersByTimeAsync(500);
    void fixture.componentInstance.rebuild();
    await vi.advanceTimersByTimeAsync(500);
    expect(maps.created.map((v) => v.destroyed)).toEqual([true, false]);
    fixture.destroy();
    expect((maps.created[1] as FakeMapView).destroyed).toBe(true);
  });

  it.each([
    [{ center: { lat: 50.1, lng: 19.2 }, zoom: 14 }, true],
    [{ center: { lat: 50.1, lng: 19.2 }, zoom: Number.NaN }, false],
    [{ center: { lat: '50.1', lng: 19.2 }, zoom: 14 }, false],
    [{ center: null, zoom: 14 }, false],
    [null, false],
  ])('a kept camera %j is restored: %s', async (state, restored) => {
    const fixture = await open('Probe');
    await vi.advanceTimersByTimeAsync(600);
    const view = maps.created[0] as FakeMapView;
    expect(fixture.componentInstance.camera(state, true)).toBe(restored);
    expect(keptCamera(state) !== null).toBe(restored);
    // `jumpFirst` gives two moves, the centre alone and then the centre with zoom 14. A refused
    // state, such as a NaN zoom or a latitude given as text, moves nothing.
    expect(view.cameraMoves).toEqual(
      restored
        ? [
            { center: { lat: 50.1, lng: 19.2 }, zoom: undefined, animate: false },
            { center: { lat: 50.1, lng: 19.2 }, zoom: 14, animate: false },
          ]
        : [],
    );
    // `saveMapState` falls back to `START` while no camera is held, so equality here shows that
    // the restored one was remembered.
    if (restored) expect(fixture.componentInstance.saveMapState()).toEqual(state);
  });

  it('shows the user as the map dot, larger with its accuracy when asked, then zooms in', async () => {
    const fixture = await open('Probe');
    await vi.advanceTimersByTimeAsync(600);
    const view = maps.created[0] as FakeMapView;
    fixture.componentInstance.locate({});
    expect(view.userLocation).toEqual({ lat: 50.3, lng: 19.1 });
    expect(view.userLocationOptions).toBeUndefined();
    fixture.componentInstance.locate({ dot: true, zoomIn: true });
    expect(view.userLocationOptions).toEqual({
      accuracy: 12,
      scale: 1.5,
      accuracyColor: '#0000ff',
      accuracyScale: 2,
    });
    // The first move keeps the zoom and is not animated; the flight to zoom 16 waits on a timer,
    // so it appears only after the clock advances.
    expect(view.cameraMoves.at(-1)).toEqual({
      center: { lat: 50.3, lng: 19.1 },
      zoom: undefined,
      animate: false,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.cameraMoves.at(-1)).toEqual({ center: { lat: 50.3, lng: 19.1 }, zoom: 16, animate: true });
  });
});
