/*
 * Plays visits to the map screen against a fake map, a fake geolocation and a mocked HTTP backend.
 * A test calls setup, which creates the screen and runs its start delays, then usually firstLoad,
 * which answers the opening requests; after that it clicks, taps or publishes on the services and
 * reads the markers, shapes, fits and camera moves the fake map has recorded. The fake clock runs
 * from setup until afterEach, so delayed work such as fitting happens when a test advances the
 * time. Some replies hold unusable entries on purpose, to pin down what the screen leaves out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { readBuildConfiguration } from '../../../../config/build-config';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import {
  A11Y_DELEGATE,
  CALENDAR,
  FakeCalendar,
  FakeShare,
  GEOLOCATION,
  SHARE,
  FakeA11yDelegate,
} from '../../../../platform';
import { FakeMapFactory, FakeMapView } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { DialogService } from '../../../../shared/services/dialog.service';
import { FakeGeolocation } from '../../../../testing/fake-geolocation';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { InteractiveMapModule } from '../../interactive-map.module';
import { InteractiveMapService } from '../../services/interactive-map.service';
import { MapSearchService } from '../../services/map-search.service';
import { InteractiveMapComponent } from './interactive-map.component';
import { recordMapLifecycle, RecordedMapLifecycle } from '../../../../testing/map-lifecycle-testing';

const build = readBuildConfiguration();
const API = build.appUrl;
const MIRROR_SEARCH = `${build.nominatimUrl}/search`;
const ENTRY: MenuItemRecord = {
  id: 113,
  name: 'Mapa miasta',
  route: 'map',
  type: 'map',
  mapId: 1,
  planerEnabled: true,
  showLocation: true,
};

/** A square ring in [lng, lat] from its south-west corner. */
const square = (lng: number, lat: number, size: number) => [
  [lng, lat],
  [lng + size, lat],
  [lng + size, lat + size],
  [lng, lat + size],
  [lng, lat],
];
/**
 * The first polygon has an outer ring and a hole, the second a single ring, hence the ring counts
 * [2, 1] in the tests. At five points a ring, the flat outline in the saved state has 3 × 5 = 15
 * points.
 */
const AREA = {
  type: 'MultiPolygon',
  coordinates: [[square(19, 50, 0.1), square(19.04, 50.04, 0.02)], [square(19.2, 50, 0.02)]],
};
/**
 * The planner count is text here, so its parsing is covered too, and the default ids name a top
 * category together with its subcategory.
 */
const CATEGORIES = {
  categories: [
    { id: 1, name: 'Urzędy', ids: [1, 11], sub: [{ id: 11, name: 'Biura' }] },
    { id: 2, name: 'Zabytki', ids: [2] },
  ],
  count_planer: '2',
  menu: { default_category_ids: [1, 11] },
};
/**
 * Gives an open ring of four points as lat/lng objects, with latitude first, unlike the closed
 * [lng, lat] ring of square.
 */
const square2 = (lat: number, lng: number, size: number) => [
  { lat, lng },
  { lat, lng: lng + size },
  { lat: lat + size, lng: lng + size },
  { lat: lat + size, lng },
];
/**
 * Each entry stands for one case: an object whose latitude is no number, two overlapping squares
 * (paths 1 and 2 share 50.03 to 50.05), a rectangle given by two corners, a line with its own
 * opacity and icon, and a type that is not drawn.
 */
