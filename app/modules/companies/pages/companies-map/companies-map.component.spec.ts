/*
 * Drives the partner map page through a fake map and a fake HTTP backend, from showing the page to
 * markers, camera and saved state. `beforeEach` creates the component under fake timers, and
 * `showMap` then advances the clock until the map is ready and the partners' request is waiting
 * for an answer. Tests flush that request and read what the page did from the recorded fake view.
 * Leaving and returning produces a second view, which is why views are looked up by index.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { FakeMapFactory, FakeMapView } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { recordMapLifecycle, RecordedMapLifecycle } from '../../../../testing/map-lifecycle-testing';
import { setUpShell } from '../../../../testing/shell-testing';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { TouristRegionStore } from '../../../../shared/cards/tourist-region.store';
import { CompaniesMapComponent, CompaniesMapState } from './companies-map.component';

/**
 * `expectOne` given a string compares the whole address, query included, so an added query
 * parameter would make these tests fail.
 */
const MAP_URL = `${readBuildConfiguration().appUrl}/companies/company/map`;
/**
 * Covers the readings of a record: numeric coordinates, coordinates as strings, a latitude that is
 * no number (803, which gets no marker), and pictures that are empty or not a web address (802 and
 * 804, which keep their marker without an icon).
 */
const PARTNERS = [
  {
    id: 801,
    name: 'Piekarnia <b>Pod Basztą</b>',
    latitude: 50.25,
    longitude: 19.0,
    circle_image: 'https://x.test/p.png',
  },
  { id: 802, name: 'Hotel', latitude: '50.27', longitude: '19.05', circle_image: '' },
  { id: 803, name: 'Kawiarnia', latitude: 'brak', longitude: 19.1 },
  { id: 804, name: 'Kino', latitude: 50.3, longitude: 19.02, circle_image: 'file:///sdcard/k.png' },
];

