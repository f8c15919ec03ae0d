/*
 * Drives the timetable screen of one line, together with the stop list of its open route, against
 * a fake HTTP backend. `open` builds the shell, puts the menu and line ids into a stubbed route
 * and renders once. The load is then already waiting, and each test answers it before looking at
 * the DOM. One group follows the accordion through taps and reloads, the other the drawing and the
 * links of the stops. After each click or reply `settle` has to be awaited, because the DOM
 * changes only with the next render.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { TimetablesLineComponent } from './timetables-line.component';
import { TimetablesLineModule } from './timetables-line.module';

const API = readBuildConfiguration().appUrl;
const MENU = [{ id: 121, name: 'Rozkład jazdy', route: 'transport-timetables' }];

/**
 * `extra` is spread last, so it overrides the defaults: a stop that is not on demand and has a
 * schedule.
 */
const stop = (id: number, name: string, number: string, extra: object = {}) => ({
  id,
  stop_name: name,
  stop_number: number,
  on_demand: 0,
  has_schedule: true,
  ...extra,
});

/**
 * The first route has a first, a middle and a last stop, one of them on demand and one without a
 * schedule. The second has a single stop, which is the edge case for the drawn line.
 */
const LINE = {
  line: { line_name: '10' },
  routes: [
    {
      route_name: 'Osiedle Zielone',
      stops: [
        stop(1053, 'Dworzec', '12A'),
        stop(1056, 'Park', '02', { on_demand: 1 }),
        stop(1060, '<i>Brzozowa</i>', '26', { has_schedule: false }),
      ],
    },
    { route_name: 'Zajezdnia', stops: [stop(1123, 'Dworzec', '12B')] },
  ],
};

async function open(lineId = '10') {
  await setUpShell(
    {},
    [activatedRouteStub({ menuId: '121', lineId }, { menuData: MENU })],
    [TimetablesLineModule],
  );
  usePolishTexts();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(TimetablesLineComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries afresh at each call, so a test reads the current elements and not those of an earlier
  // render.
  const headers = () => [...el.querySelectorAll<HTMLElement>('.line__route-header')];
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  return { http, fixture, el, headers, texts, settle: () => fixture.whenStable() };
}

describe('TimetablesLineComponent', () => {
  it('heads the line, opens one route at a time, and closes them all at every load', async () => {
    const { http, el, headers, texts, settle } = await open();
    const url = `${API}/transport-timetables/line/10/routes`;
    http.expectOne(url).flush({ data: LINE });
    await settle();
    // Runs of whitespace are collapsed so that the check does not depend on how the template is
    // laid out.
    expect(el.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Linia: 10');
    expect(el.querySelector('h2 b')?.textContent).toBe('10');
    expect(headers().map((h) => [h.getAttribute('role'), h.getAttribute('aria-label')])).toEqual([
      ['link', 'Osiedle Zielone'],
      ['link', 'Zajezdnia'],
    ]);
    expect(el.querySelector('app-stops-list')).toBeNull();

    const expanded = () => headers().map((h) => h.getAttribute('aria-expanded'));
    headers()[0].click();
    await settle();
    expect(expanded()).toEqual(['true', 'false']);
    // The tags around `Brzozowa` show up in the text content, so the name was rendered as text and
    // not as markup.
    expect(texts('.stops__text')).toEqual(['Dworzec (12A)', 'Park (02) NŻ', '<i>Brzozowa</i> (26)']);
    headers()[1].click();
    await settle();
    expect(expanded()).toEqual(['false', 'true']);
    expect(texts('.stops__text')).toEqual(['Dworzec (12B)']);
    headers()[1].click();
    await settle();
    expect(expanded()).toEqual(['false', 'false']);

    headers()[0].click();
    // Publishing "online" again starts another load. `initLine` closes the open route before it
    // sends the request, so both headers read "false" while the old routes are still on screen and
    // the reply is pending.
    TestBed.inject(StoreConnectionService).setNoInternetAndOfflineMode(false);
    await settle();
    expect(expanded()).toEqual(['false', 'false']);
    // This reply has a line but no `routes`, which empties the list instead of keeping the earlier
    // routes.
    http.expectOne(url).flush({ data: { line: { line_name: '10' } } });
    await settle();
    expect(headers()).toHaveLength(0);
    expect(texts('app-info-message')).toEqual(['Brak wyników']);
  });

  // The service completes without a request or a value for such an id. Neither callback runs, so
  // the name stays null and the note is the one for no results, not the one for a failed
  // connection.
  it('asks for nothing with a line id that is no number, and shows no heading', async () => {
    const { http, el, texts, settle } = await open('10%2F..');
    await settle();
    http.expectNone(() => true);
    expect(el.querySelector('h2')).toBeNull();
    expect(texts('app-info-message')).toEqual(['Brak wyników']);
  });
});

describe('StopsListComponent', () => {
  it('draws the line through the bands of each stop and links only stops with a schedule', async () => {
    const { http, el, headers, settle } = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    http.expectOne(`${API}/transport-timetables/line/10/routes`).flush({ data: LINE });
    await settle();
    // Gives one string per stop row, naming the bands that carry the line. The first stop gives
    // `bottom`, a middle one `top+middle+bottom` and the last one `top`.
    const bands = () =>
      [...el.querySelectorAll('.stops__row')].map((row) =>
        ['top', 'middle', 'bottom']
          .filter((band) =>
            row.querySelector(`.stops__band--${band}`)?.classList.contains('stops__band--line'),
          )
          .join('+'),
      );

    headers()[0].click();
    await settle();
    expect(bands()).toEqual(['bottom', 'top+middle+bottom', 'top']);
    const links = [...el.querySelectorAll<HTMLElement>('.stops__text[role="link"]')];
    expect(links.map((l) => l.textContent?.trim())).toEqual(['Dworzec (12A)', 'Park (02) NŻ']);
    expect(el.querySelector('.stops__text i')).toBeNull();
    // Two stops are tapped, one with a schedule and one without, and a single navigation is
    // expected. It carries the route-stop id 1056 behind the menu id 121.
    links[1].click();
    (el.querySelector('.stops__text:not([role])') as HTMLElement).click();
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/transport-timetables', 'schedule', '121', '1056'],
    ]);

    headers()[1].click();
    await settle();
    // A lone stop is first and last at once, so it has the bottom band of a first stop and the top
    // band of a last one, without the middle.
    expect(bands()).toEqual(['top+bottom']);
  });
});
