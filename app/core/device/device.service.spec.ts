/*
 * Checks how `DeviceService` turns raw platform values into a language code, header fallbacks and
 * a tablet decision. Each test gets its service from `serviceWith`, which fills a fake device,
 * registers a web platform and awaits `load`. The getters then answer from the loaded copies,
 * whereas `isTablet` measures the window at each call.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, FakeDevice, PLATFORM, platformOf } from '../../platform';
import { DeviceService } from './device.service';

describe('DeviceService', () => {
  // `setup` must run before `load`, which copies the device values into the service once; later
  // changes to the fake would go unnoticed.
  async function serviceWith(setup: (d: FakeDevice) => void): Promise<DeviceService> {
    const device = new FakeDevice();
    setup(device);
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: device },
        { provide: PLATFORM, useValue: platformOf('web') },
      ],
    });
    const service = TestBed.inject(DeviceService);
    await service.load();
    return service;
  }

  // 'EN-gb' is cut at the hyphen to 'EN' and lowercased to 'en'; 'cs' and 'uk' are then renamed,
  // and a null tag falls back to 'pl'.
  it.each([
    ['pl-PL', 'pl'],
    ['cs-CZ', 'cz'],
    ['uk-UA', 'ua'],
    ['EN-gb', 'en'],
    [null, 'pl'],
    ['', 'pl'],
  ])('reads the language tag %j as %j', async (tag, code) => {
    const service = await serviceWith((d) => (d.languageTag = tag));
    expect(service.getLanguage()).toBe(code);
  });

  it('answers the fallbacks when the platform gives nothing', async () => {
    const service = await serviceWith((d) => {
      d.data = { model: null, operatingSystem: null, osVersion: null };
      d.id = null;
    });
    // Only model and platform have substitute texts; the identifier and version stay null for the
    // caller to handle.
    expect([
      service.getModel(),
      service.getPlatform(),
      service.getDeviceUuid(),
      service.getDeviceVersion(),
    ]).toEqual(['browser', 'PC', null, null]);
  });

  it('passes on what the platform reports', async () => {
    const service = await serviceWith(() => undefined);
    expect([
      service.getModel(),
      service.getPlatform(),
      service.getDeviceUuid(),
      service.getDeviceVersion(),
    ]).toEqual(['Pixel 8', 'android', 'device-1', '15']);
  });

  // The shorter side decides, so rotation changes nothing: 844×390 gives 390, below 600, while
  // 600×960 sits exactly on the inclusive limit.
  it.each([
    [390, 844, false],
    [844, 390, false],
    [600, 960, true],
    [1280, 800, true],
  ])('in a browser a %i×%i view is a tablet: %s', async (width, height, tablet) => {
    const service = await serviceWith(() => undefined);
    Object.assign(window, { innerWidth: width, innerHeight: height });
    expect(service.isTablet()).toBe(tablet);
  });
});
