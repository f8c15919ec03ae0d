/*
 * Drives the form screen from its route id to the save request, with a mock HTTP backend and, for
 * attachments, fake picker and uploader services. A shared setup builds the shell and the
 * component and returns helpers that fetch pending requests and page elements. Each test then
 * answers those requests by hand and checks banners, toasts, the button and the sent body. Pending
 * requests are used up when fetched, so a later empty result means that nothing new was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { A11Y_DELEGATE, CALENDAR, SHARE, FakeA11yDelegate, WebCalendar } from '../../../../platform';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { LoaderService } from '../../../../core/loader/loader.service';
import { fileFakes } from '../../../../testing/file-fakes';
import { setUpShell } from '../../../../testing/shell-testing';
import { FormModule } from '../../form.module';
import { FormService } from '../../services/form.service';
import { FormComponent } from './form.component';

/**
 * Has to be all digits: getFormData reports a failed load for any other id without sending a
 * request.
 */
const params = convertToParamMap({ formID: '107' });
const DEFINITION = {
  data: {
    form: { name: 'Zgłoszenie', send_button_label: 'Wyślij zgłoszenie' },
    fields: [{ id: 1, name: 'full_name', type: 1, label: 'Imię', required: 1 }],
  },
};

/**
 * The extra providers come last in the list, so they win over an earlier provider of the same
 * token.
 */
async function setup(offlineAtStart = false, extra: Provider[] = []) {
  // The fake clock also moves with real time, so awaited timers still finish, while a test can
  // jump over a long delay at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const kit = await setUpShell(
    {},
    [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: params, data: {} }, paramMap: of(params), data: of({}) },
      },
      // The screen's action bar and scroll view, with the web adapters.
      { provide: SHARE, useValue: {} },
      { provide: CALENDAR, useValue: new WebCalendar() },
      { provide: A11Y_DELEGATE, useValue: new FakeA11yDelegate() },
      ...extra,
    ],
    [FormModule],
  );
  const connection = TestBed.inject(StoreConnectionService);
  // Must run before the component is created: its constructor subscribes to this state and starts
  // the load as soon as it reads "not offline".
  connection.setNoInternetAndOfflineMode(offlineAtStart);
  const http = TestBed.inject(HttpTestingController);
  const api = TestBed.inject(ConfigurationService).getApiUrl();
  const banners: { color: string; text: string }[] = [];
  // Keeps shown states only, so the last element is the latest banner even after it was hidden.
  TestBed.inject(InfoBannerService).state$.subscribe((s) => s.show && banners.push(s));
  const fixture = TestBed.createComponent(FormComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // `match` takes the requests it returns out of the pending list, so each call yields only those
  // made since the previous one.
  const loads = () => http.match(`${api}/forms/107`);
  const saves = () => http.match({ method: 'POST', url: `${api}/forms/save-form/107` });
  const send = () => el.querySelector<HTMLButtonElement>('.form__send')!;
  const nameInput = () => el.querySelector<HTMLInputElement>('#full_name')!;
  return { kit, connection, http, banners, fixture, el, settle, loads, saves, send, nameInput };
}

afterEach(() => vi.useRealTimers());

describe('FormComponent', () => {
  it('loads at the first online moment and never rebuilds the form on a connection change', async () => {
    const t = await setup(true);
    expect(t.loads()).toHaveLength(0);
    t.connection.setNoInternetAndOfflineMode(false);
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    expect(t.el.querySelector('h1')?.textContent).toBe('Zgłoszenie');
    t.nameInput().value = 'Anna';
    t.nameInput().dispatchEvent(new Event('input'));

    // The return to online reaches the subscription that loads the form, but a definition is held
    // by now, so no request follows and the typed name stays.
    t.connection.setNoInternetAndOfflineMode(true);
    t.connection.setNoInternetAndOfflineMode(false);
    await t.settle();
    expect(t.loads()).toHaveLength(0);
    expect(t.nameInput().value).toBe('Anna');
  });

  it('reports a failed load after a second and tries again at the next online moment', async () => {
    const t = await setup();
    // Each pass needs a fresh pending request, so four attempts fail before the error reaches the
    // screen, which repeats nothing by itself.
    for (let i = 0; i < 4; i++) t.loads()[0].error(new ProgressEvent('error'));
    await t.settle();
    expect(t.el.textContent).toContain('error.connection');
    expect(t.kit.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.kit.toasts).toEqual(['forms.errorLoad']);
    // The state was already false; setting it again still triggers a load, because no definition
    // is held and none is loading.
    t.connection.setNoInternetAndOfflineMode(false);
    expect(t.loads()).toHaveLength(1);
  });

  it('refuses an invalid form with a banner, keeping the button', async () => {
    const t = await setup();
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    t.send().click();
    await t.settle();
    expect(t.saves()).toHaveLength(0);
    expect(t.banners.pop()).toMatchObject({ color: '#db181b', text: 'forms.errorValidation', delay: 3000 });
    expect(t.el.querySelector('[data-testid="form-validator"]')?.textContent).toContain(
      'forms.textfield.errorRequire',
    );
    // An invalid form returns from submit before the button is switched off, so it can be
    // corrected and sent again.
    expect(t.send().disabled).toBe(false);
  });

  it('sends once while a send runs, and takes a reply without an outcome as a failure', async () => {
    const t = await setup();
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    t.nameInput().value = 'Anna';
    t.nameInput().dispatchEvent(new Event('input'));
    // Calling submit directly bypasses the button's disabled state: the second call is stopped by
    // canSend, which the first turned false in the same turn.
    t.fixture.componentInstance.submit();
    t.fixture.componentInstance.submit();
    await t.settle();
    const [save, ...more] = t.saves();
    expect(more).toHaveLength(0);
    expect(t.send().disabled).toBe(true);
    // The reply has no `status`, so a successful HTTP answer alone doesn't count as a save.
    save.flush({ data: { saved: true } });
    await t.settle();
    expect(t.banners.pop()).toMatchObject({ color: '#db181b', text: 'forms.errorSend' });
    expect(t.send().disabled).toBe(false);
    expect(t.nameInput().value).toBe('Anna');
  });

  it('loads the form afresh, empty, after a successful save', async () => {
    const t = await setup();
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    t.nameInput().value = 'Anna';
    t.nameInput().dispatchEvent(new Event('input'));
    t.send().click();
    t.saves()[0].flush({ data: { status: 'success', message: 'Przyjęto' } });
    expect(t.banners.pop()).toMatchObject({ color: 'green', text: 'Przyjęto' });
    // The new load is already pending, since the success handler calls getFormData in the same
    // turn as the flush.
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    expect(t.nameInput().value).toBe('');
    expect(TestBed.inject(FormService).getField('full_name')?.value).toBeNull();
  });
});

