/*
 * Checks the list of watched places against a mocked backend: loading, empty and failed states,
 * repeated reads, and deletion with its banners. Each test starts with the list request still
 * open, since the component is created in beforeEach, and answers it in its own way. The
 * confirmation dialog is replaced by a spy, and shown banners are collected for the assertions.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { DialogService } from '../../../../shared/services/dialog.service';
import {
  InfoBannerService,
  InfoBannerState,
} from '../../../../shared/components/info-banner/info-banner.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { AlertLocalService } from '../../services/alert-local.service';
import { AlertLocalizationListComponent } from './alert-localization-list.component';

const API = readBuildConfiguration().appUrl;
const LIST = `${API}/alert-local/localizations/list`;
const DESTROY = `${API}/alert-local/localizations/destroy`;
/**
 * The markup in the first name shows whether names are rendered as plain text.
 */
const PLACES = [
  { id: 7, name: 'Dom <b>nad</b> rzeką', latitude: 50.26, longitude: 19.02 },
  { id: 8, name: 'Praca', latitude: 50.27, longitude: 19.03 },
];

describe('AlertLocalizationListComponent', () => {
  let fixture: ComponentFixture<AlertLocalizationListComponent>;
  let http: HttpTestingController;
  let confirm: ReturnType<typeof vi.spyOn>;
  let banners: InfoBannerState[];

  beforeEach(async () => {
    await setUpShell();
    http = TestBed.inject(HttpTestingController);
    // The dialog answers yes unless a test overrides it for one call.
    confirm = vi.spyOn(TestBed.inject(DialogService), 'confirm').mockResolvedValue(true);
    banners = [];
    // Subscribed before the component exists. Hidden states are skipped, so the length of the list
    // counts the banners shown.
    TestBed.inject(InfoBannerService).state$.subscribe((state) => state.show && banners.push(state));
    fixture = TestBed.createComponent(AlertLocalizationListComponent);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('app-alert-localization-box')];
  // Null means there is no message element, which differs from an empty message.
  const message = () => el().querySelector('app-info-message')?.textContent?.trim() ?? null;
  const labels = () =>
    [...el().querySelectorAll('app-alert-localization-box [aria-label]')].map((b) =>
      b.getAttribute('aria-label'),
    );
  // Answers exactly one open list request and fails if there is none or more than one. It
  // therefore also proves that a request was sent.
  const answerList = (localizations: unknown[] | null) => {
    http.expectOne(LIST).flush({ data: localizations ? { localizations } : {} });
    fixture.detectChanges();
  };

  it('shows nothing before the list, then a row per place named for screen readers with its two buttons', () => {
    expect(rows()).toHaveLength(0);
    // While the list is loading, neither rows nor the "no results" message may appear.
    expect(message()).toBeNull();
    answerList(PLACES);
    expect(rows()).toHaveLength(2);
    // The first three labels belong to the first place: the row itself, then its edit and delete
    // buttons.
    expect(labels().slice(0, 3)).toEqual([
      'Dom <b>nad</b> rzeką',
      'alertLocalLocalizationList.editBtn Dom <b>nad</b> rzeką',
      'alertLocalLocalizationList.deleteBtn Dom <b>nad</b> rzeką',
    ]);
    // No b element was created, so the tags in the name stayed text.
    expect(el().querySelector('app-alert-localization-box b')).toBeNull();

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The first button in the row is edit, which passes the place's id 7 as the last route
    // segment.
    el().querySelector<HTMLButtonElement>('app-alert-localization-box button')!.click();
    expect(navigate).toHaveBeenCalledWith(['/alert-local', 'alert-local-localization-form', 7]);
  });

  // A reply without a list counts as empty, not as failed. The null in the second case makes the
  // test answer with a 500.
  it.each([
    ['an empty list says "no results"', { data: {} }, 'default.noResult'],
    ['a failed list says so', null, 'error.connection'],
  ])('%s', (_, reply, text) => {
    const request = http.expectOne(LIST);
    if (reply) request.flush(reply);
    else request.flush('x', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(message()).toBe(text);
  });

  it('asks again on return after a failure, and reads a swapped list once', () => {
    http.expectOne(LIST).flush('x', { status: 500, statusText: 'Error' });
    // Called by hand, as no Ionic navigation takes place here. After a failure, entering must send
    // a new request.
    fixture.componentInstance.ionViewWillEnter();
    answerList(PLACES);
    expect(rows()).toHaveLength(2);
    // Back on the screen with the list held: nothing is asked.
    fixture.componentInstance.ionViewWillEnter();
    http.expectNone(LIST);
    // A change on the form gives a fresh list: one request.
    TestBed.inject(AlertLocalService).updateDeviceLocalizations();
    fixture.detectChanges();
    // The swap puts the screen back to loading, so the old rows disappear before the new list
    // arrives.
    expect(rows()).toHaveLength(0);
    answerList([PLACES[1]]);
    fixture.componentInstance.ionViewWillEnter();
    http.expectNone(LIST);
    expect(rows()).toHaveLength(1);
  });

  it('deletes after a confirmation: a green banner and the list read anew; refused or lost: a red banner', async () => {
    answerList(PLACES);
    const screen = fixture.componentInstance;

    // Holds for one call; the deletions further down are confirmed by the default.
    confirm.mockResolvedValueOnce(false);
    await screen.removeAlertLocalization(PLACES[0]);
    http.expectNone(DESTROY);
    expect(confirm).toHaveBeenCalledWith({
      title: 'alertLocalLocalizationList.confirmDialogTitle',
      message: 'alertLocalLocalizationList.confirmDialogContent',
      okButtonText: 'app.remove',
      cancelButtonText: 'app.cancel',
    });

    await screen.removeAlertLocalization(PLACES[0]);
    // The HTTP call succeeds but the body lists errors, which must count as a refusal.
    http.expectOne(DESTROY).flush({ data: { errors: { id: ['Nie znaleziono'] } } });
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: 'red', text: 'alertLocalLocalizationList.removeErrorMessage' }),
    );
    await screen.removeAlertLocalization(PLACES[0]);
    // Status 0 stands for a lost connection. It must give one more red banner, so two in all.
    http.expectOne(DESTROY).flush('x', { status: 0, statusText: 'Unknown Error' });
    expect(banners).toHaveLength(2);
    expect(banners.at(-1)!.color).toBe('red');
    // Neither failure may cause the list to be read again.
    http.expectNone(LIST);

    await screen.removeAlertLocalization(PLACES[0]);
    const destroy = http.expectOne(DESTROY);
    // The id is sent as a form-encoded body, not as JSON.
    expect(destroy.request.body).toBe('id=7');
    destroy.flush({ data: { status: 'success' } });
    expect(banners.at(-1)).toEqual(
      expect.objectContaining({ color: 'green', text: 'alertLocalLocalizationList.removeSuccessMessage' }),
    );
    fixture.detectChanges();
    // The list is already being read anew, so the rows are gone until the answer comes.
    expect(rows()).toHaveLength(0);
    answerList([PLACES[1]]);
    expect(rows()).toHaveLength(1);
  });
});
