/*
 * Drives the location form through its component instance with a fake map, a fake geolocation and
 * a controlled HTTP backend. A case usually calls setup to build the screen and ready to bring it
 * to the point where the area is known; it then clicks the map, submits or searches, and answers
 * the requests by hand. Timers are faked, so map building and request retries advance only when a
 * case moves the clock. The results are read from the form values, the error signals, the recorded
 * banners and what the fake map has drawn.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { GEOLOCATION, PLATFORM, platformOf } from '../../../../platform';
import { FakeMapFactory, FakeMapView } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { DialogService } from '../../../../shared/services/dialog.service';
import {
  InfoBannerService,
  InfoBannerState,
} from '../../../../shared/components/info-banner/info-banner.service';
import { LoaderService } from '../../../../core/loader/loader.service';
import { FakeGeolocation } from '../../../../testing/fake-geolocation';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { AlertLocalService } from '../../services/alert-local.service';
import { API, CITY, CONFIG, MIRROR_SEARCH } from '../../testing/alert-local-fixtures';
import { AlertLocalLocalizationFormComponent } from './alert-local-localization-form.component';
import { recordMapLifecycle, RecordedMapLifecycle } from '../../../../testing/map-lifecycle-testing';

/**
 * The three points go with the CITY area: one inside its first part, one in that part's hole and
 * one inside its second part.
 */
const INSIDE = { lat: 50.02, lng: 19.02 };
const IN_HOLE = { lat: 50.05, lng: 19.05 };
const IN_SECOND_PART = { lat: 50.21, lng: 19.21 };
/**
 * Texts that carry a placeholder show that the parameter gets through: the minimum length becomes
 * 3 and the area's name becomes Velmora. Keys that are not listed here appear in the expectations
 * as raw keys.
 */
const TEXTS = {
  alertLocalLocalizationForm: {
    errorRequire: 'Wymagane',
    errorMinLength: 'Co najmniej {{minLength}} znaki',
    errorNotFound: 'Nie znaleziono adresu',
    errorCoordinateRequire: 'Wskaż punkt w obszarze {{locationArea}}',
    errorCoordinateOutOfArea: 'Poza obszarem {{locationArea}}',
    errorValidation: 'Wypełnij poprawnie formularz',
    addAlertLocalizationSuccess: 'Dodano lokalizację',
    editAlertLocalizationSuccess: 'Zmieniono lokalizację',
    localisationDenied: 'Lokalizacja jest niedostępna',
  },
};