describe('FormComponent with attachments', () => {
  const MB = 1024 * 1024;
  const photos = {
    id: 2,
    form_id: 107,
    name: 'zdjecia',
    type: 6,
    label: 'Zdjęcia',
    required: 1,
    files_allowed_extensions: { extensions: ['jpg'], mimes: ['image/jpeg'] },
    files_mode: 1,
  };
  // Both limits are needed, as checkFile refuses every file when one is missing. The two 1 MB
  // picks pass: each is under 5 MB and together they make 2 MB, under 8 MB.
  const withFiles = (field: Record<string, unknown>) => ({
    data: {
      form: {
        name: 'Zgłoszenie',
        send_button_label: 'Wyślij',
        max_filesize_single: 5 * MB,
        max_filesize_total: 8 * MB,
      },
      fields: [field],
    },
  });
  const body = (save: { request: { body: unknown } }) => decodeURIComponent(String(save.request.body));

  async function withPhotos(field: Record<string, unknown>) {
    const fakes = fileFakes();
    const t = await setup(false, fakes.providers);
    t.loads()[0].flush(withFiles(field));
    await t.settle();
    fakes.picker.nextPick = ['a.jpg', 'b.jpg'].map((name) => ({ path: `/picked/${name}`, name, size: MB }));
    t.el.querySelector<HTMLButtonElement>('.form-file__pick')!.click();
    // Gives the pick's asynchronous steps time to finish; this timer fires only because the fake
    // clock advances by itself.
    await new Promise((r) => setTimeout(r, 20));
    await t.settle();
    return { ...t, ...fakes, ends: vi.spyOn(TestBed.inject(LoaderService), 'onRequestEnd') };
  }

  it('sends the form only after every upload was accepted; a failure leaves it unsent and the next send uploads again', async () => {
    const t = await withPhotos(photos);
    t.send().click();
    t.send().click();
    expect(t.uploader.requests).toHaveLength(2);
    await t.settle();
    expect(t.send().disabled).toBe(true);
    t.uploader.accept(0, 'zdjecia', 'tmp-a');
    t.uploader.fail(1);
    await t.settle();
    expect(t.saves()).toHaveLength(0);
    expect(t.kit.toasts).toEqual(['forms.file.errorSendFile']);
    expect(t.send().disabled).toBe(false);

    // Drops the loader calls of the failed round, so the last check counts the second round alone.
    t.ends.mockClear();
    t.send().click();
    // The list keeps growing: two requests of the first round plus two new ones at indexes 2 and
    // 3. The file accepted before is uploaded again.
    expect(t.uploader.requests).toHaveLength(4);
    // Answered in reverse on purpose: names are listed in order of acceptance, so "tmp-d" precedes
    // "tmp-c", and "tmp-a" of the failed round is gone.
    t.uploader.accept(3, 'zdjecia', 'tmp-d');
    expect(t.saves()).toHaveLength(0);
    t.uploader.accept(2, 'zdjecia', 'tmp-c');
    const [save] = t.saves();
    expect(body(save)).toBe('zdjecia=["tmp-d","tmp-c"]');
    // One loader end per upload, made only once both were accepted; the save itself is still
    // unanswered.
    expect(t.ends.mock.calls).toEqual([[], []]);
  });

  it('sends at once, the field empty, when the only files are in a hidden field', async () => {
    const t = await withPhotos({
      ...photos,
      conditional_checkbox: 1,
      conditional_checkbox_label: 'Zdjęcia?',
    });
    // Shows that both files were attached, so the empty value below comes from hiding the field.
    expect(t.el.querySelectorAll('.form-file-item')).toHaveLength(2);
    t.el
      .querySelector('ion-toggle')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await t.settle();
    t.send().click();
    expect(t.uploader.requests).toHaveLength(0);
    // A hidden field is a disabled group, which getRawValue still includes, so its name is sent
    // with an empty value instead of being left out.
    expect(body(t.saves()[0])).toBe('zdjecia=');
  });
});
