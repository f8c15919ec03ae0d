/*
 * Runs the list and map screens against the real pharmacies service, with fakes for the position,
 * the map, the dialogs and the HTTP backend. Each test calls setup first, then opens a screen,
 * answers its list request with the same three pharmacies and checks the service, the stored
 * settings or the fake map. The service is the state the screens share, so a map opened after the
 * list finds its pharmacies there. Map tests step through the screen's delays with fake timers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GEOLOCATION } from '../../../platform';
import { MAP_FACTORY } from '../../../platform/map.port';
import { FakeMapFactory } from '../../../platform/map.fake';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DialogChoice, DialogService } from '../../../shared/services/dialog.service';
import { FakeGeolocation } from '../../../testing/fake-geolocation';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../testing/shell-testing';
import { FILTER_KEY, ORDER_KEY } from '../models/pharmacy.model';
import { PharmaciesModule } from '../pharmacies.module';
import { PharmaciesService } from '../services/pharmacies.service';
import { PharmaciesListComponent } from './pharmacies-list/pharmacies-list.component';
import { PharmaciesMapComponent } from './pharmacies-map/pharmacies-map.component';

const API = 'https://localhost:8443/api/v1/rest';
/**
 * Id 2 sends its coordinates as text, which positionOf turns into numbers. Id 3 has none, so it
 * stays in the list but gets neither a distance nor a marker.
 */
const reply = [
  {
    id: 1,
    name: 'Daleka',
    address: 'a',
    phone: '1',
    lat: 50.3,
    lng: 19.1,
    today_hours: { start: '08:00', end: '20:00' },
  },
  { id: 2, name: 'Bliska', address: 'b', phone: '2', lat: '50.265', lng: '19.024', today_hours: {} },
  { id: 3, name: 'Bez miejsca', address: 'c', phone: '3', lat: null, lng: null, today_hours: {} },
];

