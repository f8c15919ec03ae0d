/*
 * Drives the alert screen with a fake map factory, a fake clock and a mocked HTTP backend, and
 * checks what it requests, shows, draws and fits. A test calls setup, which publishes the
 * connection state and creates the component, and then either answers the requests itself or lets
 * load do so. After load the map exists, and its shapes, fits and camera moves are read from the
 * fake view. Delayed drawings need the clock moved further by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { FakeMapFactory, FakeMapView } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { API, CITY, CONFIG, MIRROR_SEARCH } from '../../testing/alert-local-fixtures';
import { AlertLocalComponent } from './alert-local.component';
import { recordMapLifecycle, RecordedMapLifecycle } from '../../../../testing/map-lifecycle-testing';

/**
 * The id 115 matches the menuId '115' that setup puts in the route, so this name is what the h1
 * must show.
 */
const ENTRY = { id: 115, name: 'Alerty lokalne', route: 'alert-local' };
/**
 * Two rings that lie far apart. If the second were drawn or fitted too, the bounds would reach 52
 * and 21 instead of ending at 50.2 and 19.2.
 */
const POLYGON = {
  type: 'polygon',
  coordinates: [
    [
      { lat: 50.1, lng: 19.1 },
      { lat: 50.1, lng: 19.2 },
      { lat: 50.2, lng: 19.2 },
    ],
    [
      { lat: 51, lng: 20 },
      { lat: 51, lng: 21 },
      { lat: 52, lng: 21 },
    ],
  ],
};
/**
 * Overrides are spread last and so win over the defaults. The id 2 matches the single/2 request
 * and gives the shape id 'alert-2'.
 */
const alert = (over: Record<string, unknown> = {}) => ({
  id: 2,
  title: 'Awaria wodociągu',
  category_name: 'Awarie',
  sent_date: '2024-03-05 14:07:09',
  ...over,
});