const CATEGORY_LAYER = {
  objects: [
    { id: 10, name: 'Ratusz', lat: 50.05, lng: 19.05, circle_image: 'https://x.test/u.svg' },
    { id: 11, name: 'Bez położenia', lat: 'abc', lng: 19 },
  ],
  paths: [
    // Id 1: must not replace the city area.
    {
      id: 1,
      type: 'polygon',
      latlngs: square2(50.01, 19.01, 0.04),
      color: '#111',
      weight: 2,
      fillColor: '#0f0',
      fillOpacity: 0.3,
    },
    { id: 2, type: 'polygon', latlngs: square2(50.03, 19.03, 0.04), color: '#222', weight: 2 },
    {
      id: 3,
      type: 'rectangle',
      latlngs: [
        { lat: 50.08, lng: 19.08 },
        { lat: 50.09, lng: 19.09 },
      ],
    },
    {
      id: 4,
      type: 'polyline',
      latlngs: [
        { lat: 50, lng: 19 },
        { lat: 50.1, lng: 19.1 },
      ],
      opacity: 0.8,
      circle_image: 'https://x.test/s.svg',
    },
    { id: 5, type: 'circle', latlngs: [{ lat: 50, lng: 19 }] },
  ],
};
const PLANNER = {
  success: true,
  data: {
    objects: [{ id: 20, name: 'Biblioteka', description: '', lat: 50.02, lng: 19.02, image: '' }],
    paths: [],
  },
};

