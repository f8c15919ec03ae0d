/*
 * Runs the visitor form with a fake HTTP backend, seeded settings and scripted dialog answers, and
 * checks its messages, its values and where it navigates. open() builds the whole setup anew and
 * answers the first department request, so a test starts from a loaded or a failed department. The
 * shared variables are filled there, which is why open() must run before text() or any use of http
 * or kit. Later loads are triggered through the connection store and answered by the test itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { VisitDepartment } from '../../models/visits-calendar.model';
import { DEPARTMENT_KEY } from '../../visits-calendar.rules';
import { VisitsCalendarFormComponent } from './visits-calendar-form.component';
import { VisitsCalendarFormModule } from './visits-calendar-form.module';

const API = 'https://localhost:8443/api/v1/rest';
/**
 * The two extra fields share one name, and so do the two dictionary items. This forces the form to
 * tell fields and choices apart by position or id, and the tests below rely on it. The terms page
 * id is a string on purpose, as it must reach the page service as a number.
 */
const DEPARTMENT: VisitDepartment = {
  id: 2,
  name: 'Urząd <b>Stanu</b> Cywilnego',
  has_available_dates: true,
  phone_required: false,
  additional_inputs_items: [
    { name: 'PESEL', required: true },
    { name: 'PESEL', required: false },
  ],
  dictionary_label: 'Rodzaj sprawy',
  dictionary_items: [
    { id: 11, name: 'Ślub', description: 'Zabierz świadków.' },
    { id: 12, name: 'Ślub', description: 'Drugi wpis o tej samej nazwie.' },
  ],
  terms_page_id: '552',
  privacy_text: { part_1: 'Zgoda wg ', part_2: '.' },
};

/**
 * Gives the test route something to show, so that real navigations to the form's address succeed
 * and change the query parameters.
 */
@Component({ standalone: true, template: '' })
class Blank {}

