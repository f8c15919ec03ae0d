/*
 * Drives FormService against Angular's HTTP testing backend, with the test playing the server.
 * Each case builds its objects through setup, subscribes to a call, answers the open request by
 * hand and then checks what reached the caller, the banner list and the field-message stream.
 * Requests go out on subscription and replies arrive synchronously, so the expectations can follow
 * directly without waiting. expectOne is itself a check: it fails unless exactly one matching
 * request is open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';
import { setUpShell } from '../../../testing/shell-testing';
import { FieldType, FormSaveErrors } from '../models/form.model';
import { fieldRecord } from '../testing/form-fixtures';
import { FormService, UnreadableSaveReplyError } from './form.service';

async function setup() {
  await setUpShell();
  const service = TestBed.inject(FormService);
  const http = TestBed.inject(HttpTestingController);
  const api = TestBed.inject(ConfigurationService).getApiUrl();
  const banners: { color: string; text: string; delay: number }[] = [];
  // States with show unset are skipped, so an empty list means that no banner was shown.
  TestBed.inject(InfoBannerService).state$.subscribe((s) => s.show && banners.push(s));
  return { service, http, api, banners };
}

const timeout = () => new ProgressEvent('timeout');

describe('FormService', () => {
  it('asks for a definition four times in all before the failure reaches the caller', async () => {
    const { service, http, api } = await setup();
    let failed = false;
    service.getFormDate(107).subscribe({ error: () => (failed = true) });
    // One first try plus FORM_LOAD_RETRIES (3) makes four. The retry has no delay, so each error
    // opens the next request before the loop comes round.
    for (let i = 0; i < 4; i++) http.expectOne(`${api}/forms/107`).error(timeout());
    http.expectNone(`${api}/forms/107`);
    expect(failed).toBe(true);
  });

  it('fails a definition without fields without asking again', async () => {
    const { service, http, api } = await setup();
    let failed = false;
    service.getFormDate(13).subscribe({ error: () => (failed = true) });
    // The reply itself succeeds; the error is thrown in the map that comes after retry in the
    // pipe, so it does not cause a new request.
    http.expectOne(`${api}/forms/13`).flush({ data: { form: { name: 'X' } } });
    http.expectNone(`${api}/forms/13`);
    expect(failed).toBe(true);
  });

  it('sends a save once, also when its reply times out', async () => {
    const { service, http, api, banners } = await setup();
    service.form = new FormGroup({});
    let failed: unknown = null;
    service.sendFormData({}, 107).subscribe({ error: (e) => (failed = e) });
    http.expectOne({ method: 'POST', url: `${api}/forms/save-form/107` }).error(timeout());
    http.expectNone(`${api}/forms/save-form/107`);
    expect(failed).not.toBeNull();
    expect(banners).toEqual([]);
  });

  it('builds the body from the value controls, hidden fields and kind-20 address included', async () => {
    const { service, http, api } = await setup();
    service.form = new FormGroup({});
    // The control carries the same name as its group because getField looks the name up twice,
    // first in the form and then in the group.
    const add = (
      name: string,
      value: unknown,
      type = FieldType.TYPE_TEXT,
      extra: Record<string, FormControl> = {},
    ) => {
      const group = new FormGroup({ [name]: new FormControl(value), ...extra });
      service.addFieldGroup(
        fieldRecord({ name, type, conditional_checkbox: name === 'hidden' ? 1 : 0 }),
        group,
      );
    };
    add('full_name', 'Anna');
    add('hidden', 'kept');
    // The mere presence of an "options" control marks a checkbox group, whose array goes out as
    // one topics[] pair per element: 5, then 2.
    add('topics', [5, 2], FieldType.TYPE_CHECKBOX, { options: new FormControl(null) });
    add('when', null, FieldType.TYPE_DATE);
    add('notify', 'Anna@X.pl', FieldType.TYPE_CONFIRMATION_EMAIL);
    expect(service.getGroup('hidden')?.disabled).toBe(true);

    // getRawValue keeps disabled groups, so "hidden" stays among the keys. The service takes just
    // the keys and their order from here and reads the values from its own controls.
    service.sendFormData(service.form.getRawValue(), 107).subscribe();
    const req = http.expectOne(`${api}/forms/save-form/107`);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe(
      'full_name=Anna&hidden=kept&topics%5B%5D=5&topics%5B%5D=2&when=' +
        '&confirmation_user_checkbox=1&confirmation_user_email=anna%40x.pl',
    );
    // Building the body writes the empty string back into a control that held null.
    expect(service.getField('when')?.value).toBe('');
    req.flush({ data: { status: 'success', message: 'Przyjęto' } });
  });

  it('shows the outcome of a save before the caller sees it; any other reply fails', async () => {
    const { service, http, api, banners } = await setup();
    service.form = new FormGroup({});
    const sent: FormSaveErrors[] = [];
    service.validateBackFields$.subscribe((e) => sent.push(e));
    const reply = (body: string | object) => {
      const outcome: unknown[] = [];
      service
        .sendFormData({}, 14)
        .subscribe({ next: (r) => outcome.push(r.status), error: (e) => outcome.push(e) });
      http.expectOne(`${api}/forms/save-form/14`).flush(body);
      return outcome;
    };

    expect(reply({ data: { status: 'success', message: 'Zapisano <b>1</b>' } })).toEqual(['success']);
    // Taking the banner off the list leaves it empty for the last check, which then covers the
    // unreadable replies alone.
    expect(banners.pop()).toMatchObject({ color: 'green', text: 'Zapisano <b>1</b>', delay: 5000 });

    // "refresh" holds an object, not a message: it is left out of the banner text but still
    // reaches the field stream.
    const errors = { pesel: 'Zły PESEL', refresh: { slot: [] }, nip: 'Zły NIP' };
    expect(reply({ data: { status: 'error', message: 'Błędy', errors } })).toEqual(['error']);
    expect(banners.pop()).toMatchObject({ color: 'red', text: 'Zły PESEL. Zły NIP. ', delay: 5000 });
    expect(sent).toEqual([errors]);

    for (const body of [{ data: { status: 'queued' } }, '<html>Bad gateway</html>', { data: null }]) {
      const [outcome] = reply(body);
      expect(outcome).toBeInstanceOf(UnreadableSaveReplyError);
    }
    expect(banners).toEqual([]);
  });

  it('gives the keyboards and the date formats by kind', async () => {
    const { service } = await setup();
    // Kinds without a keyboard give undefined, turned into null here.
    expect([2, 3, 4, 13, 11, 12, 1, 15].map((k) => service.getTextFieldType(k) ?? null)).toEqual([
      'number',
      'email',
      'url',
      'phone',
      'datetime',
      'datetime',
      null,
      null,
    ]);
    expect([11, 12, 1].map((k) => service.getDateTimeFormat(k) ?? null)).toEqual([
      'yyyy-MM-dd',
      'HH:mm',
      null,
    ]);
  });
});