describe('AlertLocalLocalizationFormComponent', () => {
  let http: HttpTestingController;
  let factory: FakeMapFactory;
  let geolocation: FakeGeolocation;
  let fixture: ComponentFixture<AlertLocalLocalizationFormComponent>;
  let banners: InfoBannerState[];
  let loader: LoaderService;
  let lifecycle: RecordedMapLifecycle;

  async function setup(params: Record<string, string> = {}, platform: 'android' | 'ios' = 'android') {
    // Comes before the component is created, so that the timers it starts are already the fake
    // ones.
    vi.useFakeTimers();
    factory = new FakeMapFactory();
    geolocation = new FakeGeolocation();
    await setUpShell({ platform }, [
      activatedRouteStub(params),
      { provide: MAP_FACTORY, useValue: factory },
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: PLATFORM, useValue: platformOf(platform) },
    ]);
    // The last argument merges these texts into the language's existing ones instead of replacing
    // them.
    TestBed.inject(TranslateService).setTranslation('pl', TEXTS, true);
    await TestBed.inject(TranslateService).use('pl').toPromise();
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LoaderService);
    banners = [];
    // Records just the states that show a banner, so hiding one adds no entry and at(-1) is the
    // banner shown last.
    TestBed.inject(InfoBannerService).state$.subscribe((state) => state.show && banners.push(state));
    // Has to start before the component is created, because the map lifecycle configuration is
    // captured as the component registers it; the last case reads it back.
    lifecycle = recordMapLifecycle();
    fixture = TestBed.createComponent(AlertLocalLocalizationFormComponent);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const screen = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;
  // Maps are kept in order of creation: 0 is the first one, and 1 is the one built after a
  // reconnect or a return to the screen.
  const view = (i = 0) => factory.created[i] as FakeMapView;
  const config = () => http.expectOne(`${API}/alert-local/config`);
  // Area and address look-ups go to the same URL; the polygon_geojson parameter tells them apart.
  const areaRequest = (): TestRequest =>
    http.expectOne((r) => r.url === MIRROR_SEARCH && r.params.get('polygon_geojson') === '1');
  const addressRequest = (): TestRequest =>
    http.expectOne((r) => r.url === MIRROR_SEARCH && !r.params.has('polygon_geojson'));
  // Matches on the URL alone, so it also fails on a pending area request. Requests already taken
  // by expectOne no longer count.
  const noAddressRequest = () => http.expectNone((r) => r.url === MIRROR_SEARCH);
  const coordinates = () => screen().localizationForm.controls.coordinates;
  const errors = () => screen().localizationFormErrors();
  const address = (text: string) => screen().address.form.controls.address.setValue(text);
  /** The configuration, the map, then the area. */
  async function ready(area: unknown = CITY) {
    config().flush({ data: CONFIG });
    await vi.advanceTimersByTimeAsync(100 + 500);
    areaRequest().flush([{ geojson: area }]);
    fixture.detectChanges();
  }

  it('draws the area with its holes and accepts a point only inside it, keeping the marker of a refused one', async () => {
    await setup();
    // Before the area has come every point is refused.
    config().flush({ data: CONFIG });
    screen().setLocalization(INSIDE);
    expect(coordinates().value).toBe('');
    expect(errors().coordinates).toBe('Poza obszarem Velmora');

    await vi.advanceTimersByTimeAsync(600);
    expect(view().options).toEqual(
      expect.objectContaining({ center: readBuildConfiguration().defaultMapCenter, zoom: 11 }),
    );
    areaRequest().flush([{ geojson: CITY }]);
    const drawn = view().shapes.get('area')!;
    // Counts the rings of each polygon: the first part has its outline and one hole, the second
    // just its outline.
    expect(drawn.polygons!.map((p) => p.length)).toEqual([2, 1]);
    expect(drawn.style).toEqual(expect.objectContaining({ color: 'green', width: 3, strokeOpacity: 0.5 }));
    expect(view().fits.at(-1)).toEqual(expect.objectContaining({ animate: true }));

    // The sequence matters as much as the points: the refused click in the hole follows an
    // accepted one, which shows that a refusal empties the earlier value instead of keeping it.
    for (const [point, inside] of [
      [INSIDE, true],
      [IN_HOLE, false],
      [IN_SECOND_PART, true],
    ] as const) {
      view().click(point);
      expect(coordinates().value).toBe(inside ? JSON.stringify(point) : '');
      expect(errors().coordinates).toBe(inside ? '' : 'Poza obszarem Velmora');
      expect(coordinates().hasError('outOfArea')).toBe(!inside);
      expect(view().markers.get('location')!.position).toEqual(point);
      // One click moves the camera twice: a jump to the point at the current zoom, then an
      // animated move to zoom 14.
      expect(view().cameraMoves.slice(-2)).toEqual([
        { center: point, zoom: undefined, animate: false },
        { center: point, zoom: 14, animate: true },
      ]);
    }
  });

  it('runs the address search: required, too short, not found, a second tap without editing, then a hit', async () => {
    await setup();
    await ready();
    // Puts a marker and a value in place first, so that the checks after the search can show that
    // it removes both before it looks at the address.
    view().click(INSIDE);
    expect(view().markers.has('location')).toBe(true);

    screen().getCoordinatesFromAddress();
    expect(view().markers.has('location')).toBe(false);
    expect(coordinates().value).toBe('');
    expect(screen().address.errors().address).toBe('Wymagane');
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ text: 'Wypełnij poprawnie formularz', delay: 3000 }),
    );

    // Two characters against a minimum of three. Setting the value also lifts the previous
    // refusal, without which the length would not be checked again.
    address('ab');
    screen().getCoordinatesFromAddress();
    expect(screen().address.errors().address).toBe('Co najmniej 3 znaki');
    noAddressRequest();

    address('Nigdzie');
    screen().getCoordinatesFromAddress();
    const lookup = addressRequest();
    expect(lookup.request.params.get('q')).toBe(',Nigdzie');
    // With no place in the answer both coordinates come to NaN, which the search treats as an
    // address not found.
    lookup.flush([]);
    expect(screen().address.errors().address).toBe('Nie znaleziono adresu');
    const shown = banners.length;

    // The same text again: only the banner, no lookup, no message under the field.
    screen().getCoordinatesFromAddress();
    // The "not found" refusal is still in force because the text has not changed. The search
    // empties the field's message first and then stops at that refusal, which leaves the banner as
    // the sole sign.
    noAddressRequest();
    expect(screen().address.errors().address).toBe('');
    expect(banners).toHaveLength(shown + 1);

    address('Rynek 1');
    screen().getCoordinatesFromAddress();
    addressRequest().flush([{ lat: '50.03', lon: '19.01', class: 'building' }]);
    // The geocoder's texts become numbers and its lon becomes lng. The point also has to pass the
    // area test, or the value would be empty.
    expect(coordinates().value).toBe('{"lat":50.03,"lng":19.01}');
    expect(view().markers.get('location')!.position).toEqual({ lat: 50.03, lng: 19.01 });
    // Zero means that each start of the loader has had its end, including those of the searches
    // refused before any request was sent.
    expect(loader.activeRequests).toBe(0);

    // A geocoder that fails (mirror and public service, with their retries) shows only its own banner.
    address('Rynek 2');
    screen().getCoordinatesFromAddress();
    // Fails whatever is pending and then moves on 5 seconds, ten times over, so that delayed
    // retries are sent and failed as well. A round with nothing pending does no harm.
    for (let i = 0; i < 10; i++) {
      http.match(() => true).forEach((r) => r.flush('x', { status: 500, statusText: 'Down' }));
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(banners.at(-1)!.text).toBe('appMessages.coordinatesFailed');
    expect(loader.activeRequests).toBe(0);
    // A failed look-up is not a refusal of the address, so nothing appears under the field; the
    // coordinates are empty because the search cleared them when it began.
    expect(screen().address.errors().address).toBe('');
    expect(coordinates().value).toBe('');
  });

  it('refuses an invalid submit with the texts, empties the address field and sends nothing', async () => {
    await setup();
    await ready();
    address('Rynek');
    screen().submit();
    // Submitting resets the address field even when the form itself is refused.
    expect(screen().address.form.controls.address.value).toBe('');
    expect(errors()).toEqual({
      localization_name: 'Wymagane',
      coordinates: 'Wskaż punkt w obszarze Velmora',
    });
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: '#db181b', text: 'Wypełnij poprawnie formularz' }),
    );
    http.expectNone(`${API}/alert-local/localizations/store`);

    // A refused point gives the out-of-area text on submit.
    view().click(IN_HOLE);
    // With the name filled in, the point is the remaining error. Its value is empty as before, but
    // the text now says it lies outside the area instead of asking for a point.
    screen().localizationForm.controls.localization_name.setValue('Dom');
    screen().submit();
    expect(errors().coordinates).toBe('Poza obszarem Velmora');
    http.expectNone(`${API}/alert-local/localizations/store`);
  });

  it('adds a location: the server texts under their fields, a failure keeps the values, a save empties the form', async () => {
    await setup();
    await ready();
    screen().localizationForm.controls.localization_name.setValue('Dom');
    view().click(INSIDE);

    screen().submit();
    const refused = http.expectOne(`${API}/alert-local/localizations/store`);
    // The stored JSON point is split into latitude and longitude, and the body is sent as
    // form-encoded text.
    expect(refused.request.body).toBe('name=Dom&latitude=50.02&longitude=19.02');
    // A second tap while the save runs sends nothing more.
    screen().submit();
    http.expectNone(`${API}/alert-local/localizations/store`);
    // Covers three shapes of server error: a plain text is used as it is, a list gives its first
    // entry, and a key without a form field, here id, is left out.
    refused.flush({
      data: { errors: { localization_name: 'Za długa', coordinates: ['Poza miastem', 'x'], id: ['?'] } },
    });
    expect(errors()).toEqual({ localization_name: 'Za długa', coordinates: 'Poza miastem' });

    // A refusal that names no field says its message.
    screen().submit();
    http
      .expectOne(`${API}/alert-local/localizations/store`)
      .flush({ data: { message: 'Limit lokalizacji osiągnięty', errors: {} } });
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: '#db181b', text: 'Limit lokalizacji osiągnięty' }),
    );

    screen().submit();
    http.expectOne(`${API}/alert-local/localizations/store`).flush('x', { status: 500, statusText: 'Error' });
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: '#db181b', text: 'appMessages.errorOccurred' }),
    );
    // After a server failure the user can submit again without typing anything anew.
    expect(screen().localizationForm.getRawValue()).toEqual({
      localization_name: 'Dom',
      coordinates: JSON.stringify(INSIDE),
    });

    screen().submit();
    http.expectOne(`${API}/alert-local/localizations/store`).flush({ data: { status: 'success' } });
    expect(banners.at(-1)).toEqual(expect.objectContaining({ color: '#218739', text: 'Dodano lokalizację' }));
    expect(screen().localizationForm.getRawValue()).toEqual({ localization_name: '', coordinates: '' });
    // Saving removes the marker and keeps the outline, so another location can be added on the
    // same map.
    expect(view().markers.size).toBe(0);
    expect(view().shapes.has('area')).toBe(true);
  });

  it('changes a location: fills the form from the list and shows its point without the area test', async () => {
    // The route parameter is text while the list holds the number 8; the entry is found all the
    // same.
    await setup({ localizationId: '8' });
    http.expectOne(`${API}/alert-local/localizations/list`).flush({
      data: { localizations: [{ id: 8, name: 'Praca', latitude: '49.5', longitude: 18.5 }] },
    });
    // The latitude arrives as text and the longitude as a number; both end up as numbers in the
    // stored JSON.
    expect(screen().localizationForm.getRawValue()).toEqual({
      localization_name: 'Praca',
      coordinates: '{"lat":49.5,"lng":18.5}',
    });
    await ready();
    expect(view().markers.size).toBe(0);
    // The marker of an existing location comes 300 ms after the map is ready, which is why there
    // was none just before.
    await vi.advanceTimersByTimeAsync(300);
    // Outside the area, and still kept: the server checks it.
    expect(view().markers.get('location')!.position).toEqual({ lat: 49.5, lng: 18.5 });
    expect(coordinates().value).toBe('{"lat":49.5,"lng":18.5}');

    screen().submit();
    const update = http.expectOne(`${API}/alert-local/localizations/update`);
    // An edit goes to the update address and carries the id, which the body for a new location
    // does not have.
    expect(update.request.body).toBe('id=8&name=Praca&latitude=49.5&longitude=18.5');
    update.flush({ data: { status: 'success' } });
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: '#218739', text: 'Zmieniono lokalizację' }),
    );
    // Unlike adding, a saved edit keeps the form filled.
    expect(screen().localizationForm.controls.localization_name.value).toBe('Praca');
    // The list is read anew by its next reader.
    TestBed.inject(AlertLocalService).deviceLocalisationList$.subscribe();
    // The first list request was answered at the start of this case, so a second one shows that
    // the save made the service drop that answer.
    http.expectOne(`${API}/alert-local/localizations/list`);
  });

  it('locates the device, and explains a refused permission on iOS', async () => {
    await setup({}, 'ios');
    await ready();
    geolocation.position = { lat: INSIDE.lat, lng: INSIDE.lng, accuracy: 5, timestamp: 0 };
    await screen().getLocalization();
    // A position up to 5 seconds old is accepted, and the device gets 20 seconds to find one.
    expect(geolocation.requests.at(-1)).toEqual({
      enableHighAccuracy: true,
      maximumAge: 5000,
      timeout: 20000,
    });
    expect(coordinates().value).toBe(JSON.stringify(INSIDE));

    geolocation.failure = 'denied';
    geolocation.permission = 'denied';
    // Replaces the dialog before the refused attempt, so that awaiting getLocalization does not
    // hang on a user's answer; false stands for closing it.
    const confirm = vi.spyOn(TestBed.inject(DialogService), 'confirm').mockResolvedValue(false);
    await screen().getLocalization();
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: '#db181b', text: 'Lokalizacja jest niedostępna' }),
    );
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ cancelButtonText: 'app.close' }));
    expect(loader.activeRequests).toBe(0);
  });

  it('shows the offline message in place of the form and builds a new map when the connection returns', async () => {
    await setup();
    await ready();
    screen().localizationForm.controls.localization_name.setValue('Dom');
    const connection = TestBed.inject(StoreConnectionService);
    connection.setIsInternet(false);
    fixture.detectChanges();
    expect(el().querySelector('form')).toBeNull();
    expect(el().querySelector('app-info-message')?.textContent).toContain('offline.offlineError');
    // The map goes together with the form, so the way back online needs a second instance, counted
    // below.
    expect(view().destroyed).toBe(true);

    connection.setIsInternet(true);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(600);
    expect(factory.created).toHaveLength(2);
    expect(screen().localizationForm.controls.localization_name.value).toBe('Dom');
    // The control keeping its value is not enough: the rebuilt input has to show it too.
    expect(el().querySelector<HTMLInputElement>('#location-form-name')!.value).toBe('Dom');
  });

  it('comes back from another feature with its fields, outline and marker, without a new area request', async () => {
    await setup();
    await ready();
    screen().localizationForm.controls.localization_name.setValue('Dom');
    view().click(INSIDE);
    address('Rynek');
    // Taken after the click, so the saved centre and zoom are those the click moved the camera to.
    const state = lifecycle.config().saveMapState!();
    expect(state).toEqual(
      expect.objectContaining({
        center: INSIDE,
        zoom: 14,
        hasLocationMarker: true,
        formData: { coordinates: JSON.stringify(INSIDE), localization_name: 'Dom', address: 'Rynek' },
      }),
    );
    // Wipes the form after the state was taken, so the name found at the end can come from nowhere
    // but that state.
    screen().localizationForm.reset();
    lifecycle.leaveAndReturn(state);
    // The same two waits as for an edited location: 500 ms for the map, then 300 ms for the
    // marker.
    await vi.advanceTimersByTimeAsync(500 + 300);
    const restored = view(1);
    // No request to the geocoder is pending, so the outline checked next, hole included, was drawn
    // from what was already held.
    noAddressRequest();
    expect(restored.shapes.get('area')!.polygons!.map((p) => p.length)).toEqual([2, 1]);
    expect(restored.markers.get('location')!.position).toEqual(INSIDE);
    // The restored view is set in one step, without the animated move to zoom 14 that follows a
    // click.
    expect(restored.cameraMoves.at(-1)).toEqual({ center: INSIDE, zoom: 14, animate: false });
    expect(screen().localizationForm.controls.localization_name.value).toBe('Dom');
    expect(screen().address.form.controls.address.value).toBe('Rynek');
  });
});
