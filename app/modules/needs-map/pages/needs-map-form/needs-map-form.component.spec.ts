/*
 * Checks the report form from its text and GPS helpers up to submitting, photo uploads, address
 * look-ups and restored map state. The helper tests call plain functions, while each component
 * test first awaits setup, which builds the shell with fake files, picker, map and position and
 * answers the start-up requests. From then on a test plays the server and the device itself: it
 * flushes HTTP requests, answers uploads by their index and queues what the picker returns next.
 * Results are read from the form, the photo list and the banners collected since setup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../../config/build-config';
import { of } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { GEOLOCATION, PickerPermissionError } from '../../../../platform';
import { FakeImageEncoder, IMAGE_ENCODER } from '../../../../platform/image-encoder.port';
import { DialogService } from '../../../../shared/services/dialog.service';
import { NominatimReverse, NominatimService } from '../../../../shared/services/nominatim.service';
import { FakeMapFactory } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { fileFakes } from '../../../../testing/file-fakes';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { addressOf, convertToDecimal, convertToGPS, photoName } from '../../services/needs-map.rules';
import { readPhotoGps, writePhotoGps } from '../../services/photo-gps';
import { NeedsMapFormComponent } from './needs-map-form.component';

/**
 * Read from the same build configuration helper as the application, so expected addresses follow a
 * changed base URL.
 */
const API = readBuildConfiguration().appUrl;
/**
 * The id equals the menuId given to the route stub in setup, so the route points at this entry.
 */
const ENTRY = { id: 114, name: 'Mapa potrzeb', route: 'needs-map' };

/** The smallest JPEG the EXIF libraries accept: start, one table, scan, end. */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xdb, 0, 3, 0, 0xff, 0xda, 0, 2, 0, 0xff, 0xd9));

describe('needs form rules', () => {
  it('takes the first named place as the city; without a road two spaces stand before the number', () => {
    // The county is passed over because a town is present. The empty road still keeps its place
    // between two separators, hence the double space in the text.
    expect(addressOf({ town: 'Velmora', county: 'powiat', house_number: '4' })).toEqual({
      city: 'Velmora',
      road: '',
      house_number: '4',
      text: 'Velmora  4',
    });
    expect(addressOf({ city: 'Velmora', road: 'Długa', house_number: '4' }, 'ul. ').text).toBe(
      'Velmora ul. Długa 4',
    );
    // The extension is lowercased, and one that is no plain extension falls back to jpg, so path
    // characters from a foreign file name can't reach the stored name.
    expect(photoName(1700, 'PNG')).toBe('Photo1700.png');
    expect(photoName(1700, '../../x')).toBe('Photo1700.jpg');
  });

  it('writes GPS texts and reads them back, signed by hemisphere', () => {
    // Degrees, minutes and seconds are written as fractions, the seconds in ten-thousandths. For
    // 19.0238, 0.0238 × 60 = 1.428 gives 1 minute, and 0.428 × 60 = 25.68 seconds gives
    // 256800/10000. The minus sign is dropped, so the hemisphere letter has to carry it.
    expect(convertToGPS(12.5)).toBe('12/1,30/1,0/10000');
    expect(convertToGPS(-19.0238)).toBe('19/1,1/1,256800/10000');
    // One ten-thousandth of a second is about 0.00000003 degrees, so the round trip stays well
    // within the six decimals compared.
    for (const [value, ref] of [
      [12.5, 'N'],
      [50.26491, 'N'],
      [-33.8688, 'S'],
      [-70.6693, 'W'],
      [19.0238, 'E'],
    ] as const) {
      expect(convertToDecimal(convertToGPS(value), ref)).toBeCloseTo(value, 6);
    }
    // The hemisphere letter works in lower case too, and a value that is already a decimal number
    // only receives its sign.
    expect(convertToDecimal('12/1,30/1,0/10000', 's')).toBe(-12.5);
    expect(convertToDecimal(12.5, 'W')).toBe(-12.5);
    // A zero denominator or a part that isn't a number must end as NaN, which a caller can detect,
    // and not as a plausible but wrong coordinate.
    expect(convertToDecimal('12/0,x', 'N')).toBeNaN();
  });

  it('puts a position into a JPEG and reads it out again, south and west included', async () => {
    // Both values are negative, so this fails if either hemisphere letter is missing or ignored.
    const tagged = await writePhotoGps(JPEG, { lat: -12.5, lng: -19.0238 });
    const read = await readPhotoGps(tagged);
    expect(read?.lat).toBeCloseTo(-12.5, 6);
    expect(read?.lng).toBeCloseTo(-19.0238, 6);
    // A JPEG without tags and a text that is no picture both resolve to null. Callers therefore
    // need no separate handling for a rejected promise in these cases.
    expect(await readPhotoGps(JPEG)).toBeNull();
    expect(await readPhotoGps('not a picture')).toBeNull();
  });
});

