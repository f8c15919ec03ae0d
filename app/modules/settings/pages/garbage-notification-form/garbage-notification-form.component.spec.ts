/*
 * Drives the reminder form through its own methods, with the HTTP backend mocked, the dialog
 * service replaced by a queue of prepared answers and the banner calls recorded. Each test first
 * calls open(), which builds the test bed, creates the screen for the given route parameters and
 * answers its first load. The tests then put answers in the queue before calling the methods that
 * open a dialog, and check the form's values, the marks, the banners and the bodies of the save
 * requests. The recorded lists are filled afresh by each open(), so nothing carries over between
 * tests.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../../../config/build-config';
import { ActionDialogOptions, DialogChoice, DialogService } from '../../../../shared/services/dialog.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { SHIPPED_TRANSLATIONS } from '../../../../testing/i18n-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { GarbageNotificationFormComponent, sendTimeOf } from './garbage-notification-form.component';
import { GarbageNotificationFormModule } from './garbage-notification-form.module';

const API = readBuildConfiguration().appUrl;
/**
 * The second id is a text on purpose of comparison: the reminder below names the same kind with
 * the number 2, so the tests pass only while ids are matched across both types.
 */
const KINDS = [
  { id: 1, name: 'A', colour: '111111' },
  { id: '2', name: 'B', colour: '222222' },
  { id: 3, name: 'C', colour: '333333' },
];
/**
 * The one own reminder takes kind 2, which leaves A and C to offer when adding and gives B when
 * reminder 41 is edited.
 */
const REMINDERS = {
  custom_notifications: [
    { custom_notification_id: 41, garbage_kind_id: 2, number_days_before: 2, send_time: '07:30' },
  ],
  garbage_kinds: KINDS,
};

