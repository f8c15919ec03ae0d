/*
 * Opens the offer page with a fake map, a stubbed card call and a flushed HTTP reply, then checks
 * the take-offer button, the region row, the marker and the failure text. Each case calls `open`
 * with the options it varies; it prepares the stored card, the switches and the connection,
 * creates the component and answers its request. The helpers `buttons` and `text` read the fixture
 * that `open` assigns, so they work only after it has been awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Observable, of, throwError } from 'rxjs';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { FakeMapFactory, FakeMapView } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { InhabitantCardLogin } from '../../../../shared/cards/inhabitant-card-login';
import { TouristCardLogin } from '../../../../shared/cards/tourist-card-login';
import { CompanyServiceComponent } from './company-service.component';

const API = readBuildConfiguration().appUrl;
const COMPANY = {
  id: 803,
  name: 'Kawiarnia Zamkowa',
  latitude: 50.26,
  longitude: 19.01,
  tourist_region_name: 'Stare Miasto',
};
/**
 * The coordinates are text here and numbers in COMPANY, so the marker cases cover both forms:
 * '50.281' has to arrive on the map as 50.281.
 */
const DEPARTMENT = {
  name: 'Oddział Zachód',
  latitude: '50.281',
  longitude: '19.05',
  tourist_region_name: 'Dolina Velmory',
  phone_number: '',
};

describe('CompanyServiceComponent', () => {
  let fixture: ComponentFixture<CompanyServiceComponent>;
  let factory: FakeMapFactory;

  async function open(options: {
    tourist: boolean;
    status?: unknown;
    service?: Record<string, unknown>;
    refresh?: Observable<Record<string, unknown> | null>;
    active?: boolean;
  }) {
    // The fake clock comes first, so that the delays the component schedules run on it and can be
    // advanced below.
    vi.useFakeTimers();
    factory = new FakeMapFactory();
    // The route gives the id as text; the component turns '903' into the number that ends the
    // requested address.
    await setUpShell({}, [
      activatedRouteStub({ serviceId: '903' }),
      { provide: MAP_FACTORY, useValue: factory },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ]);
    // The component reads both switches once, while it is built, so they have to be set before
    // createComponent.
    const config = TestBed.inject(ConfigurationService).configuration;
    config.companiesTouristCardIntegration = options.tourist;
    config.companiesResidentCardIntegration = false;
    TestBed.inject(InhabitantCardLogin).forgetCard();
    const tourist = TestBed.inject(TouristCardLogin);
    // The card is stored and the login flag set before the component exists, because its
    // constructor already starts the refresh.
    tourist.storeRefreshedCardData({ cards: { login_token: 't', card_status: options.status ?? 1 } });
    tourist.setCardActive(options.active ?? true);
    // By default the refresh succeeds with the same card_status as the stored card, so a status
    // case means the same before and after it.
    vi.spyOn(tourist, 'getCard').mockReturnValue(
      options.refresh ??
        of({
          status: 'success',
          data: { cards: { login_token: 't', card_status: options.status ?? 1, number: 7 } },
        }),
    );
    // pageReply sends its request only on a false value, and expectOne below needs that request.
    TestBed.inject(StoreConnectionService).setNoInternetAndOfflineMode(false);
    fixture = TestBed.createComponent(CompanyServiceComponent);
    fixture.detectChanges();
    // The `in` check lets a case pass null on purpose; with `??` the null would be replaced by the
    // default offer.
    TestBed.inject(HttpTestingController)
      .expectOne(`${API}/companies/service/single/903`)
      .flush({
        data: {
          service:
            'service' in options
              ? options.service
              : { id: 903, name: 'Weekend', company: COMPANY, department: DEPARTMENT },
        },
      });
    fixture.detectChanges();
    // The async form also lets promises settle between timers, and the detectChanges after it
    // draws the result.
    await vi.advanceTimersByTimeAsync(100 + 500);
    fixture.detectChanges();
  }

  // `open` replaces the timers in each test, so the real ones are put back.
  afterEach(() => vi.useRealTimers());

  const buttons = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].filter((b) =>
      b.textContent?.includes('companies.companyService.takeOffer'),
    );
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Status 1 counts as number and as text, 2 does not, and the last row shows that a usable card
  // gives no button while the integration is off.
  it.each([
    [1, true, 1],
    ['1', true, 1],
    [2, true, 0],
    [1, false, 0],
  ])(
    'a tourist card with card_status %s, integration %s: %s take-offer buttons',
    async (status, tourist, count) => {
      await open({ tourist, status });
      expect(buttons()).toHaveLength(count);
      // The region name is expected even with the integration off, so it cannot come from the
      // region row alone.
      expect(text().includes('Dolina Velmory')).toBe(true);
      // The region row stands only with the integration on.
      expect(text().includes('companies.companyService.region')).toBe(tourist);
    },
  );

  // Only an answer that refuses the card removes it; an error or an empty reply leaves the stored
  // one in use.
  it.each<[string, number, boolean, Observable<Record<string, unknown> | null>]>([
    ['a refusal', 0, false, of({ status: 'error', message: 'Wygasła' })],
    ['no reply', 1, true, throwError(() => new Error('offline'))],
    ['a time-out', 1, true, throwError(() => new Error('Timeout has occurred'))],
    ['an empty reply', 1, true, of(null)],
  ])('a tourist card refresh with %s: %i take-offer buttons', async (_case, count, kept, refresh) => {
    await open({ tourist: true, refresh });
    expect(buttons()).toHaveLength(count);
    const cards = TestBed.inject(TouristCardLogin);
    expect(cards.readCard() !== null).toBe(kept);
    // The login stays as it was before the refresh (on), unless the server refused the card.
    expect(cards.cardActive).toBe(kept);
  });

  // With the login off, the button can come only from the second way in showTouristButton: a stale
  // refresh and a card that is still stored.
  it("a refresh without a reply shows the stored card's button also while the login was off", async () => {
    await open({ tourist: true, active: false, refresh: throwError(() => new Error('offline')) });
    expect(TestBed.inject(TouristCardLogin).cardActive).toBe(false);
    expect(buttons()).toHaveLength(1);
  });

  // In the last row latitude 'x' cannot be read, so the map exists but holds no marker.
  it.each([
    ['the department', DEPARTMENT, COMPANY, [{ lat: 50.281, lng: 19.05 }]],
    ['the company without one', null, COMPANY, [{ lat: 50.26, lng: 19.01 }]],
    ['no place when unreadable', null, { ...COMPANY, latitude: 'x' }, []],
  ])('puts its marker at %s', async (_case, department, company, positions) => {
    await open({ tourist: true, service: { id: 903, name: 'W', company, department } });
    const view = factory.created[0] as FakeMapView;
    expect([...view.markers.values()].map((m) => m.position)).toEqual(positions);
    if (positions.length) {
      // The label is the company's name even where the marker stands at the department.
      expect([...view.markers.values()][0].label).toBe('Kawiarnia Zamkowa');
      expect(view.cameraMoves.at(-1)).toEqual({ center: positions[0], zoom: 14, animate: false });
    }
  });

  // A null service turns the reply into a failed one, although the request itself succeeded.
  it('says "error.connection" for a reply without a service', async () => {
    await open({ tourist: true, service: null as unknown as Record<string, unknown> });
    expect(text()).toContain('error.connection');
  });
});