describe('NeedsMapFormComponent', () => {
  // These are assigned afresh by setup. The afterEach hook uses http as well, so a component test
  // that skipped setup would fail there or work on an earlier test's controller.
  let fixture: ComponentFixture<NeedsMapFormComponent>;
  let http: HttpTestingController;
  let kit: ShellTestKit;
  let fakes: ReturnType<typeof fileFakes>;
  let banners: { color: string; text: string }[];

  // Setup is called inside each test and not in a beforeEach because the platform and the
  // configuration's outcome differ. Providers have to be registered by setUpShell before the first
  // TestBed.inject, which fixes them.
  async function setup(platform: 'web' | 'ios' | 'android' = 'web', configFails = false) {
    fakes = fileFakes();
    kit = await setUpShell({ platform }, [
      ...fakes.providers,
      activatedRouteStub({ menuId: '114' }, { menuData: [ENTRY] }),
      { provide: MAP_FACTORY, useValue: new FakeMapFactory() },
      {
        provide: GEOLOCATION,
        useValue: {
          requestPermission: async () => 'granted',
          checkPermission: async () => 'granted',
          // This fix is what a camera photo gets as its position; the camera test expects the same
          // 50.26 and 19.02.
          getCurrentPosition: async () => ({ lat: 50.26, lng: 19.02, accuracy: 5, timestamp: 0 }),
        },
      },
    ]);
    http = TestBed.inject(HttpTestingController);
    banners = [];
    // Subscribed before the component exists, so a banner raised during start-up is caught too.
    // States with show off are skipped, which makes the last entry the banner shown most recently.
    TestBed.inject(InfoBannerService).state$.subscribe((b) => b.show && banners.push(b));
    fixture = TestBed.createComponent(NeedsMapFormComponent);
    // The first change detection has to run before the expectations below, since expectOne throws
    // unless exactly one matching request is open.
    fixture.detectChanges();
    http
      .expectOne(`${API}/needs-map/configuration`)
      .flush(
        configFails ? null : { data: { enabledMap: true, location: 'Velmora' } },
        configFails ? { status: 500, statusText: 'Error' } : {},
      );
    http.expectOne(`${API}/needs-map/categories`).flush({
      data: { categories: [{ id: 2, name: 'Oświetlenie' }] },
    });
    return fixture.componentInstance;
  }

  // Fills the controls directly and so bypasses choosePoint, which would refuse the position as
  // long as no city area has been loaded.
  const valid = (form: NeedsMapFormComponent) =>
    form.needsMapForm.patchValue({
      category: 'Oświetlenie',
      category_id: 2,
      lat: 50.26,
      lng: 19.02,
      email: 'jan@example.pl',
      phone: '',
      agreement: true,
      agreement_2: true,
    });

  afterEach(() => {
    // Matching everything removes the requests still open from the controller's list, so leftovers
    // a test doesn't care about don't fail verify. A test that forbids a request must therefore
    // say so itself with expectNone.
    http.match(() => true);
    http.verify();
  });

  // The number is optional, but once given it needs the leading plus and no spaces. The %j in the
  // title prints the value as JSON, which keeps the empty case visible.
  it.each([
    ['', true],
    ['+48123456789', true],
    ['4812345678', false],
    ['+48 123 456 789', false],
    ['48123456789', false],
  ])('phone %j valid: %s', async (phone, ok) => {
    const form = await setup();
    form.needsMapForm.controls.phone.setValue(phone);
    expect(form.needsMapForm.controls.phone.valid).toBe(ok);
  });

  it('a failed configuration is said and leaves the form with its list button and categories', async () => {
    const form = await setup('web', true);
    // The failed configuration is reported as a toast, not as a banner. Categories come from a
    // request of their own, so the one category is still there.
    expect(kit.toasts).toEqual(['error.connection']);
    expect([form.actionBarOptions().btnShowNeedList, form.categories().length]).toEqual([true, 1]);
  });

  it('an empty form names every missing field and sends nothing', async () => {
    const form = await setup();
    // An incomplete address instead of an empty one leads to the format message. Phone stays
    // without an error because it may be empty, and coordinate is one entry for both lat and lng.
    form.needsMapForm.controls.email.setValue('jan');
    form.submit();
    expect(form.formErrors()).toEqual({
      category: 'needsMapForm.errorRequire',
      coordinate: 'needsMapForm.errorCoordinateRequire',
      email: 'needsMapForm.errorIncorrectEmail',
      phone: '',
      agreement: 'needsMapForm.errorAgreementRequired',
      agreement_2: 'needsMapForm.errorAgreementRequired',
    });
    expect(banners.at(-1)?.text).toBe('needsMapForm.defaultFormError');
    http.expectNone(`${API}/needs-map/store`);
  });

  it('a refused report shows the server message and keeps the values', async () => {
    const form = await setup();
    valid(form);
    form.submit();
    // The second submit comes while the first is unanswered. The expectOne below would throw if it
    // had sent another request.
    form.submit();
    // The refusal arrives as a successful HTTP response whose body says success false, so the form
    // has to look at the body and not only at the status.
    http.expectOne(`${API}/needs-map/store`).flush({ success: false, message: 'Poza miastem' });
    expect(banners.at(-1)).toMatchObject({ color: '#db181b', text: 'Poza miastem' });
    expect(form.needsMapForm.controls.category_id.value).toBe(2);
    // The email is remembered for later reports even though this one was refused.
    expect(kit.settings.getString('need-email')).toBe('jan@example.pl');
  });

  it('one of three photos failing: red banner, it stays for a retry to its own report, never with the next; consents stay', async () => {
    const form = await setup();
    valid(form);
    form.photos.images.set([1, 2, 3].map((i) => ({ imageScaledUrl: `Photo${i}.jpg` })));
    form.submit();
    http.expectOne(`${API}/needs-map/store`).flush({ success: true, data: { id: 77 } });
    // Uploads are numbered in the order of the photo list, so index 1 is Photo2.jpg. They all
    // start at once, and the list and banner change only after the third has answered.
    fakes.uploader.reply(0, {});
    fakes.uploader.fail(1);
    fakes.uploader.reply(2, {});
    expect(banners.at(-1)).toMatchObject({ color: '#db181b', text: 'needsMapForm.photosNotSent' });
    expect(form.photos.images().map((p) => p.imageScaledUrl)).toEqual(['Photo2.jpg']);
    // After a stored report the category and position are emptied, while the consents and the
    // email stay for the next one.
    expect(form.needsMapForm.getRawValue()).toMatchObject({
      category_id: '',
      lat: '',
      agreement: true,
      email: 'jan@example.pl',
    });
    // A next report takes its new photo only; the failed one waits for its own report.
    valid(form);
    // The list now holds the failed Photo2 and the new Photo4.
    form.photos.images.update((list) => [...list, { imageScaledUrl: 'Photo4.jpg' }]);
    form.submit();
    http.expectOne(`${API}/needs-map/store`).flush({ success: true, data: { id: 78 } });
    // The first three requests belong to report 77. Exactly one may follow, because sendTo leaves
    // out photos marked as failed.
    expect(fakes.uploader.requests.slice(3).map((r) => [r.fileName, r.parts])).toEqual([
      ['Photo4.jpg', [['id', '78']]],
    ]);
    fakes.uploader.reply(3, {});
    expect(form.photos.images().map((p) => p.imageScaledUrl)).toEqual(['Photo2.jpg']);
    // A retry does nothing while photos are on their way, so the upload of Photo4 has to be
    // answered first. The photo then goes to 77, the report number stored with its failure, and
    // not to the later 78.
    form.retryPhotos();
    expect(fakes.uploader.requests[4].parts).toEqual([['id', '77']]);
    fakes.uploader.reply(4, {});
    expect(banners.at(-1)).toMatchObject({ color: '#218739', text: 'needsMapForm.needConfirmMessage' });
    expect(form.photos.images()).toEqual([]);
  });

  // A zero timer lets pending promise callbacks run first. It is needed for file deletions, which
  // the photo code starts without awaiting them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a camera photo: asked at 900×1200, scaled to 900 at the default quality, the device fix in its GPS tags; the source copy goes', async () => {
    const form = await setup();
    const encoder = TestBed.inject(IMAGE_ENCODER) as FakeImageEncoder;
    encoder.images.set('content://shot', JPEG);
    fakes.picker.nextPhoto = { path: 'content://shot', name: 'shot.jpg', size: 2048, photo: true };
    await form.photos.makePhoto();
    await settle();
    expect(fakes.picker.shots).toEqual([{ width: 900, height: 1200 }]);
    // The encoder is given the picked path because the copy has no view URL here. An undefined
    // quality leaves the choice to the encoder's default.
    expect(encoder.calls).toEqual([{ url: 'content://shot', quality: undefined, maxSide: 900 }]);
    const [photo] = form.photos.images();
    expect(photo).toMatchObject({ name: 'shot.jpg', extension: 'jpg', size: 2048, lat: 50.26, lng: 19.02 });
    // Read back from the stored file, since the position in the list alone would not prove that
    // the JPEG was rewritten with its tags.
    const tags = await readPhotoGps(await fakes.files.readBase64(photo.imageScaledUrl));
    expect(tags?.lat).toBeCloseTo(50.26, 6);
    expect(tags?.lng).toBeCloseTo(19.02, 6);
    expect(await fakes.files.exists(fakes.picker.copies[0].to)).toBe(false);

    // Null stands for a camera closed without a picture: no error, no new entry.
    fakes.picker.nextPhoto = null;
    await form.photos.makePhoto();
    expect(form.photos.images()).toHaveLength(1);
  });

  it('picked photos: the GPS tags of the copy, app-made names for "../../x.jpg"; an overflowing pick adds none', async () => {
    const form = await setup();
    const encoder = TestBed.inject(IMAGE_ENCODER) as FakeImageEncoder;
    const tagged = await writePhotoGps(JPEG, { lat: -33.5, lng: -70.25 });
    // Only the copy of the first file carries GPS tags, while the encoder returns the untagged
    // JPEG for both. A position in the list can therefore only come from the copy. The replacement
    // still records its calls, as the name checks below read them.
    fakes.picker.copyIn = async (from, to) => {
      fakes.picker.copies.push({ from, to });
      await fakes.files.writeBase64(to, from === 'content://a' ? tagged : JPEG);
      return { size: 1, viewUrl: null };
    };
    encoder.images.set('content://a', JPEG);
    encoder.images.set('content://b', JPEG);
    fakes.picker.nextPick = [
      { path: 'content://a', name: '../../x.jpg', size: 10, photo: true },
      { path: 'content://b', name: 'b.PNG', size: 20, photo: true },
    ];
    await form.photos.addPhoto();
    // The original name is kept for display, the extension is lowercased, and a photo without tags
    // joins the list without a position.
    expect(form.photos.images().map((p) => [p.name, p.extension, p.lat ?? null, p.lng ?? null])).toEqual([
      ['../../x.jpg', 'jpg', -33.5, -70.25],
      ['b.PNG', 'png', null, null],
    ]);
    expect(fakes.picker.copies.map((c) => c.to)).toEqual([
      expect.stringMatching(/^Source\d+\.jpg$/),
      expect.stringMatching(/^Source\d+\.png$/),
    ]);
    // Both photos may be handled within one millisecond; the stamp then counts up by one, so the
    // second doesn't overwrite the first.
    expect(new Set(form.photos.images().map((p) => p.imageScaledUrl)).size).toBe(2);

    // Two photos are listed and three are picked, which makes 5 against a limit of 4. The whole
    // pick is refused instead of being cut to the two that would fit.
    const three = ['c', 'd', 'e'].map((n) => ({ path: `content://${n}`, name: `${n}.jpg`, size: 1 }));
    fakes.picker.nextPick = three;
    await form.photos.addPhoto();
    expect(form.photos.images()).toHaveLength(2);
    expect(banners.at(-1)?.text).toBe('needsMapForm.maxPhotosText');
  });

  it('removing a photo asks first, then deletes its file; a refused camera asks for the settings on iOS only', async () => {
    const form = await setup('ios');
    const confirm = vi.spyOn(TestBed.inject(DialogService), 'confirm').mockResolvedValue(false);
    // The file has to exist beforehand, otherwise its absence at the end would prove nothing.
    await fakes.files.writeBase64('Photo1.jpg', JPEG);
    form.photos.images.set([{ imageScaledUrl: 'Photo1.jpg' }]);
    await form.photos.removeImage(0);
    expect(form.photos.images()).toHaveLength(1);
    confirm.mockResolvedValue(true);
    await form.photos.removeImage(0);
    await settle();
    expect(form.photos.images()).toEqual([]);
    expect(await fakes.files.exists('Photo1.jpg')).toBe(false);
    expect(banners.at(-1)?.text).toBe('needsMapForm.photoRemoveSuccess');

    // An error placed here is thrown by the fake picker. The confirm mock still answers true, so
    // the dialog goes on to open the settings once.
    fakes.picker.nextPhoto = new PickerPermissionError();
    await form.photos.makePhoto();
    expect(confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'needsMapForm.cameraAccessDialogContent' }),
    );
    expect(fakes.picker.settingsOpened).toBe(1);
  });

  it('a point without an address is not taken; one outside keeps its address line but not its point', async () => {
    const form = await setup();
    const nominatim = TestBed.inject(NominatimService);
    const lookUp = vi.spyOn(nominatim, 'getAddressFromCoordinates');
    // The reply has no address, so the look-up ends without handing anything over. It also answers
    // synchronously, before subscribe has returned, and the awaited promise must resolve in that
    // case as well.
    lookUp.mockReturnValue(of({} as NominatimReverse));
    await form.choosePoint({ lat: 50.26, lng: 19.02 });
    expect(form.localisationAddress()).toBe('');
    expect(form.needsMapForm.controls.lat.value).toBe('');
    lookUp.mockReturnValue(of({ address: { city: 'Velmora', house_number: '7' } } as NominatimReverse));
    await form.choosePoint({ lat: 50.26, lng: 19.02 });
    // No area has arrived: every point is outside.
    expect(form.localisationAddress()).toBe('Velmora  7');
    expect(form.needsMapForm.controls.lat.value).toBe('');
    expect(form.formErrors().coordinate).toBe('needsMapForm.errorCoordinateOutOfArea');
  });

  it('a look-up stays busy until it ends; a newer point drops the older look-up and its failure', async () => {
    const form = await setup();
    // Each call takes the matching requests out of the open list, so a later call returns only
    // those sent since.
    const reverse = () => http.match((r) => r.url.endsWith('/reverse'));
    // Not awaited, because the promise stays pending until a reply comes or a newer point replaces
    // this one.
    const first = form.choosePoint({ lat: 50.1, lng: 19.1 });
    expect(form.lookingUp()).toBe(true);
    const [older] = reverse();
    const second = form.choosePoint({ lat: 50.26, lng: 19.02 });
    // The dropped look-up must still resolve its promise; if it were only unsubscribed, this await
    // would hang.
    await first;
    expect(older.cancelled).toBe(true);
    // Cancelling the first look-up clears the busy flag, and starting the second sets it again, so
    // the user sees it busy until the second ends.
    expect(form.lookingUp()).toBe(true);
    reverse()[0].flush({ address: { city: 'Velmora', road: 'Rynek', house_number: '1' } });
    await second;
    expect(form.lookingUp()).toBe(false);
    expect(form.localisationAddress()).toContain('Rynek');
    expect(banners).toEqual([]);
  });

  it('categories loaded at each return of the connection replace the list; the choice goes by position', async () => {
    const form = await setup();
    const connection = TestBed.inject(StoreConnectionService);
    // Going offline and coming back makes the form request the categories again, without the
    // component being created anew.
    connection.setNoInternetAndOfflineMode(true);
    connection.setNoInternetAndOfflineMode(false);
    http.expectOne(`${API}/needs-map/categories`).flush({
      data: {
        categories: [
          { id: 2, name: 'Oświetlenie' },
          { id: 5, name: 'Oświetlenie' },
        ],
      },
    });
    expect(form.categories().map((c) => c.id)).toEqual([2, 5]);
    // Both options carry the same text, so only the index tells them apart: index 1 is id 5,
    // whereas a search by name would find id 2.
    vi.spyOn(TestBed.inject(DialogService), 'choose').mockResolvedValue({ index: 1, text: 'Oświetlenie' });
    await form.showActionDialog();
    expect(form.needsMapForm.controls.category_id.value).toBe(5);
  });

  it('a kept map state brings back the point with its address parts and line; a broken one changes nothing', async () => {
    const form = await setup();
    // The cast lets a state of the wrong shape through the type check: a text as centre, NaN as
    // zoom, a text as latitude and no form data.
    const broken = { center: 'x', zoom: NaN, point: { lat: 'a' }, formData: null } as never;
    form['restoreMapState'](broken);
    expect(form.needsMapForm.controls.lat.value).toBe('');
    const state = {
      center: { lat: 50.25, lng: 19.03 },
      zoom: 13,
      point: { lat: 50.26, lng: 19.02 },
      localisationAddress: 'Velmora ul. Długa 4',
      formData: { lat: 50.26, lng: 19.02, city: 'Velmora', road: 'Długa', house_number: '4' },
    };
    form['restoreMapState'](state);
    expect(form.needsMapForm.getRawValue()).toMatchObject(state.formData);
    expect(form.localisationAddress()).toBe('Velmora ul. Długa 4');
    // Saving right after restoring must return the same point, address line and form parts, so
    // that repeated trips to the map lose nothing. Centre and zoom are not compared here.
    expect(form['saveMapState']()).toMatchObject({
      point: state.point,
      localisationAddress: state.localisationAddress,
      formData: state.formData,
    });
  });
});
