/*
 * Exercises the lifecycle service without a router or a real map: navigation is a stream of
 * hand-made NavigationEnd events, and a fake screen supplies the callbacks and records what the
 * service does with them. A typical test registers the screen, creates its map, navigates away and
 * back, then moves fake time past the 100 ms redraw delay. The order matters, because a screen
 * whose map was not created before leaving has nothing to save. Two table tests cover the address
 * helpers on their own.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeMapView } from '../../platform/map.fake';
import {
  firstSegment,
  MapLifecycleConfig,
  MapLifecycleService,
  mapStateKey,
  MapState,
} from './map-lifecycle.service';

class FakeScreen {
  initialized = false;
  view: FakeMapView | null = null;
  container = document.createElement('div');
  restored: MapState[] = [];
  initCalls = 0;
  readonly destroyCallbacks: (() => void)[] = [];
  /**
   * Keeps the destroy callbacks so that a test can run them itself; the cast is enough because the
   * service uses no other member of DestroyRef.
   */
  readonly destroyRef = {
    onDestroy: (fn: () => void) => this.destroyCallbacks.push(fn),
  } as unknown as DestroyRef;

  constructor(
    public url: string,
    public name = 'InteractiveMap',
  ) {}

  create(): void {
    // A new map starts at this camera, so a test that expects a moved one to be saved has to call
    // setCamera after create.
    this.view = new FakeMapView({ center: { lat: 50.26, lng: 19.02 }, zoom: 13 });
    this.container.appendChild(document.createElement('canvas'));
    this.initialized = true;
  }

  config(withRestore = true): MapLifecycleConfig {
    return {
      componentName: this.name,
      destroyRef: this.destroyRef,
      getCurrentUrl: () => this.url,
      isMapInitialized: () => this.initialized,
      setMapInitialized: (v) => (this.initialized = v),
      getMapContainer: () => this.container,
      getMapboxView: () => this.view,
      setMapboxView: (v) => (this.view = v as FakeMapView | null),
      setMap: () => undefined,
      initMap: () => {
        this.initCalls++;
        this.create();
      },
      // Reads the live view, so it fails once setMapboxView(null) has run; the service must save
      // before it releases.
      saveMapState: () => ({ center: this.view!.getCenter(), zoom: this.view!.getZoom() }),
      restoreMapState: withRestore ? (s) => this.restored.push(s) : undefined,
    };
  }
}

describe('MapLifecycleService', () => {
  let events: Subject<unknown>;
  let service: MapLifecycleService;
  let id = 0;
  const navigate = (url: string) => events.next(new NavigationEnd(++id, url, url));

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    service = TestBed.inject(MapLifecycleService);
  });
  afterEach(() => vi.useRealTimers());

  // The first two rows share one key because "form/", the query and the fragment are dropped. The
  // list address does not match the form pattern and, like the address of another screen, is kept
  // whole.
  it.each([
    ['NeedsMapForm', '/needs-map/7', 'NeedsMapForm_/needs-map/7'],
    ['NeedsMapForm', '/needs-map/form/7?x=1#top', 'NeedsMapForm_/needs-map/7'],
    ['InteractiveMap', '/map/5?category=2', 'InteractiveMap_/map/5?category=2'],
    ['NeedsMapForm', '/needs-map/list/7', 'NeedsMapForm_/needs-map/list/7'],
  ])('keys %s at %s as %s', (name, url, key) => {
    expect(mapStateKey(name, url)).toBe(key);
  });

  it.each([
    ['', ''],
    ['/', ''],
    ['/map/5?x=1', 'map'],
    ['page/12#a', 'page'],
  ])('reads the first segment of %j as %j', (url, segment) => {
    expect(firstSegment(url)).toBe(segment);
  });

  it('keeps the state when another feature opens and draws the map again 100 ms after the return', () => {
    const screen = new FakeScreen('/map/5');
    service.setupMapLifecycle(screen.config());
    screen.create();
    screen.view!.setCamera({ lat: 50.27, lng: 19.03 }, 15);

    navigate('/page/12');
    expect(screen.initialized).toBe(false);
    expect(screen.view).toBeNull();
    expect(screen.container.childElementCount).toBe(0);

    navigate('/map/5');
    expect(screen.restored).toEqual([{ center: { lat: 50.27, lng: 19.03 }, zoom: 15 }]);
    // At 99 ms nothing is drawn yet and at 100 ms exactly one initMap has run, which pins the
    // delay from both sides.
    vi.advanceTimersByTime(99);
    expect(screen.initCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(screen.initCalls).toBe(1);

    // the flag is spent: another return restores nothing
    navigate('/map/5');
    expect(screen.restored).toHaveLength(1);
  });

  it('keeps nothing for a move inside the same feature', () => {
    const screen = new FakeScreen('/companies/map', 'CompaniesMap');
    service.setupMapLifecycle(screen.config());
    screen.create();
    // Both addresses start with the segment "companies", so the map is released but its state is
    // dropped and no return is flagged.
    navigate('/companies/company/5');
    expect(screen.initialized).toBe(false);
    expect(service.getMapState('CompaniesMap_/companies/map')).toBeUndefined();
    navigate('/companies/map');
    vi.advanceTimersByTime(200);
    expect(screen.restored).toEqual([]);
  });

  it('stores nothing when the map was never created, and a return without restore clears the flag', () => {
    const early = new FakeScreen('/map/5');
    service.setupMapLifecycle(early.config());
    navigate('/page/1');
    expect(service.getMapState('InteractiveMap_/map/5')).toBeUndefined();

    const noRestore = new FakeScreen('/alert-local/1/2', 'AlertLocal');
    service.setupMapLifecycle(noRestore.config(false));
    noRestore.create();
    navigate('/page/1');
    // The state was saved and the return flagged, but without restoreMapState the service only
    // clears the flag and does not draw.
    navigate('/alert-local/1/2');
    vi.advanceTimersByTime(200);
    expect(noRestore.initCalls).toBe(0);
  });

  it('waits for the next return when the container is gone 100 ms after a restore', () => {
    const screen = new FakeScreen('/map/5');
    const config = screen.config();
    let container: HTMLElement | null = screen.container;
    config.getMapContainer = () => container;
    service.setupMapLifecycle(config);
    screen.create();
    navigate('/page/1');
    container = null;
    navigate('/map/5');
    vi.advanceTimersByTime(100);
    expect(screen.initCalls).toBe(0);
    // The timer that found no container left the flag set, so this second return restores and
    // draws.
    container = screen.container;
    navigate('/map/5');
    vi.advanceTimersByTime(100);
    expect(screen.initCalls).toBe(1);
  });

  it('saves the state of a destroyed screen before releasing its map, and stops listening', () => {
    const screen = new FakeScreen('/map/5');
    const cleanup = service.setupMapLifecycle(screen.config());
    screen.create();
    const view = screen.view!;
    // The clean-up saves and releases, while the destroy callbacks only end the subscription, so
    // the test has to run both.
    cleanup();
    screen.destroyCallbacks.forEach((fn) => fn());
    expect(service.getMapState('InteractiveMap_/map/5')).toEqual({
      center: { lat: 50.26, lng: 19.02 },
      zoom: 13,
    });
    expect(view.destroyed).toBe(true);
    expect(events.observed).toBe(false);
  });
});
