/*
 * Tests the settings screen as a whole: push switch, notification categories, language change and
 * offline mode, with fake timers, a fake push platform and a mocked HTTP backend. The open helper
 * creates the screen, whose constructor already sends requests, and settle answers those of an
 * opening with push on. Taking requests removes them from the backend's queue, so each check sees
 * just what was sent since the last one. Time moves only when a test advances it, which lets the
 * delays of the screen be checked to the millisecond.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../../../config/build-config';
import { FakePush, PUSH } from '../../../../platform';
import { ConfigurationService, LANGUAGE_KEY } from '../../../../core/configuration/configuration.service';
import { LanguageChangeService } from '../../../../core/i18n/language-change.service';
import { SHIPPED_TRANSLATIONS } from '../../../../testing/i18n-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { SettingsService } from '../../../../core/notifications/settings.service';
import { SettingsModule } from '../../settings.module';
import { SettingsComponent } from './settings.component';

const API = readBuildConfiguration().appUrl;
const SAVE_ERROR = 'Nie udało się zapisać ustawień. Spróbuj ponownie.';
/**
 * The topic is derived from the id, so category -3 belongs to topic_-3.
 */
const category = (id: number, active: boolean) => ({ id, name: `K${id}`, active, topic: `topic_${id}` });
const toggled = (checked: boolean) => ({ detail: { checked }, target: { checked } }) as unknown as Event;