describe('InteractiveMapComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let factory: FakeMapFactory;
  let geolocation: FakeGeolocation;
  let fixture: ComponentFixture<InteractiveMapComponent>;
  let service: InteractiveMapService;
  let lifecycle: RecordedMapLifecycle;

  // The settings stand for what the device has stored before the visit. beforeCreate runs when the
  // services exist but the screen does not, so a test can put values into the streams that the
  // screen will find on subscribing.
  async function setup(settings: Record<string, string> = {}, beforeCreate?: () => void) {
    // The clock has to be replaced before the screen is created, or its start delays would run in
    // real time.
    vi.useFakeTimers();
    factory = new FakeMapFactory();
    geolocation = new FakeGeolocation();
    const route = {
      snapshot: { data: { menuData: [ENTRY] }, paramMap: convertToParamMap({ menuId: '113' }) },
      data: of({ menuData: [ENTRY] }),
      paramMap: of(convertToParamMap({ menuId: '113' })),
    };
    kit = await setUpShell(
      { settings },
      [
        { provide: ActivatedRoute, useValue: route },
        { provide: MAP_FACTORY, useValue: factory },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: CALENDAR, useValue: new FakeCalendar() },
        { provide: SHARE, useValue: new FakeShare() },
        { provide: A11Y_DELEGATE, useValue: new FakeA11yDelegate() },
      ],
      [InteractiveMapModule],
    );
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(InteractiveMapService);
    // The recorder comes before createComponent because the screen's constructor already calls
    // setUpMap.
    lifecycle = recordMapLifecycle();
    beforeCreate?.();
    fixture = TestBed.createComponent(InteractiveMapComponent);
    fixture.detectChanges();
    // jsdom lays nothing out: the map area reports a phone's height, so the sheets appear.
    Object.defineProperty(fixture.nativeElement.querySelector('.imap'), 'clientHeight', { value: 700 });
    // The container's delay, then the map's own start delay.
    await vi.advanceTimersByTimeAsync(600);
  }

  afterEach(() => vi.useRealTimers());

  // Maps are kept in the order of their making, so index 1 is the map made after leaving and
  // returning.
  const view = (i = 0) => factory.created[i] as FakeMapView;
  // expectOne fails on no match and on several, so these helpers also prove that a request went
  // out once.
  const apiRequest = (path: string) => http.expectOne((r) => r.urlWithParams === `${API}${path}`);
  const area = () => http.expectOne((r) => r.url === MIRROR_SEARCH);
  const objectsRequest = () => http.expectOne((r) => r.url === `${API}/map/category`);
  /** Answers the first load: area, categories, planner, then the category objects. */
  async function firstLoad(categories: unknown = CATEGORIES, layer: unknown = CATEGORY_LAYER) {
    area().flush([{ geojson: AREA }]);
    apiRequest('/map/1').flush({ data: categories });
    apiRequest('/planer/list/1').flush(PLANNER);
    // This request is sent by the handler of the categories reply, so it cannot be expected before
    // that reply has been flushed.
    const objects = objectsRequest();
    objects.flush({ data: layer });
    // Gives the delayed camera fit time to run before a test looks at the fits.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    return objects;
  }
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const tab = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
      (t) => t.textContent?.includes(name),
    )!;
  const objectRequest = (id: number) => apiRequest(`/map/object/${id}`);

  it('draws the area with its holes, the stored defaults and every kind of path once the map is ready', async () => {
    await setup();
    const objects = await firstLoad();
    // Nothing was stored for map 1, so the default ids of the reply are written first, and the
    // request then uses what was stored.
    expect(objects.request.params.get('category')).toBe('1,11');
    expect(kit.settings.getString('map-categories-1')).toBe('1,11');

    const map = view();
    expect(map.options).toEqual(
      expect.objectContaining({
        zoom: 6,
        center: build.defaultMapCenter,
        showCompass: false,
        rotation: false,
        tilt: true,
      }),
    );
    const drawnArea = map.shapes.get('area')!;
    expect(drawnArea.polygons!.map((p) => p.length)).toEqual([2, 1]);
    expect(drawnArea.style).toEqual(
      expect.objectContaining({ fillColor: 'blue', color: 'darkblue', strokeOpacity: 0.2 }),
    );

    // Object 11 is missing because of its latitude. Path 4 gets a marker next to its line since it
    // has a circle_image, which the other paths lack.
    expect([...map.markers.keys()].sort()).toEqual(['object-10', 'path-4']);
    expect(map.markers.get('object-10')!.iconUrl).toBe('https://x.test/u.svg');
    // Path 1 brings no opacity and is drawn with 0.5; the rectangle without one gets 1, and the
    // line keeps its own 0.8.
    expect(map.shapes.get('path-1')!.style!.strokeOpacity).toBe(0.5);
    // The two corners of the rectangle are expanded to a ring of five points.
    expect(map.shapes.get('path-3')!.polygons![0][0]).toHaveLength(5);
    expect(map.shapes.get('path-3')!.style!.strokeOpacity).toBe(1);
    expect(map.shapes.get('path-4')).toEqual(expect.objectContaining({ kind: 'line' }));
    expect(map.shapes.get('path-4')!.style!.strokeOpacity).toBe(0.8);
    expect(map.shapes.has('path-5')).toBe(false);
    expect(map.fits.at(-1)).toEqual(expect.objectContaining({ animate: true }));

    expect(tab('interactiveMap.planner').textContent).toContain('2');
    expect(text()).toContain('Urzędy');
  });

  it('shows no badge for an unreadable count and an empty sheet for a reply without categories', async () => {
    await setup({ 'map-categories-1': '' });
    // The objects are text instead of a list and the paths are missing; the layer then reads as
    // empty, and the screen still comes up.
    const objects = await firstLoad({ count_planer: 'abc' }, { objects: 'nonsense' });
    expect(objects.request.params.get('category')).toBe('');
    expect(fixture.nativeElement.querySelector('[data-testid="planner-badge"]')).toBeNull();
    expect(fixture.nativeElement.querySelectorAll('app-categories ion-toggle')).toHaveLength(0);
    expect(view().markers.size).toBe(0);
    // Without drawn areas a tap on the map leaves the card as it is.
    service.setShowModal(true);
    view().click({ lat: 50, lng: 19 });
    expect(service.isModalShown()).toBe(true);
  });

  it('opens the card of the last path under a tap, closes it on a tap outside, and ignores taps without paths', async () => {
    await setup();
    await firstLoad();
    // The point lies in path 1 (50.01 to 50.05) and in path 2 (50.03 to 50.07), so both cards are
    // asked for, one after the other.
    view().click({ lat: 50.04, lng: 19.04 });
    const first = objectRequest(1);
    const second = objectRequest(2);
    // Opening the second card cancels the request of the first, which is how the last path under
    // the tap wins.
    expect(first.cancelled).toBe(true);
    second.flush({ data: { object: { id: 2, name: '<b>Park</b>', lat: 50, lng: 19 } } });
    fixture.detectChanges();
    expect(service.isModalShown()).toBe(true);
    // The tags appear in the text content, so the name is shown as plain text and not turned into
    // markup.
    expect(fixture.nativeElement.querySelector('app-modal h2').textContent).toBe('<b>Park</b>');

    // This point is outside the drawn paths. Since there are paths to test, the miss closes the
    // card, unlike on a map without any.
    view().click({ lat: 49, lng: 18 });
    expect(service.isModalShown()).toBe(false);

    // A marker opens its card; a failed load says so.
    view().tapMarker('object-10');
    // Loading a card is tried again after a server error, so four requests in a row have to fail
    // here.
    for (let i = 0; i < 4; i++) objectRequest(10).flush('x', { status: 500, statusText: 'Error' });
    expect(kit.toasts).toContain('interactiveMap.noObjectDataResponse');
  });

  it('draws only the layer on show: a late category reply on the planner tab waits for the map tab', async () => {
    await setup();
    await firstLoad();
    // The second change does not cancel the first request: both stay open, and the test can answer
    // them in the wrong order.
    fixture.componentInstance.onCategoriesChanged([2]);
    const older = objectsRequest();
    fixture.componentInstance.onCategoriesChanged([1]);
    const newer = objectsRequest();
    tab('interactiveMap.planner').click();
    fixture.detectChanges();
    // The planner layer came with the first load, so switching the tab redraws it without another
    // request.
    expect([...view().markers.keys()]).toEqual(['object-20']);

    newer.flush({ data: { objects: [{ id: 30, lat: 50, lng: 19 }], paths: [] } });
    older.flush({ data: { objects: [{ id: 31, lat: 50, lng: 19 }], paths: [] } });
    expect([...view().markers.keys()]).toEqual(['object-20']);

    tab('interactiveMap.map').click();
    // The newer reply was stored while the planner was on show. The older one, arriving after it,
    // was dropped, so object 31 does not appear.
    expect([...view().markers.keys()]).toEqual(['object-30']);
  });

  it('searches only for new text, draws the results and brings the categories back when closed', async () => {
    // Texts the streams held before the screen came: a search and a close of an earlier visit.
    await setup({}, () => {
      TestBed.inject(MapSearchService).search('stare');
      TestBed.inject(MapSearchService).close();
    });
    await firstLoad();
    // The stream still holds the earlier text when the screen subscribes, and that value must not
    // start a search.
    http.expectNone((r) => r.url.includes('/map/search/'));
    // Two dots give no usable path segment for the address, so the text is ignored.
    TestBed.inject(MapSearchService).search('..');
    http.expectNone((r) => r.url.includes('/map/search/'));
    TestBed.inject(MapSearchService).search('ratusz');
    apiRequest('/map/search/ratusz/1').flush({
      data: { objects: [{ id: 40, lat: 50, lng: 19 }], paths: [] },
    });
    expect([...view().markers.keys()]).toEqual(['object-40']);
    // Results replace the category shapes, while the city area is drawn apart from the layers and
    // stays.
    expect(view().shapes.has('path-1')).toBe(false);
    expect(view().shapes.has('area')).toBe(true);

    TestBed.inject(MapSearchService).close();
    // The category layer was kept during the search, so it comes back without a request to answer.
    expect([...view().markers.keys()].sort()).toEqual(['object-10', 'path-4']);
  });

  it('removes from the planner on its tab, closes the card, lowers the badge; a refusal keeps the entry', async () => {
    await setup();
    await firstLoad();
    tab('interactiveMap.planner').click();
    fixture.detectChanges();
    expect(text()).toContain('Biblioteka');

    service.requestPlannerRemoval(20);
    // A reply that arrives but says false is a refusal: the message appears and the list stays as
    // it was.
    apiRequest('/planer/destroy').flush({ data: { status: false } });
    fixture.detectChanges();
    expect(kit.toasts).toContain('interactiveMap.removeFromPlannerError');
    expect(text()).toContain('Biblioteka');

    // The card's remove button comes back when the removal fails.
    service.requestObjectInfo(20);
    objectRequest(20).flush({
      data: { object: { id: 20, name: 'Biblioteka', lat: 50, lng: 19, in_planer: true } },
    });
    fixture.detectChanges();
    const removeButton = () =>
      [...fixture.nativeElement.querySelectorAll('app-modal button')].find(
        (b: Element) => b.textContent?.trim() === 'interactiveMap.removeFromPlanner',
      ) as HTMLButtonElement | undefined;
    removeButton()!.click();
    fixture.detectChanges();
    // The button goes away on the click, before the server has answered, which prevents a second
    // removal of the same entry.
    expect(removeButton()).toBeUndefined();
    // One failed answer settles the removal; unlike the loading of a card, it is not repeated.
    apiRequest('/planer/destroy').flush('down', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(removeButton()).toBeDefined();

    service.setShowModal(true);
    service.requestPlannerRemoval(20);
    apiRequest('/planer/destroy').flush({ data: { status: true } });
    fixture.detectChanges();
    expect(kit.toasts).toContain('interactiveMap.removedFromPlanner');
    expect(service.isModalShown()).toBe(false);
    expect(view().markers.size).toBe(0);
    // The badge goes from the server's count of 2 down to 1. It is not taken from the list, which
    // is empty by now.
    expect(service.plannerCount()).toBe(1);
    expect(text()).toContain('interactiveMap.noResult');
  });

  it('locates the user, and after a failure with the permission refused says why', async () => {
    await setup();
    await firstLoad();
    await fixture.componentInstance.locate();
    expect(geolocation.requests).toEqual([{ enableHighAccuracy: true, maximumAge: 5000, timeout: 10000 }]);
    expect(view().userLocation).toEqual({ lat: 50.2649, lng: 19.0238 });
    expect(view().userLocationOptions).toEqual(
      expect.objectContaining({ scale: 1.5, accuracyColor: '#0000ff', accuracy: 12 }),
    );
    // The camera moves to the user after a delay, so the clock has to advance before the move is
    // recorded.
    await vi.advanceTimersByTimeAsync(1000);
    expect(view().cameraMoves.at(-1)).toEqual(expect.objectContaining({ zoom: 16, animate: true }));

    const confirm = vi.spyOn(TestBed.inject(DialogService), 'confirm').mockResolvedValue(false);
    // Both are needed: the failure leaves the screen without a position, and the refused
    // permission makes it explain the reason in a dialog.
    geolocation.failure = 'denied';
    geolocation.permission = 'denied';
    await fixture.componentInstance.locate();
    expect(kit.toasts).toContain('interactiveMap.noLocalization');
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'interactiveMap.permissionTitle' }),
    );
  });

  it('restores the saved map: the area from the saved points without a request, the tab, then the camera', async () => {
    await setup();
    await firstLoad();
    tab('interactiveMap.planner').click();
    // Gives the camera a place that no reply would produce, so the last check can tell a restored
    // camera from a fitted one.
    view().move({ lat: 50.07, lng: 19.07 }, 13);
    const state = lifecycle.config().saveMapState!();
    expect(state.activeTabPlanner).toBe(true);
    expect((state['geoJsonOnMap'] as unknown[]).length).toBe(15);

    // Leaving for another feature: the lifecycle drops the map, then asks for a new one on return.
    lifecycle.leaveAndReturn(state);
    await vi.advanceTimersByTimeAsync(500 + 300);
    const restored = view(1);
    // The hole survives because the rings are saved apart from the flat outline, which does not
    // tell where one ring ends.
    expect(restored.shapes.get('area')!.polygons!.map((p) => p.length)).toEqual([2, 1]);
    http.expectNone((r) => r.url === MIRROR_SEARCH);
    // The planner marker is drawn from the saved state, before the fresh requests below have been
    // answered.
    expect([...restored.markers.keys()]).toEqual(['object-20']);
    apiRequest('/map/1').flush({ data: CATEGORIES });
    apiRequest('/planer/list/1').flush(PLANNER);
    objectsRequest().flush({ data: CATEGORY_LAYER });
    await vi.advanceTimersByTimeAsync(500);
    expect(restored.cameraMoves.at(-1)).toEqual({
      center: { lat: 50.07, lng: 19.07 },
      zoom: 13,
      animate: false,
    });
    // The fresh replies are stored and drawn without fitting, so the restored camera is not moved
    // away.
    expect(restored.fits).toEqual([]);
    http.verify();
  });
});