describe('CompaniesMapComponent', () => {
  let http: HttpTestingController;
  let factory: FakeMapFactory;
  let fixture: ComponentFixture<CompaniesMapComponent>;
  let lifecycle: RecordedMapLifecycle;

  // Fake timers and the map key are in place before the component is created, so its delays run on
  // the test's clock and the key is there when the map is made.
  beforeEach(async () => {
    vi.useFakeTimers();
    factory = new FakeMapFactory();
    await setUpShell({}, [{ provide: MAP_FACTORY, useValue: factory }]);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(ConfigurationService).configuration.mapboxApiKey = 'pk.test';
    lifecycle = recordMapLifecycle();
    fixture = TestBed.createComponent(CompaniesMapComponent);
    fixture.detectChanges();
  });

  // Gives the real clock back, so later tests do not run on a stopped one.
  afterEach(() => vi.useRealTimers());

  // Index 0 is the first map made; a return to the page adds index 1.
  const view = (i = 0) => factory.created[i] as FakeMapView;
  /** The container's load, then the map's start delay and its ready event. */
  async function showMap() {
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(100 + 500);
  }

  it('makes one map with the start view, puts every readable partner on it and fits over them', async () => {
    // A region is chosen on purpose: the request expected below names it neither in its address
    // nor in its body.
    TestBed.inject(TouristRegionStore).choose({ id: 2, name: 'Dolina Velmory' });
    await showMap();
    // The container's load and each showing count alike: still one map.
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(700);
    expect(factory.created).toHaveLength(1);
    expect(view().options).toEqual(
      expect.objectContaining({
        center: { lat: 52.308688, lng: 19.182128 },
        zoom: 6,
        accessToken: 'pk.test',
        showCompass: false,
        rotation: false,
        tilt: true,
      }),
    );
    // The style is left to the theme.
    expect(view().options.style).toBeUndefined();

    // Also proves that the two showings led to a single request, since `expectOne` fails on a
    // second match.
    const request = http.expectOne(MAP_URL);
    expect(request.request.body).toEqual({ phrase: '' });
    request.flush({ data: { items: PARTNERS } });
    // Partner 803 is missing because its latitude cannot be read. The name with markup is handed
    // to the map as it came.
    expect([...view().markers.entries()].map(([id, m]) => [id, m.label, m.iconUrl])).toEqual([
      ['company-801', 'Piekarnia <b>Pod Basztą</b>', 'https://x.test/p.png'],
      ['company-802', 'Hotel', null],
      ['company-804', 'Kino', null],
    ]);
    // The box spans the placed markers: south and west from 801 (50.25, 19), north from 804
    // (50.3), east from 802 (19.05). The skipped 803 does not stretch it to 19.1.
    expect(view().fits).toEqual([
      {
        southWest: { lat: 50.25, lng: 19 },
        northEast: { lat: 50.3, lng: 19.05 },
        padding: 100,
        animate: false,
      },
    ]);

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The marker id carries a `company-` prefix, while the route receives the bare numeric id.
    view().tapMarker('company-802');
    expect(navigate).toHaveBeenCalledWith(['/companies/company', 802]);
  });

  it('saves markers and the last scrolled camera, and restores them 300 ms after ready without a request', async () => {
    await showMap();
    http.expectOne(MAP_URL).flush({ data: { items: PARTNERS.slice(0, 2) } });
    // Moves the camera after the partners were fitted, so the saved state must hold this position
    // and not the fitted one.
    view().move({ lat: 50.26, lng: 19.03 }, 12);
    const state = lifecycle.config().saveMapState!() as CompaniesMapState;
    // Markers are saved with parsed coordinates: the strings '50.27' and '19.05' of partner 802
    // have become numbers.
    expect(state).toEqual({
      center: { lat: 50.26, lng: 19.03 },
      zoom: 12,
      markers: [
        { id: 801, lat: 50.25, lng: 19, icon: 'https://x.test/p.png', name: 'Piekarnia <b>Pod Basztą</b>' },
        { id: 802, lat: 50.27, lng: 19.05, name: 'Hotel' },
      ],
    });

    lifecycle.leaveAndReturn(state);
    await vi.advanceTimersByTimeAsync(500);
    expect(factory.created).toHaveLength(2);
    // The new map is ready but still empty; the markers come with the next 300 ms.
    expect(view(1).markers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    http.expectNone(MAP_URL);
    expect([...view(1).markers.keys()]).toEqual(['company-801', 'company-802']);
    // A fit would override the position the user left, so the saved camera is applied instead.
    expect(view(1).fits).toEqual([]);
    expect(view(1).cameraMoves.at(-1)).toEqual({
      center: { lat: 50.26, lng: 19.03 },
      zoom: 12,
      animate: false,
    });
  });

  // Each case supplies the function that answers the request, so both kinds of bad reply go
  // through the same checks.
  it.each([
    [
      'a failed request',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'x' }),
    ],
    [
      'items that are no list',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: { items: 'x' } }),
    ],
  ])(
    '%s leaves the start view, says so over the map and asks again at the next showing',
    async (_case, answer) => {
      await showMap();
      answer(http.expectOne(MAP_URL));
      fixture.detectChanges();
      expect(view().markers.size).toBe(0);
      expect(view().fits).toEqual([]);
      expect(view().cameraMoves).toEqual([]);
      expect(fixture.nativeElement.textContent).toContain('error.connection');

      // The map already exists, so this showing sends the new request at once, without advancing
      // the clock. A good reply also removes the message.
      fixture.componentInstance.ionViewDidEnter();
      http.expectOne(MAP_URL).flush({ data: { items: PARTNERS.slice(0, 1) } });
      fixture.detectChanges();
      expect(view().markers.size).toBe(1);
      expect(fixture.nativeElement.textContent).not.toContain('error.connection');
    },
  );

  // A single point spans no area to fit, so the camera is set directly. Comparing the whole list
  // proves it moved once.
  it('one partner is centred at zoom 15', async () => {
    await showMap();
    http.expectOne(MAP_URL).flush({ data: { items: [PARTNERS[1]] } });
    expect(view().cameraMoves).toEqual([{ center: { lat: 50.27, lng: 19.05 }, zoom: 15, animate: false }]);
  });
});
