/*
 * Tests the schedule of one route stop: its heading, the tabs per day type, the hour tables with
 * their legend, and the PDF button. `open` renders the screen with the schedule request pending,
 * and the test answers it with `REPLY` or a variation of it. The PDF tests build on
 * `withSchedule`, which answers that request first, since the button sits inside a panel and there
 * are no panels before the reply. Opened addresses are read from the shell kit, the failure banner
 * from its service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../../config/build-config';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { TimetablesScheduleComponent } from './timetables-schedule.component';
import { TimetablesScheduleModule } from './timetables-schedule.module';

const API = `${readBuildConfiguration().appUrl}/transport-timetables/line/route/stops`;
const MENU = [{ id: 121, name: 'Rozkład jazdy', route: 'transport-timetables' }];

/**
 * The hours are out of order in two ways. Integer-like keys such as `10`, `5`, `6` are enumerated
 * by JavaScript in ascending order, but a sort by text would put `10` first. Keys with a leading
 * zero keep the order written, so `06` before `05` comes out right only if the screen sorts.
 * Sunday also stands before Saturday here, while the tabs are expected the other way round.
 */
const REPLY = {
  line: { line_name: '10' },
  route: {
    route_name: 'Osiedle Zielone',
    stops: [
      { id: 1055, stop_name: 'Ratusz', stop_number: '03', on_demand: 0 },
      { id: 1056, stop_name: 'Park', stop_number: '02', on_demand: 1 },
    ],
  },
  schedule: {
    sunday: {
      '10': [{ minute_formatted: '05', markings: '' }],
      '5': [{ minute_formatted: '07', markings: 'a' }, { minute_formatted: '37' }],
      '6': [{ minute_formatted: '<b>11</b>', markings: 'k' }],
    },
    saturday: { '06': [{ minute_formatted: '15' }], '05': [{ minute_formatted: '45' }] },
    workdays: null,
  },
  markings: [
    { symbol: 'a', description: 'kurs do zajezdni' },
    { symbol: 'k', description: '<i>kurs przez Kestrów</i>' },
  ],
};

