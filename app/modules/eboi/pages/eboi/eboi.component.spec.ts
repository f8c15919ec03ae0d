/*
 * Drives the e-office login screen against a mocked HTTP backend. `open` prepares the stored PIN,
 * creates the screen and lets its start-up work settle; the tests then submit the form or change
 * the connection and answer the requests. Results are read from the form, the service's login
 * state, the two stores and the recorded banners.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { activatedRouteStub, ShellTestKit, setUpShell } from '../../../../testing/shell-testing';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { EboiModule } from '../../eboi.module';
import { EBOI_PIN_KEY, EboiService } from '../../services/eboi.service';
import { EboiComponent } from './eboi.component';

const API = 'https://localhost:8443/api/v1/rest';
/**
 * A timer turn runs after the promise callbacks already queued.
 */
const flushTasks = () => new Promise((r) => setTimeout(r, 0));

describe('EboiComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  const banners: [string | null | undefined, string | null | undefined][] = [];

  // `storedPin` goes into the secure store and `settingsPin` into the plain settings, the place it
  // is moved from.
  async function open(storedPin: string | null = null, settingsPin: string | null = null) {
    kit = await setUpShell(
      { settings: settingsPin === null ? {} : { [EBOI_PIN_KEY]: settingsPin } },
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, configuration: {} } },
        activatedRouteStub({ menuId: '109' }, { menuData: [{ id: 109, name: 'e-Urząd', route: 'eboi' }] }),
      ],
      [EboiModule],
    );
    // Has to be stored before the component is created, because the screen looks for a PIN as it
    // opens.
    if (storedPin !== null) await kit.secureStore.set(EBOI_PIN_KEY, storedPin);
    http = TestBed.inject(HttpTestingController);
    // The array is shared by the tests and emptied in place.
    banners.length = 0;
    // Records the colour and text instead of showing a banner.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation((color, text) => {
      banners.push([color, text]);
    });
    const fixture = TestBed.createComponent(EboiComponent);
    fixture.detectChanges();
    await flushTasks();
    await flushTasks();
    return fixture;
  }

  // Returns an empty list when nothing was sent, and takes what it finds off the open requests.
  const linkRequests = () => http.match(`${API}/eboi/get-login-link`);

  // '12' has two characters and the minimum is three, so it fails on length; the empty text fails
  // as missing.
  it.each([
    ['', 'eboi.errorRequire'],
    ['12', 'eboi.errorMinLength'],
  ])('PIN %j shows %s at the tap and sends nothing', async (pin, key) => {
    const fixture = await open();
    const screen = fixture.componentInstance;
    screen.form.controls.pin.setValue(pin);
    // Setting a value that fails the check shows no message yet; the message comes with the tap.
    expect(screen.formErrors()).toBe('');
    screen.submit();
    expect(screen.formErrors()).toBe(key);
    http.expectNone(`${API}/eboi/login`);
  });

  it('a login posts the PIN as a form; success stores it, shows the portal and empties the field', async () => {
    const fixture = await open();
    const screen = fixture.componentInstance;
    screen.form.controls.pin.setValue('24 68&');
    screen.submit();
    // A second tap while the first request is out must not send another.
    screen.submit();
    const [req] = http.match(`${API}/eboi/login`);
    expect(http.match(`${API}/eboi/login`)).toHaveLength(0);
    // The space becomes %20 and the ampersand %26; a bare ampersand would end the field and cut
    // the PIN short.
    expect(req.request.body).toBe('pin=24%2068%26');
    req.flush({ data: { status: 'success', message: 'Zalogowano', loginLink: 'https://portal.example/x' } });
    await flushTasks();
    expect(await kit.secureStore.get(EBOI_PIN_KEY)).toBe('24 68&');
    expect(kit.settings.has(EBOI_PIN_KEY)).toBe(false);
    expect(banners).toEqual([['#218739', 'Zalogowano']]);
    expect(screen.eboiLink()).toBe('https://portal.example/x');
    expect(TestBed.inject(EboiService).isLogged()).toBe(true);
    expect(screen.form.controls.pin.value).toBe('');
  });

  // A reply with a general message goes to the banner, and one with an error for `pin` goes under
  // the field without a banner. From a list of errors the first text is taken, here 'Zły PIN'.
  it.each([
    [
      { status: 'error', exception: 'x', message: 'Konto zablokowane' },
      '',
      [['#db181b', 'Konto zablokowane']],
    ],
    [{ status: 'error', errors: { pin: 'Nieprawidłowy kod PIN' } }, 'Nieprawidłowy kod PIN', []],
    [{ status: 'error', errors: { pin: ['Zły PIN', 'drugi'] } }, 'Zły PIN', []],
  ])('a refused login %j: message %j, banners %j', async (reply, under, shown) => {
    const fixture = await open();
    const screen = fixture.componentInstance;
    screen.form.controls.pin.setValue('0000');
    screen.submit();
    http.expectOne(`${API}/eboi/login`).flush({ data: reply });
    expect(screen.formErrors()).toBe(under);
    expect(banners).toEqual(shown);
    expect(TestBed.inject(EboiService).isLogged()).toBe(false);
  });

  it('a failed login keeps the PIN and shows the red banner; the next tap sends again', async () => {
    const fixture = await open();
    const screen = fixture.componentInstance;
    screen.form.controls.pin.setValue('2468');
    screen.submit();
    http.expectOne(`${API}/eboi/login`).flush('', { status: 500, statusText: 'Server Error' });
    expect(banners).toEqual([['#db181b', null]]);
    expect(screen.form.controls.pin.value).toBe('2468');
    screen.submit();
    // Finding a new request proves that the failure released the block on repeated taps.
    http.expectOne(`${API}/eboi/login`);
  });

  it('logs in by itself at each return online while a PIN is stored, and not without one', async () => {
    await open('2468');
    const connection = TestBed.inject(StoreConnectionService);
    const [first] = linkRequests();
    expect(first.request.body).toBe('pin=2468');
    // A refused login leaves the PIN stored, so the next return online can try again.
    first.flush({ data: { status: 'error' } });
    connection.setIsInternet(false);
    // Going offline first makes this a return; the attempt follows the change of state.
    connection.setIsInternet(true);
    await flushTasks();
    const [again] = linkRequests();
    again.flush({ data: { status: 'success', loginLink: 'https://portal.example/y' } });
    expect(TestBed.inject(EboiService).isLogged()).toBe(true);

    // The test module has to be reset before a second shell can be set up in the same test.
    TestBed.resetTestingModule();
    await open();
    expect(linkRequests()).toHaveLength(0);
  });

  it('moves a PIN an earlier version left in the settings into the secure store', async () => {
    // The PIN lies in the settings alone, yet it is moved and used for a login within the same
    // opening.
    await open(null, '9753');
    expect(kit.settings.has(EBOI_PIN_KEY)).toBe(false);
    expect(await kit.secureStore.get(EBOI_PIN_KEY)).toBe('9753');
    expect(linkRequests()[0].request.body).toBe('pin=9753');
  });
});
