import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../../config/build-config';
import { GEOLOCATION } from '../../../../platform';
import { FakeMapFactory } from '../../../../platform/map.fake';
import { MAP_FACTORY } from '../../../../platform/map.port';
import { HelperService } from '../../../../shared/services/helper.service';
import { fileFakes } from '../../../../testing/file-fakes';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { addressOf, convertToDecimal, photoName } from '../../services/needs-map.rules';
import { NeedsMapFormComponent } from './needs-map-form.component';

const API = readBuildConfiguration().appUrl;
const ENTRY = { id: 114, name: 'Mapa potrzeb', route: 'needs-map' };

describe('needs form rules', () => {
  it('takes the first named place as the city and writes no road when there is none', () => {
    expect(addressOf({ town: 'Velmora', county: 'powiat', house_number: '4' })).toEqual({
      city: 'Velmora',
      road: '',
      house_number: '4',
      text: '4, Velmora',
    });
    expect(addressOf(null).text).toBe('');
  });

  it('signs south and west, and names photos by the app with an allowed extension only', () => {
    expect([convertToDecimal(12.5, 'N'), convertToDecimal(12.5, 'S'), convertToDecimal(12.5, 'W')]).toEqual([
      12.5, -12.5, -12.5,
    ]);
    expect(photoName(1700, 'PNG')).toBe('Photo1700.png');
    expect(photoName(1700, '../../x')).toBe('Photo1700.jpg');
  });
});

describe('NeedsMapFormComponent', () => {
  let fixture: ComponentFixture<NeedsMapFormComponent>;
  let http: HttpTestingController;
  let kit: ShellTestKit;
  let fakes: ReturnType<typeof fileFakes>;
  let banners: { color: string; text: string }[];

  async function setup() {
    fakes = fileFakes();
    kit = await setUpShell({}, [
      ...fakes.providers,
      activatedRouteStub({ menuId: '114' }, { menuData: [ENTRY] }),
      { provide: MAP_FACTORY, useValue: new FakeMapFactory() },
      {
        provide: GEOLOCATION,
        useValue: {
          requestPermission: async () => 'granted',
          checkPermission: async () => 'granted',
          getCurrentPosition: async () => ({ lat: 50.26, lng: 19.02, accuracy: 5, timestamp: 0 }),
        },
      },
    ]);
    http = TestBed.inject(HttpTestingController);
    banners = [];
    TestBed.inject(HelperService).infoHandler.subscribe((b) => b.show && banners.push(b));
    fixture = TestBed.createComponent(NeedsMapFormComponent);
    fixture.detectChanges();
    http
      .expectOne(`${API}/needs-map/configuration`)
      .flush({ data: { enabledMap: true, location: 'Velmora' } });
    http.expectOne(`${API}/needs-map/categories`).flush({
      data: { categories: [{ id: 2, name: 'Oświetlenie' }] },
    });
    return fixture.componentInstance;
  }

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
    http.match(() => true);
    http.verify();
  });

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

  it('an empty form names every missing field and sends nothing', async () => {
    const form = await setup();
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
    form.submit();
    http.expectOne(`${API}/needs-map/store`).flush({ success: false, message: 'Poza miastem' });
    expect(banners.at(-1)).toMatchObject({ color: '#db181b', text: 'Poza miastem' });
    expect(form.needsMapForm.controls.category_id.value).toBe(2);
    expect(kit.settings.getString('need-email')).toBe('jan@example.pl');
  });

  it('one of three photos failing: red banner, it stays, the retry goes to the same report; consents stay', async () => {
    const form = await setup();
    valid(form);
    form.images.set([1, 2, 3].map((i) => ({ imageScaledUrl: `Photo${i}.jpg` })));
    form.submit();
    http.expectOne(`${API}/needs-map/store`).flush({ success: true, data: { id: 77 } });
    fakes.uploader.reply(0, {});
    fakes.uploader.fail(1);
    fakes.uploader.reply(2, {});
    expect(banners.at(-1)).toMatchObject({ color: '#db181b', text: 'needsMapForm.photosNotSent' });
    expect(form.images().map((p) => p.imageScaledUrl)).toEqual(['Photo2.jpg']);
    expect(form.needsMapForm.getRawValue()).toMatchObject({
      category_id: '',
      lat: '',
      agreement: true,
      email: 'jan@example.pl',
    });
    form.retryPhotos();
    expect(fakes.uploader.requests[3].parts).toEqual([['id', '77']]);
    fakes.uploader.reply(3, {});
    expect(banners.at(-1)).toMatchObject({ color: '#218739', text: 'needsMapForm.needConfirmMessage' });
    expect(form.images()).toEqual([]);
  });
});
