/*
 * Exercises the stop search from typing to navigation, with a fake HTTP backend and fake time. The
 * opening helper answers the stop list on real timers and then fakes them, so the tests decide
 * when the typing pause ends and must render each step themselves. They cover the suggestions, a
 * choice overtaken by a later one, and the height of the list on each platform.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { PlatformName } from '../../../../platform';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { SUGGEST_DELAY_MS, TimetablesSearchStopComponent } from './timetables-search-stop.component';
import { TimetablesSearchStopModule } from './timetables-search-stop.module';

const API = `${readBuildConfiguration().appUrl}/transport-timetables`;
const MENU = [{ id: 121, name: 'Rozkład jazdy', route: 'transport-timetables' }];
const STOPS = [
  { id: 1, stop_name: 'Rynek', stop_number: '01' },
  { id: 2, stop_name: 'Park', stop_number: '02' },
  { id: 10, stop_name: 'Parkowa', stop_number: '10' },
];

describe('TimetablesSearchStopComponent', () => {
  // `open` leaves the timers faked, so they are restored here even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  async function open(platform: PlatformName = 'android', stops: unknown[] = STOPS) {
    await setUpShell(
      { platform },
      [activatedRouteStub({ menuId: '121' }, { menuData: MENU })],
      [TimetablesSearchStopModule],
    );
    usePolishTexts();
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TimetablesSearchStopComponent);
    await fixture.whenStable();
    http.expectOne(`${API}/stops/`).flush({ data: { stops } });
    // Only from here on, since `whenStable` above has to settle on real timers.
    vi.useFakeTimers();
    const el = fixture.nativeElement as HTMLElement;
    const field = () => el.querySelector('input') as HTMLInputElement;
    const view = () => fixture.detectChanges();
    // Setting the value alone fires no event, so the input event is sent by hand as a browser
    // would after a key.
    const type = (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      view();
    };
    const wait = (ms: number) => {
      vi.advanceTimersByTime(ms);
      view();
    };
    const suggestions = () => [...el.querySelectorAll<HTMLElement>('.search__suggestion')];
    const shown = () => suggestions().map((s) => s.textContent?.trim());
    // The choice is made on pointerdown, which a browser sends before the focus leaves the field
    // and so before leaving could empty the list.
    const pick = (text: string) => {
      const target = suggestions().find((s) => s.textContent?.trim() === text)!;
      target.dispatchEvent(new PointerEvent('pointerdown', { button: 0, bubbles: true, cancelable: true }));
      view();
    };
    return { http, el, field, type, wait, shown, pick, suggestions, view };
  }

  it('suggests 500 ms after the last change, empties the list at once, and empties all on leaving the box', async () => {
    const { el, field, type, wait, shown, view } = await open();
    type('pa');
    wait(SUGGEST_DELAY_MS - 100);
    type('PAR');
    // 800 ms have passed since 'pa' but only 400 since 'PAR': the second change restarted the
    // pause, and the next 100 ms complete its 500.
    wait(SUGGEST_DELAY_MS - 100);
    expect(shown()).toEqual([]);
    wait(100);
    expect(shown()).toEqual(['Park (02)', 'Parkowa (10)']);
    // The highlight keeps the spelling of the stop name, 'Par', and not the typed 'PAR'.
    expect([...el.querySelectorAll('.search__highlight')].map((s) => s.textContent)).toEqual(['Par', 'Par']);
    expect(el.querySelector('.search__clear')?.getAttribute('aria-label')).toBe('Wyczyść');

    type('park');
    // The old suggestions go at once, even though 'park' will bring back the same two.
    expect(shown()).toEqual([]);
    wait(SUGGEST_DELAY_MS);
    expect(shown()).toEqual(['Park (02)', 'Parkowa (10)']);
    // Moving on to a suggestion keeps the list; leaving the box empties field and list.
    const suggestion = el.querySelector('.search__suggestion')!;
    field().dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: suggestion }));
    view();
    expect(shown()).toHaveLength(2);
    // With no element taking the focus, the user counts as having left the box.
    field().dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    view();
    expect(field().value).toBe('');
    expect(shown()).toEqual([]);
    expect(el.querySelector('.search__clear')).toBeNull();
  });

  it('takes the stop chosen last, also when the earlier reply would come later', async () => {
    const { http, el, field, type, wait, pick } = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    type('par');
    wait(SUGGEST_DELAY_MS);
    pick('Park (02)');
    // The field empties on the choice itself, while the reply is still pending.
    expect(field().value).toBe('');
    const first = http.expectOne(`${API}/stop/2/line-routes`);
    type('par');
    wait(SUGGEST_DELAY_MS);
    pick('Parkowa (10)');
    const second = http.expectOne(`${API}/stop/10/line-routes`);
    // `switchMap` drops the first request when the second stop is chosen, so its late reply can no
    // longer overwrite the screen.
    expect(first.cancelled).toBe(true);
    second.flush({
      data: {
        lines: [
          {
            line_id: 10,
            line_name: '10',
            routes: [
              { route_name: 'Osiedle Zielone', route_stop_id: 1057 },
              { route_name: 'Dworzec', route_stop_id: 1068 },
            ],
          },
        ],
      },
    });
    // No time needs to pass; the call only renders the reply.
    wait(0);
    expect(el.querySelector('.search__selected-name')?.textContent).toBe('Parkowa');
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('.search__line button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['10', 'Osiedle Zielone', 'Dworzec']);
    buttons[0].click();
    buttons[2].click();
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/transport-timetables', 'line', '121', '10'],
      ['/transport-timetables', 'schedule', '121', '1068'],
    ]);

    // A reply whose lines are no list shows the chosen stop alone.
    type('park');
    wait(SUGGEST_DELAY_MS);
    pick('Park (02)');
    http.expectOne(`${API}/stop/2/line-routes`).flush({ data: { lines: 'none' } });
    wait(0);
    expect(el.querySelector('.search__selected-name')?.textContent).toBe('Park');
    // The lines of the stop chosen before must be gone as well, not merely left unchanged.
    expect(el.querySelectorAll('.search__line')).toHaveLength(0);
  });

  // On Android three suggestions give 162px, but nine give 400px and not three times as much,
  // 486px, so the height stops growing. On iOS `suggestionsHeight` returns null and no inline
  // height is set.
  it.each<[PlatformName, number, string]>([
    ['android', 3, '162px'],
    ['android', 9, '400px'],
    ['ios', 9, ''],
  ])('on %s, %i suggestions take a height of "%s"', async (platform, count, height) => {
    // The stop numbers are numbers here, 0 included, where the list at the top has texts; both
    // kinds must pass through the matching.
    const stops = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      stop_name: `Park ${i}`,
      stop_number: i,
    }));
    const { el, type, wait } = await open(platform, stops);
    type('park');
    wait(SUGGEST_DELAY_MS);
    expect((el.querySelector('.search__suggestions') as HTMLElement).style.height).toBe(height);
  });
});