describe('SettingsComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let push: FakePush;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  async function open(options: { push?: boolean; settings?: Record<string, string> } = {}) {
    // Must come before the screen is created, so that its timers are fake ones from the start.
    vi.useFakeTimers();
    push = new FakePush();
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    // Language id 1 is stored by default; settings passed by a test are spread after it and may
    // override it.
    kit = await setUpShell(
      { settings: { [LANGUAGE_KEY]: '1', ...options.settings } },
      [
        SHIPPED_TRANSLATIONS,
        { provide: PUSH, useValue: push },
        { provide: NavController, useValue: nav },
        activatedRouteStub(
          { menuId: '-2' },
          { menuData: [{ id: -2, name: 'Ustawienia', route: 'settings' }] },
        ),
      ],
      [SettingsModule],
    );
    http = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);
    translate.addLangs(['pl', 'en']);
    await firstValueFrom(translate.use('pl'));
    // Set before the component exists, because its constructor reads the held state and decides
    // whether to post the status.
    TestBed.inject(SettingsService).setNotificationActive(options.push ?? true);
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    return { screen: fixture.componentInstance, fixture };
  }

  // Keeps the fake clock from leaking into the next test.
  afterEach(() => vi.useRealTimers());

  /** Takes the requests still open, in the order they left, with their paths after the API. */
  const taken = () =>
    http
      .match(() => true)
      .map((request) => ({
        request,
        path: `${request.request.method} ${request.request.url.replace(API, '')}`,
      }));
  // Reading the paths also takes the requests, so a second call lists only newer ones.
  const asked = (): string[] => taken().map((r) => r.path);
  // Matches the address alone, whatever the method, and fails unless exactly one request is open.
  const one = (path: string): TestRequest => http.expectOne((r) => r.url === `${API}${path}`);

  /** Answers the opening with push on: the status, both topic lists and the categories. */
  async function settle(categories: object[]) {
    // This reply must confirm push on; without it neither the topics nor the categories are
    // requested.
    one('/notifications/set-notifications-status').flush({ data: { status: true, notifications: true } });
    one('/notifications/device-active-topics-database').flush({ data: { topics: [] } });
    // The second topic list is asked for only after the first reply has been worked through, so
    // pending work must run before it can be answered.
    await vi.advanceTimersByTimeAsync(0);
    one('/notifications/device-active-topics-firebase').flush({ data: { topics: [] } });
    one('/notifications/categories').flush({ data: { categories } });
    // Lets the settling time of 100 ms pass, after which category taps count.
    await vi.advanceTimersByTimeAsync(100);
  }

  it('opening with push on posts "true", then syncs the topics and loads the categories; with push off asks nothing', async () => {
    const { screen } = await open();
    const [status, ...more] = taken();
    // Nothing else leaves until the status reply has arrived.
    expect([status.path, more]).toEqual(['POST /notifications/set-notifications-status', []]);
    expect(status.request.request.body).toBe('notifications=true');
    status.request.flush({ data: { status: true, notifications: true } });
    const next = taken();
    expect(next.map((r) => r.path)).toEqual([
      'GET /notifications/device-active-topics-database',
      'GET /notifications/categories',
    ]);
    // One body serves both requests: the topic reader takes the topics, the category reader the
    // categories.
    next.forEach((r) => r.request.flush({ data: { topics: [], categories: [category(-3, true)] } }));
    // Category -3 is the one behind the waste reminder switch, and it came back active.
    expect(screen.garbageNotificationActive()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['GET /notifications/device-active-topics-firebase']);

    // Makes sure the first screen left no request open before the test bed is rebuilt for the
    // second.
    http.verify();
    TestBed.resetTestingModule();
    await open({ push: false });
    expect(asked()).toEqual([]);
  });

  it('a refused status post returns the switch; a failed category save returns switch, list and box, with no topic call', async () => {
    const { screen, fixture } = await open();
    await settle([category(1, true), category(-3, false)]);
    screen.notificationActiveChange(toggled(false));
    // The new state is published before the server has answered.
    expect(TestBed.inject(SettingsService).notificationActive).toBe(false);
    // A second tap while the post runs is not taken.
    const tap = toggled(true);
    screen.notificationActiveChange(tap);
    // The rejected tap wanted true, so the switch is put back to false, the state still being
    // saved.
    expect((tap.target as unknown as { checked: boolean }).checked).toBe(false);
    // The failure restores the state held before the first tap, which was on, both on the screen
    // and in the service.
    one('/notifications/set-notifications-status').flush(null, { status: 500, statusText: 'Server Error' });
    expect([screen.notificationActive(), TestBed.inject(SettingsService).notificationActive]).toEqual([
      true,
      true,
    ]);

    screen.categoryActiveChange(toggled(true), -3);
    // The switch moves at once and is returned only if the save fails.
    expect(screen.garbageNotificationActive()).toBe(true);
    const save = one('/notifications/save-categories');
    // The save sends the whole list: the loaded [1] with -3 added at its end.
    expect(decodeURIComponent(save.request.body)).toBe('categories=[1,-3]');
    save.flush(null, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // The snapshot taken before the change is restored in full.
    expect([screen.categoriesId, screen.garbageNotificationActive()]).toEqual([[1], false]);
    expect(screen.deviceNotificationCategory().find((c) => c.id === -3)?.active).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // Leaving out the first letter lets the pattern match subscribe and unsubscribe calls in
    // either case; a failed save must cause neither.
    expect(push.calls.filter((c) => /ubscribe/.test(c))).toEqual([]);
    // One message for the failed status post, one for the failed category save.
    expect(kit.toasts).toEqual([SAVE_ERROR, SAVE_ERROR]);

    // The failed save has released the switches, so the same tap is accepted now and its topic is
    // subscribed after the success.
    screen.categoryActiveChange(toggled(true), -3);
    one('/notifications/save-categories').flush({ data: { status: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(push.topics.has('topic_-3')).toBe(true);
  });

  it('takes the ids of each load: a category the server turned off is not saved again', async () => {
    const { screen } = await open();
    await settle([category(1, true), category(2, true), category(3, false)]);
    // Only active categories are collected, in the order of the list.
    expect(screen.categoriesId).toEqual([1, 2]);
    // A reload replaces the ids instead of merging them, and starts the settling time again.
    screen.getDeviceCategories();
    // Changes that come from the switches taking their loaded states are not taken.
    one('/notifications/categories').flush({
      data: { categories: [category(1, true), category(2, false), category(3, false)] },
    });
    screen.categoryActiveChange(toggled(true), 3);
    // The tap came within the 100 ms after the load, so it was put back without a save.
    http.expectNone(`${API}/notifications/save-categories`);
    await vi.advanceTimersByTimeAsync(100);
    screen.categoryActiveChange(toggled(true), 3);
    // Category 2 was turned off by the second load, so [1] plus the tapped 3 is saved.
    expect(decodeURIComponent(one('/notifications/save-categories').request.body)).toBe('categories=[1,3]');
  });

  it('a failed category load is said in place of an empty list, as a toast over a shown one', async () => {
    const { screen, fixture } = await open();
    // Yields an empty text when the message element is not rendered.
    const message = () => fixture.nativeElement.querySelector('app-info-message')?.textContent ?? '';
    one('/notifications/set-notifications-status').flush({ data: { status: true, notifications: true } });
    one('/notifications/categories').flush(null, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(message()).toContain('Błąd połączenia');
    // With no list on display, the failure is told in place of the list and not as a toast as
    // well.
    expect(kit.toasts).toEqual([]);

    screen.getDeviceCategories();
    one('/notifications/categories').flush({ data: { categories: [category(1, true)] } });
    fixture.detectChanges();
    // A successful load clears the failure flag, and the message goes with it.
    expect(message()).not.toContain('Błąd połączenia');
    screen.getDeviceCategories();
    one('/notifications/categories').flush(null, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // The earlier list stays and the flag stays false, so the failure is told by toast alone.
    expect([screen.deviceNotificationCategory().length, screen.categoriesFailed()]).toEqual([1, false]);
    expect(kit.toasts).toEqual(['Błąd połączenia']);
  });

  it('a change of language runs its steps in order and purges the new language’s log', async () => {
    const { screen } = await open({ push: false });
    const config = TestBed.inject(ConfigurationService);
    // The codes are in upper case while the switch passes lower case, so the lookup must ignore
    // case.
    config.configuration.availableLanguages = [
      { languageId: 1, languageCode: 'PL' },
      { languageId: 2, languageCode: 'EN' },
    ];
    // An entry 100 days old is past the log's keeping time; the one dated now is within it.
    const old = { title: 'stara', date: new Date(Date.now() - 100 * 86_400_000).toString(), url: 'eboi' };
    const fresh = { title: 'nowa', date: new Date().toString(), url: 'eboi' };
    await kit.files.writeText('notifications/notifications_1.json', JSON.stringify([old]));
    // Both logs hold the old entry, which shows which language's log gets purged.
    await kit.files.writeText('notifications/notifications_2.json', JSON.stringify([fresh, old]));

    // Not an offered language, so the change stops before anything is stored or requested.
    screen.changeLanguage('de');
    expect(asked()).toEqual([]);

    screen.changeLanguage('en');
    // What is stored is the language's id, not its code.
    expect(kit.settings.getNumber(LANGUAGE_KEY)).toBe(2);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(config.isSetLanguage()).toBe(true);
    expect(TestBed.inject(LanguageChangeService).changed()).toBe(true);
    // The id is stored before the menu is requested, so the menu path already ends in 2.
    expect(asked()).toEqual([
      'GET /menu/main/2',
      'POST /notifications/unsubscribe-all-topics',
      'GET /page/special/info',
      'GET /page/special/testimony',
      'GET /page/special/privacy',
      'GET /page/special/declaratio',
    ]);
    // The title is set 50 ms after the language event, when the new texts can be looked up.
    await vi.advanceTimersByTimeAsync(50);
    expect(screen.title()).toBe('Settings');
    expect(JSON.parse(await kit.files.readText('notifications/notifications_2.json'))).toEqual([fresh]);
    // The log of the language left behind keeps its old entry.
    expect(JSON.parse(await kit.files.readText('notifications/notifications_1.json'))).toEqual([old]);

    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // Together with the 50 ms above this reaches the 300 ms delay of the navigation, which had not
    // run before.
    await vi.advanceTimersByTimeAsync(250);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/', { onSameUrlNavigation: 'reload', animated: false });
  });

  it('opening online with offline mode on reloads configuration, menu and the four special pages once; clearing toasts a second later', async () => {
    // The stored offline setting is applied as soon as the screen sees the connection on, so the
    // reloads start without a tap.
    const { screen } = await open({ push: false, settings: { 'offline-enabled': 'true' } });
    // Both lists are sorted because the order is not under test; a request sent twice would still
    // make them differ.
    expect(asked().sort()).toEqual(
      [
        'GET /config',
        'GET /menu/main/1',
        'GET /page/special/info',
        'GET /page/special/testimony',
        'GET /page/special/privacy',
        'GET /page/special/declaratio',
      ].sort(),
    );
    screen.clearOfflineData();
    // One millisecond before the delay of 1000 ms ends there is no toast yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.toasts).toEqual(['Dane offline zostały wyczyszczone']);
  });
});