describe('TimetablesScheduleComponent', () => {
  let kit: ShellTestKit;

  async function open(routeStopId = '1056') {
    kit = await setUpShell(
      {},
      [activatedRouteStub({ menuId: '121', routeStopId }, { menuData: MENU })],
      [TimetablesScheduleModule],
    );
    usePolishTexts();
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TimetablesScheduleComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // `root` narrows the query to one panel or row. Without it the texts of all panels would be
    // mixed, because hidden panels stay in the DOM.
    const texts = (selector: string, root: ParentNode = el) =>
      [...root.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
    const panels = () => [...el.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    return { http, fixture, el, texts, panels, settle: () => fixture.whenStable() };
  }

  it('stands with three empty tabs, then keeps the day types sent, the first selected, hours in order', async () => {
    const { http, el, texts, panels, settle } = await open();
    expect(texts('ion-segment-button')).toEqual(['Dni robocze', 'Soboty', 'Niedziele i święta']);
    expect(panels()).toHaveLength(0);

    http.expectOne(`${API}/1056/schedule`).flush({ data: REPLY });
    await settle();
    expect(texts('.timetable__heading-line')).toEqual([
      'Linia: 10',
      'Kierunek: Osiedle Zielone',
      'Przystanek: Park (02) NŻ',
    ]);
    // `workdays` is null in the reply, so its tab goes and the selection falls on Saturday, the
    // first one left.
    expect(texts('ion-segment-button')).toEqual(['Soboty', 'Niedziele i święta']);
    // The selection is read as a property of the custom element, hence the cast from a plain
    // `Element`.
    expect((el.querySelector('ion-segment') as unknown as { value: string }).value).toBe('saturday');
    const [saturday, sunday] = panels();
    expect(saturday.hidden).toBe(false);
    expect(sunday.hidden).toBe(true);
    expect(texts('th', saturday)).toEqual(['05', '06']);
    expect(texts('th', sunday)).toEqual(['5', '6', '10']);
    const departures = [...sunday.querySelectorAll('tr')].map((row) => texts('.schedule__departure', row));
    // One inner list per hour row. An empty `markings` and a missing one both leave the bare
    // minutes, as in `05` and `37`.
    expect(departures).toEqual([['07 a', '37'], ['<b>11</b> k'], ['05']]);
    expect(sunday.querySelector('td b')).toBeNull();
    // The full legend is repeated in each panel, also under Saturday, whose departures have no
    // markings at all.
    for (const panel of [saturday, sunday]) {
      expect(texts('li', panel)).toEqual(['a - kurs do zajezdni', 'k - <i>kurs przez Kestrów</i>']);
    }
  });

  // Each case replaces just `schedule`, so the heading still has its data while every tab
  // disappears. A day type the screen does not know, such as `holidays`, counts as nothing to
  // show.
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['no known day type', { holidays: { '5': [] } }],
  ])('says "Brak wyników" under the heading for %s', async (_, schedule) => {
    const { http, texts, settle } = await open('1099');
    http.expectOne(`${API}/1099/schedule`).flush({ data: { ...REPLY, schedule } });
    await settle();
    expect(texts('ion-segment-button')).toEqual([]);
    expect(texts('app-info-message')).toEqual(['Brak wyników']);
    // The reply's stops lack 1099: the stop line stays empty.
    expect(texts('.timetable__heading-line')[2]).toBe('Przystanek:');
  });

  // No request leaves for this id and no reply comes, so the screen ends with the note for no
  // results.
  it('asks for nothing with a route-stop id that is no number', async () => {
    const { http, texts, settle } = await open('1056;x');
    await settle();
    http.expectNone(() => true);
    expect(texts('app-info-message')).toEqual(['Brak wyników']);
  });

  describe('the PDF', () => {
    async function withSchedule() {
      const screen = await open();
      screen.http.expectOne(`${API}/1056/schedule`).flush({ data: REPLY });
      await screen.settle();
      // Looks for the button of the visible panel at each call, as the hidden panel is in the DOM
      // too.
      const button = () =>
        screen.el.querySelector<HTMLButtonElement>('[role="tabpanel"]:not([hidden]) .btn')!;
      return { ...screen, button };
    }

    // The space in the address is encoded as `%20` while the `#` stays as it is. A `javascript:`
    // address opens nothing, and neither does a reply without a file.
    it.each([
      ['https://x/a b#c', ['https://x/a%20b#c']],
      ['javascript:alert(1)', []],
      ['', []],
      [undefined, []],
    ])('file %o opens %o', async (file, opened) => {
      const { http, button, settle } = await withSchedule();
      button().click();
      http.expectOne(`${API}/1056/pdf`).flush({ data: { file } });
      await settle();
      expect(kit.opened).toEqual(opened);
    });

    it('ignores taps while its request runs, then asks again', async () => {
      const { http, button, settle } = await withSchedule();
      button().click();
      button().click();
      // `expectOne` throws if the second tap has sent a request of its own. The tap after the
      // reply must send a new one, so the block has to end with the request.
      http.expectOne(`${API}/1056/pdf`).flush({ data: { file: 'https://x/a.pdf' } });
      await settle();
      button().click();
      http.expectOne(`${API}/1056/pdf`).flush({ data: { file: 'https://x/b.pdf' } });
      await settle();
      expect(kit.opened).toEqual(['https://x/a.pdf', 'https://x/b.pdf']);
    });

    // The offline failure gets the banner as well: the user asked for the file with a tap and is
    // told that it did not come.
    it.each([
      ['a server error', { status: 500, statusText: 'Error' }, 'x'],
      ['the offline failure', { status: 404, statusText: 'Not Found' }, { offline: true }],
    ])('shows the red banner for 4 s on %s', async (_, failure, body) => {
      const { http, el, button, settle } = await withSchedule();
      // The fake clock starts only after the screen has loaded, because the waits for rendering
      // could hang on timers that nobody advances. The `finally` restores the real one even if a
      // check throws, so that later tests and the last `settle` run normally.
      vi.useFakeTimers();
      try {
        button().click();
        http.expectOne(`${API}/1056/pdf`).flush(body, failure);
        // `state` is a signal, so calling `banner()` again after the clock has moved reads the new
        // value.
        const banner = TestBed.inject(InfoBannerService).state;
        expect(banner()).toMatchObject({
          show: true,
          color: '#db181b',
          text: 'Nie udało się pobrać rozkładu jazdy',
          delay: 4000,
        });
        vi.advanceTimersByTime(4000);
        expect(banner().show).toBe(false);
      } finally {
        vi.useRealTimers();
      }
      await settle();
      // The banner element is still in the screen after its 4 s are over; `show` tells whether it
      // is displayed.
      expect(el.querySelector('app-info-banner')).not.toBeNull();
      expect(kit.opened).toEqual([]);
    });
  });
});
