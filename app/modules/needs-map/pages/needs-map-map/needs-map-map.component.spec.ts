/*
 * Runs the report map screen against a fake map factory and a mock HTTP backend, and checks which
 * requests it sends, which markers it places and how it tells of failures. A table first covers
 * how a stored filter choice is resolved. The screen's tests share one setup, which answers the
 * configuration requests, shows the screen and stops with the marker request still open. A test
 * then takes up that request and, where needed, moves the fake clock past the screen's own delays.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../../config/build-config';
import { GEOLOCATION } from '../../../../platform/geolocation.port';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { FakeMapFactory } from '../../../../platform/map.fake';
import { DialogService } from '../../../../shared/services/dialog.service';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { resolveChoice } from '../../services/needs-map.rules';
import { CATEGORIES_KEY, NeedsMapMapComponent } from './needs-map-map.component';

const API = readBuildConfiguration().appUrl;
const DATA = `${API}/needs-map/map-data`;
const CONFIG = {
  categories: [
    { id: 1, name: 'Drogi' },
    { id: 2, name: 'Zieleń' },
    { id: 3, name: 'Inne' },
  ],
  statuses: [{ id: 1, name: 'Nowe' }],
  default_map_categories: [1, 2],
  default_map_statuses: [1],
  show_description_on_map: true,
  show_images_on_map: false,
};
/**
 * Only report 5 can become a marker: its position is numeric text, while the empty `lat` of report
 * 6 reads as no position and drops the record.
 */
const NEEDS = [
  {
    id: 5,
    lat: '50.26',
    lng: '19.02',
    category: 'Drogi',
    status: 'Nowe',
    description: '<b>x</b>',
    images: [],
  },
  { id: 6, lat: '', lng: 19.03, category: 'Zieleń', status: 'Nowe', description: '', images: [] },
];

describe('resolveChoice', () => {
  const options = CONFIG.categories;
  // Stored order wins over configured order, and the unknown id 99 is skipped. An empty stored
  // list is a real choice of nothing, whereas broken JSON and JSON that is no list both fall back
  // to the defaults.
  it.each<[string | null, number[]]>([
    [null, [1, 2]],
    ['[3,99,1]', [3, 1]],
    ['[]', []],
    ['not json', [1, 2]],
    ['{"a":1}', [1, 2]],
  ])('stored %s chooses %j', (stored, ids) =>
    expect(resolveChoice(stored, [1, 2], options).map((o) => o.id)).toEqual(ids),
  );
});

