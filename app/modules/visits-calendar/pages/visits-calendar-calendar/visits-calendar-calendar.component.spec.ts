/*
 * Drives the calendar screen against a fake HTTP backend: each test opens it with a chosen stored
 * department and visitor record, answers the requests by hand and reads the screen's signals or
 * rendered text. The order of answers matters, because a day opens only once its posts have
 * arrived. The router's navigate and the back navigation are replaced by spies, so leaving the
 * screen is only recorded. After each test the backend must have no unexpected request left, which
 * also proves that nothing extra was asked for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { shippedTexts } from '../../../../testing/texts-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { VisitDay } from '../../models/visits-calendar.model';
import { confirmationText, DEPARTMENT_KEY } from '../../visits-calendar.rules';
import {
  COUNTDOWN_MS,
  FAILED_TEXT,
  NO_POSTS_TEXT,
  OUTDATED_TEXT,
  VisitsCalendarCalendarComponent,
} from './visits-calendar-calendar.component';
import { VisitsCalendarCalendarModule } from './visits-calendar-calendar.module';

const pl = shippedTexts('pl');

const API = 'https://localhost:8443/api/v1/rest/visit-calendar';
const DEPARTMENT = { id: 1, name: 'Wydział Komunikacji', has_available_dates: true };
const FORM = {
  first_name: 'Anna',
  regulation: true,
  rodo: true,
  last_name: '',
  email: 'a@b.pl',
  phone: '',
  dictionary: 0,
};
const HOUR = { hourStart: '10:30', hourEnd: '10:45', dateId: 77 };
const POSTS = [{ name: 'Stanowisko 1', available_hours: [HOUR] }];
/**
 * Builds consecutive January days: days(2, 3) gives 2030-01-03 and 2030-01-04. The count and start
 * must stay within the month, since the day number is not carried over.
 */
const days = (count: number, from: number): VisitDay[] =>
  Array.from({ length: count }, (_, i) => ({
    date: `2030-01-${String(from + i).padStart(2, '0')}`,
    date_string: `dzień ${from + i}`,
  }));

describe('VisitsCalendarCalendarComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let fixture: ComponentFixture<VisitsCalendarCalendarComponent>;
  let navigate: { mock: { calls: unknown[][] } };
  // Shared by all tests, so open clears its recorded calls first.
  const nav = { navigateBack: vi.fn(async () => true) };

  // Passing null leaves the settings empty, which makes the screen fetch the department. The
  // visitor record is given as text because the route carries it as JSON.
  async function open(stored: object | null = DEPARTMENT, formData = JSON.stringify(FORM)) {
    nav.navigateBack.mockClear();
    kit = await setUpShell(
      { settings: stored ? { [DEPARTMENT_KEY]: JSON.stringify(stored) } : {} },
      [
        {
          provide: ConfigurationService,
          useValue: { getApiUrl: () => 'https://localhost:8443/api/v1/rest', configuration: {} },
        },
        activatedRouteStub({ menuId: '122', departmentId: '1', formData }, { menuData: [] }),
        { provide: NavController, useValue: nav },
      ],
      [VisitsCalendarCalendarModule],
    );
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(VisitsCalendarCalendarComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // expectOne fails unless exactly one matching request is waiting, so these helpers also catch
  // doubled requests.
  const daysPage = (page: number) => http.expectOne(`${API}/calendar/1/${page}`);
  const postsOf = (date: string) => http.expectOne(`${API}/posts/1/${date}`);

  /** The screen with a first page of days and the first day open on its posts. */
  async function openDay() {
    const screen = await open();
    daysPage(1).flush({ data: { calendar: days(3, 1) } });
    screen.onItemTap(screen.list.items()[0]);
    // The day counts as open only after this answer, so the helper flushes it before handing the
    // screen over.
    postsOf('2030-01-01').flush({ data: { posts: POSTS } });
    return screen;
  }

  afterEach(() => {
    vi.useRealTimers();
    // Fails on any request no test step has matched, so every test must account for each one it
    // causes.
    http.verify();
  });

  it('moves the page on only after days came, one further page at a time; a new first load drops older replies', async () => {
    const screen = await open();
    daysPage(1).flush({ data: { calendar: days(5, 1) } });
    expect(screen.hasAvailableDates()).toBe(true);

    screen.onLoadMoreItemsRequested();
    // The second call comes while page 2 is still loading and must not send another request.
    screen.onLoadMoreItemsRequested();
    // An empty page does not move the counter on, and neither does the failure below, so page 2 is
    // asked for three times in a row.
    daysPage(2).flush({ data: { calendar: [] } });
    screen.onLoadMoreItemsRequested();
    daysPage(2).flush('down', { status: 503, statusText: 'Unavailable' });
    screen.onLoadMoreItemsRequested();
    const stale = daysPage(2);

    screen.getDays();
    expect(stale.cancelled).toBe(true);
    daysPage(1).flush({ data: { calendar: days(5, 1) } });
    screen.onLoadMoreItemsRequested();
    daysPage(2).flush({ data: { calendar: days(5, 6) } });
    screen.onLoadMoreItemsRequested();
    // A null page adds nothing; the ten days from pages 1 and 2 stay.
    daysPage(3).flush({ data: { calendar: null } });
    expect(screen.list.items().map((d) => d.date_string)).toEqual(days(10, 1).map((d) => d.date_string));
  });

  it('says a failed department or first page in place of the days and loads both at the next pull-down', async () => {
    // With nothing stored, the department has to load before any page of days can be asked for.
    const screen = await open(null);
    const message = () => (fixture.nativeElement as HTMLElement).querySelector('app-info-message');
    const shown = () => {
      fixture.detectChanges();
      return message()?.textContent ?? null;
    };
    http.expectOne(`${API}/departments/1`).flush(null, { status: 500, statusText: 'Error' });
    expect(shown()).toContain('Błąd połączenia');
    screen.refresh();
    http.expectOne(`${API}/departments/1`).flush({ data: { department: DEPARTMENT } });
    daysPage(1).flush(null, { status: 504, statusText: 'Timeout' });
    expect(shown()).toContain('Błąd połączenia');
    expect(shown()).not.toContain('Brak dostępnych terminów');
    // The department is known by now, so this pull-down asks only for the days.
    screen.refresh();
    daysPage(1).flush({ data: { calendar: days(2, 1) } });
    expect(shown()).toBeNull();
    expect(screen.list.items()).toHaveLength(2);
    // A later page that fails keeps the days and says so once.
    screen.onLoadMoreItemsRequested();
    daysPage(2).flush(null, { status: 500, statusText: 'Error' });
    expect(shown()).toBeNull();
    // One toast in total: the earlier failures, with no days on screen, were told by the message
    // alone.
    expect(kit.toasts).toHaveLength(1);
  });

  // Text in place of a list counts as no days, just like null or an empty list.
  it.each([[[]], [null], ['dni']])(
    'a first page of %j shows no dates and asks for no more',
    async (calendar) => {
      const screen = await open();
      daysPage(1).flush({ data: { calendar } });
      fixture.detectChanges();
      expect(screen.hasAvailableDates()).toBe(false);
      expect(fixture.nativeElement.textContent).toContain('Brak dostępnych terminów');
      screen.onLoadMoreItemsRequested();
      http.expectNone(`${API}/calendar/1/2`);
    },
  );

  it('opens one day at a time; an emptied day closes 11 s later and the days load again', async () => {
    // Date is left out of the faked functions, so the hour is still compared with the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const screen = await openDay();
    const [first, second] = screen.list.items();
    expect(screen.openDate()).toBe(first.date);
    screen.selectHour(HOUR);
    expect(screen.showReserve()).toBe(true);

    // Tapping the open day only closes it; its posts are not fetched.
    screen.onItemTap(first);
    expect(screen.openDate()).toBeNull();
    http.expectNone(`${API}/posts/1/${first.date}`);

    screen.onItemTap(first);
    postsOf(first.date).flush({ data: { posts: [] } });
    expect(screen.openDate()).toBe(first.date);
    expect(screen.termsError()).toBe(pl.text(NO_POSTS_TEXT));
    // At 10,999 ms the text still stands; the next millisecond clears it, closes the day and
    // reloads page 1.
    vi.advanceTimersByTime(COUNTDOWN_MS - 1);
    expect(screen.termsError()).toBe(pl.text(NO_POSTS_TEXT));
    vi.advanceTimersByTime(1);
    expect([screen.termsError(), screen.openDate()]).toEqual(['', null]);
    daysPage(1).flush({ data: { calendar: days(3, 1) } });

    // Another day within the 11 s: the text goes at once, the days load again, the day opens.
    screen.onItemTap(first);
    // A reply that is not a list is treated as no posts, so it starts the countdown again.
    postsOf(first.date).flush({ data: { posts: 'brak' } });
    screen.onItemTap(second);
    expect(screen.termsError()).toBe('');
    daysPage(1).flush({ data: { calendar: days(3, 1) } });
    postsOf(second.date).flush({ data: { posts: POSTS } });
    // The reloaded days still contain the second date, so the day stays open; the reserve button
    // needs a new choice of hour.
    expect([screen.openDate(), screen.showReserve()]).toEqual([second.date, false]);
    // The tap stopped the countdown, so no further reload may come when its time is up.
    vi.advanceTimersByTime(COUNTDOWN_MS);
    http.expectNone(`${API}/calendar/1/1`);
  });

  it('refuses an hour that has begun, reloads the posts and drops the text 11 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const screen = await openDay();
    // One millisecond past 10:30 is enough for the hour to count as begun.
    vi.setSystemTime(new Date(2030, 0, 1, 10, 30, 0, 1));
    screen.selectHour(HOUR);
    expect([screen.termsError(), screen.showReserve()]).toEqual([pl.text(OUTDATED_TEXT), false]);
    // The refusal itself asked for the posts again.
    postsOf('2030-01-01').flush({ data: { posts: POSTS } });
    // Set back to half an hour before the start, the same hour is accepted, and choosing it clears
    // the text at once.
    vi.setSystemTime(new Date(2030, 0, 1, 10, 0));
    screen.selectHour(HOUR);
    expect([screen.termsError(), screen.showReserve()]).toEqual(['', true]);
    vi.advanceTimersByTime(COUNTDOWN_MS);
    expect(screen.showReserve()).toBe(true);
  });

  it('books once and confirms only a reply that says success', async () => {
    const screen = await openDay();
    screen.selectHour(HOUR);
    screen.submit();
    // The first submit has already hidden the button and marked the booking as being sent, so this
    // one returns without a request.
    screen.submit();
    const sent = http.expectOne({ method: 'POST', url: `${API}/reservation` });
    expect(screen.showReserve()).toBe(false);
    // The body is form-encoded, so the @ becomes %40 and the colon in 10:30 becomes %3A. The
    // missing dictionary_id goes out as 0 and the missing extra fields as an empty object.
    expect(sent.request.body).toBe(
      'date_id=77&first_name=Anna&last_name=&phone=&email=a%40b.pl&dictionary=0&dictionary_id=0&additionalFields=%7B%7D&date=2030-01-01&time=10%3A30&end=10%3A45',
    );
    sent.flush({ data: { status: 'success' } });
    fixture.detectChanges();
    expect(screen.savedTerm()).toBe(confirmationText('2030-01-01', '10:30', pl));
    expect(fixture.nativeElement.textContent).toContain('Pomyślnie zarezerwowano termin wizyty:');
    expect(fixture.nativeElement.textContent).toContain('sprawdź folder SPAM');
  });

  // Only the first reply carries a text meant for the visitor; the other two, without a usable
  // status, fall back to the general failure text.
  it.each([
    [
      'a taken hour',
      { data: { status: 'error', errors: { reservation: 'Ten termin został już zarezerwowany.' } } },
      'Ten termin został już zarezerwowany.',
    ],
    ['a reply without status', { data: { message: 'ok' } }, pl.text(FAILED_TEXT)],
    ['no data at all', null, pl.text(FAILED_TEXT)],
  ])('%s shows its text in the open day and reloads the posts', async (_name, reply, text) => {
    const screen = await openDay();
    screen.selectHour(HOUR);
    screen.submit();
    http.expectOne(`${API}/reservation`).flush(reply);
    expect([screen.termsError(), screen.savedTerm(), screen.showReserve()]).toEqual([text, null, false]);
    // Posts that are not empty leave the error text alone, so the refusal stays readable after the
    // reload.
    postsOf('2030-01-01').flush({ data: { posts: POSTS } });
    expect(screen.openDate()).toBe('2030-01-01');
  });

  it('a failed send is shown as a failure and never sent again by itself', async () => {
    const screen = await openDay();
    screen.selectHour(HOUR);
    screen.submit();
    // Stands for a connection that broke off without any HTTP status.
    http.expectOne(`${API}/reservation`).error(new ProgressEvent('timeout'));
    expect(screen.termsError()).toBe(pl.text(FAILED_TEXT));
    postsOf('2030-01-01').flush({ data: { posts: POSTS } });
    http.expectNone(`${API}/reservation`);
  });

  it('a refused field opens the form again with the server messages', async () => {
    const screen = await openDay();
    screen.selectHour(HOUR);
    screen.submit();
    // An error on a form field, unlike one on the reservation, leaves the calendar, so no posts
    // are reloaded here.
    http.expectOne(`${API}/reservation`).flush({ data: { status: 'error', errors: { email: 'Zły adres' } } });
    // The menu id is a number parsed from the route, and the department id comes from the stored
    // record, hence 1 and not '1'.
    expect(navigate.mock.calls).toContainEqual([
      ['visits-calendar', 122, 1],
      {
        queryParams: { errors: '{"email":"Zły adres"}' },
      },
    ]);
  });

  it('fetches the department when none of this id is stored, and stores it', async () => {
    // Either nothing is stored or a department with id 9 is, which does not match the route's 1;
    // both must lead to a fetch.
    for (const stored of [null, { ...DEPARTMENT, id: 9 }]) {
      // The shell is set up twice within one test, so the first setup has to be cleared away.
      TestBed.resetTestingModule();
      const screen = await open(stored);
      http.expectOne(`${API}/departments/1`).flush({
        data: { department: { ...DEPARTMENT, street_name: 'Rynek', street_number: '1', city: 'Velmora' } },
      });
      daysPage(1).flush({ data: { calendar: days(1, 1) } });
      expect(screen.department()?.mapUrl).toContain('query=Rynek+1,Velmora');
      expect(JSON.parse(kit.settings.getString(DEPARTMENT_KEY)!).id).toBe(1);
    }
  });

  it('without a readable visitor record goes back to the form and asks for nothing', async () => {
    // The broken JSON yields no visitor record, so the constructor returns before it subscribes to
    // any loading. Here the department id is still the route's text, '1'.
    await open(DEPARTMENT, '{nie json');
    expect(nav.navigateBack).toHaveBeenCalledWith(['visits-calendar', 122, '1']);
  });
});