describe('AlertLocalComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let factory: FakeMapFactory;
  let fixture: ComponentFixture<AlertLocalComponent>;
  let lifecycle: RecordedMapLifecycle;

  // The fake clock is installed first, so that timers started while the component is created
  // already run on it. The connection state is also published before the component exists, and the
  // tests count on it still arriving: false starts a load at once, true holds it back.
  async function setup(alertId = '2', offline = false) {
    vi.useFakeTimers();
    factory = new FakeMapFactory();
    kit = await setUpShell({}, [
      activatedRouteStub({ menuId: '115', alertId }, { menuData: [ENTRY] }),
      { provide: MAP_FACTORY, useValue: factory },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ]);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(StoreConnectionService).setNoInternetAndOfflineMode(offline);
    // Has to come before the component is created, because the constructor is where the screen
    // sets up its map.
    lifecycle = recordMapLifecycle();
    fixture = TestBed.createComponent(AlertLocalComponent);
    fixture.detectChanges();
  }

  // Setup switches to the fake clock, and without this the next test would inherit it.
  afterEach(() => vi.useRealTimers());

  /** Answers the configuration and the alert, then lets the map be made and become ready. */
  async function load(record: unknown, config: unknown = CONFIG) {
    // The configuration must be answered first, since the alert is requested once the
    // configuration has arrived. In the other order the second expectOne would find no request.
    http.expectOne(`${API}/alert-local/config`).flush({ data: config });
    http.expectOne(`${API}/alert-local/alert/single/2`).flush({ data: { alert: record } });
    fixture.detectChanges();
    // The 600 ms in total stay below the 1000 ms a circle waits, so a circle is not yet drawn when
    // load returns.
    await vi.advanceTimersByTimeAsync(100 + 500);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent ?? '';
  // Maps are numbered in the order they were made, so index 1 is the one created after leaving and
  // coming back.
  const view = (i = 0) => factory.created[i] as FakeMapView;
  const alertShape = () => view().shapes.get('alert-2');

  it('shows the texts and picture and draws only the first ring, fitted at once with an inset of 100', async () => {
    await setup();
    await load(
      alert({
        description: 'Beczkowóz przy szkole',
        image: { img_url: 'https://x.test/a.svg', img_description: 'Beczkowóz' },
        localization: POLYGON,
      }),
    );
    expect(el().querySelector('h1')?.textContent).toContain('Alerty lokalne');
    expect(el().querySelector('h2')?.textContent).toContain('Awaria wodociągu');
    expect(text()).toContain('Beczkowóz przy szkole');
    expect(text()).toContain('05-03-2024, 14:07:09');
    expect(el().querySelectorAll('app-gallery')).toHaveLength(1);

    expect(view().options).toEqual(
      expect.objectContaining({
        center: { lat: 52.0687842, lng: 19.4749445 },
        zoom: 14,
        showCompass: true,
        rotation: false,
        tilt: true,
      }),
    );
    const shape = alertShape()!;
    // One polygon with one ring. Its points are turned from lat/lng into [lng, lat], and the first
    // is repeated at the end, so three corners give four points.
    expect(shape.polygons).toHaveLength(1);
    expect(shape.polygons![0]).toHaveLength(1);
    expect(shape.polygons![0][0]).toEqual([
      [19.1, 50.1],
      [19.2, 50.1],
      [19.2, 50.2],
      [19.1, 50.1],
    ]);
    expect(shape.style).toEqual(
      expect.objectContaining({
        fillColor: 'blue',
        fillOpacity: 0.1,
        color: 'darkblue',
        width: 2,
        strokeOpacity: 0.2,
      }),
    );
    // The box is the lowest and highest lat and lng of the first ring. There is exactly one fit,
    // made without animation.
    expect(view().fits).toEqual([
      {
        southWest: { lat: 50.1, lng: 19.1 },
        northEast: { lat: 50.2, lng: 19.2 },
        padding: 100,
        animate: false,
      },
    ]);
    // An alert with its own polygon neither draws the city area nor searches for it.
    expect(view().shapes.has('area')).toBe(false);
    http.expectNone((r) => r.url === MIRROR_SEARCH);
  });

  it('draws a 500 m circle a second later as 64 segments and fits it, animated, with an inset of 40', async () => {
    await setup();
    await load(
      alert({ localization: { type: 'circle', center: { lat: 50.2592, lng: 19.0461 }, radius: 500 } }),
    );
    // Only 600 ms have passed, and the circle is drawn 1000 ms after the drawing started.
    expect(alertShape()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    const points = alertShape()!.polygons![0][0];
    // 64 segments need 64 corners plus the first one again to close the ring, which makes 65.
    expect(points).toHaveLength(65);
    expect(points[0]).toEqual(points[64]);
    // A degree of latitude is about 111 km, so 500 m is about 0.0045 of a degree. The first point
    // lies due north of the centre.
    expect(points[0][1] - 50.2592).toBeCloseTo(0.0045, 4);
    expect(alertShape()!.style).toEqual(expect.objectContaining({ color: 'black', strokeOpacity: 0.8 }));
    const fit = view().fits.at(-1)!;
    expect(fit).toEqual(expect.objectContaining({ padding: 40, animate: true }));
    // The first point is the northernmost one, so the top edge of the fitted box has its latitude.
    expect(fit.northEast.lat).toBeCloseTo(points[0][1], 9);
  });

  // A missing area and an unknown type must both end in the city branch, which asks the map search
  // for the configured city.
  it.each([
    ['no area of its own', undefined],
    ['an area of another type', { type: 'line' }],
  ])(
    'with %s draws the city area of the configuration with its holes and fits it',
    async (_, localization) => {
      await setup();
      await load(alert({ localization, category_name: '' }));
      const search = http.expectOne((r) => r.url === MIRROR_SEARCH);
      expect(search.request.params.get('q')).toBe('Velmora');
      search.flush([{ geojson: CITY }]);
      const area = view().shapes.get('area')!;
      // Ring counts per polygon: the first has an outline and one hole, the second an outline
      // alone.
      expect(area.polygons!.map((polygon) => polygon.length)).toEqual([2, 1]);
      expect(area.style).toEqual(
        expect.objectContaining({ color: 'darkblue', width: 3, strokeOpacity: 0.5 }),
      );
      // Destructuring also proves that the area is fitted once and not a second time.
      const [fit, ...more] = view().fits;
      expect(more).toEqual([]);
      expect(fit).toEqual(
        expect.objectContaining({ southWest: { lat: 50, lng: 19 }, padding: undefined, animate: true }),
      );
      expect(fit.northEast.lat).toBeCloseTo(50.22, 9);
      expect(fit.northEast.lng).toBeCloseTo(19.22, 9);
      // An empty category still shows its label and badge.
      expect(el().querySelectorAll('.alert__badge')[0].textContent).toBe('');
      expect(el().querySelector('app-gallery')).toBeNull();
    },
  );

  // These areas have a known type but unusable data. They must not fall back to the city area, so
  // no shape, no fit and no search may follow.
  it.each([
    ['a circle without a numeric radius', { type: 'circle', center: { lat: 50, lng: 19 }, radius: 'wide' }],
    ['a polygon of broken points', { type: 'polygon', coordinates: [[{ lat: 'x' }, null, { lng: 1 }]] }],
    ['a polygon without rings', { type: 'polygon', coordinates: [] }],
  ])('with %s draws nothing and leaves the camera', async (_, localization) => {
    await setup();
    await load(alert({ localization }));
    // Waits past the 1000 ms circle delay, so that a late circle would be noticed.
    await vi.advanceTimersByTimeAsync(1500);
    expect(view().shapes.size).toBe(0);
    expect(view().fits).toEqual([]);
    http.expectNone((r) => r.url === MIRROR_SEARCH);
    expect(text()).toContain('Awaria wodociągu');
  });

  // 'abc' gives a null id, and the constructor sets the notice and returns before it listens to
  // the connection.
  it('loads nothing for an id that is no number', async () => {
    await setup('abc');
    http.expectNone(() => true);
    fixture.detectChanges();
    expect(el().querySelector('app-info-message')?.textContent).toContain('default.noResult');
  });

  it('says a failed load and loads again at the next connection publication; then keeps what it shows', async () => {
    await setup('2', true);
    // While offline the publication is filtered out, so not even the configuration is requested.
    http.expectNone(() => true);
    const connection = TestBed.inject(StoreConnectionService);
    connection.setNoInternetAndOfflineMode(false);
    http.expectOne(`${API}/alert-local/config`).flush({ data: CONFIG });
    http.expectOne(`${API}/alert-local/alert/single/2`).flush('boom', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(el().querySelector('app-info-message')?.textContent).toContain('error.connection');

    // The value is false again, as before. The screen must load on each publication and not just
    // on a change of state.
    connection.setNoInternetAndOfflineMode(false);
    await load(alert({ title: 'Nowy tytuł', localization: POLYGON }));
    expect(el().querySelector('app-info-message')).toBeNull();
    expect(text()).toContain('Nowy tytuł');

    // A reload draws the area again from an empty fit list.
    connection.setNoInternetAndOfflineMode(false);
    await load(alert({ title: 'Jeszcze nowszy', localization: POLYGON }));
    // One fit per load, with the same corner both times.
    expect(view().fits.map((f) => f.southWest)).toEqual([
      { lat: 50.1, lng: 19.1 },
      { lat: 50.1, lng: 19.1 },
    ]);
    // Three points and not six: the list is emptied before the ring is added again.
    expect((lifecycle.config().saveMapState!()['fitBoundsPoints'] as unknown[]).length).toBe(3);

    connection.setNoInternetAndOfflineMode(false);
    // The configuration fails, so the alert request is not sent at all and there is nothing more
    // to answer.
    http.expectOne(`${API}/alert-local/config`).flush('x', { status: 503, statusText: 'Down' });
    fixture.detectChanges();
    // With an alert already on screen, a failure leaves it there and is reported by a toast
    // instead of the notice.
    expect(text()).toContain('Jeszcze nowszy');
    expect(kit.toasts).toEqual(['error.connection']);
  });

  // Covers two ways to the same notice: a 404 arrives as an error, while the text 'none' in place
  // of a record arrives as a successful reply without an alert.
  it('shows "no results" for an unknown alert or a reply without one', async () => {
    await setup();
    http.expectOne(`${API}/alert-local/config`).flush({ data: CONFIG });
    http.expectOne(`${API}/alert-local/alert/single/2`).flush({}, { status: 404, statusText: 'Not found' });
    fixture.detectChanges();
    expect(text()).toContain('default.noResult');
    TestBed.inject(StoreConnectionService).setNoInternetAndOfflineMode(false);
    http.expectOne(`${API}/alert-local/config`).flush({ data: CONFIG });
    http.expectOne(`${API}/alert-local/alert/single/2`).flush({ data: { alert: 'none' } });
    fixture.detectChanges();
    expect(text()).toContain('default.noResult');
  });

  it('comes back with the saved outline, without a new area request, at the saved camera', async () => {
    await setup();
    await load(alert());
    http.expectOne((r) => r.url === MIRROR_SEARCH).flush([{ geojson: CITY }]);
    view().move({ lat: 50.07, lng: 19.07 }, 13);
    const state = lifecycle.config().saveMapState!();
    expect(state.center).toEqual({ lat: 50.07, lng: 19.07 });
    // The points of all three rings joined in one flat list.
    expect((state['geoJsonOnMap'] as unknown[]).length).toBe(15);

    lifecycle.leaveAndReturn(state);
    // Gives the second map time to be made and restored on the fake clock.
    await vi.advanceTimersByTimeAsync(500 + 300);
    const restored = view(1);
    expect(restored.shapes.get('area')!.polygons!.map((p) => p.length)).toEqual([2, 1]);
    // The outline comes from the saved state, so the city is not searched again.
    http.expectNone((r) => r.url === MIRROR_SEARCH);
    // One jump to the saved camera without animation. As that succeeds, the fallback that fits the
    // area must not run, which the empty fit list below confirms.
    expect(restored.cameraMoves).toEqual([{ center: { lat: 50.07, lng: 19.07 }, zoom: 13, animate: false }]);
    expect(restored.fits).toEqual([]);
  });
});
