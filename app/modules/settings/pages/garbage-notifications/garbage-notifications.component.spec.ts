/*
 * Drives the reminder list screen against a mocked HTTP backend, with the real translations
 * loaded. The open helper builds the shell, picks the language, replaces the banner and enters the
 * screen, which leaves one load request waiting. Each test then answers that request or reads
 * texts directly, and checks rows, labels, banners, navigation and error messages. Variables such
 * as http, banners and forward are filled by open, so it must run before load or remove.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { SHIPPED_TRANSLATIONS } from '../../../../testing/i18n-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { GarbageNotificationsComponent } from './garbage-notifications.component';
import { GarbageNotificationsModule } from './garbage-notifications.module';

/**
 * Taken from the same build configuration the app reads, so the expected addresses follow it.
 */
const API = readBuildConfiguration().appUrl;
/**
 * One id is a string on purpose: reminders refer to kind 7 as a number and to kind 3 as '3', so
 * the join has to compare values and not types.
 */
const KINDS = [
  { id: 1, name: 'Zmieszane', colour: '4d4d4d' },
  { id: '7', name: 'Papier', colour: '1565c0' },
  { id: 3, name: 'Szkło', colour: '2e7d32' },
];
/**
 * Builds one own reminder in the server's field names; the kind may be a number or a string, as
 * both forms occur in the tests.
 */
const own = (id: number, kind: number | string, days: number, time: string) => ({
  custom_notification_id: id,
  garbage_kind_id: kind,
  number_days_before: days,
  send_time: time,
});

