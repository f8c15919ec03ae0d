/*
 * Drives the water-meter screen through its public methods, with HTTP, dialog answers and banners
 * replaced by test doubles. Each test calls open to build a fresh component, changes controls
 * directly, then calls send or chooseCount and checks banners, marks, values and stored data. The
 * shared variables are reset or reassigned by open, except the dialog answer, which a test sets
 * itself before it opens the dialog.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { WaterMeterModule } from '../../modules/water-meter.module';
import { WATER_METER_FORM_KEY } from '../../water-meter.rules';
import { WaterMeterComponent } from './water-meter.component';

const API = 'https://localhost:8443/api/v1/rest';

describe('WaterMeterComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  // Each entry holds the three showInfo arguments in order, so comparing the whole array also
  // proves that no further banner was asked for.
  let banners: [string | null | undefined, string | null | undefined, number | null | undefined][];
  // The dialog stub reads this at call time, so a test can change it between two chooseCount
  // calls.
  let answer: unknown;

  // The optional argument becomes the saved form in the settings, as JSON under the key the
  // component reads while it builds its controls. Without it the form starts with nothing
  // remembered.
  async function open(stored?: object) {
    kit = await setUpShell(
      { settings: stored ? { [WATER_METER_FORM_KEY]: JSON.stringify(stored) } : {} },
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, configuration: {} } },
        { provide: DialogService, useValue: { choose: async () => answer } },
        activatedRouteStub(
          { menuId: '108' },
          { menuData: [{ id: 108, name: 'Odczyt wodomierza', route: 'water-meter' }] },
        ),
      ],
      [WaterMeterModule],
    );
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    banners = [];
    // The replacement only records its arguments, so the real banner is never shown.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(
      (c, t, d) => void banners.push([c, t, d]),
    );
    const fixture = TestBed.createComponent(WaterMeterComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Sets controls one by one, so valueChanges fires for each field. A name without a control
  // throws, so sub-meter fields can be filled only once their pairs exist.
  function fill(screen: WaterMeterComponent, values: Record<string, unknown>) {
    for (const [name, value] of Object.entries(values)) screen.form()!.controls[name].setValue(value);
  }

  // The smallest set the tests need for a form that may be sent; read_date is absent because the
  // component fills in today's date itself.
  const valid = {
    first_name: 'Anna',
    last_name: 'Kowalska',
    street: 'Flisaków',
    house_number: '12',
    city: 'Velmora',
    customer_number: '100234',
    main_number: 'WM-55012',
    main_value: '130',
    zgoda: true,
    zgoda2: true,
  };

  it('rebuilds the sub-meter pairs from the stored numbers when the count goes from 3 to 2; a cancel changes nothing', async () => {
    const screen = await open({ water_meter_count: '3', slave_number_1: 'PL-1', slave_number_2: 'PL-2' });
    expect(screen.waterMeterCount()).toEqual([1, 2, 3]);
    // A typed reading that must not survive the rebuild, since readings are never taken from the
    // stored form.
    screen.form()!.controls['slave_value_1'].setValue('9');
    // Only the index counts: position 2 among the offered choices is "2", so the pairs shrink from
    // three to two.
    answer = { index: 2, text: '2' };
    await screen.chooseCount();
    expect(screen.waterMeterCount()).toEqual([1, 2]);
    const values = screen.form()!.getRawValue();
    // Numbers come back from storage, the reading typed as "9" is empty again, and the third pair
    // has no control, hence undefined.
    expect([
      values.slave_number_1,
      values.slave_value_1,
      values.slave_number_2,
      values.slave_number_3,
    ]).toEqual(['PL-1', '', 'PL-2', undefined]);
    // Both dismissals are plain strings, not objects with an index, so the count must stay at "2".
    for (const dismissal of ['cancel', 'dismiss']) {
      answer = dismissal;
      await screen.chooseCount();
      expect(screen.form()!.controls['water_meter_count'].value).toBe('2');
    }
  });

  it('an invalid send marks the fields and follows later typing; nothing is sent', async () => {
    const screen = await open();
    screen.send();
    expect(banners).toEqual([['red', 'Wypełnij poprawnie formularz', 5000]]);
    expect(screen.markOf('first_name')).toBe(true);
    expect(screen.markOf('zgoda')).toBe(true);
    expect(screen.markOf('local_number')).toBe(false);
    // The failed send started a subscription to value changes, so the mark goes off and on again
    // without another send.
    fill(screen, { first_name: 'Anna' });
    expect(screen.markOf('first_name')).toBe(false);
    fill(screen, { first_name: '' });
    expect(screen.markOf('first_name')).toBe(true);
    http.expectNone(`${API}/water-meter`);
  });

  it('an accepted reading is stored, the readings emptied, and a double tap sends once', async () => {
    // Only setTimeout is faked, and before the screen opens, so the delayed clearing of marks can
    // be run by hand below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const screen = await open();
      fill(screen, valid);
      screen.send();
      screen.send();
      const [req] = http.match(`${API}/water-meter`);
      expect(http.match(`${API}/water-meter`)).toHaveLength(0);
      req.flush({ data: { status: true, message: 'Dziękujemy' } });
      expect(banners).toEqual([['green', 'Dziękujemy', 5000]]);
      expect(screen.form()!.controls['main_value'].value).toBe('');
      expect(screen.form()!.controls['first_name'].value).toBe('Anna');
      // The meter number is remembered for the next visit although the reading itself was emptied.
      expect(JSON.parse(kit.settings.getString(WATER_METER_FORM_KEY)!).main_number).toBe('WM-55012');
      vi.advanceTimersByTime(300);
      expect(screen.marks()).toEqual({});
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests with a fake
      // clock.
      vi.useRealTimers();
    }
  });

  // Three kinds of reply: a refusal naming a field, a status that is neither true nor false, and a
  // body that is no record at all. Only the refusal marks a field.
  it.each([
    [
      { status: false, message: [{ field: 'main_value', message: 'Za niski stan' }] },
      ['red', 'Wypełnij poprawnie formularz. Za niski stan. ', 8000],
      true,
    ],
    [{ status: 'ok' }, ['red', 'Błąd serwera. Spróbuj ponownie później', 5000], false],
    ['<html>', ['red', 'Błąd serwera. Spróbuj ponownie później', 5000], false],
  ])('a reply %j shows %j and keeps the values', async (reply, banner, marked) => {
    const screen = await open();
    fill(screen, valid);
    screen.send();
    // Text is flushed as the bare body, while objects are wrapped in "data" as the component's
    // service expects.
    http.expectOne(`${API}/water-meter`).flush(typeof reply === 'string' ? reply : { data: reply });
    expect(banners).toEqual([banner]);
    expect(screen.markOf('main_value')).toBe(marked);
    expect(screen.form()!.controls['main_value'].value).toBe('130');
  });

  it('a failed request keeps the values and says the server failed', async () => {
    const screen = await open();
    fill(screen, valid);
    screen.send();
    // An HTTP 500 reaches the error callback, unlike the odd replies above, but ends in the same
    // banner.
    http.expectOne(`${API}/water-meter`).flush('', { status: 500, statusText: 'Server Error' });
    expect(banners).toEqual([['red', 'Błąd serwera. Spróbuj ponownie później', 5000]]);
    expect(screen.form()!.controls['first_name'].value).toBe('Anna');
  });
});
