import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { A11Y_DELEGATE, CALENDAR, SHARE, FakeA11yDelegate, WebCalendar } from '../../../../platform';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../shared/services/configuration.service';
import { HelperService } from '../../../../shared/services/helper.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { FormModule } from '../../form.module';
import { FormService } from '../../services/form.service';
import { FormComponent } from './form.component';

const params = convertToParamMap({ formID: '107' });
const DEFINITION = {
  data: {
    form: { name: 'Zgłoszenie', send_button_label: 'Wyślij zgłoszenie' },
    fields: [{ id: 1, name: 'full_name', type: 1, label: 'Imię', required: 1 }],
  },
};

async function setup(offlineAtStart = false) {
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
    ],
    [FormModule],
  );
  const connection = TestBed.inject(StoreConnectionService);
  connection.noInternetAndOfflineMode.next(offlineAtStart);
  const http = TestBed.inject(HttpTestingController);
  const api = TestBed.inject(ConfigurationService).getApiUrl();
  const banners: { color: string; text: string }[] = [];
  TestBed.inject(HelperService).infoHandler.subscribe((s) => s.show && banners.push(s));
  const fixture = TestBed.createComponent(FormComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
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
    t.connection.noInternetAndOfflineMode.next(false);
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    expect(t.el.querySelector('h1')?.textContent).toBe('Zgłoszenie');
    t.nameInput().value = 'Anna';
    t.nameInput().dispatchEvent(new Event('input'));

    t.connection.noInternetAndOfflineMode.next(true);
    t.connection.noInternetAndOfflineMode.next(false);
    await t.settle();
    expect(t.loads()).toHaveLength(0);
    expect(t.nameInput().value).toBe('Anna');
  });

  it('reports a failed load after a second and tries again at the next online moment', async () => {
    const t = await setup();
    for (let i = 0; i < 4; i++) t.loads()[0].error(new ProgressEvent('error'));
    await t.settle();
    expect(t.el.textContent).toContain('error.connection');
    expect(t.kit.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.kit.toasts).toEqual(['forms.errorLoad']);
    t.connection.noInternetAndOfflineMode.next(false);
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
    expect(t.send().disabled).toBe(false);
  });

  it('sends once while a send runs, and takes a reply without an outcome as a failure', async () => {
    const t = await setup();
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    t.nameInput().value = 'Anna';
    t.nameInput().dispatchEvent(new Event('input'));
    t.fixture.componentInstance.submit();
    t.fixture.componentInstance.submit();
    await t.settle();
    const [save, ...more] = t.saves();
    expect(more).toHaveLength(0);
    expect(t.send().disabled).toBe(true);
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
    t.loads()[0].flush(DEFINITION);
    await t.settle();
    expect(t.nameInput().value).toBe('');
    expect(TestBed.inject(FormService).getField('full_name')?.value).toBeNull();
  });
});
