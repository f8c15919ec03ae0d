/*
 * Exercises the map point field through FormFieldComponent with a fake map, HTTP testing requests
 * and fake timers. setup comes first and may store an earlier state under KEY; draw then puts the
 * field inside a page element and waits until its map is built. Tests tap or move the map, look up
 * an address or send page events. They read the outcome from the control, the markers, the camera
 * moves, the banners and the JSON left in the settings. Loader starts and ends are counted to show
 * that they balance.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import type { IonContent } from '@ionic/angular/standalone';
import { SettingsStore } from '../../../../../platform';
import { FakeMapFactory, FakeMapView } from '../../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../../platform/map.port';
import { InfoBannerService } from '../../../../../shared/components/info-banner/info-banner.service';
import { LoaderService } from '../../../../../core/loader/loader.service';
import { setUpShell } from '../../../../../testing/shell-testing';
import { FormModule } from '../../../form.module';
import { FieldType, FormFieldRecord } from '../../../models/form.model';
import { FormService } from '../../../services/form.service';
import { fieldRecord } from '../../../testing/form-fixtures';
import { FormFieldComponent } from '../../form-field/form-field.component';

/**
 * Made of the form_id 12 and the id 40 given in record; if either changes there, a stored state is
 * no longer found.
 */
const KEY = 'form_localisation_f12_p40';
const RYNEK = { lat: 50.2649, lng: 19.0238 };
/**
 * The same point as RYNEK in the form the control holds. It is compared as text, so the order of
 * the properties matters.
 */
const POINT_JSON = '{"latitude":50.2649,"longitude":19.0238}';

/**
 * The map_config is the first camera when no state is stored.
 */
const record = (partial: Partial<FormFieldRecord> = {}) =>
  fieldRecord({
    id: 40,
    form_id: 12,
    name: 'miejsce',
    type: FieldType.TYPE_LOCALISATION,
    label: 'Miejsce',
    required: 1,
    map_config: { latitude: 50.26, longitude: 19.02, zoom: 13 },
    ...partial,
  });

async function setup(stored: Record<string, unknown> | null = null) {
  // Installed before the field exists, so that its timers are fake. The fake clock also moves
  // along with real time, so awaited work that relies on a timer can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const maps = new FakeMapFactory();
  await setUpShell(
    { settings: stored ? { [KEY]: JSON.stringify(stored) } : {} },
    [{ provide: MAP_FACTORY, useValue: maps }],
    [FormModule],
  );
  TestBed.inject(FormService).form = new FormGroup({});
  const loader = TestBed.inject(LoaderService);
  // The spies only count; the real loader methods still run.
  const starts = vi.spyOn(loader, 'onRequestStart');
  const ends = vi.spyOn(loader, 'onRequestEnd');
  const banners: { color: string; text: string }[] = [];
  TestBed.inject(InfoBannerService).state$.subscribe((b) => b.show && banners.push(b));
  const settings = TestBed.inject(SettingsStore);
  // Reads the store anew on each call and gives null while nothing has been saved.
  const saved = () => JSON.parse(settings.getString(KEY) ?? 'null') as Record<string, unknown> | null;
  return { maps, starts, ends, banners, settings, saved };
}

/** The field through its wrapper, inside a page, with its map built. */
async function draw(field = record(), scrollView: Partial<IonContent> | null = null) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  document.body.appendChild(page);
  const fixture = TestBed.createComponent(FormFieldComponent);
  // The field is put into the page before it gets its input, so it already has a page around it
  // when it starts. The tests later send the page events to that element.
  page.appendChild(fixture.nativeElement);
  fixture.componentRef.setInput('field', field);
  fixture.componentRef.setInput('scrollView', scrollView);
  await fixture.whenStable();
  // The map is built only after a delay, which these 100 ms cover.
  await vi.advanceTimersByTimeAsync(100);
  const el = fixture.nativeElement as HTMLElement;
  const address = () => el.querySelector<HTMLInputElement>('#miejsce-address')!;
  return {
    fixture,
    page,
    el,
    address,
    // Setting the value from code raises no event, so the input event is sent by hand for the form
    // to notice the text.
    type: (text: string) => {
      address().value = text;
      address().dispatchEvent(new Event('input'));
    },
    // Only starts the look-up; its request stays open until the test answers it.
    localise: async () => {
      el.querySelector<HTMLButtonElement>('.form-localisation__localise')!.click();
      await fixture.whenStable();
    },
    value: () => TestBed.inject(FormService).getField('miejsce')?.value,
  };
}

/**
 * Matching also takes the requests off the open list, so each call returns only those made since
 * the last one.
 */
const geocoder = () => TestBed.inject(HttpTestingController).match((r) => r.url.endsWith('/search'));