describe('NeedsMapMapComponent', () => {
  let fixture: ComponentFixture<NeedsMapMapComponent>;
  let http: HttpTestingController;
  let maps: FakeMapFactory;
  let kit: ShellTestKit;

  async function setup(
    params: Record<string, string>,
    settings: Record<string, string> = {},
    failed?: 'configuration' | 'map-config',
  ) {
    // The fake clock also moves along with real time, so awaited work inside the setup does not
    // hang on a timer nobody advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    maps = new FakeMapFactory();
    kit = await setUpShell({ settings }, [
      activatedRouteStub({ menuId: '114', ...params }),
      { provide: MAP_FACTORY, useValue: maps },
      {
        provide: GEOLOCATION,
        useValue: {
          getCurrentPosition: () => Promise.reject(new Error('none')),
          checkPermission: async () => 'granted',
        },
      },
    ]);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NeedsMapMapComponent);
    fixture.detectChanges();
    const error = { status: 500, statusText: 'Error' };
    const configuration = http.expectOne(`${API}/needs-map/configuration`);
    if (failed === 'configuration') configuration.flush(null, error);
    else configuration.flush({ data: { displayType: 'map', enabledMap: true } });
    // The map configuration is requested only after the general one succeeds, so expecting it
    // after a failure would itself fail the test.
    if (failed !== 'configuration') {
      http
        .expectOne(`${API}/needs-map/map-config`)
        .flush(failed ? null : { data: CONFIG }, failed ? error : {});
    }
    fixture.componentInstance.ionViewDidEnter();
    // Gives the map time to be rebuilt and drawn; drawing it is what sends the marker request the
    // tests look for.
    await vi.advanceTimersByTimeAsync(600);
  }

  afterEach(() => {
    // Fails a test that leaves a request it never expected, which also catches a needless second
    // marker load.
    http.verify();
    vi.useRealTimers();
  });

  // Matches by the start of the address, so it finds the request whatever filter keys follow; the
  // exact query is compared separately.
  const dataRequest = () => http.expectOne((r) => r.url.startsWith(DATA));

  it('loads markers with the defaults, fits them, and a confirmed choice is stored and asked for', async () => {
    await setup({});
    const first = dataRequest();
    expect(first.request.urlWithParams).toBe(
      `${DATA}?category_id%5B%5D=1&category_id%5B%5D=2&status_id%5B%5D=1`,
    );
    first.flush({ data: { needs: NEEDS } });
    await vi.advanceTimersByTimeAsync(300);
    const view = maps.created[0];
    expect(view.markers.size).toBe(1);
    expect(view.fits).toHaveLength(1);
    // An empty answer means that the dialog was confirmed with nothing ticked; a cancelled one
    // would be null and store nothing.
    vi.spyOn(TestBed.inject(DialogService), 'multiSelect').mockResolvedValue([]);
    await fixture.componentInstance.showSelectCategoryDialog();
    // The new load starts 100 ms after the choice, so 150 ms is enough to find its request.
    await vi.advanceTimersByTimeAsync(150);
    expect(kit.settings.getString(CATEGORIES_KEY)).toBe('[]');
    dataRequest().flush({ data: { needs: [] } });
  });

  it('opens the card of a selected report, and says so when the reply lacks it', async () => {
    await setup({ needId: '5' });
    dataRequest().flush({ data: { needs: NEEDS } });
    // The card opens 300 ms after the marker is placed.
    await vi.advanceTimersByTimeAsync(400);
    fixture.detectChanges();
    expect(maps.created[0].options.zoom).toBe(18);
    // Finding the tags in the text content shows that the description is printed as text and not
    // rendered as markup.
    expect(fixture.nativeElement.textContent).toContain('<b>x</b>');

    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(600);
    dataRequest().flush({ data: { needs: [] } });
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.toasts.at(-1)).toBe('needsMap.needNotFound');
  });

  it('looks for a selected report under every category and status, leaving the stored choice alone', async () => {
    await setup({ needId: '5' }, { [CATEGORIES_KEY]: '[3]' });
    // Category 3 alone is stored, yet all three configured categories are asked for.
    expect(dataRequest().request.urlWithParams).toBe(
      `${DATA}?category_id%5B%5D=1&category_id%5B%5D=2&category_id%5B%5D=3&status_id%5B%5D=1`,
    );
    expect(kit.settings.getString(CATEGORIES_KEY)).toBe('[3]');
  });

  it('says a failed load over the empty map, as a toast over markers, and asks again at the next showing', async () => {
    await setup({});
    dataRequest().flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('error.connection');
    // With no marker standing the failure is told over the map, and no toast repeats it.
    expect(kit.toasts).toEqual([]);

    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(600);
    dataRequest().flush({ data: { needs: NEEDS } });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('error.connection');
    expect(maps.created.at(-1)!.markers.size).toBe(1);

    // Index 0 is the first configured option, Drogi, so the choice is not empty and the following
    // failure meets a map that still has its marker.
    vi.spyOn(TestBed.inject(DialogService), 'multiSelect').mockResolvedValue([0]);
    await fixture.componentInstance.showSelectCategoryDialog();
    await vi.advanceTimersByTimeAsync(150);
    dataRequest().flush(null, { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(kit.toasts).toEqual(['error.connection']);
    expect(fixture.nativeElement.textContent).not.toContain('error.connection');
  });

  it.each(['configuration', 'map-config'] as const)(
    'says a failed %s over the map, keeps the way back and loads the markers without filter keys',
    async (failed) => {
      await setup({}, {}, failed);
      // Without a map configuration no option is known, so the address carries no query at all.
      expect(dataRequest().request.urlWithParams).toBe(DATA);
      expect(kit.toasts).toEqual(['error.connection']);
      expect(fixture.componentInstance.options().btnBack).toBe(true);
    },
  );
});