describe('VisitsCalendarFormComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let fixture: ComponentFixture<VisitsCalendarFormComponent>;
  // The dialog's answers in the order they are given; once the queue is empty each further dialog
  // is dismissed.
  let answers: unknown[];
  const pages = { goToPage: vi.fn() };

  // Creates the screen and settles its first load, with a server error when failFirst is set. A
  // test that calls it a second time must reset the testing module first.
  async function open(
    query: Record<string, string> = {},
    department: VisitDepartment = DEPARTMENT,
    failFirst = false,
  ) {
    // The mock is shared by all tests, so its earlier calls must be cleared or the call counts
    // would add up.
    pages.goToPage.mockClear();
    answers = [];
    kit = await setUpShell(
      {
        settings: { 'visit-calendar-first-name': 'Anna', 'visit-calendar-phone': '600100200' },
        routes: [{ path: 'visits-calendar/:menuId/:departmentId', component: Blank }],
      },
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, configuration: {} } },
        { provide: DialogService, useValue: { choose: async () => answers.shift() ?? 'dismiss' } },
        activatedRouteStub({ menuId: '122', departmentId: '2' }, { menuData: [] }, query),
      ],
      [VisitsCalendarFormModule],
    );
    usePolishTexts();
    vi.spyOn(TestBed.inject(ContentPageService), 'goToPage').mockImplementation(pages.goToPage);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VisitsCalendarFormComponent);
    fixture.detectChanges();
    const first = http.expectOne(`${API}/visit-calendar/departments/2`);
    if (failFirst) first.flush(null, { status: 500, statusText: 'Error' });
    else first.flush({ data: { department } });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Works only once the form exists, and each name must be a control of the current form, since a
  // missing one makes setValue throw.
  const set = (screen: VisitsCalendarFormComponent, values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) screen.form()!.controls[name].setValue(value);
  };

  it('says a failed department load in place of the form and builds the form at the next allowed load', async () => {
    const screen = await open({}, DEPARTMENT, true);
    const message = () => (fixture.nativeElement as HTMLElement).querySelector('app-info-message');
    expect(message()?.textContent).toContain('Błąd połączenia');
    expect(screen.form()).toBeNull();
    // No blocked phase is needed first: reporting an open connection again starts the second
    // request.
    TestBed.inject(StoreConnectionService).setNoInternetAndOfflineMode(false);
    http.expectOne(`${API}/visit-calendar/departments/2`).flush({ data: { department: DEPARTMENT } });
    fixture.detectChanges();
    expect(message()).toBeNull();
    expect(screen.form()).not.toBeNull();
    expect(kit.toasts).toEqual([]);
  });

  it('builds the form from the department and the stored data; HTML in its texts stays text', async () => {
    const screen = await open();
    // The name and phone come from the seeded settings. The extra fields are keyed by index,
    // additionalField_0 and additionalField_1, because their shared name could not give two
    // controls.
    expect(screen.form()!.getRawValue()).toEqual({
      first_name: 'Anna',
      regulation: false,
      rodo: false,
      last_name: '',
      email: '',
      phone: '600100200',
      additionalField_0: '',
      additionalField_1: '',
      dictionary: 1,
      dictionary_id: '',
      dictionary_name: '',
    });
    expect(text()).toContain('Urząd <b>Stanu</b> Cywilnego');
    // No b element may exist: the tags in the department's name are shown as characters, not
    // rendered.
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
    expect(JSON.parse(kit.settings.getString(DEPARTMENT_KEY)!).id).toBe(2);
  });

  it('shows the first failing check of each field at "Przejdź dalej" only, and proceeds with none', async () => {
    const screen = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The phone has 8 digits, one fewer than the stored valid one, and the address lacks its
    // domain. Neither shows a message until submit.
    set(screen, { phone: '60010020', email: 'anna@' });
    expect(screen.messages()).toEqual({});
    screen.submit();
    // last_name and additionalField_1 are empty too but not required, so they are absent here.
    expect(screen.messages()).toEqual({
      email: 'Nieprawidłowy adres e-mail',
      phone: 'Nieprawidłowy numer telefonu',
      regulation: 'Regulamin musi być zaakceptowany',
      rodo: 'Zgoda na przetwarzanie Twoich danych osobowych musi być wyrażona',
      additionalField_0: 'Pole PESEL jest wymagane',
      dictionary_id: 'Pole Rodzaj sprawy jest wymagane',
    });
    // An empty address fails a different check than a malformed one, so the text changes from
    // "invalid" to "required".
    set(screen, { email: '' });
    screen.submit();
    expect(screen.messages()['email']).toBe('Pole Adres e-mail jest wymagane');
    expect(navigate).not.toHaveBeenCalled();
    // A refused submit must not store the typed values.
    expect(kit.settings.getString('visit-calendar-email')).toBeNull();

    // Index 1 picks the second item, id 12. The cancel and the dismissal that follow must leave
    // that choice alone, which the navigation data below confirms with dictionary_id 12.
    answers = [{ index: 1, text: 'Ślub' }, 'cancel', 'dismiss'];
    for (let i = 0; i < 3; i++) await screen.showDictionaryDialog();
    set(screen, {
      email: 'anna@velmora.example',
      phone: '',
      additionalField_0: '90010112345',
      additionalField_1: 'drugi',
      regulation: true,
      rodo: true,
    });
    screen.submit();
    const [commands] = navigate.mock.calls[0];
    expect(commands.slice(0, 3)).toEqual(['visits-calendar', 122, 2]);
    // Extra values are keyed by field name in the result, so the two fields named PESEL fall
    // together and the later one, "drugi", remains. The description belongs to item 12, which
    // shows that the choice was resolved by position and not by its repeated name.
    expect(JSON.parse(commands[3] as string)).toEqual({
      first_name: 'Anna',
      regulation: true,
      rodo: true,
      last_name: '',
      email: 'anna@velmora.example',
      phone: '',
      dictionary: 1,
      dictionary_id: 12,
      dictionary_name: 'Ślub',
      additionalFields: { PESEL: 'drugi' },
      dictionaryDesc: 'Drugi wpis o tej samej nazwie.',
    });
    // The emptied phone replaces the seeded number, so the next form does not bring the old one
    // back.
    expect(kit.settings.getString('visit-calendar-phone')).toBe('');
    expect(kit.settings.getString('visit-calendar-email')).toBe('anna@velmora.example');
  });

  it("keeps the server's text under its field until that value changes; other names and bad JSON are ignored", async () => {
    // The phone message must show without a submit; date_id has no field in this form and is
    // dropped.
    const screen = await open({ errors: '{"phone":"Numer zablokowany","date_id":"Zły termin"}' });
    expect(screen.messages()).toEqual({ phone: 'Numer zablokowany' });
    // Fills in everything else that is required, so the server's message is the only thing left
    // that can hold the form back.
    set(screen, {
      regulation: true,
      rodo: true,
      additionalField_0: '1',
      dictionary_id: 11,
      dictionary_name: 'Ślub',
      email: 'a@b.pl',
    });
    screen.submit();
    expect(screen.messages()).toEqual({ phone: 'Numer zablokowany' });
    // A new value, not another submit, removes the server's text, and the form becomes valid with
    // it.
    set(screen, { phone: '600100201' });
    expect(screen.messages()).toEqual({});
    expect(screen.form()!.valid).toBe(true);

    // Sent back here again while this form is open: the new messages show over what was typed.
    await TestBed.inject(Router).navigateByUrl(
      '/visits-calendar/122/2?errors=%7B%22email%22%3A%22Zablokowany%22%7D',
    );
    expect(screen.messages()).toEqual({ email: 'Zablokowany' });
    expect(screen.form()!.value.phone).toBe('600100201');
    // These errors are addressed to department 7 while the form shows department 2, so the earlier
    // messages must stay as they are.
    await TestBed.inject(Router).navigateByUrl(
      '/visits-calendar/122/7?errors=%7B%22phone%22%3A%22Obcy%22%7D',
    );
    expect(screen.messages()).toEqual({ email: 'Zablokowany' });

    // open() configures the testing module again, which Angular refuses once it has been used,
    // hence the reset.
    TestBed.resetTestingModule();
    // The parameter is not valid JSON: the form opens normally and the phone control carries no
    // error.
    const plain = await open({ errors: 'phone' });
    expect(plain.messages()).toEqual({});
    expect(plain.form()!.controls['phone'].errors).toBeNull();
  });

  it('a later load keeps what was typed; a department with other fields builds its form anew', async () => {
    const screen = await open();
    const connection = TestBed.inject(StoreConnectionService);
    set(screen, { first_name: 'Anna Maria', additionalField_0: '900101' });
    // Kept to compare by identity: the same object means that the form was not rebuilt, a
    // different one that it was.
    const form = screen.form();
    connection.setNoInternetAndOfflineMode(true);
    connection.setNoInternetAndOfflineMode(false);
    // Only the city differs, which has no control in the form, so the typed values must survive
    // the reload.
    http
      .expectOne(`${API}/visit-calendar/departments/2`)
      .flush({ data: { department: { ...DEPARTMENT, city: 'Velmora' } } });
    expect(screen.form()).toBe(form);
    expect(screen.form()!.value.additionalField_0).toBe('900101');

    connection.setNoInternetAndOfflineMode(true);
    connection.setNoInternetAndOfflineMode(false);
    // Now the extra fields are gone and the dictionary has one item, so the old controls no longer
    // fit.
    http.expectOne(`${API}/visit-calendar/departments/2`).flush({
      data: {
        department: {
          ...DEPARTMENT,
          additional_inputs_items: [],
          dictionary_items: [{ id: 1, name: 'Jedna', description: '' }],
        },
      },
    });
    expect(screen.form()).not.toBe(form);
    // Values of fields that exist in both forms are carried over to the new one.
    expect(screen.form()!.value.first_name).toBe('Anna Maria');
    expect(screen.dictionaryItems().map((d) => d.name)).toEqual(['Jedna']);
    expect('additionalField_0' in screen.form()!.controls).toBe(false);
  });

  it('opens the terms page and the privacy page by number only; a failed look-up is said', async () => {
    const screen = await open();
    screen.openTerms();
    // The department's "552" arrives as the number 552.
    expect(pages.goToPage).toHaveBeenCalledWith({ menuId: 122, pageId: 552, isBip: false });
    screen.openPrivacy();
    // A reply that succeeds but holds no numeric id counts as a failed look-up.
    http.expectOne(`${API}/page/special/privacy`).flush({ data: { page: { id: 'x' } } });
    screen.openPrivacy();
    http.expectOne(`${API}/page/special/privacy`).flush('', { status: 500, statusText: 'Error' });
    // The one call is the terms page; the two failed look-ups opened nothing and gave one toast
    // each.
    expect(pages.goToPage).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toHaveLength(2);
    screen.openPrivacy();
    http.expectOne(`${API}/page/special/privacy`).flush({ data: { page: { id: 553 } } });
    expect(pages.goToPage).toHaveBeenLastCalledWith({ menuId: 122, pageId: 553, isBip: false });

    TestBed.resetTestingModule();
    // Text that is not a number leaves the terms link without effect.
    const noTerms = await open({}, { ...DEPARTMENT, terms_page_id: 'regulamin' });
    noTerms.openTerms();
    expect(pages.goToPage).not.toHaveBeenCalled();
  });

  it('without free dates shows the notice and no form', async () => {
    // The record is otherwise complete, so the missing dates alone must keep the form away.
    await open({}, { ...DEPARTMENT, has_available_dates: false });
    expect(text()).toContain('Brak dostępnych terminów');
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
  });
});