describe('GarbageNotificationFormComponent', () => {
  let http: HttpTestingController;
  // Colour and text of each banner, in call order; the text is undefined when only a colour was
  // passed.
  let banners: [unknown, unknown][];
  let dialogs: ActionDialogOptions[];
  // Taken from the front, one per dialog; once the queue is empty a dialog counts as dismissed.
  let answers: DialogChoice[];

  async function open(params: Record<string, string>, reply: object = { data: REMINDERS }) {
    dialogs = [];
    answers = [];
    await setUpShell(
      {},
      [
        SHIPPED_TRANSLATIONS,
        {
          provide: DialogService,
          useValue: {
            choose: async (options: ActionDialogOptions) => {
              dialogs.push(options);
              return answers.shift() ?? 'dismiss';
            },
          },
        },
        activatedRouteStub(params, { menuData: [{ id: -2, name: 'Ustawienia', route: 'settings' }] }),
      ],
      [GarbageNotificationFormModule],
    );
    // The language must be loaded before the screen is created, because the page title is
    // translated once, while the constructor runs.
    await firstValueFrom(TestBed.inject(TranslateService).use('pl'));
    http = TestBed.inject(HttpTestingController);
    banners = [];
    // Set before the screen exists, so that banners raised while the first load is answered are
    // recorded too.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(
      (c, t) => void banners.push([c, t]),
    );
    const fixture = TestBed.createComponent(GarbageNotificationFormComponent);
    const screen = fixture.componentInstance;
    // The constructor already sends the load, so it is found here before the first change
    // detection.
    const load = http.expectOne(`${API}/garbage/custom-notifications`);
    // An Error only selects the failing branch; the screen sees a plain status 500, not the
    // Error's message.
    if (reply instanceof Error) load.flush(null, { status: 500, statusText: 'Server Error' });
    else load.flush(reply);
    fixture.detectChanges();
    return { screen, fixture };
  }

  // match() also takes the found requests off the pending list, so a second call returns only the
  // saves sent since the first.
  const saves = (): TestRequest[] => http.match(`${API}/garbage/save-custom-notification`);
  const values = (screen: GarbageNotificationFormComponent) => screen.form()!.getRawValue();

  it('offers the kinds without an own reminder, in order; cancel and dismissal change nothing', async () => {
    const { screen } = await open({ menuId: '-2' });
    expect(screen.pageTitle()).toBe('Dodawanie powiadomienia');
    // Index 1 points into the offered list A, C and not into KINDS, so it picks C with id 3; the
    // two later answers must leave that pick alone.
    answers = [{ index: 1, text: 'C' }, 'cancel', 'dismiss'];
    for (let i = 0; i < 3; i++) await screen.showSelectGarbageType();
    expect(dialogs[0]).toMatchObject({
      title: 'Rodzaj odpadów',
      actions: ['A', 'C'],
      cancelButtonText: 'Anuluj',
    });
    expect([screen.selectedGarbageTypeId, values(screen).garbage_kind]).toEqual([3, 'C']);

    answers = [{ index: 29, text: '30' }, 'cancel'];
    await screen.showSelectDaysBefore();
    await screen.showSelectDaysBefore();
    // Three kind dialogs came before, so index 3 is the first of the two day dialogs.
    expect(dialogs[3].title).toBe('Liczba dni przed planowaną datą wywozu');
    expect(dialogs[3].actions).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(values(screen).days_before).toBe('30');
  });

  it('marks the empty fields, then follows each change; a full add sends the kind, "HH:mm:ss" and the days', async () => {
    const { screen, fixture } = await open({ menuId: '-2' });
    screen.validateForm();
    expect(saves()).toHaveLength(0);
    expect(screen.formErrors()).toEqual({ garbage_kind: true, send_time: true, days_before: true });
    expect(banners).toEqual([['red', 'Wypełnij poprawnie formularz']]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.reminder-form__mark')).toHaveLength(3);
    answers = [{ index: 0, text: 'A' }];
    await screen.showSelectGarbageType();
    // No new validation is needed here: after the failed one the marks follow the form's value
    // changes.
    expect(screen.formErrors()).toEqual({ garbage_kind: false, send_time: true, days_before: true });

    // The date part is dropped; only 06:05 reaches the form, placed on today's date.
    screen.onTimeChosen(new CustomEvent('ionChange', { detail: { value: '2026-03-05T06:05:00' } }));
    expect(screen.sendTimeText()).toBe('06:05');
    answers = [{ index: 2, text: '3' }];
    await screen.showSelectDaysBefore();
    // Fake timers must be in place before the reply arrives, since the successful add then starts
    // the 20 ms timer that the test advances by hand.
    vi.useFakeTimers();
    screen.validateForm();
    // A second tap while the save runs sends nothing.
    screen.validateForm();
    const adds = saves();
    expect(adds).toHaveLength(1);
    const [add] = adds;
    // The kind goes as its id and not its name, and the colons of 06:05:00 are percent-encoded as
    // %3A.
    expect(add.request.body).toBe(
      'garbage_kind_id=1&send_time=06%3A05%3A00&number_days_before=3&is_update=0',
    );
    add.flush({ data: { status: 'success' } });
    vi.advanceTimersByTime(20);
    vi.useRealTimers();
    expect(values(screen)).toEqual({ garbage_kind: '', send_time: null, days_before: '' });
    // A has just received a reminder and B had one from the start, so C alone is left.
    expect(screen.garbageKinds().map((k) => k.name)).toEqual(['C']);
    answers = [{ index: 0, text: 'C' }];
    await screen.showSelectGarbageType();
    // Time and days are empty again, yet unmarked: a passed validation stops the following of
    // changes until the next failed one.
    expect(screen.formErrors()).toEqual({ garbage_kind: false, send_time: false, days_before: false });
    expect(banners.at(-1)).toEqual(['green', 'Powiadomienie zostało dodane']);
  });

  it('keeps what was picked when the list arrives again for the same screen', async () => {
    const { screen } = await open({ menuId: '-2' });
    answers = [
      { index: 0, text: 'A' },
      { index: 2, text: '3' },
    ];
    await screen.showSelectGarbageType();
    await screen.showSelectDaysBefore();
    // Stands in for the route emitting the same parameters again; the private method is reached by
    // its name in brackets.
    screen['open'](convertToParamMap({ menuId: '-2' }));
    http.expectOne(`${API}/garbage/custom-notifications`).flush({ data: REMINDERS });
    expect(values(screen)).toMatchObject({ garbage_kind: 'A', days_before: '3' });
    expect(screen.selectedGarbageTypeId).toBe(1);
    expect(screen.garbageKinds().map((k) => k.name)).toEqual(['A', 'C']);
  });

  it('keeps every value and says so in red when the add is refused or gets no reply', async () => {
    const { screen } = await open({ menuId: '-2' });
    answers = [
      { index: 0, text: 'A' },
      { index: 0, text: '1' },
    ];
    await screen.showSelectGarbageType();
    await screen.showSelectDaysBefore();
    screen.onTimeChosen(new CustomEvent('ionChange', { detail: { value: '2026-03-05T18:30:00' } }));
    const before = values(screen);
    screen.validateForm();
    // Refusal inside a successful HTTP reply; the second attempt below fails at HTTP level, and
    // can only be sent because the first reply ended the saving state.
    saves()[0].flush({ data: { status: 'error', message: 'x' } });
    screen.validateForm();
    saves()[0].flush(null, { status: 500, statusText: 'Server Error' });
    expect(values(screen)).toEqual(before);
    expect(screen.garbageKinds()).toHaveLength(2);
    expect(banners).toEqual([
      ['red', 'Błąd podczas dodawania powiadomienia'],
      ['red', 'Błąd podczas dodawania powiadomienia'],
    ]);
  });

  it('edits a reminder at its time and days, and saves it with the route’s id', async () => {
    const { screen, fixture } = await open({ menuId: '-2', notificationId: '41' });
    expect(screen.pageTitle()).toBe('Edycja powiadomienia');
    expect([screen.selectedGarbageTypeName(), screen.sendTimeText(), values(screen).days_before]).toEqual([
      'B',
      '07:30',
      '2',
    ]);
    expect(values(screen).send_time.getSeconds()).toBe(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.reminder-form__save').textContent.trim()).toBe('Zapisz');
    // The edit form has no kind control, so the tap must return before any dialog opens.
    await screen.showSelectGarbageType();
    expect(dialogs).toEqual([]);
    screen.validateForm();
    const [edit] = saves();
    expect(edit.request.body).toBe(
      'custom_notification_id=41&send_time=07%3A30%3A00&number_days_before=2&is_update=1',
    );
    edit.flush(null, { status: 500, statusText: 'Server Error' });
    expect(banners).toEqual([['red', 'Błąd podczas zapisywania powiadomienia']]);
    expect(screen.sendTimeText()).toBe('07:30');
  });

  // Reminder 77 does not exist in the first case; in the second, reminder 41 is found but its kind
  // 2 is missing from a list that holds only kind 1.
  it.each([
    ['an id the reply lacks', { menuId: '-2', notificationId: '77' }, { data: REMINDERS }],
    [
      'a kind the reply lacks',
      { menuId: '-2', notificationId: '41' },
      { data: { ...REMINDERS, garbage_kinds: [KINDS[0]] } },
    ],
  ])('shows the red banner and no form for %s', async (_case, params, reply) => {
    const { screen } = await open(params, reply);
    expect(screen.form()).toBeNull();
    expect(banners).toEqual([['red', undefined]]);
  });

  it('says "error.connection" for a failed load, and leaves a time that is no time empty', async () => {
    const failed = await open({ menuId: '-2' }, new Error('down'));
    expect(failed.screen.loadError()).toBe('error.connection');
    // One text is malformed and the other has an hour out of range; both must give null instead of
    // a shifted date.
    expect(sendTimeOf('7:3x')).toBeNull();
    expect(sendTimeOf('25:00')).toBeNull();
  });
});