// draw adds its page straight to the body, so it is removed here along with the fake clock to keep
// tests apart.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('body > .ion-page').forEach((page) => page.remove());
});

describe('map point field', () => {
  it('places one point per tap, clears the address and keeps the state', async () => {
    const t = await setup();
    const f = await draw();
    const map = t.maps.created[0];
    expect(map.options).toMatchObject({ center: { lat: 50.26, lng: 19.02 }, zoom: 13, showCompass: true });
    f.type('Rynek');
    map.click({ lat: 50.27, lng: 19.01 });
    map.click(RYNEK);
    // Both taps use the id 1, so the second marker replaces the first instead of joining it.
    expect([...map.markers.keys()]).toEqual(['1']);
    expect(map.markers.get('1')?.position).toEqual(RYNEK);
    expect(f.value()).toBe(POINT_JSON);
    expect(f.address().value).toBe('');
    // The last two moves belong to the second tap: a jump to the point without animation, then an
    // animated zoom to 14.
    expect(map.cameraMoves.slice(-2)).toEqual([
      { center: RYNEK, zoom: undefined, animate: false },
      { center: RYNEK, zoom: 14, animate: true },
    ]);
    expect(t.saved()).toMatchObject({
      center: RYNEK,
      zoom: 14,
      hasLocationMarker: true,
      formValue: POINT_JSON,
    });
  });

  it('looks up addresses: too short asks nothing, found places the point, a cleared point stays cleared', async () => {
    const t = await setup();
    const f = await draw();
    const map = t.maps.created[0];
    // Places a point first, so that the look-up that fails has something to clear.
    map.click({ lat: 50.27, lng: 19.01 });

    f.type('ul');
    await f.localise();
    expect(f.el.textContent).toContain('forms.addressField.errorMinLength');
    expect(t.banners.pop()).toMatchObject({ color: '#db181b', text: 'forms.errorValidation' });
    expect(geocoder()).toHaveLength(0);
    // A text that is too short does not just stop the look-up: it also removes the marker and the
    // value, and that cleared state is saved with the typed text.
    expect(map.markers.size).toBe(0);
    expect(f.value()).toBeNull();
    expect(t.saved()).toMatchObject({ hasLocationMarker: false, formValue: null, addressFieldValue: 'ul' });

    f.type('Rynek 1');
    await f.localise();
    const [search] = geocoder();
    expect(search.request.params.get('q')).toContain('Rynek 1');
    // The service answers with coordinates as text; '50.2649' must reach the marker and the value
    // as the number 50.2649.
    search.flush([{ class: 'building', lat: '50.2649', lon: '19.0238' }]);
    expect(map.markers.get('1')?.position).toEqual(RYNEK);
    expect(f.value()).toBe(POINT_JSON);
    expect(t.saved()).toMatchObject({ formValue: POINT_JSON, addressFieldValue: 'Rynek 1' });

    await f.localise();
    // A latitude of 'abc' is not a number, so the answer counts as not found, and the point placed
    // a moment ago is cleared.
    geocoder()[0].flush([{ lat: 'abc', lon: '19' }]);
    f.fixture.detectChanges();
    expect(f.el.textContent).toContain('forms.addressField.errorNotFound');
    expect(f.value()).toBeNull();
    // The field's own busy state ends once per look-up, however it ends.
    await vi.advanceTimersByTimeAsync(20);
    expect(t.ends.mock.calls.length).toBe(t.starts.mock.calls.length);
  });

  it('shows the look-up busy through its repeats; a point tapped meanwhile drops its late failure', async () => {
    const t = await setup();
    const f = await draw();
    const map = t.maps.created[0];
    // Runs change detection before looking, because answers and timers change the state without
    // drawing the view again.
    const busy = () => {
      f.fixture.detectChanges();
      return f.el.querySelector('.form-localisation__busy') !== null;
    };
    const fail = () => geocoder()[0].flush('x', { status: 503, statusText: 'Unavailable' });

    f.type('Rynek 1');
    await f.localise();
    // The mirror and then the public service, each tried four times with growing pauses.
    for (let attempt = 0; attempt < 8; attempt++) {
      expect(busy()).toBe(true);
      fail();
      // Four seconds cover the longest pause, so the next try is open when the loop comes round;
      // after the eighth there is none.
      await vi.advanceTimersByTimeAsync(4000);
    }
    expect(geocoder()).toHaveLength(0);
    expect(busy()).toBe(false);
    // Taking the banner off the list here is what lets the later check expect an empty one.
    expect(t.banners.pop()).toMatchObject({ color: '#db181b', text: 'appMessages.coordinatesFailed' });

    await f.localise();
    fail();
    // The tap comes while a repeat is pending, so it must cancel that repeat: no request, no
    // banner, and the tapped point stays.
    map.click(RYNEK);
    expect(busy()).toBe(false);
    await vi.advanceTimersByTimeAsync(8000);
    expect(geocoder()).toHaveLength(0);
    expect(t.banners).toEqual([]);
    expect(f.value()).toBe(POINT_JSON);
    expect(t.ends.mock.calls.length).toBe(t.starts.mock.calls.length);
  });

  it('restores the stored value and camera, the marker only for a whole point', async () => {
    const camera = { center: { lat: 50.3, lng: 19.1 }, zoom: 15 };
    // A timestamp of 1 lies far in the past, and the field's own state is restored all the same.
    const base = { ...camera, hasLocationMarker: true, addressFieldValue: 'Rynek', timestamp: 1 };
    // This point has no longitude: its text comes back as the value, but no marker can be drawn
    // from it.
    const half = await setup({ ...base, formValue: '{"latitude":50.3}' });
    const f = await draw();
    await vi.advanceTimersByTimeAsync(300 + 500);
    const map = half.maps.created[0];
    expect(f.value()).toBe('{"latitude":50.3}');
    expect(f.address().value).toBe('Rynek');
    expect(map.markers.size).toBe(0);
    expect(map.cameraMoves).toEqual([{ center: camera.center, zoom: 15, animate: false }]);
    // The first field and its settings must be gone before setup can run again within this test.
    TestBed.resetTestingModule();

    const whole = await setup({ ...base, formValue: POINT_JSON });
    await draw();
    await vi.advanceTimersByTimeAsync(300);
    // Restoring goes in steps: 300 ms after the map is built there is still no marker, and 500 ms
    // later it is there.
    expect(whole.maps.created[0].markers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(whole.maps.created[0].markers.get('1')?.position).toEqual(RYNEK);
  });

  it('builds the map anew when its page is shown again, and saves and clears old states when it goes', async () => {
    const t = await setup();
    // A state 25 hours old under another field's key, left to be cleared when this field is
    // destroyed.
    t.settings.setJson('form_localisation_f9_p9', { timestamp: Date.now() - 25 * 3600_000 });
    const f = await draw();
    t.maps.created[0].click(RYNEK);
    // The first showing keeps the map; only a return after another page builds it anew.
    f.page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(t.maps.created).toHaveLength(1);
    f.page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    f.page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // The waits add up to 900 ms: 100 for building the map again, then 300 and 500 for restoring
    // camera and marker.
    await vi.advanceTimersByTimeAsync(100 + 300 + 500);
    const [first, second] = t.maps.created as FakeMapView[];
    expect(first.destroyed).toBe(true);
    expect(second.markers.get('1')?.position).toEqual(RYNEK);
    expect(f.value()).toBe(POINT_JSON);

    // Moves the camera without a tap, so the state saved on destroy must have the new centre and
    // zoom but the old point.
    second.move({ lat: 50.1, lng: 19.3 }, 11);
    f.fixture.destroy();
    expect(second.destroyed).toBe(true);
    expect(t.saved()).toMatchObject({ center: { lat: 50.1, lng: 19.3 }, zoom: 11, formValue: POINT_JSON });
    expect(t.settings.has('form_localisation_f9_p9')).toBe(false);
  });

  it('holds the page still for two seconds after a drag starts', async () => {
    await setup();
    // A bare object is enough, since scrollY is all the test reads.
    const content = { scrollY: true };
    const f = await draw(record(), content as Partial<IonContent>);
    const map = TestBed.inject(MAP_FACTORY) as FakeMapFactory;
    map.created[0].move({ lat: 50.2, lng: 19 });
    expect(content.scrollY).toBe(false);
    // 1999 ms is still held and one more reaches the 2000 at which scrolling returns, which pins
    // the limit from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(content.scrollY).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(content.scrollY).toBe(true);
    f.fixture.destroy();
  });

  it('leaves the map area empty without a usable first camera, and nothing breaks', async () => {
    const t = await setup();
    // The latitude is not a number, so there is no camera to open the map with and none is
    // created.
    const f = await draw(record({ map_config: { latitude: 'abc', longitude: 19, zoom: 13 } }));
    expect(t.maps.created).toHaveLength(0);
    f.type('Rynek 1');
    await f.localise();
    geocoder()[0].flush([{ lat: '50.2649', lon: '19.0238' }]);
    f.fixture.detectChanges();
    // The address was found, but without a map no point is placed, so the value stays empty.
    expect(f.value()).toBeNull();
    f.fixture.destroy();
    // With no map there is no camera to keep, and destroying the field writes no state.
    expect(t.saved()).toBeNull();
  });
});