describe('GarbageNotificationsComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let banners: [unknown, unknown][];
  let forward: unknown[][];

  // Resolves with the screen already entered and its first load request still open.
  async function open(language = 'pl') {
    forward = [];
    kit = await setUpShell(
      {},
      [
        SHIPPED_TRANSLATIONS,
        {
          provide: NavController,
          useValue: { navigateForward: async (...a: unknown[]) => void forward.push(a) },
        },
        activatedRouteStub(
          { menuId: '-2' },
          { menuData: [{ id: -2, name: 'Ustawienia', route: 'settings' }] },
        ),
      ],
      [GarbageNotificationsModule],
    );
    // Awaited so the texts are in place before the component asks for them synchronously.
    await firstValueFrom(TestBed.inject(TranslateService).use(language));
    http = TestBed.inject(HttpTestingController);
    banners = [];
    // Banners are recorded as colour and text pairs instead of being shown, and the spy must be
    // set before any deletion runs.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(
      (c, t) => void banners.push([c, t]),
    );
    const fixture = TestBed.createComponent(GarbageNotificationsComponent);
    const screen = fixture.componentInstance;
    fixture.detectChanges();
    // No page outlet runs here, so the entry hook that starts the load is called by hand.
    screen.ionViewWillEnter();
    return { screen, fixture };
  }

  // expectOne also fails when two such requests are open, so each use proves that a single load
  // was sent.
  const load = (): TestRequest => http.expectOne(`${API}/garbage/custom-notifications`);
  const remove = (): TestRequest => http.expectOne(`${API}/garbage/save-custom-notification`);

  it('reads each timing in the language in use', async () => {
    const { screen } = await open();
    // One day takes the singular form, five days below the plural one.
    expect(screen.getNotificationDescription(1, '07:00')).toBe(
      '1 dzień przed terminem odbioru, po godzinie 07:00',
    );
    expect(screen.getNotificationDescription(5, '07:00')).toBe(
      '5 dni przed terminem odbioru, po godzinie 07:00',
    );
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    expect(screen.getNotificationDescription(3, '06:30')).toBe(
      '3 days before the collection date, after 06:30',
    );
  });

  it('joins kinds by value, leaves an unlisted kind nameless and offers "add" while a kind is free', async () => {
    const { screen, fixture } = await open();
    load().flush({
      data: {
        standard_notification: { number_days_before: 0, send_time: '' },
        admin_notifications: [{ garbage_kind_id: 7, number_days_before: 2, send_time: '18:00' }],
        custom_notifications: [own(11, 1, 1, '07:00'), own(12, '3', 2, '07:30'), own(13, 99, 5, '06:00')],
        garbage_kinds: KINDS,
      },
    });
    fixture.detectChanges();
    expect(screen.standardText()).toBe('');
    expect(screen.adminRows().map((r) => [r.name, r.colour])).toEqual([['Papier', '#1565c0']]);
    // Kind 99 is not among the listed kinds, so its row stays but its name is empty.
    expect(screen.customRows().map((r) => r.name)).toEqual(['Zmieszane', 'Szkło', '']);
    // With no name to show, the label joins only the verb and the timing, without a double space.
    expect(screen.customRows()[2].deleteLabel).toBe('Usuń 5 dni przed terminem odbioru, po godzinie 06:00');
    expect(screen.customRows()[1].editLabel).toBe(
      'Edytuj Szkło 2 dni przed terminem odbioru, po godzinie 07:30',
    );
    // Three kinds against three own reminders: 3 > 3 is false.
    expect(screen.showBtnAddNotification()).toBe(false);
  });

  it('deletes at once; only "success" removes the row, and a refusal or no reply is red', async () => {
    const { screen } = await open();
    load().flush({
      data: {
        standard_notification: { number_days_before: 0, send_time: '08:00' },
        admin_notifications: [],
        custom_notifications: [own(11, 1, 1, '07:00'), own(12, '3', 2, '07:30'), own(13, '7', 5, '06:00')],
        garbage_kinds: KINDS,
      },
    });
    // Zero days is a valid timing and gets a text of its own.
    expect(screen.standardText()).toBe('0 dni przed terminem odbioru, po godzinie 08:00');
    expect(screen.adminRows()).toEqual([]);

    screen.removeGarbageNotification(12);
    // The repeated call finds 12 among the ids being removed and sends nothing; a second request
    // would make the next expectOne fail.
    screen.removeGarbageNotification(12);
    const first = remove();
    expect(first.request.body).toBe('custom_notification_id=12&delete=1');
    // An HTTP success whose body reports an error still counts as a refusal and leaves the row.
    first.flush({ data: { status: 'error', message: 'x' } });
    // Can be sent again because the refusal released the id.
    screen.removeGarbageNotification(12);
    remove().flush(null, { status: 500, statusText: 'Server Error' });
    expect(screen.customRows()).toHaveLength(3);
    screen.removeGarbageNotification(12);
    remove().flush({ data: { status: 'success' } });
    expect(screen.customRows().map((r) => r.reminder.custom_notification_id)).toEqual([11, 13]);
    // Two reminders are left for three kinds, so adding is offered again.
    expect(screen.showBtnAddNotification()).toBe(true);
    expect(banners).toEqual([
      ['red', 'Bląd podczas usuwania powiadomienia'],
      ['red', 'Bląd podczas usuwania powiadomienia'],
      ['green', 'Powiadomienie zostało usunięte'],
    ]);
    // The row is dropped from the local list; the deletion triggers no reload.
    http.expectNone(`${API}/garbage/custom-notifications`);

    screen.addGarbageNotification();
    screen.editGarbageNotification(13);
    // The menu id comes from the route's menu entry as a number, while the reminder id is passed
    // as a string.
    expect(forward.map((a) => a[0])).toEqual([
      ['/garbageNotificationForm', -2],
      ['/garbageNotificationForm', -2, '13'],
    ]);
  });

  it('says why nothing loaded, offline or not; a later failed reload keeps the rows and toasts once', async () => {
    const { screen, fixture } = await open();
    load().flush(null, { status: 500, statusText: 'Server Error' });
    // No load has succeeded yet, so the failure takes the place of the screen and no toast is
    // shown.
    expect(screen.loadError()).toBe('error.connection');
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Błąd połączenia');

    TestBed.inject(StoreConnectionService).setIsInternet(false);
    screen.ionViewWillEnter();
    // With the connection marked as off, the same kind of failure gives the offline text.
    load().flush({ offline: true }, { status: 404, statusText: 'Not Found' });
    expect(screen.loadError()).toBe('offline.offlineError');

    TestBed.inject(StoreConnectionService).setIsInternet(true);
    screen.ionViewWillEnter();
    // A list that is not an array is read as empty and the load still succeeds, which clears the
    // earlier error; 3 kinds against 0 reminders offer "add".
    load().flush({ data: { custom_notifications: 'none', garbage_kinds: KINDS } });
    expect([screen.loadError(), screen.customRows(), screen.showBtnAddNotification()]).toEqual([
      null,
      [],
      true,
    ]);
    screen.ionViewWillEnter();
    load().flush(null, { status: 500, statusText: 'Server Error' });
    // A load has succeeded before, so this failure leaves the error message unset and the kinds in
    // place.
    expect([screen.loadError(), screen.showBtnAddNotification()]).toEqual([null, true]);
    // Lets pending microtasks run before the toasts are read.
    await Promise.resolve();
    expect(kit.toasts).toEqual(['Błąd połączenia']);
  });
});