describe('pharmacy screens', () => {
  let kit: ShellTestKit;
  let geolocation: FakeGeolocation;
  let maps: FakeMapFactory;
  // Queue of dialog answers: a test fills it after setup, and each choose call takes the first
  // one.
  let answers: DialogChoice[];
  let confirms: unknown[];

  // Makes new fakes on each call, so nothing recorded by an earlier setup is left. The settings
  // given here are the stored ones the service finds, such as a saved order or filter.
  async function setup(settings: Record<string, string> = {}) {
    geolocation = new FakeGeolocation();
    maps = new FakeMapFactory();
    answers = [];
    confirms = [];
    kit = await setUpShell(
      { settings },
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, getConfigItem: () => undefined } },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: MAP_FACTORY, useValue: maps },
        {
          provide: DialogService,
          useValue: {
            choose: async () => answers.shift() ?? 'dismiss',
            // Records the options and answers false: push returns the new length, at least 1, so
            // the comparison is true and the whole expression gives false.
            confirm: async (o: unknown) => confirms.push(o) > 0 && false,
          },
        },
        activatedRouteStub(
          { menuId: '122' },
          { menuData: [{ id: 122, name: 'Apteki', route: 'pharmacies' }] },
        ),
      ],
      [PharmaciesModule],
    );
  }

  // The first change detection sends the list request, which must be pending before expectOne
  // looks for it. The shown list can fill after the reply, once the position is settled, hence the
  // wait.
  async function openList() {
    const fixture = TestBed.createComponent(PharmaciesListComponent);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController).expectOne(`${API}/pharmacies/list`).flush({ data: reply });
    await vi.waitFor(() => expect(service().shownPharmacies().length).toBeGreaterThan(0));
    return fixture.componentInstance;
  }

  const service = () => TestBed.inject(PharmaciesService);
  const shownIds = () =>
    service()
      .shownPharmacies()
      .map((p) => p.id);

  it('with a position: stores "all" and "closest", measures each pharmacy and shows the nearest first', async () => {
    await setup();
    await openList();
    expect(kit.settings.getString(FILTER_KEY)).toBe('all');
    expect(kit.settings.getString(ORDER_KEY)).toBe('closest');
    // From the fake position 50.2649, 19.0238, Bliska is about 18 m away and Daleka about 6.7 km;
    // id 3 has no distance and goes last.
    expect(shownIds()).toEqual([2, 1, 3]);
    expect(
      service()
        .pharmacies()
        .find((p) => p.id === 3)?.distance,
    ).toBeUndefined();
    expect(geolocation.requests[0]).toEqual({ enableHighAccuracy: true, maximumAge: 5000, timeout: 20000 });
  });

  it('without one: stores "asc", never offers "closest", and keeps a stored "closest" selected', async () => {
    await setup();
    geolocation.failure = 'denied';
    await openList();
    expect(kit.settings.getString(ORDER_KEY)).toBe('asc');
    // By name: Bez miejsca, Bliska, Daleka, which is ids 3, 2, 1.
    expect(shownIds()).toEqual([3, 2, 1]);
    expect(service().orderDialogActions()).not.toContain('pharmacies.pharmaciesOrder.closest');

    // A second setup in one test needs a reset TestBed; it also drops the service that still holds
    // the first list.
    TestBed.resetTestingModule();
    await setup({ [ORDER_KEY]: 'closest' });
    geolocation.failure = 'timeout';
    await openList();
    expect(service().selectedOrder()?.value).toBe('closest');
    // No record has a distance, so all compare as equal and the stable sort leaves the order of
    // the reply.
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('a choice by position sorts and stores it; a cancel or dismissal changes nothing', async () => {
    await setup();
    const list = await openList();
    // One answer for each of the three dialogs below. Descending by name gives Daleka, Bliska, Bez
    // miejsca, so ids 1, 2, 3 replace the 2, 1, 3 shown before.
    answers = [{ index: 4, text: 'pharmacies.pharmaciesOrder.desc' }, 'cancel', 'dismiss'];
    await list.showSelectPharmaciesOrderDialog();
    await vi.waitFor(() => expect(shownIds()).toEqual([1, 2, 3]));
    expect(kit.settings.getString(ORDER_KEY)).toBe('desc');
    await list.showSelectPharmaciesOrderDialog();
    await list.showSelectPharmaciesOrderDialog();
    expect(kit.settings.getString(ORDER_KEY)).toBe('desc');
  });

  describe('map', () => {
    // Only the timeouts are faked; Date keeps the real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Advancing the timers lets the delayed map setup run, so the factory has made its first view
    // by the time it is returned.
    async function openMap() {
      const fixture = TestBed.createComponent(PharmaciesMapComponent);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(100);
      return { screen: fixture.componentInstance, view: maps.created[0] };
    }

    it('puts a marker for each pharmacy with a position and fits them with a 0.005° margin', async () => {
      await setup();
      // The list is opened on real timers, and they are faked again before the map, whose delays
      // are stepped by hand.
      vi.useRealTimers();
      await openList();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { view } = await openMap();
      // Markers follow the shown order, nearest first, and id 3 is skipped because positionOf
      // gives null for it.
      expect([...view.markers.keys()]).toEqual(['pharmacy-2', 'pharmacy-1']);
      expect(view.markers.get('pharmacy-2')?.label).toBe('Bliska');
      await vi.advanceTimersByTimeAsync(200);
      // The corners are the smallest and largest coordinates of ids 2 and 1, each moved outwards
      // by the margin.
      expect(view.fits[0]).toEqual({
        southWest: { lat: 50.265 - 0.005, lng: 19.024 - 0.005 },
        northEast: { lat: 50.3 + 0.005, lng: 19.1 + 0.005 },
        padding: 0,
        animate: true,
      });
      view.tapMarker('pharmacy-1');
      expect(service().showModal()).toBe(true);
    });

    it('opened directly, loads the list itself with the stored filter and puts its markers', async () => {
      await setup({ [FILTER_KEY]: 'opened' });
      const { view } = await openMap();
      // The service has no list yet, so the map screen's constructor has sent this request itself.
      TestBed.inject(HttpTestingController).expectOne(`${API}/pharmacies/list`).flush({ data: reply });
      await vi.advanceTimersByTimeAsync(200);
      expect(service().selectedFilter()?.value).toBe('opened');
      // The expected markers are read from the service instead of fixed ids, as Daleka's 08:00 to
      // 20:00 hours may or may not hold at the real time of the run.
      const open = service()
        .shownPharmacies()
        .filter((p) => p.lat !== null)
        .map((p) => `pharmacy-${p.id}`);
      expect([...view.markers.keys()]).toEqual(open);
      expect(
        service()
          .shownPharmacies()
          .every((p) => p.opened === 1),
      ).toBe(true);

      // A map opened after the list asks for nothing more.
      TestBed.createComponent(PharmaciesMapComponent).detectChanges();
      TestBed.inject(HttpTestingController).expectNone(`${API}/pharmacies/list`);
    });

    it('opened directly with all pharmacies, shows every one with a position', async () => {
      await setup();
      const { view } = await openMap();
      TestBed.inject(HttpTestingController).expectOne(`${API}/pharmacies/list`).flush({ data: reply });
      await vi.advanceTimersByTimeAsync(200);
      // Sorted before comparing, so the test does not depend on the order in which the markers
      // were placed.
      expect([...view.markers.keys()].sort()).toEqual(['pharmacy-1', 'pharmacy-2']);
      expect(service().selectedFilter()?.value).toBe('all');
    });

    it('a filter choice hides the pop-up and places the markers again from the new list', async () => {
      await setup();
      vi.useRealTimers();
      await openList();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { screen, view } = await openMap();
      view.tapMarker('pharmacy-1');
      answers = [{ index: 1, text: 'pharmacies.pharmaciesFilter.opened' }];
      await screen.showSelectPharmaciesFilterDialog();
      // The pop-up is hidden as soon as the choice is handled, while the markers are replaced only
      // after a further 100 ms, which the next line lets pass.
      expect(service().showModal()).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect([...view.markers.keys()]).toEqual(
        service()
          .shownPharmacies()
          .filter((p) => p.lat !== null)
          .map((p) => `pharmacy-${p.id}`),
      );
      expect(kit.settings.getString(FILTER_KEY)).toBe('opened');
    });

    it('the location button shows the user, or the "Informacja" dialog when the permission is refused', async () => {
      await setup();
      const { screen, view } = await openMap();
      await screen.getLocalization();
      expect(view.userLocation).toEqual({ lat: 50.2649, lng: 19.0238 });
      expect(confirms).toEqual([]);
      geolocation.failure = 'denied';
      // The failure leaves the screen without a position; the permission matters separately,
      // because the check the screen passes on refuses to explain when it is 'granted'.
      geolocation.permission = 'denied';
      await screen.getLocalization();
      expect(confirms).toEqual([
        expect.objectContaining({
          title: 'pharmacies.informationDialogTitle',
          cancelButtonText: 'pharmacies.close',
        }),
      ]);
    });

    it('a restore places the markers first, then the saved camera', async () => {
      await setup();
      const { screen, view } = await openMap();
      view.move({ lat: 50.1, lng: 19.2 }, 14);
      const saved = screen.saveMapState();
      expect(saved).toEqual({ center: { lat: 50.1, lng: 19.2 }, zoom: 14 });
      screen.restoreMapPosition(saved);
      const before = view.cameraMoves.length;
      // The saved camera comes back after 500 ms: at 499 ms nothing has moved, and one more
      // millisecond brings the move, without animation.
      await vi.advanceTimersByTimeAsync(499);
      expect(view.cameraMoves.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(view.cameraMoves.at(-1)).toEqual({ center: { lat: 50.1, lng: 19.2 }, zoom: 14, animate: false });
    });
  });
});
